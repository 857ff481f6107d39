// The fallback platform object for runtimes without adverts: every video reward is granted at
// once and every other operation writes its console line. The iOS and browser objects extend it.
import { checkedLink } from "./links";
import type { Options, PlainCallback, PlatformAdapter, RewardCallback, ShareCallback } from "./PlatformAdapter";
import { platformDeps } from "./platformDeps";

export class PlatformFallback implements PlatformAdapter {
  /** Toast after a granted video. */
  protected videoToast = "非移动客户端模拟视频点击成功！";

  initialize(): void {
    console.log("初始化默认广告框架");
  }

  openUrl(url: string): void {
    const link = checkedLink(url, true);
    if (link) this.openWebLink(link);
  }

  /** Opens a checked web address; the default object opens nothing. */
  protected openWebLink(_url: string): void {}

  /** What the runtime does before the reward is granted. */
  protected videoHook(): void {}

  showToast(options: Options): void {
    console.log("显示toast  ", options);
  }

  shareAppMessage(options: Options = {}): void {
    console.log("分享 ", options);
  }

  vibrateShort(options: Options = {}): void {
    console.log("短震动 ", options);
  }

  vibrateLong(options: Options = {}): void {
    console.log("长震动 ", options);
  }

  shareShowReward(callback?: ShareCallback): void {
    console.log("直接执行分享回调");
    (callback as (() => void) | undefined)?.();
  }

  addDesk(callback?: PlainCallback): void {
    console.log("添加到桌面回调");
    callback?.();
  }

  showRewardVideo(callback?: RewardCallback): void {
    console.log("直接执行视频回调");
    this.videoHook();
    platformDeps.toast(this.videoToast);
    callback?.(true);
  }

  showBannerAd(): void {
    console.log("显示banner广告");
  }

  hideBannerAd(refresh = false): void {
    console.log("隐藏banner广告，刷新：", refresh);
  }

  refreshBannerAd(): void {
    console.log("刷新banner广告");
  }

  showInterstitialAd(_force?: boolean): void {
    console.log("显示插屏广告");
  }

  showCustomAd(_onClose?: PlainCallback): void {
    console.log("显示自定义广告");
  }

  hideCustomAd(): void {
    console.log("隐藏自定义广告");
  }

  showSigleCustomAd(): void {
    console.log("展示单个自定义广告");
  }

  hideSigleCustomAd(): void {
    console.log("隐藏展示单个自定义广告");
  }

  exitGame(): void {
    console.log("退出游戏");
  }

  __createVideoAd(): void {
    console.log("创建视频广告");
  }

  __createBannerAd(): void {
    console.log("创建banner广告");
  }

  __createInterstitialAd(): void {
    console.log("创建插屏广告");
  }

  __customAdExist(): void {
    console.log("格子广告是否存在");
  }

  isSupportDesk(): boolean {
    return false;
  }
}

export class PlatformDefault extends PlatformFallback {}

export const platformDefault = new PlatformDefault();
