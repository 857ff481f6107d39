// The chapter list: the nine chapters; an unlocked one opens its detail, a locked one says so.
import { Sprite } from "../../engine/ui/sprite";
import { constants } from "../../framework/constants";
import { cellList, defineCell, type CellList } from "../../framework/ui/cells";
import { declarePopup } from "../../framework/ui/declareScreen";
import msgHints from "../../framework/ui/msgHints";
import { popupBase } from "../../framework/ui/popupBase";
import { addTitle, colors, makeBox, makeLabel, paintBox } from "../../framework/ui/uiKit";
import { mapDataIns, type MapEntry } from "../../state/mapData";
import { battleDestinedScreen } from "./battleDestinedUI";
import { mapItem } from "./mapItem";

export const MAP_LOCKED_TEXT = "当前地图未解锁!";

/** A tapped chapter: an unlocked one opens its detail, a locked one says so. */
function onChapterTapped(item: mapItem): void {
  const entry = item.data;
  if (!entry) return;
  if (entry.unlock) void battleDestinedScreen.open(entry);
  else msgHints.show(MAP_LOCKED_TEXT);
}

export class battleMapUI extends popupBase {
  static override componentName = "battleMapUI";

  /** The chapters. */
  chapterList: CellList<MapEntry> | null = null;
  /** Kept from the opening; nothing calls it. */
  private cb: unknown = null;

  override show(cb?: unknown): void {
    this.cb = cb ?? null;
    this.playPopIn();
    this.chapterList?.setItems(mapDataIns.data.mapDatas);
  }
}

/** A chapter row: its picture with the name on it, and the lock over a locked chapter. */
const mapCell = defineCell({
  name: "mapItem",
  width: 560,
  height: 150,
  build(cell) {
    paintBox(cell, { color: colors.dusk });
    const item = cell.addComponent(mapItem);
    item.mapSprite = makeBox("mapSprite", cell, 540, 130, { color: colors.white }).getComponent(Sprite);
    const nameBg = makeBox("name_bg", cell, 240, 56, { x: -140, color: colors.night });
    nameBg.opacity = 200;
    item.mapNameLabel = makeLabel("mapNameLabel", nameBg, "", { size: 30, bold: true });
    item.unlockNode = makeBox("unlockNode", cell, 560, 150, { color: colors.black });
    item.unlockNode.opacity = 150;
    makeLabel("lock_label", item.unlockNode, "未解锁", { x: 160, size: 30, color: colors.paper });
    return item;
  },
  bind(item: mapItem, entry: MapEntry) {
    item.init(entry, onChapterTapped);
  },
});

export const battleMapScreen = declarePopup({
  path: constants.prefabsName.battleMapUI,
  component: battleMapUI,
  panel: { width: 620, height: 1040 },
  build(ui, panel) {
    addTitle(panel, "地图");
    ui.chapterList = cellList(panel, mapCell, { name: "scrollView", y: -50, width: 580, height: 900, spacing: 14 });
  },
});
