/*
 * Checks the Android platform object from both sides: the calls it sends through the native
 * bridge, and the events the host sends back through one global function. That function exists
 * only after initialize, so the groups that send events initialise first. The runtime, the clock
 * and the bridge are simulated, and toasts and console output are collected in arrays for the
 * checks. Everything is reset around each test, because the object and its dependencies are
 * shared.
 */
import { resetRandom, scriptRandom } from "../../src/engine/random";
import { nativeBridge, resetRuntime, runtime, type RuntimeKind } from "../../src/engine/runtime";
import { useManualClock, wallClock } from "../../src/engine/time";
import { registerStandIn, unregisterService } from "../../src/framework/serviceRegistry";
import { settings } from "../../src/framework/settings";
import { PlatformAndroid, platformAndroidAds, resetPlatformAndroid } from "../../src/platform/platformAndroid";
import { resetPlatformDeps, setPlatformDeps, type PlatformSnapshot } from "../../src/platform/platformDeps";

const pkg = settings.androidPackage;
const PANGLE = `${pkg}/PangleAdManager`;
const TAPTAP = `${pkg}/TapTapManager`;
const ACTIVITY = `${pkg}/AppActivity`;
const DAY = 86_400_000;

type Host = (event: string, data: string) => void;
/**
 * Looked up at each use, because initialize puts the function in place only while a test runs.
 */
const host = () => (globalThis as unknown as { onPangleEvent: Host }).onPangleEvent;

let toasts: string[];
let snapshot: PlatformSnapshot;
let errors: unknown[][];
let logs: unknown[][];

beforeEach(() => {
  useManualClock();
  resetRuntime();
  resetPlatformAndroid();
  // Set after resetRuntime, so that the reset cannot undo it.
  runtime.kind = "android";
  toasts = [];
  errors = [];
  logs = [];
  // A new object for each test. The dependency below is a function, so it reads whatever this
  // variable holds at the time of the call.
  snapshot = { data: { validTime: wallClock.now() }, isCustomAd: false, isSigleCustomAd: false, isReceived: false };
  setPlatformDeps({ toast: (t) => toasts.push(t), snapshot: () => snapshot });
  // Errors and warnings share one array. The void makes the replacement return undefined instead
  // of the new length that push answers.
  vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a));
  vi.spyOn(console, "warn").mockImplementation((...a) => void errors.push(a));
  vi.spyOn(console, "log").mockImplementation((...a) => void logs.push(a));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformDeps();
  resetPlatformAndroid();
  resetRuntime();
  resetRandom();
});

describe("initialising the Android object", () => {
  it("installs the native callback and starts the advert kit with the application id", () => {
    platformAndroidAds.initialize();
    expect(typeof host()).toBe("function");
    // Comparing the whole list also proves that init was called exactly once. The signature is the
    // JNI form for one String argument and no result.
    expect(nativeBridge.callsOf(PANGLE, "init")).toEqual([
      {
        className: PANGLE,
        methodName: "init",
        signature: "(Ljava/lang/String;)V",
        args: [PlatformAndroid.PANGLE_APP_ID],
      },
    ]);
  });

  it("tells the player when the advert kit fails to start, and goes on", () => {
    // The failure is arranged before initialising; the host function must be installed all the
    // same.
    nativeBridge.fail(PANGLE, "init");
    expect(() => platformAndroidAds.initialize()).not.toThrow();
    expect(toasts).toEqual(["广告初始化失败"]);
    expect(typeof host()).toBe("function");
  });
});

