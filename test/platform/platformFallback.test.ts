/*
 * Pins down which platform object each runtime kind gets and what the default, browser and iOS
 * objects do for rewards, links, sharing and desk entries. Setup swaps the toast dependency,
 * console.log and window.open for recorders, so a test acts on a platform object and then reads
 * toasts, logs and opened, or the calls kept by nativeBridge. The platform objects and the runtime
 * are shared modules, so teardown resets them along with the window stub and the spies; without
 * that, one test's runtime kind or failing bridge call would reach the next.
 */
import { nativeBridge, resetRuntime, runtime, type RuntimeKind } from "../../src/engine/runtime";
import { useManualClock } from "../../src/engine/time";
import type { PlatformAdapter } from "../../src/platform/PlatformAdapter";
import { platformAndroidAds, resetPlatformAndroid } from "../../src/platform/platformAndroid";
import { platformDefault } from "../../src/platform/platformDefault";
import { resetPlatformDeps, setPlatformDeps } from "../../src/platform/platformDeps";
import { platformIOS } from "../../src/platform/platformIOS";
import { platformSystem } from "../../src/platform/platformSystem";
import { platformTT } from "../../src/platform/platformTT";
import { platformWeb } from "../../src/platform/platformWeb";
import { platformWX } from "../../src/platform/platformWX";

let toasts: string[];
let logs: string[];
let opened: string[][];
const g = globalThis as { window?: unknown };

beforeEach(() => {
  useManualClock();
  resetRuntime();
  toasts = [];
  logs = [];
  opened = [];
  setPlatformDeps({ toast: (t) => toasts.push(t) });
  // The stub keeps the whole argument list of a call, so a test can check the target and the
  // window features as well as the address.
  g.window = { open: (...args: string[]) => void opened.push(args) };
  // One log call becomes one string, its arguments joined by spaces, so the length of logs is the
  // number of calls.
  vi.spyOn(console, "log").mockImplementation((...a) => void logs.push(a.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  delete g.window;
  resetPlatformDeps();
  resetPlatformAndroid();
  resetRuntime();
  platformWX.reset();
  platformTT.reset();
});

describe("choosing the platform object", () => {
  it.each<[RuntimeKind, PlatformAdapter]>([
    ["wechat", platformWX],
    ["douyin", platformTT],
    ["android", platformAndroidAds],
    ["ios", platformIOS],
    ["browser-desktop", platformWeb],
    ["browser-mobile", platformWeb],
    ["other", platformDefault],
  ])("%s uses its own object, looked up at every read", (kind, expected) => {
    // Begin on a kind that must give another object: "ios" when testing "other", otherwise
    // "other". An object cached at the first read would then fail the check after the switch.
    runtime.kind = kind === "other" ? "ios" : "other";
    const before = platformSystem.platform;
    runtime.kind = kind;
    expect(platformSystem.platform).toBe(expected);
    expect(before).not.toBe(expected);
  });

  it("initialising on a fallback runtime writes only its line, every time", () => {
    platformSystem.initialize();
    // The second call would add no line if initialising were guarded to run once.
    platformSystem.initialize();
    expect(logs).toEqual(["初始化默认广告框架", "初始化默认广告框架"]);
  });
});

// The same expectations run over three objects. The iOS toast lacks the leading 非 of the other
// two, so a mixed-up object shows.
describe.each([
  ["default", platformDefault, "非移动客户端模拟视频点击成功！"],
  ["browser", platformWeb, "非移动客户端模拟视频点击成功！"],
  ["iOS", platformIOS, "移动客户端模拟视频点击成功！"],
] as const)("the %s object", (name, platform, videoToast) => {
  it("grants a video reward before returning, with its toast", () => {
    const got: boolean[] = [];
    platform.showRewardVideo((e) => got.push(e));
    // There is no await before this check: the callback has to run inside the call itself.
    expect(got).toEqual([true]);
    expect(toasts).toEqual([videoToast]);
  });

  it("still shows the toast (and calls the host on iOS) without a callback", () => {
    platform.showRewardVideo();
    expect(toasts).toEqual([videoToast]);
    expect(nativeBridge.callsOf("AppController", "videoAd")).toEqual(
      name === "iOS" ? [{ className: "AppController", methodName: "videoAd", signature: null, args: [""] }] : [],
    );
  });

  it("grants the reward even when the host call throws", () => {
    // Only the iOS row reaches this bridge method, as the test above shows; for the other two the
    // armed failure changes nothing.
    nativeBridge.fail("AppController", "videoAd");
    const got: boolean[] = [];
    expect(() => platform.showRewardVideo((e) => got.push(e))).not.toThrow();
    expect(got).toEqual([true]);
  });

  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["spaces", "   "],
  ])("refuses a %s url with a toast", (_case, url) => {
    // The cast lets undefined past the parameter type, standing for callers whose data has no url
    // at all.
    platform.openUrl(url as unknown as string);
    expect(toasts).toEqual(["url为空!"]);
    // Both ways out are checked, window and bridge, because the objects under test do not share
    // one.
    expect(opened).toEqual([]);
    expect(nativeBridge.calls).toEqual([]);
  });

  it.each(["javascript:alert(document.cookie)", "data:text/html,<b>x</b>", "file:///etc/passwd", "not a url"])(
    "opens no link from %j",
    (url) => {
      platform.openUrl(url);
      expect(opened).toEqual([]);
      expect(nativeBridge.calls).toEqual([]);
      // A malformed or non-web address gets a different toast from a blank one. The default object
      // refuses it too, although for a good address it just logs.
      expect(toasts).toEqual(["打开链接失败"]);
    },
  );

  it("calls share and desk callbacks at once without argument and has no desk", () => {
    // Each callback call adds its argument list, so two empty lists mean two calls with nothing
    // passed. A call with an explicit undefined would add a list of length one and fail.
    const args: unknown[][] = [];
    platform.shareShowReward((...a: unknown[]) => void args.push(a));
    platform.addDesk((...a: unknown[]) => void args.push(a));
    platform.shareShowReward();
    platform.addDesk();
    expect(args).toEqual([[], []]);
    expect(platform.isSupportDesk()).toBe(false);
  });
});

describe("opening a web address", () => {
  const url = "https://example.com/download?v=2";

  it("the browser object opens it in a new tab that has no handle on the game", () => {
    platformWeb.openUrl(url);
    // With noopener the new tab's window.opener is null; noreferrer also withholds the referring
    // address.
    expect(opened).toEqual([[url, "_blank", "noopener,noreferrer"]]);
  });

  it("the iOS object hands it to AppController", () => {
    platformIOS.openUrl(url);
    // The colon belongs to the Objective-C selector and marks its one argument, the url.
    expect(nativeBridge.calls).toEqual([
      { className: "AppController", methodName: "openUrl:", signature: null, args: [url] },
    ]);
    expect(opened).toEqual([]);
  });

  it("the default object only writes its line", () => {
    platformDefault.openUrl(url);
    expect(opened).toEqual([]);
    expect(nativeBridge.calls).toEqual([]);
    expect(logs).toEqual([`打开url ${url}`]);
  });
});
