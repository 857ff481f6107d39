/*
 * Checks that a prefab is a factory registered under a path, and that instantiating it runs the
 * factory to build a new node tree. Bundles give out the same registered objects through
 * prefabSource, looking the path up when the asset is loaded. The registry and the bundles are
 * module state and are cleared after each case.
 */
import { Prefab, TextAsset } from "../../../src/engine/asset-types";
import { prefabSource } from "../../../src/engine/asset-sources";
import { assetManager, defineBundle, resetAssets } from "../../../src/engine/assets";
import { Node } from "../../../src/engine/node";
import { clearPrefabs, getPrefab, instantiate, prefabOf, registerPrefab } from "../../../src/engine/prefabs";

function rewardsUI(): Node {
  // The root stays unnamed on purpose of the naming check: "ui/rewardsUI" then gives it the last
  // path part, "rewardsUI".
  const root = new Node();
  const panel = new Node("panel");
  panel.addChild(new Node("title"));
  root.addChild(panel);
  return root;
}

afterEach(() => {
  clearPrefabs();
  resetAssets();
});

describe("prefabs", () => {
  it("instantiating builds a fresh tree each time, named after the path when the factory left it unnamed", () => {
    const prefab = registerPrefab("ui/rewardsUI", rewardsUI);
    const a = instantiate(prefab);
    const b = instantiate("ui/rewardsUI");
    expect(a).not.toBe(b);
    expect(a.getChildByPath("panel/title")).not.toBe(b.getChildByPath("panel/title"));
    expect([a.name, b.name]).toEqual(["rewardsUI", "rewardsUI"]);
    // Breaking one tree must not affect later ones, so the next instance still has its panel and
    // title.
    a.getChildByName("panel")!.destroy();
    expect(instantiate(prefab).getChildByPath("panel/title")).not.toBeNull();
    // A built tree can be traced back to its prefab; a node made by hand gives null.
    expect(prefabOf(a)).toBe(prefab);
    expect(prefabOf(new Node("loose"))).toBeNull();
  });

  it("keeps the root name a factory gives", () => {
    registerPrefab("items/item_storage", () => new Node("storageItem"));
    expect(instantiate("items/item_storage").name).toBe("storageItem");
  });

  it.each([
    ["an unregistered path", () => instantiate("ui/none"), /No prefab is registered at "ui\/none"/],
    ["an empty path", () => registerPrefab("", () => new Node()), /Bad prefab path/],
    [
      "a factory that builds nothing",
      () => instantiate(registerPrefab("ui/broken", () => undefined as unknown as Node)),
      /built no node/,
    ],
  ])("%s is an error", (_label, act, message) => {
    // Each row is passed as a function, so the error is thrown inside expect and can be matched.
    expect(act).toThrow(message);
  });

  it("a bundle hands out the registered prefab; one registered too late fails the load", async () => {
    const prefab = registerPrefab("page/overWorld", () => new Node());
    // Listing page/celestia with no prefab behind it is accepted here; the error comes when it is
    // loaded.
    defineBundle("prefabs", [prefabSource("page/overWorld"), prefabSource("page/celestia")]);
    const bundle = await assetManager.loadBundleAsync("prefabs");
    expect(await bundle.loadAsync("page/overWorld", Prefab)).toBe(prefab);
    await expect(bundle.loadAsync("page/celestia", Prefab)).rejects.toThrow(/No prefab is registered/);
    expect(getPrefab("page/celestia")).toBeNull();
    // The path exists, but the type asked for must match too.
    await expect(bundle.loadAsync("page/overWorld", TextAsset)).rejects.toThrow(/no TextAsset/);
  });
});
