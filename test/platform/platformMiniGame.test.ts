/*
 * Runs the WeChat and Douyin objects against a fake mini-game host, first through shared suites
 * and then where they differ. A test sets up one platform, calls it, and plays the host's part by
 * closing or failing a video, moving the manual clock or returning to the game; results are read
 * from the host's recorded calls, the toasts, the dispatched events and the snapshot flags. Both
 * platform objects are shared modules that keep state between calls, so setUp must reset them and
 * install the current host before anything else is called. Promise-based steps need a flush before
 * their effect can be checked.
 */
import { resetRuntime, runtime } from "../../src/engine/runtime";
import { manualClock, useManualClock } from "../../src/engine/time";
import { constants } from "../../src/framework/constants";
import { resetPlatformDeps, setPlatformDeps, type PlatformSnapshot } from "../../src/platform/platformDeps";
import type { MiniGamePlatform } from "../../src/platform/platformMiniGame";
import { platformTT } from "../../src/platform/platformTT";
import { platformWX } from "../../src/platform/platformWX";
import { FakeAd, FakeMiniGameHost, FakeVideo } from "./fakeMiniGameHost";

/**
 * A zero timeout is a later task, so promise callbacks queued before it, chained ones included,
 * have run by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Moves engine time without waiting. With no manual clock installed the optional call does
 * nothing, so useManualClock has to come first.
 */
const advance = (ms: number) => manualClock()?.advance(ms);

let host: FakeMiniGameHost;
let toasts: string[];
let events: string[];
let snapshot: PlatformSnapshot;

/**
 * Leaves the platform as if newly started: old state dropped, ad unit ids filled in, and the
 * runtime pointed at the current host. It must run before initialize, which creates the video
 * object from what is set here.
 */
function setUp(platform: MiniGamePlatform, kind: "wechat" | "douyin") {
  platform.reset();
  platform.adIds.video = "video-unit";
  platform.adIds.interstitial = "interstitial-unit";
  runtime.kind = kind;
  runtime.miniGameHost = host as unknown as Record<string, unknown>;
}

beforeEach(() => {
  useManualClock();
  host = new FakeMiniGameHost();
  toasts = [];
  events = [];
  // isCustomAd starts true so that the Douyin test can see initialize turn it off; isSigleCustomAd
  // starts false so that showing the single advert is blocked at first.
  snapshot = { data: { validTime: 0 }, isCustomAd: true, isSigleCustomAd: false, isReceived: false };
  // The snapshot is handed over as a function, so the platform reads the object of the running
  // test at each call.
  setPlatformDeps({ toast: (t) => toasts.push(t), snapshot: () => snapshot, dispatch: (e) => events.push(e) });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformDeps();
  resetRuntime();
  platformWX.reset();
  platformTT.reset();
});

/**
 * Toasts take two roads: those sent through the host's showToast are read here, while those sent
 * through the injected dependency land in toasts. Link refusals use the second, advert and desktop
 * messages the first.
 */
const hostToasts = () => host.callsOf("showToast").map((o) => (o as { title: string }).title);
const shares = () => host.callsOf("shareAppMessage").length;

