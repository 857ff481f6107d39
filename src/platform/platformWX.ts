// The WeChat mini-game object.
import { constants } from "../framework/constants";
import { LINK_REFUSED_TOAST } from "./links";
import type { HostCustomAd } from "./miniGameHost";
import type { PlainCallback } from "./PlatformAdapter";
import { platformDeps } from "./platformDeps";
import { attempt, MiniGamePlatform } from "./platformMiniGame";
import { settings } from "../framework/settings";

export const SHARE_IMAGE = "share.jpg";
export const WEBVIEW_PAGE = "/pages/webview/webview?url=";

/**
 * Adds two custom adverts to the shared behaviour. __customAdExist and __customSigleAdExist create
 * them on demand and probe whether they can be shown; until then the show and hide methods find
 * null and do nothing.
 */
export class PlatformWX extends MiniGamePlatform {
  readonly adIds = { ...settings.wechatAds };
  readonly _shareStr = settings.shareTitle;
  protected readonly initLine = "初始化微信框架";
  _customAd: HostCustomAd | null = null;
  _sigleCustomAd: HostCustomAd | null = null;
  _customAdCloseHandler: PlainCallback | null = null;

  protected override shareOptions(): Record<string, unknown> {
    return { ...super.shareOptions(), imageUrl: SHARE_IMAGE };
  }

  protected bannerStyle(_sw: number, sh: number): { left: number; top: number } {
    // Starts at the screen's bottom edge; once the banner is shown, showBannerAd moves it up by
    // its real height.
    return { left: 0, top: sh };
  }

  protected openWebLink(url: string): void {
    const host = this.host;
    const failed = () => {
      console.log("打开webview失败");
      platformDeps.toast(LINK_REFUSED_TOAST);
    };
    if (!host?.navigateTo) {
      failed();
      return;
    }
    // Encoding keeps the link's own ? and & inside the single url parameter: "a?b=1&c=2" travels
    // as "a%3Fb%3D1%26c%3D2".
    attempt(() => host.navigateTo?.({ url: WEBVIEW_PAGE + encodeURIComponent(url), fail: failed }), failed);
  }

  private systemInfo(): { sw: number; sh: number; normal: boolean } {
    const info = this.host?.getSystemInfoSync();
    const sw = info?.screenWidth ?? 0;
    const sh = info?.screenHeight ?? 0;
    const ww = info?.windowWidth ?? sw;
    const wh = info?.windowHeight ?? sh;
    // A 360 by 640 window has ratio 1.777 and is normal; 390 by 844 has 2.16 and is not. The width
    // test avoids dividing by zero when there is no host.
    return { sw, sh, normal: ww > 0 && wh / ww < 1.78 };
  }

  __createCustomAd(): void {
    const host = this.host;
    // On a host without custom adverts the field stays null, and probe then leaves the snapshot
    // flag untouched.
    if (!host?.createCustomAd) return;
    const { sh } = this.systemInfo();
    try {
      const ad = host.createCustomAd({
        adUnitId: this.adIds.custom,
        adIntervals: 60,
        style: { left: 0, top: sh * 0.16 },
      });
      // The field is read at the moment of hiding, so this one registration serves whichever
      // callback showCustomAd stored last.
      ad.onHide(() => this._customAdCloseHandler?.());
      ad.onError(() => {});
      this._customAd = ad;
    } catch (err) {
      console.error("创建格子广告失败:", err);
    }
  }

  __createSigleCustomAd(): void {
    const host = this.host;
    if (!host?.createCustomAd) return;
    // On a 400 by 800 screen with a window of the same size the ratio is 2, so the offset is 35
    // and the advert sits at left 196, top 30.4 + 35 = 65.4.
    const { sw, sh, normal } = this.systemInfo();
    try {
      const ad = host.createCustomAd({
        adUnitId: this.adIds.sigleCustom,
        adIntervals: 60,
        style: { left: sw * 0.49, top: sh * 0.038 + (normal ? 20 : 35) },
      });
      ad.onError(() => console.log("展示格子广告失败1"));
      this._sigleCustomAd = ad;
    } catch (err) {
      console.error("创建格子广告失败:", err);
    }
  }

