/*
 * Defines bundles out of in-memory sources and checks how assets are listed, loaded, cached and
 * reported as failed. An asset is identified by its path together with its type, so one path can
 * hold a text and a sprite at once. Sources are wrapped to log each run, which lets the tests tell
 * a cache hit from a new load. A bundle has to be defined and then loaded before its assets can be
 * asked for, and injected failures must be cleared between tests.
 */
import { Asset, AudioClip, SpriteAtlas, SpriteFrame, TextAsset, type AssetType } from "../../../src/engine/asset-types";
import { atlasSource, audioClipSource, spriteFrameSource, textSource } from "../../../src/engine/asset-sources";
import {
  assetManager,
  defineBundle,
  failAssetLoad,
  resetAssets,
  type AssetSource,
  type Bundle,
} from "../../../src/engine/assets";

// A small "resources" bundle: the same path as text and as sprite, a folder with a sub-folder.
function fixture(loads: string[]) {
  const counted = <T extends Asset>(s: AssetSource<T>): AssetSource<T> => ({
    ...s,
    // The log entry is written when the source runs, not when an asset is requested, so a cached
    // answer leaves no trace. The comma expression then returns whatever the wrapped source's own
    // load gives.
    load: () => (loads.push(`${s.path}:${s.type.typeName}`), s.load()),
  });
  // The order here matters: the listing tests expect entries in the order in which they are
  // defined.
  return [
    counted(textSource("items/item_storage", "cell text")),
    counted(spriteFrameSource("items/item_storage", { width: 100, height: 120 })),
    counted(textSource("items/deep/inner", "inner")),
    counted(spriteFrameSource("textures/msg_hints_bg/spriteFrame", { width: 430, height: 60 })),
    counted(audioClipSource("sword", 0.6)),
    counted(atlasSource("effects/hit", ["hit_2", "hit_0", { name: "hit_1", width: 64 }])),
  ];
}

/**
 * The type name is part of the text because a path alone can't tell the two items/item_storage
 * entries apart.
 */
const paths = (list: { path: string; type: AssetType }[]) => list.map((e) => `${e.path}:${e.type.typeName}`);

let loads: string[];
let bundle: Bundle;

beforeEach(async () => {
  resetAssets();
  // The new array has to exist before the fixture is built, since the wrapped sources keep a
  // reference to the array they are given.
  loads = [];
  defineBundle("resources", fixture(loads));
  bundle = await assetManager.loadBundleAsync("resources");
});

describe("bundle listing", () => {
  it.each<[string, AssetType | undefined, boolean, string[]]>([
    [
      "",
      undefined,
      false,
      [
        "items/item_storage:TextAsset",
        "items/item_storage:SpriteFrame",
        "items/deep/inner:TextAsset",
        "textures/msg_hints_bg/spriteFrame:SpriteFrame",
        "sword:AudioClip",
        "effects/hit:SpriteAtlas",
      ],
    ],
    ["", undefined, true, ["sword:AudioClip"]],
    [
      "items",
      undefined,
      false,
      ["items/item_storage:TextAsset", "items/item_storage:SpriteFrame", "items/deep/inner:TextAsset"],
    ],
    ["items/", undefined, true, ["items/item_storage:TextAsset", "items/item_storage:SpriteFrame"]],
    ["items", TextAsset, false, ["items/item_storage:TextAsset", "items/deep/inner:TextAsset"]],
    ["", SpriteFrame, false, ["items/item_storage:SpriteFrame", "textures/msg_hints_bg/spriteFrame:SpriteFrame"]],
    ["item", undefined, false, []], // a prefix of a folder name is not the folder
    ["", Asset, false, paths(fixture([]))], // the base type matches everything
  ])("dir %j type %s direct %s", (dir, type, direct, expected) => {
    // An empty dir means the root, and a trailing slash makes no difference. With direct set,
    // deeper entries drop out: items/ loses items/deep/inner, and the root keeps just sword, the
    // one path without a folder.
    expect(paths(bundle.getDirWithPath(dir, type, { directChildrenOnly: direct }))).toEqual(expected);
  });
});

describe("loading and the (path, type) cache", () => {
  it("the same path as text and as sprite are two assets, each made once", async () => {
    const text = await bundle.loadAsync("items/item_storage", TextAsset);
    const frame = await bundle.loadAsync("items/item_storage", SpriteFrame);
    expect(text.text).toBe("cell text");
    expect(frame).toMatchObject({ width: 100, height: 120, frameName: "item_storage" });
    // toBe compares identity, so the cached object itself must come back. The two log entries at
    // the end confirm that neither this request nor the get ran a source again.
    expect(await bundle.loadAsync("items/item_storage", TextAsset)).toBe(text);
    expect(bundle.get("items/item_storage", SpriteFrame)).toBe(frame);
    expect(loads).toEqual(["items/item_storage:TextAsset", "items/item_storage:SpriteFrame"]);
  });

  it("concurrent loads share one run of the source", async () => {
    // Both requests are made before either has finished, so the second can't find a finished asset
    // and must join the load in progress.
    const [a, b] = await Promise.all([bundle.loadAsync("sword", AudioClip), bundle.loadAsync("sword", AudioClip)]);
    expect(a).toBe(b);
    expect(a.duration).toBe(0.6);
    expect(loads).toEqual(["sword:AudioClip"]);
  });

  it("nothing is cached before a load, and release makes the next load run again", async () => {
    expect(bundle.get("sword", AudioClip)).toBeNull();
    const first = await bundle.loadAsync("sword", AudioClip);
    // Release takes the path without a type. Afterwards get finds nothing, and the next load
    // builds a new object, which gives the second log entry.
    bundle.release("sword");
    expect(bundle.get("sword", AudioClip)).toBeNull();
    expect(await bundle.loadAsync("sword", AudioClip)).not.toBe(first);
    expect(loads).toHaveLength(2);
  });

  it("a sprite-frame path and an atlas keep their names and frame order", async () => {
    const bg = await bundle.loadAsync("textures/msg_hints_bg/spriteFrame", SpriteFrame);
    // The last path segment here is the literal spriteFrame, so the name comes from the folder
    // before it; for items/item_storage it is the last segment.
    expect(bg.frameName).toBe("msg_hints_bg");
    const atlas = await bundle.loadAsync("effects/hit", SpriteAtlas);
    // hit_2 stays ahead of hit_0: frames keep the order of the source and are not sorted by name.
    // An unknown name gives null, not an error.
    expect(atlas.getSpriteFrames().map((f) => f.frameName)).toEqual(["hit_2", "hit_0", "hit_1"]);
    expect(atlas.getSpriteFrame("hit_1")?.width).toBe(64);
    expect(atlas.getSpriteFrame("hit_9")).toBeNull();
  });

  it("the callback form answers asynchronously, also from the cache", async () => {
    await bundle.loadAsync("sword", AudioClip);
    const seen: string[] = [];
    const done = new Promise<void>((resolve) =>
      bundle.load("sword", AudioClip, (err, clip) => {
        seen.push(err ? "error" : `clip ${clip?.duration}`);
        resolve();
      }),
    );
    // This line runs before the callback even though the clip is already cached, so callers may
    // rely on the code after load running first.
    seen.push("after call");
    await done;
    expect(seen).toEqual(["after call", "clip 0.6"]);
  });
});

