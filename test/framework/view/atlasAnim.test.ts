/*
 * Checks that an atlas name set on a node turns into a looping frame animation on that same node,
 * that a start offset slides the node into place, and that some settings or a bad atlas leave it
 * without an animation. `animated` puts the node into the live scene last, so the component
 * already has its settings when it is enabled. Loads finish in real time while engine frames are
 * stepped by hand. Cases that expect a load therefore poll with `until`, and cases that expect
 * none wait with `settle`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { advance, step } from "../../../src/engine/testing";
import { Sprite } from "../../../src/engine/ui/sprite";
import { bundleMgr } from "../../../src/framework/bundleManager";
import { resetGame } from "../../../src/framework/gameReset";
import { atlasAnim } from "../../../src/framework/view/atlasAnim";
import { sAnimation } from "../../../src/framework/view/sAnimation";
import "../../../src/screenTable";

beforeEach(() => resetGame());

/** A live node with a sprite and an atlas animation set up by `setup` before it is enabled. */
function animated(setup: (a: atlasAnim) => void, child?: string): { node: Node; anim: atlasAnim } {
  const node = new Node("effect_host");
  node.setPosition(10, 20);
  node.addComponent(Sprite).spriteFrame = "textures/old";
  if (child) node.addChild(new Node(child));
  const anim = node.addComponent(atlasAnim);
  setup(anim);
  director.scene.addChild(node);
  return { node, anim };
}

/** Waits (real time, an engine frame each try) until the check passes. */
const until = (check: () => void) =>
  vi.waitFor(
    () => {
      // The frame runs before the check, so work that a finished load leaves for the next frame
      // can show up in the same try.
      step();
      check();
    },
    { timeout: 3000, interval: 5 },
  );

/** Lets a load that should not happen have its chance: one resources-bundle load's worth of waiting. */
async function settle(): Promise<void> {
  await bundleMgr.getBundle("resources");
  for (let i = 0; i < 4; i++) {
    // Gives pending callbacks and promises a turn before the next engine frame is stepped.
    await new Promise((resolve) => setImmediate(resolve));
    step();
  }
}

describe("atlasAnim", () => {
  it("clears the sprite and plays the atlas's frames on its own node, one pass in playTime", async () => {
    const { node } = animated((a) => {
      a.atlasName = "taskFlowLight";
      a.playTime = 1.6;
    });
    // Read before any waiting: "textures/old" is gone as soon as the node is live, not when the
    // atlas arrives.
    expect(node.getComponent(Sprite)!.framePath).toBe("");
    await until(() => expect(node.getComponent(sAnimation)).not.toBeNull());
    const frames = node.getComponent(sAnimation)!;
    expect(frames.isPlayAnim).toBe(true);
    expect(frames.playSFs).toHaveLength(8);
    // One pass of 1.6 s over 8 frames gives 0.2 s a frame; the comparison allows for
    // floating-point rounding.
    expect(frames.duration).toBeCloseTo(0.2, 9);
    expect(frames.loop).toBe(true);
  });

  it.each([
    ["an empty name", { atlasName: "" }, undefined],
    ["a child already named after the atlas", { atlasName: "taskFlowLight" }, "taskFlowLight"],
    ["loading switched off", { atlasName: "taskFlowLight", isEnableLoad: false }, undefined],
  ])("loads nothing with %s", async (_what, settings, child) => {
    // The spy is in place before the node goes live, so a load started on enabling would be
    // counted.
    const load = vi.spyOn(bundleMgr, "loadAsset");
    const { node } = animated((a) => Object.assign(a, settings), child);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(node.getComponent(sAnimation)).toBeNull();
  });

  it("slides in from moveY to its place in 0.4 s", async () => {
    const { node } = animated((a) => {
      a.atlasName = "taskFlowLight";
      a.moveY = 40;
    });
    await until(() => expect(node.getComponent(sAnimation)).not.toBeNull());
    // on its way down from 40 above its place
    expect(node.y).toBeGreaterThan(50);
    // The rest place is y 20 and the offset 40, so the slide starts at 60. The lower bound of 50
    // leaves room for the frames `until` has already stepped.
    expect(node.y).toBeLessThanOrEqual(60);
    advance(0.2);
    expect(node.y).toBeGreaterThan(20);
    expect(node.y).toBeLessThan(45);
    // 0.2 + 0.25 s is past the 0.4 s slide, so the node must stand exactly on its place, with x
    // untouched.
    advance(0.25);
    expect([node.x, node.y]).toEqual([10, 20]);
  });

  it("reports an atlas that cannot be loaded, and an empty name when asked directly", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { node, anim } = animated((a) => (a.atlasName = "no_such_atlas"));
    // Looks through the logged calls for the message, so its position among other errors does not
    // matter.
    await until(() => expect(err.mock.calls.some((c) => c[0] === "加载Atlas资源失败")).toBe(true));
    expect(node.getComponent(sAnimation)).toBeNull();
    // Called directly, the method rejects and leaves the error to its caller.
    await expect(
      anim.playAtlasEffect({
        name: "",
        time: 1,
        loop: false,
        parent: node,
        position: { x: 0, y: 0 },
        callback: () => {},
      }),
    ).rejects.toThrow("Invalid effect name");
    err.mockRestore();
  });
});
