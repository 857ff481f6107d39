// The defeat pop-up: the lost battle's title and two ways to get stronger.
import type { Node } from "../engine/node";
import { stopAllTweensOf, tween } from "../engine/tween";
import { constants } from "../framework/constants";
import { cellRow, defineCell, type CellStrip } from "../framework/ui/cells";
import { declarePopup } from "../framework/ui/declareScreen";
import { popupBase } from "../framework/ui/popupBase";
import { colors, makeBox, makeLabel, paintBox } from "../framework/ui/uiKit";
import { abilityItem, type AbilityEntry } from "./abilityItem";

/** The jump list: the spirit-gathering array and the partner screen. */
export const abilityEntries: readonly AbilityEntry[] = Object.freeze([
  { name: "  聚\n灵阵", page_name: constants.prefabsName.spiritFocusUI },
  { name: "伙伴", page_name: constants.prefabsName.partnerUI },
]);

/**
 * Plays its entrance in two linked steps: the panel grows, and a callback in the middle of that
 * tween releases the title picture. The build step of the screen declaration below supplies the
 * title and the button list; show copes with either of them being null.
 */
export class battleFailUI extends popupBase {
  static override componentName = "battleFailUI";

  topSprite: Node | null = null;
  /** The jump buttons. */
  abilityList: CellStrip<AbilityEntry> | null = null;
  /** The title picture's own place, noted when the pop-up first starts. */
  private topHome: { x: number; y: number } | null = null;

  start(): void {
    this.noteTitle();
  }

  override show(): void {
    this.listenForOutsideTouches();
    this.noteTitle();
    const panel = this.contentPanel;
    const top = this.topSprite;
    if (panel) {
      stopAllTweensOf(panel);
      // The panel starts at a tenth of its size, overshoots to 1.04 and settles at 1. Older tweens
      // are stopped first so that two of them do not fight over the scale.
      panel.setScale(0.1);
      tween(panel)
        .to(0.2, { scale: 1.04 })
        .call(() => {
          if (top && this.topHome) {
            stopAllTweensOf(top);
            top.active = true;
            // The title slides in from 100 units lower on both axes: with a home y of 250 it
            // starts at 150 and gets back in 0.1 s, while its scale swells to 1.2 and returns.
            top.setPosition(this.topHome.x - 100, this.topHome.y - 100);
            top.setScale(1);
            tween(top)
              .parallel(
                tween().to(0.05, { scale: 1.2 }).to(0.1, { scale: 1 }),
                tween().to(0.1, { x: this.topHome.x, y: this.topHome.y }),
              )
              .start();
          }
        })
        .to(0.1, { scale: 1 }, { easing: "backOut" })
        .start();
    }
    this.abilityList?.setItems(abilityEntries);
  }

  private noteTitle(): void {
    // Runs from both start and show, whichever comes first. Once the home is noted later calls
    // stop here, so a position taken in mid-slide cannot replace it.
    if (this.topHome || !this.topSprite) return;
    this.topHome = { x: this.topSprite.x, y: this.topSprite.y };
    this.topSprite.active = false;
  }
}

/** A jump button of the list. */
const abilityCell = defineCell({
  name: "abilityItem",
  width: 150,
  height: 150,
  build(cell) {
    paintBox(cell, { color: colors.jade });
    const item = cell.addComponent(abilityItem);
    // The label has to be attached before bind runs, since init writes the caption only to a label
    // that is already there.
    item.ability_lable = makeLabel("ability_lable", cell, "", {
      size: 32,
      color: colors.white,
      bold: true,
      lineHeight: 40,
    });
    return item;
  },
  bind(item: abilityItem, entry: AbilityEntry) {
    item.init(entry);
  },
});

export const battleFailScreen = declarePopup({
  path: constants.prefabsName.battleFailUI,
  component: battleFailUI,
  panel: { width: 600, height: 520 },
  // Both fields set here are read by show, which hides nothing itself but relies on noteTitle to
  // keep the title out of sight until the panel has grown.
  build(ui, panel) {
    const top = makeBox("topSprite", panel, 360, 110, { y: 250, color: colors.red });
    makeLabel("top_label", top, "战斗失败", { size: 44, color: colors.white, bold: true });
    ui.topSprite = top;
    makeLabel("tips", panel, "提升实力后再来挑战吧", { y: 120, size: 28, color: colors.muted });
    ui.abilityList = cellRow(panel, abilityCell, { name: "scrollView", y: -60, spacing: 60 });
  },
});
