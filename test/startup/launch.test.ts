/*
 * Runs the whole launch against a local server and checks the scene it leaves behind: bundles and
 * tables loaded, buttons shown, texts, stored data, and the version pop-up. A test first arranges
 * its failures or answers, then awaits runLaunch and reads the launch component, the scene nodes
 * and the recorded toasts. The version check can finish after the launch itself, so those tests go
 * on waiting with until or settle. Failures must be armed before runLaunch, because loading starts
 * inside it.
 */
import { Prefab, SpriteFrame } from "../../src/engine/asset-types";
import { getPrefab, registerPrefab } from "../../src/engine/prefabs";
import { Label } from "../../src/engine/ui/label";
import { bundleMgr } from "../../src/framework/bundleManager";
import { makeNode } from "../../src/framework/ui/uiKit";
import { storageDataIns } from "../../src/state/storageData";
import { assetManager, failAssetLoad } from "../../src/engine/assets";
import { getTextSource } from "../../src/engine/csv-bundle";
import { storage } from "../../src/engine/storage";
import { director } from "../../src/engine/director";
import { findNode } from "../../src/engine/testing";
import { constants } from "../../src/framework/constants";
import { http } from "../../src/framework/httpMgr";
import type { ServerResult } from "../../src/framework/ServerResult";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { LAUNCH_FAILED_TOAST } from "../../src/startup/launch";
import { buildLaunchScene } from "../../src/startup/launchScene";
import { launchGlyphs } from "../../src/startup/launchTexts";
import { snapDataIns } from "../../src/state/snapData";
import {
  relaunchWorld,
  runLaunch,
  settle,
  until,
  withLocalServer,
  watchToasts,
  type LocalServer,
} from "./support/startRoad";

let local: LocalServer;

const world = withLocalServer();
beforeEach(() => {
  // Read again before each test, so that local refers to the server of the running test.
  local = world.server;
});

/** Answers the version check with the given result; every other request goes to the local server. */
function answerVersionCheck(result: ServerResult): void {
  // Bound before the spy replaces http.get; calling http.get inside the mock would come back to
  // the mock without end.
  const real = http.get.bind(http);
  vi.spyOn(http, "get").mockImplementation((route, params) =>
    route === "/checkVersion" ? Promise.resolve(result) : real(route, params),
  );
}