describe("the rewarded video's native events", () => {
  beforeEach(() => platformAndroidAds.initialize());

  // Each row lists the events sent, the answers the caller hears and the first console argument.
  // Data has the form "id|reason", and a missing or empty reason gives the same unknown-error
  // text. The first outcome settles the request: a close after the reward adds nothing, and a
  // reward after a skip is not heard. A close without a reward or skip gives no answer.
  it.each<[string, [string, string][], boolean[], string | null]>([
    [
      "reward then close",
      [
        ["reward_earned", "s1"],
        ["ad_closed", "s1"],
      ],
      [true],
      null,
    ],
    [
      "skipped, then a late reward",
      [
        ["video_skipped", "s1"],
        ["reward_earned", "s1"],
      ],
      [false],
      null,
    ],
    ["a load failure with a reason", [["load_failed", "s1|no fill"]], [false], "广告错误: no fill"],
    ["a show failure without a reason", [["show_failed", "s1"]], [false], "广告错误: 未知错误"],
    ["a reward failure with an empty reason", [["reward_failed", "s1|"]], [false], "广告错误: 未知错误"],
    ["a playback error", [["video_error", "s1"]], [false], null],
    [
      "only shown, clicked, completed and closed",
      [
        ["ad_shown", "s1"],
        ["ad_clicked", "s1"],
        ["video_completed", "s1"],
        ["ad_closed", "s1"],
      ],
      [],
      null,
    ],
    ["an unknown event", [["something_else", "s1"]], [], null],
  ])("%s", (_name, events, heard, error) => {
    const got: boolean[] = [];
    platformAndroidAds.showRewardVideo((e) => got.push(e));
    for (const [event, data] of events) host()(event, data);
    expect(got).toEqual(heard);
    // With no error text expected, the console must stay silent, as for a playback error.
    expect(errors.map((e) => e[0])).toEqual(error ? [error] : []);
  });

  it("answers false at once, with a toast, when the bridge throws; a later event finds no callback", () => {
    nativeBridge.fail(PANGLE, "loadAndShowRewardAd");
    const got: boolean[] = [];
    platformAndroidAds.showRewardVideo((e) => got.push(e));
    expect(got).toEqual([false]);
    expect(toasts).toEqual(["广告请求失败"]);
    // The failed request has already given up its callback, so a late reward cannot turn the
    // answer into true.
    host()("reward_earned", "s1");
    expect(got).toEqual([false]);
  });

  it("drops the first caller when a second request comes before the first settles", () => {
    const got: string[] = [];
    platformAndroidAds.showRewardVideo((e) => got.push(`first ${e}`));
    platformAndroidAds.showRewardVideo((e) => got.push(`second ${e}`));
    // Only one caller can wait at a time. The later request takes the place, and the first is
    // never called, not even with false.
    host()("reward_earned", "s1");
    expect(got).toEqual(["second true"]);
  });

  // The choice matches floor(random × number of ids): 0.49 × 2 = 0.98 gives 0, and 0.5 × 2 = 1
  // gives 1.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [0.999, 1],
  ])("with random %f asks for slot %i", (roll, index) => {
    PlatformAndroid.REWARD_AD_IDS = ["111", "222"];
    scriptRandom([roll]);
    platformAndroidAds.showRewardVideo();
    expect(nativeBridge.callsOf(PANGLE, "loadAndShowRewardAd")[0].args).toEqual([["111", "222"][index]]);
  });
});

describe("TapTap login", () => {
  const LOGIN = JSON.stringify({ openid: "secret-open-id", name: "青云子", access_token: "secret-token" });
  // Each argument goes through String first, because an Error turns into {} in JSON and a message
  // holding login data would escape the search.
  const printed = () => JSON.stringify([...logs, ...errors].map((a) => a.map(String)));

  beforeEach(() => platformAndroidAds.initialize());

  it("hands the parsed login data to the waiting callback once, even when the host repeats the event", () => {
    const got: unknown[] = [];
    platformAndroidAds.tapTapLogin((data) => got.push(data));
    expect(nativeBridge.callsOf(TAPTAP, "login")[0].signature).toBe("()V");
    host()("tapTapLoginSuccess", LOGIN);
    // The callback is released after the first event, so the repeat finds nobody waiting.
    host()("tapTapLoginSuccess", LOGIN);
    expect(got).toEqual([JSON.parse(LOGIN)]);
    expect(printed()).not.toContain("secret");
  });

  // The second text parses as JSON but is a string, so parsing alone is not enough. In both cases
  // the callback is not called and something is logged, without the data itself.
  it.each([
    ["not JSON", "{openid: secret-open-id"],
    ["a JSON text that is no object", '"secret-open-id"'],
  ])("keeps login data that is %s inside the callback and prints none of it", (_name, data) => {
    const got: unknown[] = [];
    platformAndroidAds.tapTapLogin((d) => got.push(d));
    expect(() => host()("tapTapLoginSuccess", data)).not.toThrow();
    expect(got).toEqual([]);
    expect(errors.length).toBeGreaterThan(0);
    expect(printed()).not.toContain("secret");
  });

  it("keeps a throwing login callback from reaching the host", () => {
    // The callback runs inside the host's event call, so an uncaught error would travel straight
    // back into the host.
    platformAndroidAds.tapTapLogin(() => {
      throw new Error("boom");
    });
    expect(() => host()("tapTapLoginSuccess", LOGIN)).not.toThrow();
  });

  // The answer is undefined and comes before tapTapLogin returns, and the bridge is never asked.
  it.each<[RuntimeKind]>([["browser-desktop"], ["wechat"], ["other"]])(
    "on %s calls back at once without data",
    (kind) => {
      runtime.kind = kind;
      const got: unknown[] = [];
      platformAndroidAds.tapTapLogin((d) => got.push(d));
      expect(got).toEqual([undefined]);
      expect(nativeBridge.callsOf(TAPTAP, "login")).toEqual([]);
    },
  );

  // The limit counts in both directions and includes the exact value: 432,000,000 ms away is
  // expired, one millisecond less is not.
  it.each([
    ["exactly five days ago", -5 * DAY, true],
    ["one millisecond short of five days", -5 * DAY + 1, false],
    ["a day ago", -DAY, false],
    ["five days ahead (clock set back)", 5 * DAY, true],
  ])("a login check %s counts as expired: %s", (_name, offset, expired) => {
    snapshot.data.validTime = wallClock.now() + offset;
    expect(platformAndroidAds.isLoginExpire()).toBe(expired);
  });

  // The native login is asked only for a store channel on a native system, and there the check
  // time is refreshed even when the answer is false. The other rows count as logged in without it
  // and leave the time alone.
  it.each<[string, RuntimeKind, boolean, boolean, boolean]>([
    ["taptap", "android", true, true, true],
    ["taptap", "android", false, false, true],
    ["appstore", "ios", true, true, true],
    ["haoyou", "browser-mobile", false, true, false],
    ["taptap", "wechat", false, true, false],
    ["web", "android", false, true, false],
    ["small_program", "ios", false, true, false],
  ])(
    "channel %s on %s, native login %s: logged in %s, check time refreshed %s",
    (channel, kind, native, loggedIn, refreshed) => {
      platformAndroidAds.urlType = channel;
      runtime.kind = kind;
      nativeBridge.answer(TAPTAP, "isLoggedIn", native);
      // Three days back, so that a refresh to the present is visible against the old value.
      const before = wallClock.now() - 3 * DAY;
      snapshot.data.validTime = before;
      expect(platformAndroidAds.isTapTapLogin()).toBe(loggedIn);
      expect(snapshot.data.validTime).toBe(refreshed ? wallClock.now() : before);
    },
  );
});