  /**
   * Finds out whether an advert can be shown by showing it and hiding it again. The flag is raised
   * first and taken back if show fails, so it reads true while the answer is pending.
   */
  private probe(ad: HostCustomAd | null, flag: "isCustomAd" | "isSigleCustomAd"): void {
    if (!ad) return;
    const snapshot = platformDeps.snapshot();
    if (snapshot) snapshot[flag] = true;
    const hideIfShowing = () => {
      // isShow is optional on the host's advert; where it is absent, hide is not called.
      if (ad.isShow?.())
        attempt(
          () => ad.hide(),
          () => {},
        );
    };
    attempt(
      () => ad.show().then(hideIfShowing),
      () => {
        if (snapshot) snapshot[flag] = false;
        hideIfShowing();
      },
    );
  }

  __customAdExist(): void {
    // Creates only when there is no advert yet, so a creation that failed earlier is tried again
    // on the next call.
    if (!this._customAd) this.__createCustomAd();
    this.probe(this._customAd, "isCustomAd");
  }

  __customSigleAdExist(): void {
    if (!this._sigleCustomAd) this.__createSigleCustomAd();
    this.probe(this._sigleCustomAd, "isSigleCustomAd");
  }

  override showCustomAd(onClose?: PlainCallback): void {
    const ad = this._customAd;
    if (!ad) return;
    // Replaces the earlier callback even when none is given, so an old one can't fire for this
    // showing. With no advert the method has already returned and onClose is not kept.
    this._customAdCloseHandler = onClose ?? null;
    attempt(
      () => ad.show(),
      () => console.log("原生广告显示出错"),
    );
  }

  override hideCustomAd(): void {
    const ad = this._customAd;
    if (!ad) return;
    attempt(
      () => ad.hide(),
      () => console.log("原生广告隐藏出错"),
    );
  }

  override showSigleCustomAd(): void {
    const ad = this._sigleCustomAd;
    // Needs both the advert and a raised probe flag; a missing snapshot counts as a lowered flag.
    if (!ad || !platformDeps.snapshot()?.isSigleCustomAd) return;
    attempt(
      () => ad.show(),
      () => console.log("原生当个格子广告显示出错"),
    );
  }

  override hideSigleCustomAd(): void {
    const ad = this._sigleCustomAd;
    if (!ad || !platformDeps.snapshot()?.isSigleCustomAd) return;
    attempt(
      () => ad.hide(),
      () => console.log("隐藏单个格子广告出错"),
    );
  }

  isSupportDesk(): boolean {
    // Tells only that the host has the check; addDesk still needs addToFavorites and the host's
    // permission.
    return typeof this.host?.checkAddToFavorites === "function";
  }

  addDesk(_callback?: PlainCallback): void {
    const host = this.host;
    const toast = (title: string) => this.showToast({ title });
    if (!host?.checkAddToFavorites || !host.addToFavorites) {
      toast("当前环境不支持添加到桌面");
      return;
    }
    // The function is called later, inside the permission callback, and bind keeps the host as its
    // `this`.
    const add = host.addToFavorites.bind(host);
    attempt(
      () =>
        host.checkAddToFavorites?.({
          success: (res) => {
            // Adding starts only after the host allows it. Refusal, a failed check and a failed
            // add each end in a toast.
            if (!res?.allowed) {
              toast("当前环境不支持添加到桌面");
              return;
            }
            attempt(
              () =>
                add({
                  title: constants.gameName,
                  query: "",
                  success: () => toast("添加到桌面成功"),
                  fail: () => toast("添加到桌面失败"),
                }),
              () => toast("添加到桌面失败"),
            );
          },
          fail: () => toast("检查添加到桌面权限失败"),
        }),
      () => toast("检查添加到桌面权限失败"),
    );
  }

  override reset(): void {
    super.reset();
    // With both fields null, the next probe creates new adverts.
    this._customAd = null;
    this._sigleCustomAd = null;
    this._customAdCloseHandler = null;
  }
}

export const platformWX = new PlatformWX();
