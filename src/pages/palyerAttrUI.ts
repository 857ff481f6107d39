// The attribute list: every displayed attribute of the stat sheet with its value, computed afresh at
// every opening.
import type { Label } from "../engine/ui/label";
import { constants } from "../framework/constants";
import { cellList, defineCell, type CellList } from "../framework/ui/cells";
import { declarePopup } from "../framework/ui/declareScreen";
import { popupBase } from "../framework/ui/popupBase";
import { addCloseButton, addTitle, colors, makeBox, makeLabel } from "../framework/ui/uiKit";
import { playerDataIns } from "../state/playerData";

/**
 * `show` takes one snapshot of the attributes and fills the list from it. Nothing here listens for
 * later changes, so a value that changes while the pop-up is open appears only at the next `show`.
 */
export class palyerAttrUI extends popupBase {
  scrollView: CellList<[string, string]> | null = null;
  panelAttrs: Record<string, string> = {};

  override show(): void {
    this.playPopIn();
    this.panelAttrs = playerDataIns.getPanelAttrs();
    // Rows follow the key order of the record, so the order in which `getPanelAttrs` adds its
    // names decides the display order. `String` guards the label, which takes text only.
    this.scrollView?.setItems(Object.entries(this.panelAttrs).map(([name, value]) => [name, String(value)]));
  }
}

const ROW_H = 64;

/** One row: the attribute's name and its value. */
const attrRow = defineCell<[string, string], { name: Label; value: Label }>({
  name: "attr_row",
  width: 520,
  height: ROW_H,
  build(cell) {
    makeBox("row_bg", cell, 520, ROW_H - 6, { color: colors.white });
    return {
      name: makeLabel("attr_label", cell, "", { x: -130, size: 28, color: colors.ink }),
      value: makeLabel("value_label", cell, "", { x: 150, size: 28, bold: true, color: colors.ink }),
    };
  },
  // Both labels are overwritten on every bind, so a cell that is bound again keeps no text of its
  // former row.
  bind(parts, [name, value]) {
    parts.name.string = name;
    parts.value.string = value;
  },
});

export const palyerAttrScreen = declarePopup({
  path: constants.prefabsName.palyerAttrUI,
  component: palyerAttrUI,
  panel: { width: 600, height: 980 },
  build(ui, panel) {
    addTitle(panel, "详 细 属 性");
    // At 64 a row, the 800 high frame shows 12.5 rows; further ones need scrolling. Centred at -40
    // it spans 360 to -440, leaving 130 above for the title.
    ui.scrollView = cellList(panel, attrRow, { name: "scrollView", width: 540, height: 800, y: -40 });
    addCloseButton(panel, () => ui.close(), { x: 266, y: 454 });
  },
});