describe("launch sequence", () => {
  it("loads the four bundles in order and every table, then shows the start button", async () => {
    const toasts = watchToasts();
    const l = await runLaunch();
    expect(l.state).toBe("ready");
    expect(l.loadedBundles).toEqual(["audios", "csv", "prefabs", "resources"]);
    const tables = (await getTextSource().list("data")).filter((n) => n.endsWith(".csv"));
    // Counted against the files on offer, so a table skipped by the launch shows; the fixed number
    // below also catches a file missing from the source itself.
    expect(l.tableCount).toBe(tables.length);
    expect(l.tableCount).toBe(62);
    expect(findNode("start_btn")?.active).toBe(true);
    expect(findNode("bulletin_btn")?.active).toBe(true);
    expect(l.progressBar?.node.active).toBe(false);
    expect(l.versionLable?.string).toBe("版本号: 1.0.01");
    expect(l.loadTips?.string).toBe("加载图片资源包中...");
    expect(l.load_label?.string).toBe("100%");
    // Half the bar's width is its right end when x counts from the middle, which agrees with the
    // 100% label.
    expect(l.indicator?.x).toBeCloseTo(l.progressBar!.node.width / 2);
    // Gives late work time to finish, so that a toast raised after the launch would still be
    // caught.
    await settle();
    expect(toasts).toEqual([]);
  });

  it("shows only characters the page warms the font with, in their weight", async () => {
    await runLaunch();
    const labels = director.scene!.getComponentsInChildren(Label);
    const glyphs = launchGlyphs();
    // Lists the distinct characters of all labels in one weight that the warmed text lacks,
    // leaving out white space. Regular and bold are compared apart because each weight has its own
    // warmed set.
    const unwarmed = (bold: boolean, warmed: string) =>
      [
        ...new Set(
          labels
            .filter((l) => l.bold === bold)
            .map((l) => l.string)
            .join(""),
        ),
      ].filter((ch) => ch.trim() !== "" && !warmed.includes(ch));
    expect([unwarmed(false, glyphs.regular), unwarmed(true, glyphs.bold)]).toEqual([[], []]);
  });

  it("ticks the privacy box only once a run has entered the game", async () => {
    expect((await runLaunch()).toggle?.isChecked).toBe(false);
    // Stands for a player who has entered the game. The relaunch then has to read it back, so the
    // second run ticks the box where the first did not.
    snapDataIns.data.isFrist = false;
    relaunchWorld();
    expect((await runLaunch()).toggle?.isChecked).toBe(true);
  });

  // The failures hit the second bundle (csv) and the third (prefabs), once for a single asset and
  // once, with null, for the bundle as a whole. All must end in the same way.
  it.each([
    ["a launch asset of the third bundle", () => failAssetLoad("prefabs", "ui/bulletinUI")],
    ["the third bundle itself", () => failAssetLoad("prefabs", null)],
    ["a data table", () => failAssetLoad("csv", "t_item")],
  ])("stops with a message when %s fails to load", async (_what, fail) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const toasts = watchToasts();
    fail();
    const l = await runLaunch();
    expect(l.state).toBe("stopped");
    // Exactly one toast, however many assets were affected.
    expect(toasts).toEqual([LAUNCH_FAILED_TOAST]);
    expect(findNode("start_btn")?.active).toBe(false);
    expect(findNode("bulletin_btn")?.active).toBe(false);
    // This bundle is the last in the order, so a stop at the second or third must come before it.
    expect(l.loadedBundles).not.toContain("resources");
    // Turns undefined, which the chain gives when the bundle does not exist, into null, so that
    // both ways of having no picture pass.
    expect(assetManager.getBundle("resources")?.get("textures/msg_hints_bg/spriteFrame", SpriteFrame) ?? null).toBe(
      null,
    );
    // Nothing of the first run is left behind: the snapshot was never created.
    expect(storage.getItem(constants.localCache.playerSnapData)).toBe(null);
  });
});

describe("launch scene", () => {
  // Gives undefined when the node or its label is missing, so the test fails on a clear comparison
  // instead of an exception.
  const text = (path: string) => findNode(path)?.getComponent(Label)?.string;

  it.each([
    ["Canvas/start_btn/caption", "踏入仙途"],
    ["Canvas/bulletin_btn/caption", "公告"],
    ["Canvas/privacy/agree_label", "我已阅读并同意"],
    ["Canvas/privacy/privacy_link/caption", "隐私协议"],
    [
      "Canvas/health_notice",
      "健康游戏公告 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
    ],
  ])("%s reads %j", async (path, expected) => {
    await runLaunch();
    expect(text(path)).toBe(expected);
  });

  it("gives the registration number on both registration lines", async () => {
    await runLaunch();
    const line = text("Canvas/registration") ?? "";
    expect(line).toMatch(/^登记号：\S+/);
    // The prefix is cut off and the bare number is looked for in the rights line, so the two lines
    // cannot drift apart. The number itself is not fixed here.
    expect(text("Canvas/rights")).toContain(line.slice("登记号：".length));
  });

  it("hides the start and bulletin buttons while the bundles load; the age and privacy buttons stay", async () => {
    const built = buildLaunchScene(); // as first drawn, before the launch has run a frame
    expect(["Canvas/start_btn", "Canvas/bulletin_btn"].map((p) => built.getChildByPath(p)?.active)).toEqual([
      false,
      false,
    ]);
    // Removed before the real launch builds its own scene, so that the lookups by name below
    // cannot find these buttons.
    built.destroy();
    // Not awaited on purpose: the next checks look at the scene while loading is still under way.
    const loading = runLaunch();
    expect([findNode("start_btn")?.active, findNode("bulletin_btn")?.active]).toEqual([false, false]);
    expect([findNode("age_btn")?.activeInHierarchy, findNode("privacy_link")?.activeInHierarchy]).toEqual([true, true]);
    // Lets the launch finish inside this test instead of running on into the next one.
    await loading;
  });
});

