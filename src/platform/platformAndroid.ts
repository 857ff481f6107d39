// The Android object: TapTap login and Pangle rewarded videos through the native bridge. The
// host answers through the global callback `onPangleEvent` (event name, parts joined by "|").
import { random } from "../engine/random";
import { installGlobalCallback, nativeBridge, runtime } from "../engine/runtime";
import { wallClock } from "../engine/time";
import { constants } from "../framework/constants";
import { dateTime } from "../framework/dateTime";
import { STORE_CHANNELS } from "../framework/httpConfig";
import { logger } from "../framework/logger";
import { singleton } from "../framework/singleton";
import { checkedLink } from "./links";
import type { Options, PlainCallback, PlatformAdapter, RewardCallback, ShareCallback } from "./PlatformAdapter";
import { platformDeps } from "./platformDeps";
import { settings } from "../framework/settings";

/**
 * Connects the game to the Android host for TapTap login, rewarded videos, links and vibration.
 * Requests go out as static calls over the native bridge; login and advert results come back later
 * through one global callback that initialize installs. A request leaves its callback in a field,
 * and the matching event takes it out and calls it, so at most one login and one reward can be
 * waiting. Calls that throw are caught here and reported on the console. The remaining adapter
 * operations only write a log line or answer at once.
 */
export type LoginData = Record<string, unknown>;
/**
 * Gets the login data after a native login, and no argument when the game does not run natively.
 */
export type LoginCallback = (data?: LoginData) => void;

/** Five whole days since the last login check count as expired. */
export const LOGIN_VALID_DAYS = 5;

/**
 * Class path with slashes, as JNI expects. The names below are functions so that the package
 * setting is read at each call and not once at import.
 */
const nativeClass = (name: string) => `${settings.androidPackage}/${name}`;
const TAPTAP = () => nativeClass("TapTapManager");
const PANGLE = () => nativeClass("PangleAdManager");
const ACTIVITY = () => nativeClass("AppActivity");
/**
 * JNI signature: one String argument, no result. It has to match the Java method exactly or the
 * bridge cannot find it.
 */
const STRING_ARG = "(Ljava/lang/String;)V";

/**
 * Events that end a request without a reward and may carry a message in their second part.
 */
const FAILURE_EVENTS = new Set(["load_failed", "show_failed", "reward_failed"]);
/**
 * Events that are only logged. ad_closed is among them, so closing the advert does not settle the
 * reward by itself.
 */
const INFO_EVENTS: Record<string, string> = {
  ad_shown: "广告展示，广告位: ",
  ad_clicked: "广告被点击，广告位: ",
  ad_closed: "广告关闭，广告位: ",
  video_completed: "广告播放完成，广告位: ",
};

export class PlatformAndroid extends singleton implements PlatformAdapter {
  static PANGLE_APP_ID: string = settings.pangleAppId;
  /**
   * A copy, so changing this list leaves the settings untouched and the reset can restore from
   * them.
   */
  static REWARD_AD_IDS: string[] = [...settings.rewardAdIds];

  /**
   * Waiting login callback, or null when no login is pending.
   */
  _tapLogin: LoginCallback | null = null;
  /**
   * Callback of the video last requested, or null once it has been answered.
   */
  _rewardCallback: RewardCallback | null = null;
  /** The build's channel; only the store channels have a native login. */
  urlType: string = constants.urlType;

  initialize(): void {
    // Installed before the init call, so events raised during initialisation already find a
    // receiver.
    installGlobalCallback("onPangleEvent", (event: unknown, data: unknown) => this.receiveNativeEvent(event, data));
    try {
      nativeBridge.callStaticMethod(PANGLE(), "init", STRING_ARG, PlatformAndroid.PANGLE_APP_ID);
      logger.log("开始初始化SDK: " + PlatformAndroid.PANGLE_APP_ID);
    } catch (err) {
      console.error("广告初始化异常:", err);
      platformDeps.toast("广告初始化失败");
    }
  }

  /** The global callback's body: never throws into the host, never logs login data. */
  private receiveNativeEvent(event: unknown, data: unknown): void {
    const name = String(event);
    // A missing payload becomes empty text, so the handler below still gets an array with one
    // part.
    const text = data === undefined || data === null ? "" : String(data);
    const shown = name === "tapTapLoginSuccess" ? "(登录数据，不记录)" : text;
    logger.log("[PangleAd] 收到原生事件 - 事件: " + name + ", 数据: " + shown);
    try {
      // The game's own login and reward callbacks run inside this try as well, so an exception
      // from them also stops here. For a login event the error itself is not printed, since it
      // could quote the data.
      this._onPangleEvent(name, text.split("|"));
    } catch (err) {
      console.error("[PangleAd] 处理原生事件失败:", name, name === "tapTapLoginSuccess" ? "" : err);
    }
  }