describe.each([
  ["WeChat", platformWX, "wechat"],
  ["Douyin", platformTT, "douyin"],
] as const)("the %s object", (_name, platform, kind) => {
  // Runs after the file-level hook, which has by then created the host that setUp installs.
  beforeEach(() => setUp(platform, kind));

  describe("rewarded video", () => {
    // A missing result object counts as watched to the end; an explicit isEnded of false is what
    // costs the reward.
    it.each([
      ["watched to the end", { isEnded: true }, true, []],
      ["closed with no result object", undefined, true, []],
      ["closed before the end", { isEnded: false }, false, ["完整观看视频才有奖励哦"]],
    ])("%s", async (_case, res, earned, toastTexts) => {
      platform.initialize();
      const heard: boolean[] = [];
      platform.showRewardVideo((e) => heard.push(e));
      // Lets the promise steps of showing finish before the player closes the video.
      await flush();
      host.videos[0].close(res);
      expect(hostToasts()).toEqual(toastTexts);
      // Closing again must not reach the callback a second time, otherwise one video could pay out
      // twice.
      host.videos[0].close(res);
      expect(heard).toEqual([earned]);
    });

    it("falls back to a share when the video reports an error, and grants after a long enough share", async () => {
      platform.initialize();
      const heard: boolean[] = [];
      platform.showRewardVideo((e) => heard.push(e));
      host.videos[0].fail();
      // The callback can run twice for one request: false as soon as the video fails, then true if
      // the share that replaces it lasts long enough. Callers must not take the first false as
      // final.
      expect(heard).toEqual([false]);
      expect(hostToasts()).toEqual(["暂时没有可观看的视频"]);
      expect(shares()).toBe(1);
      advance(1_900);
      host.returnToGame();
      expect(heard).toEqual([false, true]);
    });

    it("loads again when showing fails, and shares when the reload fails too", async () => {
      // The first show fails, the reload works and the second show succeeds. That gives one load
      // and two shows, with the callback still waiting and no share opened.
      host.nextVideo.showResults = ["fail", "ok"];
      platform.initialize();
      const heard: boolean[] = [];
      platform.showRewardVideo((e) => heard.push(e));
      await flush();
      expect([host.videos[0].loads, host.videos[0].shows, heard.length, shares()]).toEqual([1, 2, 0, 0]);

      // Now the show and the reload both fail, which leaves the share as the last way to earn the
      // reward.
      host.videos[0].showResults = ["fail"];
      host.videos[0].loadResults = ["fail"];
      platform.showRewardVideo((e) => heard.push(e));
      await flush();
      // Both requests push to the same list, so a single false also shows that just one of the two
      // callbacks has run.
      expect(heard).toEqual([false]);
      expect(shares()).toBe(1);
      advance(2_000);
      host.returnToGame();
      expect(heard).toEqual([false, true]);
    });

    it("shares at once when there is no video object", () => {
      // The id has to change before initialize, which decides there whether to create a video
      // object. setUp writes it back for the next test.
      platform.adIds.video = "";
      platform.initialize();
      const heard: boolean[] = [];
      platform.showRewardVideo((e) => heard.push(e));
      expect(host.videos).toHaveLength(0);
      expect(shares()).toBe(1);
      advance(1_900);
      host.returnToGame();
      // Unlike after a failed video, no false comes before the share here.
      expect(heard).toEqual([true]);
    });
  });

  describe("the share check on the return to the game", () => {
    beforeEach(() => platform.initialize());

    // The limit is inclusive: 1,900 ms away from the game earns the reward, 1,899 ms opens the
    // prompt and leaves the callback uncalled for now.
    it.each([
      [1_900, [true], 0],
      [5_000, [true], 0],
      [1_899, [], 1],
    ])("after %i ms gives %j and opens %i prompts", (ms, heard, modals) => {
      const got: boolean[] = [];
      platform.shareShowReward((s) => got.push(s));
      advance(ms);
      host.returnToGame();
      // A second return must neither pay again nor open another prompt.
      host.returnToGame();
      expect(got).toEqual(heard);
      expect(host.modals).toHaveLength(modals);
      if (modals) expect(host.modals[0]).toMatchObject({ title: "分享提示", content: "成功分享到群即可获得奖励" });
    });

    it("on confirm gives false and shares again, and a long enough second share gives true", () => {
      const got: boolean[] = [];
      platform.shareShowReward((s) => got.push(s));
      advance(500);
      host.returnToGame();
      host.returnToGame(); // the prompt is still open: nothing more
      expect(host.modals).toHaveLength(1);
      host.modals[0].answer(true);
      // Confirming reports false for the short share and keeps the same callback for the new one,
      // so it hears false and later true.
      expect(got).toEqual([false]);
      expect(shares()).toBe(2);
      advance(1_900);
      host.returnToGame();
      expect(got).toEqual([false, true]);
    });

    it("on cancel drops the callback", () => {
      const got: boolean[] = [];
      platform.shareShowReward((s) => got.push(s));
      advance(500);
      host.returnToGame();
      host.modals[0].answer(false);
      // This would be long enough for a reward if the cancelled share were still pending; the
      // empty list shows that it is not.
      advance(5_000);
      host.returnToGame();
      expect(got).toEqual([]);
      expect(host.modals).toHaveLength(1);
    });
  });

  it("registers its hooks and its video object once however often it is initialised", async () => {
    for (let i = 0; i < 3; i++) platform.initialize();
    // Douyin listens for one more return to the game than WeChat does; its side-bar check depends
    // on such a return.
    const expectedShowHooks = kind === "douyin" ? 2 : 1;
    expect(host.callsOf("onShow")).toHaveLength(expectedShowHooks);
    expect(host.callsOf("onShareAppMessage")).toHaveLength(1);
    // A second video object or close handler would let one viewing be answered more than once.
    expect(host.callsOf("createRewardedVideoAd")).toHaveLength(1);
    expect(host.videos[0].closeHandlers).toHaveLength(1);

    const got: boolean[] = [];
    platform.shareShowReward((s) => got.push(s));
    advance(2_000);
    host.returnToGame();
    // After three initialisations one return still gives one answer, so the share check is not
    // doubled either.
    expect(got).toEqual([true]);
  });

  it("spaces unforced interstitials by more than 120,000 ms; a forced one shows at once", async () => {
    platform.__createInterstitialAd();
    const ad = host.interstitials[0];
    platform.showInterstitialAd();
    expect(ad.shows).toBe(0);
    // The wait is exclusive: at exactly 120,000 ms the advert is still held back, and one
    // millisecond more lets it show.
    advance(120_000);
    platform.showInterstitialAd();
    expect(ad.shows).toBe(0);
    advance(1);
    platform.showInterstitialAd();
    expect(ad.shows).toBe(1);
    platform.showInterstitialAd(true);
    expect(ad.shows).toBe(2);
    // Both shows happened at 120,001 ms, so this reaches 240,001 ms: exactly 120,000 since the
    // last one, and therefore still too early.
    advance(120_000);
    platform.showInterstitialAd();
    expect(ad.shows).toBe(2);
  });

  it("shows toasts with the defaults under the given options", () => {
    platform.showToast({ title: "你好", duration: 500 });
    // Title and duration come from the call, the icon from the defaults; a given value wins over a
    // default.
    expect(host.callsOf("showToast")).toEqual([{ title: "你好", icon: "none", duration: 500 }]);
  });

  it.each([
    ["an empty url", "", "url为空!"],
    ["spaces", "   ", "url为空!"],
    ["a script address", "javascript:alert(1)", "打开链接失败"],
  ])("does not open %s", (_case, url, toast) => {
    platform.openUrl(url);
    // WeChat would leave through navigateTo and Douyin through openSchema, so joining both lists
    // lets one check serve either platform.
    expect([...host.callsOf("navigateTo"), ...host.callsOf("openSchema")]).toEqual([]);
    expect(toasts).toEqual([toast]);
  });
});