describe("start-scene preload", () => {
  it("stops with the message and no start button when the start scene cannot be preloaded", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The stub reports the error through the callback at once, as the launch would hear it from a
    // failed preload.
    vi.spyOn(director, "preloadScene").mockImplementation((_path, _progress, onLoaded) => {
      onLoaded?.(new Error("no scene"));
      return false;
    });
    const toasts = watchToasts();
    const l = await runLaunch();
    expect(l.state).toBe("stopped");
    expect(toasts).toEqual([LAUNCH_FAILED_TOAST]);
    expect(findNode("start_btn")?.active).toBe(false);
    // The progress bar stays visible, whereas a finished launch hides it.
    expect(l.progressBar?.node.active).toBe(true);
  });
});

describe("launch bundles", () => {
  it("hold a screen a module registered before the launch, not a stand-in", async () => {
    const path = "page/storage";
    const earlier = getPrefab(path);
    const real = () => makeNode("storage", null).addComponent(Label).node;
    registerPrefab(path, real);
    try {
      await runLaunch();
      const prefab = await bundleMgr.loadAsset(constants.bundleName.prefabs, path, Prefab);
      expect(prefab.factory).toBe(real);
    } finally {
      // The registry is shared, so the earlier factory goes back even when an expectation fails.
      if (earlier) registerPrefab(path, earlier.factory);
    }
  });

  it("give every shipped role and item picture to the sprites", async () => {
    await runLaunch();
    const resources = await bundleMgr.getBundle(constants.bundleName.resources);
    const frames = new Set(resources!.entries.filter((e) => e.type === SpriteFrame).map((e) => e.path));
    // Role pictures are looked up from the table rows, so a new role without a shipped picture
    // fails here. The suffix is the path of the sprite frame within the image asset.
    for (const row of storageDataIns.roleMainTable) expect(frames).toContain(row.shape + "/spriteFrame");
    expect(frames).toContain("icon/item/3050090/spriteFrame");
    expect(frames).toContain("textures/msg_hints_bg/spriteFrame");
  });
});

describe("version check", () => {
  it("sends the version and the channel and opens nothing when the version is current", async () => {
    const toasts = watchToasts();
    // A spy without its own implementation lets the request through to the local server and just
    // records the arguments.
    const get = vi.spyOn(http, "get");
    await runLaunch();
    // The request is awaited by itself because the launch may end before it arrives.
    await until(() => local.requests.some((r) => r.path === "/checkVersion"), "the version check");
    await settle();
    expect(get.mock.calls.filter(([route]) => route === "/checkVersion")).toEqual([
      ["/checkVersion", { version: "v1.0.01", type: "taptap" }],
    ]);
    expect(uiMgr.panels.has(constants.prefabsName.versionUpdateUI)).toBe(false);
    expect(toasts).toEqual([]);
  });

  // The server's error text is shown when there is one, even if success is true and just the data
  // is missing. An answer that lacks needUpdate counts as no update, even with isForce set.
  it.each([
    ["success without data", { success: true, data: null, error: "服务器维护中" }, ["服务器维护中"]],
    ["a failure", { success: false, data: null, error: "网络连接失败" }, ["网络连接失败"]],
    ["a failure without text", { success: false, data: null, error: null }, []],
    ["an answer without needUpdate", { success: true, data: { isForce: 1 }, error: null }, []],
  ])("%s opens no pop-up", async (_what, result, expected) => {
    answerVersionCheck(result);
    const toasts = watchToasts();
    await runLaunch();
    await settle();
    expect(uiMgr.panels.has(constants.prefabsName.versionUpdateUI)).toBe(false);
    expect(toasts).toEqual(expected);
  });

  it("opens the update pop-up with the answer when an update is needed", async () => {
    const data = { needUpdate: true, isForce: 0, content: "新版本", link: "https://example.com/d" };
    answerVersionCheck({ success: true, data, error: null });
    await runLaunch();
    // The pop-up opens some time after the launch has ended, so the test waits for its panel.
    await until(() => uiMgr.panels.has(constants.prefabsName.versionUpdateUI), "the update pop-up");
    const ui = uiMgr.getPageComponent(constants.prefabsName.versionUpdateUI);
    // Compared by identity: the pop-up receives the very object of the answer, not a rebuilt one.
    expect(ui.data).toBe(data);
    expect(ui.node.parent?.name).toBe("popUIs");
  });
});
