// The chapter list: the nine chapters; an unlocked one opens its detail, a locked one says so.
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefabs";
import { ListView } from "../../engine/ui/list-view";
import { Mask } from "../../engine/ui/mask";
import { Sprite } from "../../engine/ui/sprite";
import { constants } from "../../framework/constants";
import msgHints from "../../framework/ui/msgHints";
import { popupBase } from "../../framework/ui/popupBase";
import { uiMgr } from "../../framework/ui/uiManager";
import { mapDataIns } from "../../state/mapData";
import { addCloseHint, addTitle, colors, makeBox, makeLabel, makeNode, makePopupFrame } from "../../framework/ui/uiKit";
import "./battleDestinedUI";
import { mapItem } from "./mapItem";

export const MAP_LOCKED_TEXT = "当前地图未解锁!";

export class battleMapUI extends popupBase {
  static override componentName = "battleMapUI";

  scrollView: ListView | null = null;
  /** Kept from the opening; nothing calls it. */
  private cb: unknown = null;

  override show(cb?: unknown): void {
    this.cb = cb ?? null;
    this.playPopIn();
    if (this.scrollView) this.scrollView.numItems = mapDataIns.data.mapDatas.length;
  }

  setItemData(cell: Node, index: number): void {
    cell.getComponent(mapItem)?.init(mapDataIns.data.mapDatas[index], (item) => this.onChapterTapped(item));
  }

  private onChapterTapped(item: mapItem): void {
    const entry = item.data;
    if (!entry) return;
    if (entry.unlock) uiMgr.show(constants.prefabsName.battleDestinedUI, [entry]);
    else msgHints.show(MAP_LOCKED_TEXT);
  }
}

function buildMapItem(): Node {
  const root = makeBox("mapItem", null, 560, 150, { color: colors.dusk });
  const item = root.addComponent(mapItem);
  item.mapSprite = makeBox("mapSprite", root, 540, 130, { color: colors.white }).getComponent(Sprite);
  const nameBg = makeBox("name_bg", root, 240, 56, { x: -140, y: 0, color: colors.night });
  nameBg.opacity = 200;
  item.mapNameLabel = makeLabel("mapNameLabel", nameBg, "", { size: 30, bold: true });
  item.unlockNode = makeBox("unlockNode", root, 560, 150, { color: colors.black });
  item.unlockNode.opacity = 150;
  makeLabel("lock_label", item.unlockNode, "未解锁", { x: 160, size: 30, color: colors.paper });
  return root;
}

export function buildBattleMapUI(): Node {
  const { root, panel } = makePopupFrame("battleMapUI", 620, 1040, false);
  const ui = root.addComponent(battleMapUI);
  ui.uiBG = panel;
  addTitle(panel, "地图");
  addCloseHint(panel);
  const list = makeNode("scrollView", panel, 580, 900, 0, -50);
  list.addComponent(Mask);
  const view = list.addComponent(ListView);
  view.itemHeight = 150;
  view.spacing = 14;
  view.paddingStart = 8;
  view.template = buildMapItem;
  view.renderItem = (cell, i) => ui.setItemData(cell, i);
  ui.scrollView = view;
  return root;
}

registerPrefab(constants.prefabsName.battleMapUI, buildBattleMapUI);
