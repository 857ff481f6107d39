// A stand-in for the WeChat / Douyin mini-game interface that tests drive by hand.
import type { HostAdStyle, HostCallbacks, MiniGameHost } from "../../src/platform/miniGameHost";

type Outcome = "ok" | "fail";

/**
 * A rewarded video whose outcomes are queued by the test. Showing or loading only settles a
 * promise; closing and errors reach the game's handlers when the test calls close or fail.
 */
export class FakeVideo {
  showResults: Outcome[] = [];
  loadResults: Outcome[] = [];
  shows = 0;
  loads = 0;
  closeHandlers: ((res?: { isEnded?: boolean }) => void)[] = [];
  errorHandlers: ((err: unknown) => void)[] = [];

  show(): Promise<unknown> {
    this.shows += 1;
    // Takes the next queued outcome and succeeds once the queue is empty: with ["fail"], the first
    // show rejects and the second resolves.
    return (this.showResults.shift() ?? "ok") === "ok" ? Promise.resolve() : Promise.reject(new Error("no ad"));
  }
  load(): Promise<unknown> {
    this.loads += 1;
    return (this.loadResults.shift() ?? "ok") === "ok" ? Promise.resolve() : Promise.reject(new Error("no fill"));
  }
  onClose(fn: (res?: { isEnded?: boolean }) => void): void {
    this.closeHandlers.push(fn);
  }
  onError(fn: (err: unknown) => void): void {
    this.errorHandlers.push(fn);
  }
  /**
   * Passes the result on unchanged, including undefined, so a test can play a host that reports
   * nothing about how the video ended.
   */
  close(res?: { isEnded?: boolean }): void {
    for (const fn of this.closeHandlers) fn(res);
  }
  /**
   * Reports an error through the handlers only; promises and counters are not touched.
   */
  fail(): void {
    for (const fn of this.errorHandlers) fn({ errMsg: "video error" });
  }
}

/**
 * Serves as both banner and interstitial. Unlike the video's queues, showResult is one setting
 * that holds for every show until changed.
 */
export class FakeAd {
  shows = 0;
  hides = 0;
  destroyed = false;
  showing = false;
  showResult: Outcome = "ok";
  style: HostAdStyle;
  constructor(
    readonly options: { adUnitId: string; adIntervals?: number; style?: HostAdStyle },
    realSize = { width: 300, height: 80 },
  ) {
    // The style is copied, so moving the ad does not alter the options it was created with. The
    // real size is spread last and wins over any given in the options.
    this.style = { ...(options.style ?? { left: 0, top: 0 }), realWidth: realSize.width, realHeight: realSize.height };
  }
  show(): Promise<unknown> {
    this.shows += 1;
    // A failed show is still counted, but leaves the showing flag as it was.
    if (this.showResult === "fail") return Promise.reject(new Error("ad failed"));
    this.showing = true;
    return Promise.resolve();
  }
  hide(): void {
    this.hides += 1;
    this.showing = false;
  }
  isShow(): boolean {
    return this.showing;
  }
  /**
   * Only marks the ad; the showing flag keeps its value.
   */
  destroy(): void {
    this.destroyed = true;
  }
  /**
   * These handlers are dropped, so a test cannot fire them later.
   */
  onError(): void {}
  onResize(): void {}
  onHide(): void {}
}

export interface ModalRequest {
  title: string;
  content: string;
  answer(confirm: boolean): void;
}

/**
 * Logs the calls in order with their options and keeps every object it hands out, so a test can
 * inspect them and play the host's part. Reading the system information is the one call that is
 * not logged.
 */
export class FakeMiniGameHost implements MiniGameHost {
  readonly calls: { name: string; options: unknown }[] = [];
  readonly showHandlers: ((res?: { scene?: number | string }) => void)[] = [];
  readonly videos: FakeVideo[] = [];
  readonly interstitials: FakeAd[] = [];
  readonly banners: FakeAd[] = [];
  readonly modals: ModalRequest[] = [];
  /** The video object the next createRewardedVideoAd hands out. */
  nextVideo = new FakeVideo();
  system = { screenWidth: 400, screenHeight: 800, windowWidth: 400, windowHeight: 800 };

  private record(name: string, options: unknown): void {
    this.calls.push({ name, options });
  }
  /**
   * Answers the logged options themselves, not copies; for onShow and onShareAppMessage these are
   * the registered functions.
   */
  callsOf(name: string): unknown[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.options);
  }

  /** The game comes back to the foreground. */
  returnToGame(res: { scene?: number | string } = {}): void {
    // Runs over a copy, so a handler registered during the loop waits for the next return.
    for (const fn of [...this.showHandlers]) fn(res);
  }

  getSystemInfoSync() {
    return { ...this.system };
  }
  showShareMenu(options: { withShareTicket: boolean; menus: string[] }): void {
    this.record("showShareMenu", options);
  }
  onShareAppMessage(fn: () => Record<string, unknown>): void {
    this.record("onShareAppMessage", fn);
  }
  shareAppMessage(options: Record<string, unknown>): void {
    this.record("shareAppMessage", options);
  }
  onShow(fn: (res?: { scene?: number | string }) => void): void {
    this.record("onShow", fn);
    this.showHandlers.push(fn);
  }
  showModal(options: { title: string; content: string } & HostCallbacks<{ confirm?: boolean; cancel?: boolean }>) {
    this.record("showModal", options);
    // Nothing is answered until the test calls answer, which reports cancel as the opposite of
    // confirm.
    this.modals.push({
      title: options.title,
      content: options.content,
      answer: (confirm) => options.success?.({ confirm, cancel: !confirm }),
    });
  }
  showToast(options: Record<string, unknown>): void {
    this.record("showToast", options);
  }
  vibrateShort(options: Record<string, unknown>): void {
    this.record("vibrateShort", options);
  }
  vibrateLong(options: Record<string, unknown>): void {
    this.record("vibrateLong", options);
  }
  createRewardedVideoAd(options: { adUnitId: string }) {
    this.record("createRewardedVideoAd", options);
    // Not replaced after use: creating twice hands out the same object and lists it twice, unless
    // the test sets a new one.
    const video = this.nextVideo;
    this.videos.push(video);
    return video;
  }
  createBannerAd(options: { adUnitId: string; adIntervals: number; style: HostAdStyle }) {
    this.record("createBannerAd", options);
    const ad = new FakeAd(options);
    this.banners.push(ad);
    return ad;
  }
  createInterstitialAd(options: { adUnitId: string }) {
    this.record("createInterstitialAd", options);
    const ad = new FakeAd(options);
    this.interstitials.push(ad);
    return ad;
  }
  exitMiniProgram(options: Record<string, unknown>): void {
    this.record("exitMiniProgram", options);
  }
  /**
   * Neither this nor openSchema calls the success or fail callbacks; a test can take them from the
   * logged options.
   */
  navigateTo(options: { url: string } & HostCallbacks): void {
    this.record("navigateTo", options);
  }
  openSchema(options: { schema: string } & HostCallbacks): void {
    this.record("openSchema", options);
  }
}
