/*
 * Exercises loading nodes, setting sprite pictures and preloading scenes through resUtil, with a
 * small bundle standing behind it. loadRes answers through a promise and shares the pools of
 * poolManager, while setSpriteFrame and preloadScene report through callbacks. Engine, bundles and
 * pools are all reset before each test, and the bundle is defined again after that. The failure
 * cases matter as much as the good ones: each fixes whether the caller gets a rejection, a false,
 * an error or nothing.
 */
import { SpriteFrame } from "../../src/engine/asset-types";
import { prefabSource, spriteFrameSource } from "../../src/engine/asset-sources";
import { defineBundle, failAssetLoad } from "../../src/engine/assets";
import { director } from "../../src/engine/director";
import { Node } from "../../src/engine/node";
import { registerPrefab } from "../../src/engine/prefabs";
import { resetEngine } from "../../src/engine/testing";
import { Sprite } from "../../src/engine/ui/sprite";
import { resetBundleManager } from "../../src/framework/bundleManager";
import { poolManager, resetPools } from "../../src/framework/poolManager";
import { resUtil } from "../../src/framework/resUtil";

registerPrefab("items/res_cell", () => new Node("res_cell"));

beforeEach(() => {
  resetEngine();
  resetBundleManager();
  resetPools();
  // The picture is listed with a spriteFrame ending, while the tests pass just icons/stone:
  // setSpriteFrame adds the ending itself.
  defineBundle("resources", [prefabSource("items/res_cell"), spriteFrameSource("icons/stone/spriteFrame")]);
  // The failure cases log on purpose. Silencing the console keeps the test output readable, and
  // the spy on warn is also what the empty scene name test inspects.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function spriteNode(): { node: Node; sprite: Sprite } {
  const node = new Node("icon");
  director.scene.addChild(node);
  return { node, sprite: node.addComponent(Sprite) };
}

/**
 * Turns a callback into a promise a test can await. The promise executor runs at once, so resolve
 * is set before callback can be called. If the callback never comes, the await ends in the test's
 * time limit.
 */
const answer = () => {
  let resolve!: (ok: boolean) => void;
  const done = new Promise<boolean>((r) => (resolve = r));
  return { done, callback: (ok: boolean) => resolve(ok) };
};

describe("resUtil.loadRes", () => {
  it("answers null for an empty path", async () => {
    expect(await resUtil.loadRes("resources", "")).toBeNull();
  });

  it("makes the node from the prefab and takes it from the pool next time", async () => {
    const first = (await resUtil.loadRes("resources", "items/res_cell", director.scene))!;
    expect(first.parent).toBe(director.scene);
    poolManager.putNode(first);
    // No parent is passed this time; getting the same object back proves that the pool was used
    // and not the prefab.
    expect(await resUtil.loadRes("resources", "items/res_cell")).toBe(first);
  });

  it("rejects with the path when the prefab cannot be loaded", async () => {
    await expect(resUtil.loadRes("resources", "items/missing")).rejects.toThrow("加载资源失败::items/missing");
  });
});

describe("resUtil.setSpriteFrame", () => {
  it("loads the frame from resources and calls back true", async () => {
    const { node, sprite } = spriteNode();
    const { done, callback } = answer();
    resUtil.setSpriteFrame("icons/stone", node, false, callback);
    expect(await done).toBe(true);
    expect(sprite.spriteFrame?.path).toBe("icons/stone/spriteFrame");
  });

  it("calls back false and leaves the sprite alone when the picture fails", async () => {
    const { sprite } = spriteNode();
    const before = new SpriteFrame("icons/old/spriteFrame");
    sprite.spriteFrame = before;
    failAssetLoad("resources", "icons/stone/spriteFrame");
    const { done, callback } = answer();
    // The target here is the sprite itself, where the test above passes its node; both forms are
    // accepted.
    resUtil.setSpriteFrame("icons/stone", sprite, false, callback);
    expect(await done).toBe(false);
    // The old frame must stay until a new one has loaded, so a failed picture does not blank the
    // icon.
    expect(sprite.spriteFrame).toBe(before);
  });

  it("does nothing for an empty path", async () => {
    const cb = vi.fn();
    resUtil.setSpriteFrame("", spriteNode().node, false, cb);
    // Waiting one timer turn gives a callback queued as a promise job the chance to run; without
    // it the check below could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(cb).not.toHaveBeenCalled();
  });

  // The path is decoded before its scheme is judged, which is why the percent-encoded https
  // address passes. The last row is a cut-off escape on which decodeURIComponent throws, and that
  // must end as a plain false.
  it.each([
    ["an https address", encodeURIComponent("https://cdn.example.com/a.jpg"), true],
    ["a script address", "javascript:alert(1)", false],
    ["a broken escape", "%E0%A4%A", false],
  ])("loads a remote picture only from http(s): %s", (_label, path, ok) => {
    const { sprite } = spriteNode();
    const cb = vi.fn();
    resUtil.setSpriteFrame(path, sprite, true, cb);
    // There is no await before this check, so the remote branch has to call back within the same
    // call.
    expect(cb).toHaveBeenCalledWith(ok);
    expect(sprite.spriteFrame !== null).toBe(ok);
  });
});

describe("resUtil.preloadScene", () => {
  it("reports progress 1 and calls the loaded callback", () => {
    director.registerScene("scene/start", () => new Node("start"));
    const progress: unknown[] = [];
    const loaded = vi.fn();
    resUtil.preloadScene("scene/start", loaded, (err, f) => progress.push([err, f]));
    expect(loaded).toHaveBeenCalledTimes(1);
    // Only the last report is fixed; earlier steps may carry other fractions.
    expect(progress.at(-1)).toEqual([null, 1]);
  });

  it("never calls the loaded callback on failure and reports the error with 0", () => {
    const progress: unknown[] = [];
    const loaded = vi.fn();
    resUtil.preloadScene("scene/nowhere", loaded, (err, f) => progress.push([err instanceof Error, f]));
    expect(loaded).not.toHaveBeenCalled();
    // The whole list is compared, so a failure gives exactly one report, and the loaded callback
    // stays silent.
    expect(progress).toEqual([[true, 0]]);
  });

  it("warns about an empty name", () => {
    resUtil.preloadScene("");
    expect(console.warn).toHaveBeenCalledWith("[SceneLoader] Scene name cannot be null or empty!");
  });
});
