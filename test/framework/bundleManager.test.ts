/*
 * Drives the bundle manager over small fake bundles whose sources note each real load in the
 * shared loads array. Launch preloading is checked for order, choice of assets, progress and
 * failure, followed by single loads, batches and bundle reference counts. Callbacks show what a
 * caller is told, while loads shows what the engine was really made to fetch. All state is emptied
 * before each test, so every test must define the bundles it uses.
 */
import { AudioClip, Prefab, SpriteFrame, TextAsset } from "../../src/engine/asset-types";
import {
  clearBundleDefinitions,
  defineBundle,
  failAssetLoad,
  resetAssets,
  type AssetSource,
} from "../../src/engine/assets";
import type { Node } from "../../src/engine/node";
import { bundleConfig } from "../../src/framework/bundleConfig";
import { bundleMgr, resetBundleManager, type LoadProgress } from "../../src/framework/bundleManager";

/**
 * Holds "bundle:path" entries in the order in which the loads began.
 */
const loads: string[] = [];

function source(bundle: string, path: string, type: AssetSource["type"], make: () => any): AssetSource {
  return {
    path,
    type,
    load: () => {
      // Noted when the source runs, not when an asset is requested, so a request answered from a
      // cache adds no entry.
      loads.push(`${bundle}:${path}`);
      return make();
    },
  };
}

/**
 * The node factory returns an empty object, which will do as long as a test only loads the prefab
 * and doesn't build nodes from it.
 */
const prefab = (bundle: string, path: string) =>
  source(bundle, path, Prefab, () => new Prefab(path, () => ({}) as Node));

/** The four launch bundles as the game ships them, in miniature. */
function defineLaunchBundles(): void {
  defineBundle("audios", [
    source("audios", "bg_music", AudioClip, () => new AudioClip("bg_music", 30)),
    source("audios", "sword", AudioClip, () => new AudioClip("sword", 0.4)),
  ]);
  defineBundle("csv", [
    source("csv", "t_item", TextAsset, () => new TextAsset("t_item", "x")),
    source("csv", "t_unlock", TextAsset, () => new TextAsset("t_unlock", "y")),
  ]);
  // Seven prefabs, of which the launch loads six: ui/rewardsUI is left for loading on demand and
  // serves the loadAsset tests as an asset not yet cached.
  defineBundle(
    "prefabs",
    [
      "ui/placardMsgUI",
      "ui/bulletinUI",
      "page/celestia",
      "page/dongFu",
      "page/overWorld",
      "page/storage",
      "ui/rewardsUI",
    ].map((p) => prefab("prefabs", p)),
  );
  // Six assets, of which the launch loads four. maps/map1 and items/sub/deep are there to show
  // that neighbours of the configured assets stay unloaded.
  defineBundle("resources", [
    source("resources", "textures/msg_hints_bg/spriteFrame", SpriteFrame, () => new SpriteFrame("t")),
    prefab("resources", "maps/map0"),
    prefab("resources", "maps/map1"),
    prefab("resources", "items/item_storage"),
    prefab("resources", "items/task_tip"),
    prefab("resources", "items/sub/deep"),
  ]);
}

