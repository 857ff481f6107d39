// What the WeChat and Douyin objects share: rewarded video with a share fallback, the share
// check on the return to the game, banner and interstitial adverts, toast, vibration, exit.
import { runtime } from "../engine/runtime";
import { wallClock } from "../engine/time";
import { checkedLink } from "./links";
import type { MiniGameHost, HostBannerAd, HostInterstitialAd, HostRewardedVideo } from "./miniGameHost";
import type { Options, PlainCallback, PlatformAdapter, RewardCallback, ShareCallback } from "./PlatformAdapter";

/** A share counts when the player comes back at least this long after it started. */
export const SHARE_MIN_MS = 1_900;
/** Unforced interstitials are at least this far apart (strictly more). */
export const INTERSTITIAL_GAP_MS = 120_000;
/**
 * Goes into the share options of both the reward share and the host's own share menu, through
 * shareOptions.
 */
export const SHARE_QUERY = "shareMsg=a=1";

export interface MiniGameAdIds {
  banner: string;
  video: string;
  interstitial: string;
}

/** Runs a host call that may throw or return a rejecting promise; `onFail` hears either. */
export function attempt(call: () => unknown, onFail: (err: unknown) => void): void {
  try {
    // The host may answer with nothing or with a promise. The `then` test covers both, so a throw
    // and a later rejection end in the same onFail. Nothing is returned, so a caller can't wait
    // for the result.
    const result = call();
    if (result && typeof (result as Promise<unknown>).then === "function") {
      (result as Promise<unknown>).then(undefined, onFail);
    }
  } catch (err) {
    onFail(err);
  }
}

/**
 * Subclasses supply the advert ids, share title, banner position and link opening. initialize
 * creates the rewarded video and registers the onShow hook that settles shares. It creates no
 * banner or interstitial: their __create methods must run first, or the show methods do nothing.
 */
export abstract class MiniGamePlatform implements PlatformAdapter {
  /**
   * Infinity means no share is being timed: now minus Infinity is -Infinity, which can't reach
   * SHARE_MIN_MS.
   */
  _onHideTime = Infinity;
  /**
   * Stays set through a share that came back too early, so the retry can use it again; a counted
   * share or a cancelled prompt clears it.
   */
  _shareSuccessHandler: ShareCallback | null = null;
  _videoSuccessHandler: RewardCallback | null = null;
  /**
   * Keeps a further onShow from opening a second prompt while one is on screen.
   */
  _shareModalIsActive = false;
  _showInterstitialAdTime: number | null = null;
  _rewardVideo: HostRewardedVideo | null = null;
  _bannerAd: HostBannerAd | null = null;
  _interstitialAd: HostInterstitialAd | null = null;
  /** The host whose hooks are registered; initialize registers them once per host. */
  private hookedHost: MiniGameHost | null = null;

  /**
   * An empty video id means no rewarded video is created, so showRewardVideo goes straight to
   * sharing.
   */
  abstract readonly adIds: MiniGameAdIds;
  protected abstract readonly initLine: string;
  /** The fixed share title of the build. */
  abstract readonly _shareStr: string;

  protected get host(): MiniGameHost | null {
    return runtime.miniGameHost as MiniGameHost | null;
  }

  /** The share's title and query (WeChat adds its picture). */
  protected shareOptions(): Record<string, unknown> {
    return { title: this._shareStr, query: SHARE_QUERY };
  }

  protected abstract bannerStyle(
    screenWidth: number,
    screenHeight: number,
    width: number,
  ): { left: number; top: number };

  /** Hooks a platform adds before the shared ones (registered once per host). */
  protected registerOwnHooks(_host: MiniGameHost): void {}

  /** Set-up a platform does on every initialisation before the shared steps. */
  protected beforeInitialize(): void {}

