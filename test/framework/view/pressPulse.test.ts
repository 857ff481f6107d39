/*
 * Checks that a pulse swings a node's scale about a rest value and ends exactly on it, even when a
 * second pulse interrupts the first. Each case puts a scaled node into the live scene, starts the
 * pulse and runs frames by hand, so the scale is read at known points.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { run } from "../../../src/engine/testing";
import { resetGame } from "../../../src/framework/gameReset";
import { pressPulse } from "../../../src/framework/view/pressPulse";

beforeEach(() => resetGame());

function scaledNode(scale: number): Node {
  const node = new Node("cell");
  node.setScale(scale);
  director.scene.addChild(node);
  return node;
}

describe("pressPulse", () => {
  it("swings a little either side of the node's scale and settles back at it", () => {
    const node = scaledNode(1.5);
    const seen: number[] = [];
    pressPulse(node);
    // Samples after every frame; 20 frames also cover the settling, as the last check needs
    // exactly 1.5.
    for (let i = 0; i < 20; i++) {
      run(1);
      seen.push(node.scaleX);
    }
    // The ease overshoots a little past each end of the swing.
    expect(Math.max(...seen)).toBeGreaterThanOrEqual(1.52);
    expect(Math.max(...seen)).toBeLessThan(1.53);
    expect(Math.min(...seen)).toBeLessThanOrEqual(1.48);
    expect(Math.min(...seen)).toBeGreaterThan(1.47);
    expect(node.scaleX).toBe(1.5);
  });

  it("settles at the rest scale given, whatever the node's scale", () => {
    const node = scaledNode(1.2);
    pressPulse(node, 1);
    run(30);
    expect(node.scaleX).toBe(1);
  });

  it("comes back to the scale from before the first pulse when pressed again mid-pulse", () => {
    const node = scaledNode(1.5);
    pressPulse(node);
    run(4);
    // Proves that frame 4 is still mid-pulse; otherwise the second press would interrupt nothing.
    expect(node.scaleX).not.toBe(1.5);
    pressPulse(node);
    run(30);
    expect(node.scaleX).toBe(1.5);
    // A third pulse, started from rest, shows that the interrupted one left no shifted rest scale
    // behind.
    pressPulse(node);
    run(30);
    expect(node.scaleX).toBe(1.5);
  });
});
