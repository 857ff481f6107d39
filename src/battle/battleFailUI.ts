// The defeat pop-up: the lost battle's title and two ways to get stronger.
import type { Node } from "../engine/node";
import { registerPrefab } from "../engine/prefabs";
import { stopAllTweensOf, tween } from "../engine/tween";
import { ListView } from "../engine/ui/list-view";
import { Mask } from "../engine/ui/mask";
import { constants } from "../framework/constants";
import { popupBase } from "../framework/ui/popupBase";
import { addCloseHint, colors, makeBox, makeLabel, makeNode, makePopupFrame } from "../framework/ui/uiKit";
import { abilityItem, type AbilityEntry } from "./abilityItem";
import "./standIns";

/** The jump list: the spirit-gathering array and the partner screen. */
export const abilityEntries: readonly AbilityEntry[] = Object.freeze([
  { name: "  聚\n灵阵", page_name: constants.prefabsName.spiritFocusUI },
  { name: "伙伴", page_name: constants.prefabsName.partnerUI },
]);

export class battleFailUI extends popupBase {
  static override componentName = "battleFailUI";

  topSprite: Node | null = null;
  scrollView: ListView | null = null;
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
      panel.setScale(0.1);
      tween(panel)
        .to(0.2, { scale: 1.04 })
        .call(() => {
          if (top && this.topHome) {
            stopAllTweensOf(top);
            top.active = true;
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
    if (this.scrollView) this.scrollView.numItems = abilityEntries.length;
  }

  setAbilityItemData(cell: Node, i: number): void {
    const entry = abilityEntries[i];
    if (entry) cell.getComponent(abilityItem)?.init(entry);
  }

  private noteTitle(): void {
    if (this.topHome || !this.topSprite) return;
    this.topHome = { x: this.topSprite.x, y: this.topSprite.y };
    this.topSprite.active = false;
  }
}

function buildAbilityItem(): Node {
  const root = makeBox("abilityItem", null, 150, 150, { color: colors.jade });
  const item = root.addComponent(abilityItem);
  item.ability_lable = makeLabel("ability_lable", root, "", {
    size: 32,
    color: colors.white,
    bold: true,
    lineHeight: 40,
  });
  return root;
}

export function buildBattleFailUI(): Node {
  const { root, panel } = makePopupFrame("battleFailUI", 600, 520, false);
  const ui = root.addComponent(battleFailUI);
  ui.uiBG = panel;
  addCloseHint(panel);
  const top = makeBox("topSprite", panel, 360, 110, { y: 250, color: colors.red });
  makeLabel("top_label", top, "战斗失败", { size: 44, color: colors.white, bold: true });
  ui.topSprite = top;
  makeLabel("tips", panel, "提升实力后再来挑战吧", { y: 120, size: 28, color: colors.muted });

  const list = makeNode("scrollView", panel, 400, 170, 0, -60);
  list.addComponent(Mask);
  const view = list.addComponent(ListView);
  view.direction = "horizontal";
  view.itemHeight = 150;
  view.spacing = 60;
  view.paddingStart = 25;
  view.template = buildAbilityItem;
  view.renderItem = (cell, i) => ui.setAbilityItemData(cell, i);
  ui.scrollView = view;
  return root;
}

registerPrefab(constants.prefabsName.battleFailUI, buildBattleFailUI);
