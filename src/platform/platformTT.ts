// The Douyin mini-game object. It has no custom adverts; it adds the side-bar hooks.
import { constants } from "../framework/constants";
import type { MiniGameHost } from "./miniGameHost";
import type { PlainCallback } from "./PlatformAdapter";
import { platformDeps } from "./platformDeps";
import { attempt, MiniGamePlatform } from "./platformMiniGame";
import { settings } from "../framework/settings";

/** The host's launch scene of a return from the side bar. */
export const SIDEBAR_SCENE = "1104";

export class PlatformTT extends MiniGamePlatform {
  /**
   * A copy taken when the object is constructed, so later changes to the settings entry are not
   * seen here.
   */
  readonly adIds = { ...settings.douyinAds };
  readonly _shareStr = settings.shareTitle;
  protected readonly initLine = "初始化抖音框架";

  protected override beforeInitialize(): void {
    // Written on every initialisation, with or without a host; while the snapshot model is not
    // there, the step is skipped.
    const snapshot = platformDeps.snapshot();
    if (snapshot) snapshot.isCustomAd = false;
  }

  protected override registerOwnHooks(host: MiniGameHost): void {
    host.onShow((res) => {
      // The conversion lets a numeric 1104 and the text "1104" both match; a missing scene becomes
      // an empty string and is ignored.
      if (String(res?.scene ?? "") !== SIDEBAR_SCENE) return;
      // A missing snapshot counts as not received, so the event is still sent.
      if (!platformDeps.snapshot()?.isReceived) platformDeps.dispatch(constants.eventName.RECEIVE_CHANGE);
      console.log("从侧边栏复访");
    });
  }

  protected bannerStyle(sw: number, sh: number, width: number): { left: number; top: number } {
    // On a 400 by 800 screen a banner 340 wide gets left 30 and top 730. The 70 matches the height
    // that __createBannerAd asks for, so the two must change together.
    return { left: (sw - width) / 2, top: sh - 70 };
  }

  protected openWebLink(url: string): void {
    const host = this.host;
    const failed = () => console.log("通过web-view打开失败");
    // A host without openSchema ends in the same log line as a failed call; the player sees no
    // toast.
    if (!host?.openSchema) {
      failed();
      return;
    }
    attempt(
      () => host.openSchema?.({ schema: url, success: () => console.log("通过web-view打开成功"), fail: failed }),
      failed,
    );
  }

  isSupportDesk(): boolean {
    return true;
  }

  addDesk(_callback?: PlainCallback): void {
    const host = this.host;
    if (!host) return;
    // Serves three sources: a thrown Error, the host's fail object, and null when shortcuts are
    // unsupported, which adds no detail to the toast.
    const failed = (err: unknown) =>
      this.showToast({ title: "创建桌面快捷方式失败" + (err instanceof Error ? err.message : errText(err)) });
    if (!host.addShortcut) {
      failed(null);
      return;
    }
    attempt(
      () => host.addShortcut?.({ success: () => this.showToast({ title: "创建桌面快捷方式成功" }), fail: failed }),
      failed,
    );
  }

  /** Whether the side-bar scene exists and its reward has not been taken (no caller in the game). */
  isCheckScene(callback: (ok: boolean) => void): void {
    const host = this.host;
    const failed = () => {
      console.log("检查侧边栏支持失败");
      callback(false);
    };
    if (!host?.checkScene) {
      failed();
      return;
    }
    attempt(
      () =>
        host.checkScene?.({
          scene: "sidebar",
          // True needs an existing scene and an unclaimed reward; without a snapshot the reward
          // counts as unclaimed.
          success: (res) => callback(Boolean(res?.isExist) && !platformDeps.snapshot()?.isReceived),
          fail: failed,
        }),
      failed,
    );
  }

  /** Opens the side bar (no caller in the game). */
  openSideBar(callback: (message: string, ok: boolean) => void): void {
    const host = this.host;
    const failed = () => callback("打开侧边栏失败", false);
    if (!host?.navigateToScene) {
      failed();
      return;
    }
    attempt(
      () => host.navigateToScene?.({ scene: "sidebar", success: () => callback("成功打开侧边栏", true), fail: failed }),
      failed,
    );
  }
}

/**
 * Gives a string back unchanged and takes errMsg from an object, so { errMsg: "denied" } becomes
 * "denied"; other values give an empty string, so the toast never shows "undefined".
 */
function errText(err: unknown): string {
  if (typeof err === "string") return err;
  if (err && typeof err === "object" && typeof (err as { errMsg?: unknown }).errMsg === "string") {
    return (err as { errMsg: string }).errMsg;
  }
  return "";
}

export const platformTT = new PlatformTT();
