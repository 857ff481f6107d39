// The operations every platform object offers.

export type RewardCallback = (earned: boolean) => void;
/** The mini-game objects say whether the share counts; the others call it without an argument. */
export type ShareCallback = (shared: boolean) => void;
export type PlainCallback = () => void;
export type Options = Record<string, unknown>;

export interface PlatformAdapter {
  initialize(): void;
  openUrl(url: string): void;
  showToast(options: Options): void;
  shareAppMessage(options?: Options): void;
  vibrateShort(options?: Options): void;
  vibrateLong(options?: Options): void;
  /** Shares; the callback hears whether the share counts (the fallback objects call it at once, without argument). */
  shareShowReward(callback?: ShareCallback): void;
  addDesk(callback?: PlainCallback): void;
  /** Shows a rewarded video; the callback hears true only when the reward was earned. It may come later, or never. */
  showRewardVideo(callback?: RewardCallback): void;
  showBannerAd(): void;
  hideBannerAd(refresh?: boolean): void;
  refreshBannerAd(): void;
  showInterstitialAd(force?: boolean): void;
  showCustomAd(onClose?: PlainCallback): void;
  hideCustomAd(): void;
  showSigleCustomAd(): void;
  hideSigleCustomAd(): void;
  exitGame(): void;
  __createVideoAd(): void;
  __createBannerAd(): void;
  __createInterstitialAd(): void;
  /** Absent on the Douyin object. */
  __customAdExist?(): void;
  isSupportDesk(): boolean;
}
