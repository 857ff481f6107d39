// The chapter detail: the chapter's picture and description, with "取消" and "前往".
import type { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { constants } from "../../framework/constants";
import { popupBase } from "../../framework/ui/popupBase";
import { findService } from "../../framework/serviceRegistry";
import { uiMgr } from "../../framework/ui/uiManager";
import type { MapEntry } from "../../state/mapData";
import { declarePopup } from "../../framework/ui/declareScreen";
import { colors, makeBox, makeButton, makeLabel } from "../../framework/ui/uiKit";

/**
 * `build` fills the two view fields before `show` writes the chapter into them; both are
 * null-checked, so a panel lacking either part still opens.
 */
export class battleDestinedUI extends popupBase {
  static override componentName = "battleDestinedUI";

  mapSprite: Sprite | null = null;
  mapDesLabel: Label | null = null;
  /**
   * The chapter last passed to `show`, kept for the button handler; null after an opening without
   * an entry, and then "前往" only closes the popup.
   */
  data: MapEntry | null = null;

  override show(entry?: MapEntry): void {
    this.playPopIn();
    this.data = entry ?? null;
    if (!entry) return;
    if (this.mapSprite) this.mapSprite.spriteFrame = entry.chapter_icon;
    if (this.mapDesLabel) this.mapDesLabel.string = entry.dec;
  }

  /** "0" cancels; "1" also closes the chapter list and travels to this chapter's map. */
  clikBottomBtn(data: string): void {
    this.close();
    // `data` is read after `close()`, so closing must not clear it.
    if (data !== "1" || !this.data) return;
    uiMgr.hide(constants.prefabsName.battleMapUI);
    const page = findService("overWorld")?.I;
    // `loadMap` takes a number one below the chapter id: id 3 calls `loadMap(2)`. With no page
    // registered, `loading` is undefined and the travel is skipped silently.
    const loading = page?.loadMap(Number(this.data.id) - 1);
    // Nothing awaits the load, so a rejection is caught here; both popups have been told to close
    // by then, and the failure reaches only the console.
    if (loading instanceof Promise) loading.catch((err) => console.error("加载地图失败:", err));
  }
}

export const battleDestinedScreen = declarePopup({
  path: constants.prefabsName.battleDestinedUI,
  component: battleDestinedUI,
  panel: { width: 620, height: 760 },
  build(ui, panel) {
    ui.mapSprite = makeBox("mapSprite", panel, 560, 300, { y: 180, color: colors.white }).getComponent(Sprite);
    ui.mapDesLabel = makeLabel("mapDesLabel", panel, "", { y: -90, width: 540, size: 26 });
    // Both buttons share this handler and differ only in their `data` string.
    const click = (data: string) => ui.clikBottomBtn(data);
    makeButton("btn_cancel", panel, 220, 80, click, {
      x: -130,
      y: -300,
      caption: "取消",
      data: "0",
      color: colors.muted,
    });
    makeButton("btn_go", panel, 220, 80, click, { x: 130, y: -300, caption: "前往", data: "1" });
  },
});