describe("platform differences", () => {
  it("WeChat opens a link in its web-view page, URL-encoded", () => {
    setUp(platformWX, "wechat");
    platformWX.openUrl("https://example.com/dl?a=1&b=2");
    // Without the encoding, the & in the address would end the page's url parameter and b=2 would
    // be lost from the link.
    expect(host.callsOf("navigateTo")).toMatchObject([
      { url: "/pages/webview/webview?url=" + encodeURIComponent("https://example.com/dl?a=1&b=2") },
    ]);
  });

  it("Douyin opens a link as a schema", () => {
    setUp(platformTT, "douyin");
    platformTT.openUrl("https://example.com/dl");
    expect(host.callsOf("openSchema")).toMatchObject([{ schema: "https://example.com/dl" }]);
  });

  it("WeChat shares with its picture, Douyin without", () => {
    setUp(platformWX, "wechat");
    platformWX.shareShowReward();
    // The host stays the same while the platform changes, so its list holds WeChat's share first
    // and Douyin's second.
    setUp(platformTT, "douyin");
    platformTT.shareShowReward();
    const [wx, tt] = host.callsOf("shareAppMessage") as Record<string, unknown>[];
    expect(wx).toMatchObject({ query: "shareMsg=a=1", imageUrl: "share.jpg" });
    expect(tt).toMatchObject({ query: "shareMsg=a=1" });
    expect(tt).not.toHaveProperty("imageUrl");
  });

  // The event goes out when the player comes back through scene 1104 and the reward is not yet
  // taken; the second row differs in isReceived and sends nothing.
  it.each([
    ["from the side bar", { scene: 1104 }, false, ["receive_change"]],
    ["from the side bar, reward already taken", { scene: "1104" }, true, []],
    ["from elsewhere", { scene: 1001 }, false, []],
  ])("Douyin's return %s sends %j", (_case, res, received, sent) => {
    setUp(platformTT, "douyin");
    platformTT.initialize();
    // Setup left this flag true, so initialize must have cleared it.
    expect(snapshot.isCustomAd).toBe(false);
    snapshot.isReceived = received;
    host.returnToGame(res);
    expect(events).toEqual(sent);
    // Ties the text in the rows to the constant that the game listens for. For an empty list this
    // holds by itself.
    expect(sent.every((e) => e === constants.eventName.RECEIVE_CHANGE)).toBe(true);
  });

  it("banners are centred at the bottom once shown", async () => {
    setUp(platformTT, "douyin");
    platformTT.__createBannerAd();
    const banner = host.banners[0];
    // On the 400 x 800 screen the requested size gives left (400 - 340) / 2 = 30 and top 800 - 70
    // = 730.
    expect(banner.options).toMatchObject({ adIntervals: 48, style: { width: 340, height: 70, left: 30, top: 730 } });
    platformTT.showBannerAd();
    await flush();
    // The place is worked out again after showing. The new values fit a banner of 300 x 80: (400 -
    // 300) / 2 = 50 and 800 - 80 = 720.
    expect(banner.style).toMatchObject({ left: 50, top: 720 });
  });

  it("the desktop support answers differ", () => {
    setUp(platformWX, "wechat");
    // WeChat's answer depends on the host offering the favourites check, which this one does not;
    // Douyin says yes without it.
    expect(platformWX.isSupportDesk()).toBe(false);
    expect(platformTT.isSupportDesk()).toBe(true);
    expect("__customAdExist" in platformTT).toBe(false);
  });
});