  /**
   * Sorts an event to its outcome: login, reward granted, reward refused, or log only. An unknown
   * name does nothing here.
   */
  _onPangleEvent(event: string, parts: string[]): void {
    const slot = parts[0] ?? "";
    if (event === "tapTapLoginSuccess") {
      this.receiveLogin(slot);
    } else if (event === "reward_earned") {
      logger.log("奖励获取成功，广告位: " + slot);
      // The reward is settled as soon as it is earned. If a skip or error event followed,
      // settleReward would find no callback and the answer would stand.
      this.settleReward(true);
    } else if (FAILURE_EVENTS.has(event)) {
      // With the payload "slot|timeout" this prints timeout; a missing or empty second part prints
      // the text for an unknown error.
      console.error("广告错误: " + (parts[1] ? parts[1] : "未知错误"));
      this.settleReward(false);
    } else if (event === "video_skipped") {
      logger.log("广告被跳过，广告位: " + slot);
      this.settleReward(false);
    } else if (event === "video_error") {
      logger.log("广告播放错误，广告位: " + slot);
      this.settleReward(false);
    } else if (event in INFO_EVENTS) {
      logger.log(INFO_EVENTS[event] + slot);
    }
  }

  private receiveLogin(json: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(json);
    } catch {
      // The parser's message quotes the text, which is login data: say only what went wrong.
      console.error("TapTap 登录数据不是有效的 JSON");
      return;
    }
    // JSON.parse also accepts null, numbers, strings and arrays, and typeof gives "object" for
    // null and arrays, hence the separate tests. A refused payload leaves the login callback
    // waiting, so a later valid event can still answer it.
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      console.error("TapTap 登录数据不是 JSON 对象");
      return;
    }
    logger.log("收到 TapTap 登录成功数据:", "(已收到)");
    // One answer per login request: a repeated success event must not log in twice.
    const callback = this._tapLogin;
    // Cleared before the call, so a callback that starts another login does not have its new entry
    // wiped afterwards.
    this._tapLogin = null;
    callback?.(parsed as LoginData);
  }

  /**
   * Answers the waiting video request at most once. The field is emptied first, so the callback
   * may request the next video straight away; with nothing waiting the call has no effect.
   */
  private settleReward(earned: boolean): void {
    const callback = this._rewardCallback;
    this._rewardCallback = null;
    callback?.(earned);
  }

  /**
   * Outside the native app the callback runs at once without data. Natively it is stored once the
   * bridge call has returned; if that call throws, the new callback is neither stored nor called.
   */
  tapTapLogin(callback: LoginCallback): void {
    if (!runtime.isNative) {
      callback?.();
      return;
    }
    try {
      nativeBridge.callStaticMethod(TAPTAP(), "login", "()V");
    } catch (err) {
      console.error("TapTap 登录调用失败:", err);
      return;
    }
    this._tapLogin = callback;
  }

  /** The last login check is five or more whole days old (either way round: a clock set back counts). */
  isLoginExpire(): boolean {
    // Without a snapshot or a stored time this is NaN, which the next line treats as expired.
    const validTime = Number(platformDeps.snapshot()?.data.validTime);
    if (!Number.isFinite(validTime)) return true;
    return dateTime.getDaysBetween(validTime, wallClock.now()) >= LOGIN_VALID_DAYS;
  }

  /**
   * Channels without a store login and non-native runs count as logged in, and neither touches
   * validTime.
   */
  isTapTapLogin(): boolean {
    if (!STORE_CHANNELS.includes(this.urlType)) return true;
    if (!runtime.isNative) return true;
    const snapshot = platformDeps.snapshot();
    // Stamped before the host is asked, so the time moves forward even when the answer is no. A
    // caller that needs the age of the previous check must call isLoginExpire first.
    if (snapshot) snapshot.data.validTime = wallClock.now();
    try {
      // "()Z" means no arguments and a boolean result. Anything other than true itself counts as
      // not logged in.
      return nativeBridge.callStaticMethod(TAPTAP(), "isLoggedIn", "()Z") === true;
    } catch (err) {
      console.error("TapTap 登录状态查询失败:", err);
      return false;
    }
  }

  getRandomAdId(): string {
    const ids = PlatformAndroid.REWARD_AD_IDS;
    // With three ids and a draw of 0.7, 2.1 rounds down to index 2. The list needs at least one
    // id, or the result is undefined.
    return ids[Math.floor(random() * ids.length)];
  }

  showRewardVideo(callback?: RewardCallback): void {
    // Stored before the native call so that a quick event finds it. A callback still waiting from
    // an earlier request is replaced and will not be called.
    this._rewardCallback = callback ?? null;
    try {
      nativeBridge.callStaticMethod(PANGLE(), "loadAndShowRewardAd", STRING_ARG, this.getRandomAdId());
    } catch (err) {
      console.error("请求广告失败:", err);
      platformDeps.toast("广告请求失败");
      // No advert was started, so no event can be expected to answer; the caller hears false now.
      this.settleReward(false);
    }
  }

  openUrl(url: string): void {
    // checkedLink shows the toast for an empty or refused address itself, so a null needs no
    // further message here.
    const link = checkedLink(url);
    if (!link) return;
    try {
      nativeBridge.callStaticMethod(ACTIVITY(), "openUrl", STRING_ARG, link);
    } catch (err) {
      console.error("打开URL失败:", err);
    }
  }

  vibrate(milliseconds: number): void {
    try {
      // J is the JNI code for a long, the duration in milliseconds.
      nativeBridge.callStaticMethod(ACTIVITY(), "vibrate", "(J)V", milliseconds);
    } catch (err) {
      console.error("震动失败:", err);
    }
  }

  vibrateShort(_options?: Options): void {
    this.vibrate(100);
  }

  vibrateLong(_options?: Options): void {
    this.vibrate(400);
  }

  showToast(options: Options): void {
    logger.log("显示toast:", options);
  }

  shareAppMessage(options: Options = {}): void {
    logger.log("分享应用:", options);
  }

  shareShowReward(callback?: ShareCallback): void {
    logger.log("直接执行分享回调");
    // The cast permits a call without an argument, so the callback sees undefined, neither true
    // nor false.
    (callback as (() => void) | undefined)?.();
  }

  addDesk(callback?: PlainCallback): void {
    logger.log("添加到桌面回调");
    callback?.();
  }

  /**
   * From here to __customAdExist the operations only log: this object shows adverts through
   * showRewardVideo alone.
   */
  showBannerAd(): void {
    logger.log("显示banner广告");
  }

  hideBannerAd(refresh = false): void {
    logger.log("隐藏banner广告，刷新：", refresh);
  }

  refreshBannerAd(): void {
    logger.log("刷新banner广告");
  }

  showInterstitialAd(_force?: boolean): void {
    logger.log("显示插屏广告");
  }

  /**
   * The close callback is not called, so a caller must not wait for it.
   */
  showCustomAd(_onClose?: PlainCallback): void {
    logger.log("显示自定义广告");
  }

  hideCustomAd(): void {
    logger.log("隐藏自定义广告");
  }

  showSigleCustomAd(): void {
    logger.log("展示单个自定义广告");
  }

  hideSigleCustomAd(): void {
    logger.log("隐藏展示单个自定义广告");
  }

  exitGame(): void {
    logger.log("退出游戏");
  }

  __createVideoAd(): void {
    logger.log("创建视频广告");
  }

  __createBannerAd(): void {
    logger.log("创建banner广告");
  }

  __createInterstitialAd(): void {
    logger.log("创建插屏广告");
  }

  __customAdExist(): void {
    logger.log("格子广告是否存在");
  }

  isSupportDesk(): boolean {
    return false;
  }
}

/**
 * The shared instance is obtained on import, but native events reach it only after initialize has
 * run.
 */
export const platformAndroidAds = PlatformAndroid.ins();

/** Forgets pending callbacks and puts the channel back (tests). */
export function resetPlatformAndroid(): void {
  // Waiting callbacks are dropped without being called.
  platformAndroidAds._tapLogin = null;
  platformAndroidAds._rewardCallback = null;
  platformAndroidAds.urlType = constants.urlType;
  PlatformAndroid.PANGLE_APP_ID = settings.pangleAppId;
  PlatformAndroid.REWARD_AD_IDS = [...settings.rewardAdIds];
}
