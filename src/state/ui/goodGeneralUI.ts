// The read-only detail of an item shown in a cell anywhere: its picture, name, how many the player
// holds now, its description and, for attribute elixirs, the use limit. A touch outside closes it.
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/ui/label";
import { constants } from "../../framework/constants";
import { declarePopup } from "../../framework/ui/declareScreen";
import { popupBase } from "../../framework/ui/popupBase";
import { colors, makeBox, makeLabel } from "../../framework/ui/uiKit";
import { StockType } from "../stateTypes";
import { storageDataIns } from "../storageData";
import { buildItemFace, showItemFace, type ItemFace } from "./itemPopups";
import type { ItemRecord } from "./storageItem";

export class goodGeneralUI extends popupBase {
  face: ItemFace | null = null;
  have_lable: Label | null = null;
  /** The fragment mark, shown on partner fragments. */
  fragment: Node | null = null;
  record: ItemRecord | null = null;

  override show(record: ItemRecord): void {
    this.playPopIn();
    this.record = record;
    if (!record) return;
    const kind = Number(record.type);
    if (this.face) showItemFace(this.face, record, kind === StockType.ATTRIBUTE_ELIXIR);
    if (this.fragment) this.fragment.active = kind === StockType.PARTNER_FRAGMENT;
    if (this.have_lable) this.have_lable.string = `已拥有: ${storageDataIns.getGoodsCount(record.id)}`;
  }
}

export const goodGeneralScreen = declarePopup({
  path: constants.prefabsName.goodGeneralUI,
  component: goodGeneralUI,
  panel: { width: 620, height: 460 },
  build(ui, panel) {
    ui.face = buildItemFace(panel, 100);
    const mark = makeBox("fragment", ui.face.frame.node, 40, 40, { x: 40, y: 40, color: colors.red });
    makeLabel("caption", mark, "碎", { size: 24, color: colors.white, bold: true });
    ui.fragment = mark;
    ui.have_lable = makeLabel("have_lable", panel, "", { x: 40, y: 60, size: 26, width: 360 });
    ui.have_lable.horizontalAlign = "left";
  },
});