beforeEach(() => {
  // Emptied in place, because the sources push into this same array.
  loads.length = 0;
  resetAssets();
  clearBundleDefinitions();
  resetBundleManager();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("launch preload", () => {
  it("loads the four bundles in order with the configured assets and a capped, copied progress", async () => {
    defineLaunchBundles();
    const seen: LoadProgress[] = [];
    await bundleMgr.preloadConfigAllRes((p) => {
      // Copied before the next line spoils the object; otherwise the recorded steps would read
      // -99.
      seen.push({ ...p });
      p.completedSteps = -99; // a copy: must not disturb the manager's count
    });
    // A Set keeps the order of first insertion, so this is the order in which the bundles first
    // reported progress.
    const order = [...new Set(seen.map((p) => p.currentBundle))];
    expect(order).toEqual(["audios", "csv", "prefabs", "resources"]);
    expect(loads.filter((l) => l.startsWith("resources:")).sort()).toEqual([
      "resources:items/item_storage",
      "resources:items/task_tip",
      "resources:maps/map0",
      "resources:textures/msg_hints_bg/spriteFrame",
    ]);
    expect(loads).not.toContain("prefabs:ui/rewardsUI");
    // Two audios, two csv tables, six prefabs and four resources make 14 steps, each reported
    // once.
    expect(seen).toHaveLength(14);
    expect(seen.map((p) => p.totalSteps)).toEqual(Array(14).fill(14));
    // Counts 1 to 14 without a gap, although the callback wrote -99 into every object it was
    // given.
    expect(seen.map((p) => p.completedSteps)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    expect(seen.every((p) => p.totalProgress <= 1 && p.bundleProgress <= 1)).toBe(true);
    expect(seen.at(-1)).toMatchObject({ totalProgress: 1, bundleProgress: 1, currentBundle: "resources" });
  });

  it("never shows more than 100 %, also with no steps counted", async () => {
    defineLaunchBundles();
    const seen: number[] = [];
    // Called directly, without the step count that preloadConfigAllRes makes first, so there is no
    // total to divide by and the fraction must still come out as 1.
    await bundleMgr.loadLaunchBundles((p) => seen.push(p.totalProgress));
    // Needed because every() is true for an empty list.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((v) => v === 1)).toBe(true);
  });

  it("stops at a failed prefabs asset and never starts resources", async () => {
    defineLaunchBundles();
    // The prefabs bundle is third in order, so a failure here must keep the fourth from starting.
    failAssetLoad("prefabs", "page/dongFu", Prefab);
    const seen: LoadProgress[] = [];
    await expect(bundleMgr.preloadConfigAllRes((p) => seen.push(p))).rejects.toThrow();
    expect(loads.some((l) => l.startsWith("resources:"))).toBe(false);
    expect(seen.every((p) => p.currentBundle !== "resources")).toBe(true);
    // A failure is logged twice, once for the asset by path and once for the bundle as a whole.
    expect(console.error).toHaveBeenCalledWith("[prefabs]", "加载资源失败:", "page/dongFu");
    expect(console.error).toHaveBeenCalledWith("[prefabs]", "部分资源加载失败");
  });

  it("sends no progress for a bundle with nothing to load and goes on", async () => {
    defineBundle("empty", []);
    defineBundle("csv", [source("csv", "t_a", TextAsset, () => new TextAsset("t_a", ""))]);
    const seen: string[] = [];
    // The bundle named skipped is not even defined. Trying to load it would reject the whole call,
    // so resolving proves that loadAtLaunch false leaves it alone.
    await bundleMgr.preloadConfigAllRes((p) => seen.push(p.currentBundle), {
      empty: { loadAtLaunch: true, autoLoadAll: true },
      skipped: { loadAtLaunch: false, autoLoadAll: true },
      csv: { loadAtLaunch: true, autoLoadAll: true },
    });
    expect(seen).toEqual(["csv"]);
  });

  it("loads every asset of a whole bundle except sub-assets, folders and excluded paths", async () => {
    defineBundle(
      "audios",
      ["bg_music", "bg_music@loop", "voices/", "voices/hit", "draft/old", "sword.tmp"].map((p) =>
        source("audios", p, AudioClip, () => new AudioClip(p, 1)),
      ),
    );
    await bundleMgr.preloadConfigAllRes(undefined, {
      audios: { loadAtLaunch: true, autoLoadAll: true, excludeExtensions: [".tmp"], excludePaths: ["draft/"] },
    });
    expect(loads.sort()).toEqual(["audios:bg_music", "audios:voices/hit"]);
  });

  it("fails when a launch bundle cannot be loaded", async () => {
    await expect(
      bundleMgr.preloadConfigAllRes(undefined, { nowhere: { loadAtLaunch: true, autoLoadAll: true } }),
    ).rejects.toThrow();
  });

  it("ships the launch order audios, csv, prefabs, resources", () => {
    // Object.keys follows the order in which the entries are written, so moving an entry in the
    // config would fail here.
    expect(Object.keys(bundleConfig)).toEqual(["audios", "csv", "prefabs", "resources"]);
  });
});

describe("loadAsset", () => {
  // Runs after the outer beforeEach, which has just cleared all definitions.
  beforeEach(defineLaunchBundles);

  it("answers a cached path and type at once with the same object, and keys the type", async () => {
    const first = await bundleMgr.loadAsset("prefabs", "ui/rewardsUI", Prefab);
    const calls: unknown[] = [];
    const again = bundleMgr.loadAsset("prefabs", "ui/rewardsUI", Prefab, (err, asset) => calls.push(err, asset));
    expect(calls).toEqual([null, first]); // synchronously
    expect(await again).toBe(first);
    // Without a type this is a different cache key, so the manager can't answer from the entry
    // made above and asks the engine again.
    await bundleMgr.loadAsset("prefabs", "ui/rewardsUI");
    expect(loads.filter((l) => l === "prefabs:ui/rewardsUI")).toHaveLength(1); // the engine shares the source
  });

  it("advises the full sprite-frame path and still tries the path unchanged", async () => {
    // Only the path ending in /spriteFrame is defined. The manager suggests it but doesn't switch
    // to it, so the short path fails as given.
    await expect(bundleMgr.loadAsset("resources", "textures/msg_hints_bg", SpriteFrame)).rejects.toThrow();
    expect(console.warn).toHaveBeenCalledWith(
      "SpriteFrame路径建议:",
      "textures/msg_hints_bg",
      "->",
      "textures/msg_hints_bg/spriteFrame",
      "(请确认是否使用完整SpriteFrame路径)",
    );
    expect(console.error).toHaveBeenCalledWith("加载失败", "[resources]", "textures/msg_hints_bg", expect.any(String));
  });

  it("reports a failure to both the callback and the promise, without an unhandled rejection", async () => {
    const cb = vi.fn();
    const p = bundleMgr.loadAsset("nowhere", "x", Prefab, cb);
    // The callback doesn't replace the promise: the caller gets the error from both, with null as
    // the asset.
    await expect(p).rejects.toThrow();
    expect(cb).toHaveBeenCalledWith(expect.any(Error), null);
    bundleMgr.loadAsset("prefabs", "ui/missing", Prefab, cb); // not awaited: must not surface as unhandled
    // Gives the load that nobody awaits time to fail, and an unhandled rejection time to show.
    await new Promise((r) => setTimeout(r, 0));
    expect(cb).toHaveBeenCalledTimes(2);
  });
});

describe("loadMultipleAssets", () => {
  it("goes on after a failed entry and reports each", async () => {
    defineLaunchBundles();
    const fractions: number[] = [];
    const each: Array<[boolean, string]> = [];
    await bundleMgr.loadMultipleAssets(
      "audios",
      [
        { path: "bg_music", type: AudioClip },
        { path: "btn_clik", type: AudioClip },
        { path: "sword", type: AudioClip },
      ],
      (f) => fractions.push(f),
      (err, _asset, path) => each.push([err === null, path]),
    );
    expect(each).toEqual([
      [true, "bg_music"],
      [false, "btn_clik"],
      [true, "sword"],
    ]);
    // Three entries give only two fractions, so a batch with a failure ends short of 1. A caller
    // can't take a fraction of 1 as the sign that the batch is over; the awaited promise is that
    // sign.
    expect(fractions).toEqual([1 / 3, 2 / 3]);
  });
});

describe("bundles", () => {
  it("counts references, and getBundle answers null for a bundle that cannot load", async () => {
    defineLaunchBundles();
    await new Promise<void>((r) => bundleMgr.loadBundle("csv", () => r()));
    const sync: unknown[] = [];
    // The bundle is loaded already, so the callback runs before loadBundle returns, and the call
    // takes a second reference.
    bundleMgr.loadBundle("csv", (err, b) => sync.push(err, b?.name));
    expect(sync).toEqual([null, "csv"]);
    // The count goes from 2 to 1 and the bundle stays; only the second release, down to 0, drops
    // it.
    bundleMgr.releaseBundle("csv");
    expect(bundleMgr.hasBundle("csv")).toBe(true);
    bundleMgr.releaseBundle("csv");
    expect(bundleMgr.hasBundle("csv")).toBe(false);
    // Resolves to null where loading an asset from the same missing bundle rejects.
    expect(await bundleMgr.getBundle("nowhere")).toBeNull();
  });
});