describe("links and vibration", () => {
  it("opens a web address through the activity and only logs a failing call", () => {
    platformAndroidAds.openUrl("https://example.com/dl");
    expect(nativeBridge.callsOf(ACTIVITY, "openUrl")[0]).toMatchObject({
      signature: "(Ljava/lang/String;)V",
      args: ["https://example.com/dl"],
    });
    // Arranged after the first call has succeeded. This failure reaches the console only; the
    // player sees no toast.
    nativeBridge.fail(ACTIVITY, "openUrl");
    expect(() => platformAndroidAds.openUrl("https://example.com/dl")).not.toThrow();
    expect(errors[0][0]).toBe("打开URL失败:");
    expect(toasts).toEqual([]);
  });

  // These addresses are stopped before the bridge is called. An empty one has its own toast, and
  // other schemes share the general one.
  it.each([
    ["", "url为空!"],
    ["intent://evil#Intent;end", "打开链接失败"],
    ["file:///data/data/app", "打开链接失败"],
  ])("does not open %j", (url, toast) => {
    platformAndroidAds.openUrl(url);
    expect(nativeBridge.callsOf(ACTIVITY, "openUrl")).toEqual([]);
    expect(toasts).toEqual([toast]);
  });

  // The tuple is kept constant so that op has the type of the two method names and can index the
  // object.
  it.each([
    ["vibrateShort", 100],
    ["vibrateLong", 400],
  ] as const)("%s vibrates for %i ms", (op, ms) => {
    platformAndroidAds[op]();
    // J is the JNI code for a long, the type in which the milliseconds are passed.
    expect(nativeBridge.callsOf(ACTIVITY, "vibrate")[0]).toMatchObject({ signature: "(J)V", args: [ms] });
  });
});

describe("the game's own snapshot model", () => {
  // The registration outlives a test unless removed, and the test for the missing model needs it
  // gone.
  afterEach(() => unregisterService("snapDataIns"));

  it("is found by its registered name when nothing replaces it", () => {
    // Undoes the snapshot set in the outer beforeEach, so that the default lookup by service name
    // is the one tested.
    resetPlatformDeps();
    const model = { data: { validTime: 0 }, isCustomAd: false, isSigleCustomAd: false, isReceived: false };
    registerStandIn("snapDataIns", model);
    nativeBridge.answer(TAPTAP, "isLoggedIn", true);
    expect(platformAndroidAds.isTapTapLogin()).toBe(true);
    expect(model.data.validTime).toBe(wallClock.now());
  });

  it("while it is missing, a login check counts as expired and the refresh is skipped", () => {
    resetPlatformDeps();
    // Without a snapshot there is no check time to compare, and the answer falls on the side of
    // logging in again.
    expect(platformAndroidAds.isLoginExpire()).toBe(true);
    expect(() => platformAndroidAds.isTapTapLogin()).not.toThrow();
  });
});