  initialize(): void {
    console.log(this.initLine);
    const host = this.host;
    // Runs ahead of the host check, so this set-up happens even when there is no host.
    this.beforeInitialize();
    if (!host) return;
    const firstTime = this.hookedHost !== host;
    if (firstTime) this.registerOwnHooks(host);
    attempt(
      () => host.showShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] }),
      (err) => console.error("显示分享菜单失败:", err),
    );
    if (firstTime) {
      // Without this guard a second initialize would add another onShow hook, and each return to
      // the game would run checkShare twice.
      this.hookedHost = host;
      host.onShareAppMessage(() => this.shareOptions());
      host.onShow(() => this.checkShare());
    }
    // Kept across calls; if an earlier creation failed the field is still null and this tries
    // again.
    if (!this._rewardVideo) this.__createVideoAd();
  }

  /** On every return to the foreground: settle a waiting share. */
  protected checkShare(): void {
    const host = this.host;
    if (!this._shareSuccessHandler || this._shareModalIsActive) return;
    // A share started at 10,000 and a return at 11,900 gives 1,900, which counts; a return at
    // 11,899 gives 1,899 and leads to the prompt.
    const elapsed = wallClock.now() - this._onHideTime;
    this._onHideTime = Infinity;
    if (elapsed >= SHARE_MIN_MS) {
      const callback = this._shareSuccessHandler;
      // Cleared before the call, so a callback that starts another share keeps the handler it has
      // just stored.
      this._shareSuccessHandler = null;
      callback(true);
      return;
    }
    if (!host) return;
    this._shareModalIsActive = true;
    // Ends the wait without calling the callback. It serves a declined prompt as well as a prompt
    // that could not be shown.
    const cancel = () => {
      this._shareModalIsActive = false;
      this._shareSuccessHandler = null;
    };
    attempt(
      () =>
        host.showModal({
          title: "分享提示",
          content: "成功分享到群即可获得奖励",
          success: (res) => {
            if (!res?.confirm) {
              cancel();
              return;
            }
            // Lowered before the new share starts, otherwise the next return would stop at
            // checkShare's guard. The callback hears false for the early return and may be called
            // again after the retry.
            this._shareModalIsActive = false;
            this._shareSuccessHandler?.(false);
            // The same callback waits for the new share.
            this.shareShowReward();
          },
          fail: cancel,
        }),
      cancel,
    );
  }

  shareShowReward(callback?: ShareCallback): void {
    // A call without a callback leaves the stored one in place, which is how the retry from the
    // prompt continues the same wait.
    if (callback) this._shareSuccessHandler = callback;
    this._onHideTime = wallClock.now();
    const host = this.host;
    if (!host) return;
    attempt(
      () => host.shareAppMessage(this.shareOptions()),
      (err) => console.error("分享失败:", err),
    );
  }

  /**
   * Tries show, then load and show once more, and only then falls back to sharing. In that
   * fallback the callback first hears false for the video and can later hear true from the share.
   */
  showRewardVideo(callback?: RewardCallback): void {
    const video = this._rewardVideo;
    if (!video) {
      this.shareShowReward(callback);
      this._videoSuccessHandler = null;
      return;
    }
    // Stored before show, because the close and error hooks read the callback from this field.
    this._videoSuccessHandler = callback ?? null;
    const giveUp = () => {
      // Reads the field, not the parameter: if the error hook has already taken the callback, the
      // field is null and false isn't delivered twice.
      this._videoSuccessHandler?.(false);
      this.shareShowReward(callback);
      this._videoSuccessHandler = null;
    };
    attempt(
      () => video.show(),
      () =>
        attempt(
          () =>
            video
              .load()
              .then(() => video.show())
              .then(() => console.log("视频重新加载，播放成功")),
          giveUp,
        ),
    );
  }

  __createVideoAd(): void {
    const host = this.host;
    if (!host || this.adIds.video === "") return;
    try {
      const video = host.createRewardedVideoAd({ adUnitId: this.adIds.video });
      video.onClose((res) => {
        const callback = this._videoSuccessHandler;
        // Emptied before the callback runs, so a callback that starts the next video doesn't lose
        // its new handler.
        this._videoSuccessHandler = null;
        // A close without any result counts as watched to the end; only a result whose isEnded is
        // not set is refused.
        if (!res || res.isEnded) {
          callback?.(true);
        } else {
          this.showToast({ title: "完整观看视频才有奖励哦" });
          callback?.(false);
        }
      });
      video.onError(() => {
        const callback = this._videoSuccessHandler;
        this._videoSuccessHandler = null;
        callback?.(false);
        this.showToast({ title: "暂时没有可观看的视频" });
        this.shareShowReward(callback ?? undefined);
      });
      // Assigned last, so a throw above leaves null and showRewardVideo uses the share path.
      this._rewardVideo = video;
    } catch (err) {
      console.error("创建视频广告失败:", err);
    }
  }

  private screenSize(): { width: number; height: number } {
    const info = this.host?.getSystemInfoSync();
    return { width: info?.screenWidth ?? 0, height: info?.screenHeight ?? 0 };
  }

  __createBannerAd(): void {
    const host = this.host;
    if (!host) return;
    const { width: sw, height: sh } = this.screenSize();
    // A screen 400 wide gives a banner 340 wide.
    const width = sw * 0.85;
    try {
      const banner = host.createBannerAd({
        adUnitId: this.adIds.banner,
        adIntervals: 48,
        style: { ...this.bannerStyle(sw, sh, width), width, height: 70 },
      });
      banner.onError(() => {});
      banner.onResize(() => {});
      this._bannerAd = banner;
    } catch (err) {
      console.error("创建banner广告失败:", err);
    }
  }

  showBannerAd(): void {
    const banner = this._bannerAd;
    if (!banner) return;
    const { width: sw, height: sh } = this.screenSize();
    attempt(
      () =>
        banner.show().then(() => {
          // The real size is read once show has resolved, and the banner is then centred on the
          // bottom edge. On a 400 by 800 screen a real size of 340 by 100 gives left 30 and top
          // 700.
          banner.style.left = (sw - (banner.style.realWidth ?? 0)) / 2;
          banner.style.top = sh - (banner.style.realHeight ?? 0);
        }),
      () => console.log("banner广告显示出错"),
    );
  }

  hideBannerAd(refresh = false): void {
    if (!this._bannerAd) return;
    attempt(
      () => this._bannerAd?.hide(),
      () => {},
    );
    // The replacement banner is created but not shown; showBannerAd has to be called for it.
    if (refresh) this.refreshBannerAd();
  }

  refreshBannerAd(): void {
    if (!this._bannerAd) return;
    attempt(
      () => this._bannerAd?.destroy(),
      () => {},
    );
    // Cleared before creating, so a failed creation leaves null and not the destroyed banner.
    this._bannerAd = null;
    this.__createBannerAd();
  }

  __createInterstitialAd(): void {
    const host = this.host;
    if (!host) return;
    try {
      this._interstitialAd = host.createInterstitialAd({ adUnitId: this.adIds.interstitial });
    } catch (err) {
      console.error("创建插屏广告失败:", err);
    }
  }

  showInterstitialAd(force = false): void {
    const ad = this._interstitialAd;
    if (!ad) return;
    const show = () =>
      attempt(
        () => ad.show(),
        (err) => console.error("插屏广告显示出错:", err),
      );
    // A forced advert neither checks nor moves the stored time, so it doesn't delay the next
    // unforced one.
    if (force) {
      show();
      return;
    }
    const now = wallClock.now();
    // The first unforced request only starts the clock. If it comes at 0, a request at 120,000
    // still shows nothing and one at 120,001 shows the advert.
    if (this._showInterstitialAdTime === null) {
      this._showInterstitialAdTime = now;
      return;
    }
    if (now - this._showInterstitialAdTime > INTERSTITIAL_GAP_MS) {
      show();
      // Moves on even if the host fails to show the advert, because attempt reports the failure
      // only to the log.
      this._showInterstitialAdTime = now;
    }
  }

  showToast(options: Options): void {
    const host = this.host;
    if (!host) return;
    // The caller's options are spread last, so they override the icon and the 2000 duration.
    attempt(
      () => host.showToast({ title: "", icon: "none", duration: 2000, ...options }),
      () => {},
    );
  }

  /**
   * Records neither a start time nor a callback, so a share made here settles no reward.
   */
  shareAppMessage(options: Options = {}): void {
    this.host?.shareAppMessage(options);
  }

  vibrateShort(options: Options = {}): void {
    this.host?.vibrateShort(options);
  }

  vibrateLong(options: Options = {}): void {
    this.host?.vibrateLong(options);
  }

  openUrl(url: string): void {
    const link = checkedLink(url, true);
    if (link) this.openWebLink(link);
  }

  protected abstract openWebLink(url: string): void;

  exitGame(): void {
    this.host?.exitMiniProgram({});
  }

  /**
   * These four do nothing by default; WeChat overrides them, while Douyin keeps them as they are.
   */
  showCustomAd(_onClose?: PlainCallback): void {}
  hideCustomAd(): void {}
  showSigleCustomAd(): void {}
  hideSigleCustomAd(): void {}

  abstract addDesk(callback?: PlainCallback): void;
  abstract isSupportDesk(): boolean;

  /** Forgets waiting callbacks, advert objects and registered hooks (tests). */
  reset(): void {
    this._onHideTime = Infinity;
    this._shareSuccessHandler = null;
    this._videoSuccessHandler = null;
    this._shareModalIsActive = false;
    this._showInterstitialAdTime = null;
    this._rewardVideo = null;
    this._bannerAd = null;
    this._interstitialAd = null;
    // Makes the next initialize register its hooks again, even on the same host.
    this.hookedHost = null;
  }
}
