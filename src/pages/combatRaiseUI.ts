// The combat-power notice: the change with its sign, the total counting to its new value, and an
// automatic close 2.8 s after each opening; any touch on it closes it at once.
import type { Color } from "../engine/math";
import { NodeEvent, type Node } from "../engine/node";
import { stopAllTweensOf, tween } from "../engine/tween";
import type { Label } from "../engine/ui/label";
import { constants } from "../framework/constants";
import { declarePopup } from "../framework/ui/declareScreen";
import { popupBase } from "../framework/ui/popupBase";
import { colors, makeBox, makeLabel, makeNode } from "../framework/ui/uiKit";
import { numRaiseLabel } from "../framework/view/numRaiseLabel";

/** A digit style: its colour and the arrow drawn before the digits. */
export interface DigitFont {
  color: Color;
  arrow: string;
}

export const AUTO_CLOSE_SECONDS = 2.8;

export class combatRaiseUI extends popupBase {
  ui: Node | null = null;
  symbol_lable: Label | null = null;
  combat_num_lable: numRaiseLabel | null = null;
  combat_add_lable: Label | null = null;
  arrow_lable: Label | null = null;
  add_font: DigitFont = { color: { r: 92, g: 214, b: 120, a: 255 }, arrow: "↑" };
  sub_font: DigitFont = { color: { r: 230, g: 84, b: 70, a: 255 }, arrow: "↓" };
  addColor: Color = { r: 92, g: 214, b: 120, a: 255 };
  subColor: Color = { r: 230, g: 84, b: 70, a: 255 };
  add_layout: Node | null = null;
  newCombat = 0;
  oldCombat = 0;
  /** The automatic closes still pending, one per opening. */
  closeFun: (() => void)[] = [];
  private layoutHome = { x: 0, y: 0 };
  private windowHome = { x: 0, y: 0 };
  private homesKept = false;

  override onLoad(): void {
    this.node.on(NodeEvent.TOUCH_END, () => this.close(), this);
  }

  /** Every touch closes it, inside its window or not. */
  override onTouchOutside(): void {}

  override show(newCombat: unknown, oldCombat: unknown): void {
    const win = this.ui ?? this.contentPanel;
    if (!this.homesKept) {
      this.homesKept = true;
      if (this.add_layout) this.layoutHome = { x: this.add_layout.x, y: this.add_layout.y };
      if (win) this.windowHome = { x: win.x, y: win.y };
    }
    this.newCombat = Number(newCombat) || 0;
    this.oldCombat = Number(oldCombat) || 0;
    this.fill();
    if (win) {
      stopAllTweensOf(win);
      win.setScale(0.95);
      win.setPosition(this.windowHome.x, this.windowHome.y - 90);
      const scale = tween(win)
        .to(0.12, { scale: 1.04 }, { easing: "backOut" })
        .to(0.2, { scale: 1 }, { easing: "backOut" });
      const rise = tween(win).to(0.45, { y: this.windowHome.y }, { easing: "quadIn" });
      tween(win)
        .parallel(scale, rise)
        .call(() => this.playChange())
        .start();
    } else {
      this.playChange();
    }
    const autoClose = () => this.close();
    this.closeFun.push(autoClose);
    this.scheduleOnce(autoClose, AUTO_CLOSE_SECONDS);
  }

  /** Sign, change and the old total, in the rise or the fall style. */
  private fill(): void {
    const change = this.newCombat - this.oldCombat;
    const rise = change > 0.1;
    if (this.symbol_lable) {
      this.symbol_lable.string = rise ? "+" : "-";
      this.symbol_lable.node.color = rise ? this.addColor : this.subColor;
    }
    const font = rise ? this.add_font : this.sub_font;
    if (this.combat_add_lable) {
      this.combat_add_lable.string = String(Math.abs(change));
      this.combat_add_lable.node.color = font.color;
    }
    if (this.arrow_lable) {
      this.arrow_lable.string = font.arrow;
      this.arrow_lable.node.color = font.color;
    }
    // The count starts from the old total, whatever the label reached before.
    this.combat_num_lable?.startCounting(this.oldCombat);
    this.combat_num_lable?.completeCounting();
  }

  /** The change slides left into the total and fades while the total counts to the new value. */
  private playChange(): void {
    const layout = this.add_layout;
    if (!layout) {
      this.combat_num_lable?.startCounting(this.newCombat);
      return;
    }
    stopAllTweensOf(layout);
    layout.setScale(1);
    layout.opacity = 255;
    const numberWidth = this.combat_num_lable?.node.width ?? 0;
    layout.setPosition(this.layoutHome.x + numberWidth + 4, this.layoutHome.y);
    tween(layout)
      .delay(0.3)
      .by(0.5, { x: -167 }, { easing: "sineOut" })
      .to(0.3, { scale: 0.8 })
      .call(() => this.combat_num_lable?.startCounting(this.newCombat))
      .start();
    tween(layout).delay(0.5).to(0.5, { opacity: 0 }, { easing: "sineOut" }).start();
  }

  override close(callback?: unknown): void {
    for (const pending of this.closeFun) this.unschedule(pending);
    this.closeFun = [];
    super.close(callback);
  }
}

export const combatRaiseScreen = declarePopup({
  path: constants.prefabsName.combatRaiseUI,
  component: combatRaiseUI,
  panel: null,
  build(ui, root) {
    // A light notice: the root takes every touch (any touch closes it), the backdrop barely dims.
    const backdrop = root.getChildByName("mask_bg");
    if (backdrop) backdrop.opacity = 40;
    const win = makeBox("uiBG", root, 520, 150, { y: 220, color: colors.night });
    win.opacity = 235;
    ui.ui = win;
    ui.uiBG = win;
    makeLabel("combat_caption", win, "战力", { x: -190, size: 34, bold: true, color: colors.gold });
    const total = makeLabel("combat_num_lable", win, "0", {
      x: -110,
      size: 44,
      bold: true,
      color: colors.white,
      component: numRaiseLabel,
    });
    total.node.anchorX = 0;
    ui.combat_num_lable = total;
    const layout = makeNode("add_layout", win, 200, 60, -110, 0);
    layout.anchorX = 0;
    ui.add_layout = layout;
    ui.symbol_lable = makeLabel("symbol_lable", layout, "", { x: 10, size: 36, bold: true });
    ui.arrow_lable = makeLabel("arrow_lable", layout, "", { x: 36, size: 32, bold: true });
    const change = makeLabel("combat_add_lable", layout, "", { x: 56, size: 36, bold: true });
    change.node.anchorX = 0;
    ui.combat_add_lable = change;
  },
});
