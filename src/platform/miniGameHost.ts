// The part of the WeChat / Douyin mini-game interface the platform objects use. The engine's
// `runtime.miniGameHost` holds the real one (wx / tt) or a test's stand-in.

export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
}

export interface HostRewardedVideo {
  show(): Promise<unknown>;
  load(): Promise<unknown>;
  /** `res` is missing on old hosts; `isEnded` tells whether the video was watched to its end. */
  onClose(fn: (res?: { isEnded?: boolean }) => void): void;
  onError(fn: (err: unknown) => void): void;
}

export interface HostAdStyle {
  left: number;
  top: number;
  width?: number;
  height?: number;
  realWidth?: number;
  realHeight?: number;
}

export interface HostBannerAd {
  style: HostAdStyle;
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onError(fn: (err: unknown) => void): void;
  onResize(fn: (size: unknown) => void): void;
}

export interface HostInterstitialAd {
  show(): Promise<unknown>;
  onError?(fn: (err: unknown) => void): void;
}

export interface HostCustomAd {
  show(): Promise<unknown>;
  hide(): Promise<unknown> | void;
  isShow?(): boolean;
  onHide(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
}

export interface HostSystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth?: number;
  windowHeight?: number;
}

export interface MiniGameHost {
  getSystemInfoSync(): HostSystemInfo;
  showShareMenu(options: { withShareTicket: boolean; menus: string[] }): void;
  onShareAppMessage(fn: () => Record<string, unknown>): void;
  shareAppMessage(options: Record<string, unknown>): void;
  /** The game came back to the foreground; `scene` is the host's launch scene. */
  onShow(fn: (res?: { scene?: number | string }) => void): void;
  showModal(options: { title: string; content: string } & HostCallbacks<{ confirm?: boolean; cancel?: boolean }>): void;
  showToast(options: Record<string, unknown>): void;
  vibrateShort(options: Record<string, unknown>): void;
  vibrateLong(options: Record<string, unknown>): void;
  createRewardedVideoAd(options: { adUnitId: string }): HostRewardedVideo;
  createBannerAd(options: { adUnitId: string; adIntervals: number; style: HostAdStyle }): HostBannerAd;
  createInterstitialAd(options: { adUnitId: string }): HostInterstitialAd;
  createCustomAd?(options: { adUnitId: string; adIntervals: number; style: HostAdStyle }): HostCustomAd;
  exitMiniProgram(options: Record<string, unknown>): void;
  /** WeChat: a page of the mini game. */
  navigateTo?(options: { url: string } & HostCallbacks): void;
  /** Douyin: opens an address as a schema. */
  openSchema?(options: { schema: string } & HostCallbacks): void;
  /** WeChat: whether the game may be added to the favourites (the check some hosts lack). */
  checkAddToFavorites?(options: HostCallbacks<{ allowed?: boolean }>): void;
  addToFavorites?(options: { title: string; query: string } & HostCallbacks): void;
  /** Douyin: desktop shortcut, side bar. */
  addShortcut?(options: HostCallbacks): void;
  checkScene?(options: { scene: string } & HostCallbacks<{ isExist?: boolean }>): void;
  navigateToScene?(options: { scene: string } & HostCallbacks): void;
}