describe("failures", () => {
  it.each<[string, () => Promise<unknown>, RegExp]>([
    ["unknown path", () => bundle.loadAsync("nope", TextAsset), /no TextAsset at "nope"/],
    ["path of another type", () => bundle.loadAsync("sword", TextAsset), /no TextAsset at "sword"/],
    ["undefined bundle", () => assetManager.loadBundleAsync("ghost"), /Bundle "ghost" is not defined/],
  ])("%s is an error", async (_label, load, message) => {
    // In the second case the path exists, but as an audio clip, and the error is the same as for a
    // path that doesn't exist.
    await expect(load()).rejects.toThrow(message);
  });

  it("a failed asset is reported, not cached, and loads once the failure is gone", async () => {
    // The failure is set for one path and type, which is why the text at the same path still loads
    // below.
    failAssetLoad("resources", "items/item_storage", SpriteFrame, "disk on fire");
    await expect(bundle.loadAsync("items/item_storage", SpriteFrame)).rejects.toThrow("disk on fire");
    // the text at the same path is another asset and still loads
    expect((await bundle.loadAsync("items/item_storage", TextAsset)).text).toBe("cell text");
    expect(bundle.get("items/item_storage", SpriteFrame)).toBeNull();
    // The reset lifts the injected failure but keeps the bundle definitions: resources loads again
    // without a new defineBundle. The bundle is fetched afresh before use.
    resetAssets();
    bundle = await assetManager.loadBundleAsync("resources");
    expect((await bundle.loadAsync("items/item_storage", SpriteFrame)).width).toBe(100);
  });

  it("a source that throws or yields nothing fails the load and the callback gets the error", async () => {
    // The two sources fail in different ways, one with a rejected promise and one by returning
    // null without a promise. Both must end as a failed load, since a null passed on as an asset
    // would break the caller later.
    defineBundle("broken", [
      { path: "bad", type: TextAsset, load: () => Promise.reject(new Error("bad bytes")) },
      { path: "empty", type: TextAsset, load: () => null as unknown as TextAsset },
    ]);
    const broken = await assetManager.loadBundleAsync("broken");
    await expect(broken.loadAsync("bad", TextAsset)).rejects.toThrow("bad bytes");
    const err = await new Promise<Error | null>((resolve) => broken.load("empty", TextAsset, (e) => resolve(e)));
    expect(err?.message).toMatch(/loaded no asset/);
  });

  it("a failing bundle reaches the callback, and a loaded bundle is the same object next time", async () => {
    // A null path makes the bundle itself fail instead of one asset. The failure is set before the
    // bundle is defined and still applies.
    failAssetLoad("audios", null);
    defineBundle("audios", [audioClipSource("bg_music", 90)]);
    const result = await new Promise<string>((resolve) =>
      assetManager.loadBundle("audios", (err, b) => resolve(err ? `error: ${err.message}` : `bundle ${b?.name}`)),
    );
    expect(result).toBe('error: Bundle "audios" failed to load');
    expect(await assetManager.loadBundleAsync("resources")).toBe(bundle);
    // A bundle that failed to load is not kept, so looking it up gives null and not a half-loaded
    // object.
    expect(assetManager.getBundle("audios")).toBeNull();
  });

  it("loadDir reports progress per asset and answers in listing order, or the first error", async () => {
    const progress: string[] = [];
    // Leaving the type undefined takes in every type, so items counts three assets: the text and
    // the sprite at one path, and the nested text.
    const assets = await bundle.loadDirAsync("items", undefined, (d, t) => progress.push(`${d}/${t}`));
    expect(assets.map((a) => `${a.path}:${a.typeName}`)).toEqual(paths(bundle.getDirWithPath("items")));
    expect(progress).toEqual(["1/3", "2/3", "3/3"]);

    failAssetLoad("resources", "textures/msg_hints_bg/spriteFrame");
    // Two sprite frames match and one of them is set to fail. The whole call then answers with an
    // error and not with the one that could be loaded.
    const outcome = await new Promise<string>((resolve) =>
      bundle.loadDir("", SpriteFrame, null, (err, list) => resolve(err ? "error" : `${list?.length}`)),
    );
    expect(outcome).toBe("error");
  });
});
