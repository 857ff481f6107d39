/*
 * Drives health bars outside a battle, each a bare sprite node in the scene. showBar() moves the
 * fill towards a value over time and setBar() writes it at once; both act on the same bar, so the
 * later call has to cancel a move still under way. Time passes only through advance().
 */
import { director } from "../../src/engine/director";
import { Node } from "../../src/engine/node";
import { advance, resetEngine } from "../../src/engine/testing";
import { Sprite } from "../../src/engine/ui/sprite";
import { setBar, showBar } from "../../src/battle/fighterBars";

function bar(): { node: Node; sprite: Sprite } {
  const node = new Node("blood");
  const sprite = node.addComponent(Sprite);
  sprite.fillRange = 1;
  director.scene.addChild(node);
  return { node, sprite };
}

beforeEach(() => resetEngine());

describe("health bars", () => {
  it("a change of 0.3 runs over 0.3 s; one under 0.05 is set at once", () => {
    const { node, sprite } = bar();
    // Halfway through the move from 1 to 0.7 the fill is near 0.85. The later step to 0.68 is a
    // change of only 0.02, so it needs no time at all.
    showBar(node, 0.7);
    advance(0.15);
    expect(sprite.fillRange).toBeCloseTo(0.85, 1);
    advance(0.2);
    expect(sprite.fillRange).toBe(0.7);
    showBar(node, 0.68);
    expect(sprite.fillRange).toBe(0.68);
  });

  it.each([
    ["a small change", (n: Node) => showBar(n, 0.52), 0.52],
    ["a set", (n: Node) => setBar(n, 1), 1],
    ["another long change", (n: Node) => showBar(n, 0.9), 0.9],
  ])("%s during a long move stops it: the bar ends where the last call put it", (_c, last, end) => {
    const { node, sprite } = bar();
    // The long move is still unfinished after 0.3 s, which the check on mid confirms. The 2 s at
    // the end give a move that was not cancelled time to pull the bar down to 0.2.
    showBar(node, 0.2);
    advance(0.3);
    const mid = sprite.fillRange;
    last(node);
    advance(2);
    expect(sprite.fillRange).toBe(end);
    expect(mid).toBeGreaterThan(0.2);
  });

  it("each bar keeps its own move", () => {
    const a = bar();
    const b = bar();
    // Setting the first bar cancels its own move to 0.5, but the second must still reach 0.4.
    showBar(a.node, 0.5);
    showBar(b.node, 0.4);
    setBar(a.node, 0.9);
    advance(1);
    expect([a.sprite.fillRange, b.sprite.fillRange]).toEqual([0.9, 0.4]);
  });
});