describe.each([
  ["WeChat", platformWX, "wechat", { imageUrl: "share.jpg" }],
  ["Douyin", platformTT, "douyin", {}],
] as const)("the %s share menu", (_name, platform, kind, extra) => {
  it("is shown with both entries and answers a share-to-friends with the fixed title and query", () => {
    setUp(platform, kind);
    platform.initialize();
    expect(host.callsOf("showShareMenu")).toEqual([
      { withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] },
    ]);
    // The host recorded the handler itself as the call's argument, so the test can call it the way
    // the host would when a player shares.
    const [answer] = host.callsOf("onShareAppMessage") as (() => Record<string, unknown>)[];
    const expected = { title: platform._shareStr, query: "shareMsg=a=1", ...extra };
    // Keeps the comparison below from passing with a title that is blank on both sides.
    expect(platform._shareStr).not.toBe("");
    expect(answer()).toEqual(expected);
    platform.shareShowReward();
    // A share started by the game and one started from the menu must carry the same content.
    expect(host.callsOf("shareAppMessage")).toEqual([expected]);
  });
});

describe("WeChat's custom-advert probes", () => {
  let ads: FakeAd[];

  beforeEach(() => {
    setUp(platformWX, "wechat");
    ads = [];
  });

  // Gives the current host a createCustomAd whose adverts all show or all fail, and keeps every
  // created object in ads. The window height is set as well because it decides the single advert's
  // offset.
  function offerCustomAds(show: "ok" | "fail", windowHeight: number) {
    host.system.windowHeight = windowHeight;
    Object.assign(host, {
      createCustomAd: (options: ConstructorParameters<typeof FakeAd>[0]) => {
        const ad = new FakeAd(options);
        ad.showResult = show;
        ads.push(ad);
        return ad;
      },
    });
  }

  // Screen 400 x 800: the multi-grid advert sits at 16 % of the height, the single one at 49 % of
  // the width and 3.8 % of the height, 20 lower on a normal window, 35 on a taller one.
  it.each([
    ["__customAdExist", "isCustomAd", "ok", 800, true, { left: 0, top: 128 }],
    ["__customAdExist", "isCustomAd", "fail", 800, false, { left: 0, top: 128 }],
    ["__customSigleAdExist", "isSigleCustomAd", "ok", 800, true, { left: 196, top: 30.4 + 35 }],
    ["__customSigleAdExist", "isSigleCustomAd", "fail", 700, false, { left: 196, top: 30.4 + 20 }],
  ] as const)(
    "%s with a show that goes %s (window height %i) leaves the flag %s",
    async (probe, flag, show, wh, kept, at) => {
      offerCustomAds(show, wh);
      // Cleared first, so that the true found right after the call can only come from the probe.
      snapshot[flag] = false;
      platformWX[probe]();
      // The probe sets the flag before the result is known; a failed show takes it back once the
      // promise settles. Code reading the flag in between sees true even on a host where the
      // advert fails.
      expect(snapshot[flag]).toBe(true);
      await flush();
      expect(snapshot[flag]).toBe(kept);
      expect(ads).toHaveLength(1);
      expect(ads[0].options).toMatchObject({ adIntervals: 60 });
      // Compared loosely because products such as 800 x 0.038 = 30.4 are not exact in floating
      // point.
      expect(ads[0].options.style?.left).toBeCloseTo(at.left);
      expect(ads[0].options.style?.top).toBeCloseTo(at.top);
      // A probe must not leave its advert on screen, whichever way the show went.
      expect(ads[0].showing).toBe(false);

      // A later probe creates no second advert object.
      platformWX[probe]();
      await flush();
      expect(ads).toHaveLength(1);
    },
  );

  it("the single advert shows only once its probe has found it", async () => {
    offerCustomAds("ok", 800);
    platformWX.__createSigleCustomAd();
    platformWX.showSigleCustomAd();
    // The advert object exists already, but the snapshot flag is still false, so the call does
    // nothing.
    expect(ads[0].shows).toBe(0);
    snapshot.isSigleCustomAd = true;
    platformWX.showSigleCustomAd();
    expect(ads[0].shows).toBe(1);
  });
});

describe("WeChat's add to desktop", () => {
  type Check = "allowed" | "refused" | "fails";
  // Adds the two favourites calls to the host. "allowed" and "refused" both answer through success
  // and differ in the allowed field, while "fails" answers through fail; all answers come at once,
  // so the test needs no flush.
  function offerFavourites(check: Check, add: "ok" | "fails") {
    Object.assign(host, {
      checkAddToFavorites: (o: { success?: (r: { allowed: boolean }) => void; fail?: (e: unknown) => void }) =>
        check === "fails" ? o.fail?.({ errMsg: "x" }) : o.success?.({ allowed: check === "allowed" }),
      addToFavorites: (o: { title: string; query: string; success?: () => void; fail?: () => void }) => {
        // Recorded by hand under the same name and shape as the fake's own calls so that callsOf
        // finds it; the callbacks are left out to keep the comparison simple.
        host.calls.push({ name: "addToFavorites", options: { title: o.title, query: o.query } });
        if (add === "ok") o.success?.();
        else o.fail?.();
      },
    });
  }

  it.each<[string, Check | null, "ok" | "fails", string]>([
    ["a host without the check", null, "ok", "当前环境不支持添加到桌面"],
    ["adding allowed", "allowed", "ok", "添加到桌面成功"],
    ["adding allowed but failing", "allowed", "fails", "添加到桌面失败"],
    ["adding not allowed", "refused", "ok", "当前环境不支持添加到桌面"],
    ["the check failing", "fails", "ok", "检查添加到桌面权限失败"],
  ])("with %s shows %s", (_case, check, add, toast) => {
    setUp(platformWX, "wechat");
    if (check) offerFavourites(check, add);
    // Support means that the check exists on the host. It stays true even when the check refuses
    // or fails, so addDesk still has to handle both.
    expect(platformWX.isSupportDesk()).toBe(check !== null);
    platformWX.addDesk();
    expect(hostToasts()).toEqual([toast]);
    if (check === "allowed") expect(host.callsOf("addToFavorites")).toEqual([{ title: constants.gameName, query: "" }]);
  });
});

describe("a fresh video object per host", () => {
  it("a new host gets its own hooks", () => {
    setUp(platformWX, "wechat");
    platformWX.initialize();
    const first = host;
    host = new FakeMiniGameHost();
    // The second host gets a video object of its own, so no handler of the first can be mistaken
    // for one registered here.
    host.nextVideo = new FakeVideo();
    runtime.miniGameHost = host as unknown as Record<string, unknown>;
    // No reset comes between the two initialisations, so the platform has to notice the changed
    // host by itself and register again.
    platformWX.initialize();
    expect(first.callsOf("onShow")).toHaveLength(1);
    expect(host.callsOf("onShow")).toHaveLength(1);
  });
});
