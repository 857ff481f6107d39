// The attribute list: every displayed attribute of the stat sheet with its value, computed afresh at
// every opening.
import { Node } from "../engine/node";
import { registerPrefab } from "../engine/prefabs";
import { Label } from "../engine/ui/label";
import { ListView } from "../engine/ui/list-view";
import { Mask } from "../engine/ui/mask";
import { constants } from "../framework/constants";
import { popupBase } from "../framework/ui/popupBase";
import { playerDataIns } from "../state/playerData";
import { addTitle, colors, makeBox, makeButton, makeLabel, makePopupFrame, makeNode } from "../framework/ui/uiKit";

export class palyerAttrUI extends popupBase {
  static override componentName = "palyerAttrUI";

  scrollView: ListView | null = null;
  panelAttrs: Record<string, string> = {};
  private names: string[] = [];

  override show(): void {
    this.playPopIn();
    this.panelAttrs = playerDataIns.getPanelAttrs();
    this.names = Object.keys(this.panelAttrs);
    if (this.scrollView) this.scrollView.numItems = this.names.length;
  }

  /** Row i: the i-th name and its value. */
  renderRow(row: Node, i: number): void {
    const name = this.names[i] ?? "";
    const attr = row.getChildByName("attr_label")?.getComponent(Label);
    const value = row.getChildByName("value_label")?.getComponent(Label);
    if (attr) attr.string = name;
    if (value) value.string = String(this.panelAttrs[name] ?? "");
  }
}

const ROW_H = 64;

export function buildPalyerAttrUI(): Node {
  const { root, panel } = makePopupFrame("palyerAttrUI", 600, 980);
  const ui = root.addComponent(palyerAttrUI);
  ui.uiBG = panel;
  addTitle(panel, "详 细 属 性");
  const view = makeNode("scrollView", panel, 540, 800, 0, -40);
  view.addComponent(Mask).type = "rect";
  const list = view.addComponent(ListView);
  list.itemHeight = ROW_H;
  list.template = () => {
    const row = makeBox("attr_row", null, 520, ROW_H - 6, { color: colors.white });
    makeLabel("attr_label", row, "", { x: -130, size: 28, color: colors.ink });
    makeLabel("value_label", row, "", { x: 150, size: 28, bold: true, color: colors.ink });
    return row;
  };
  list.renderItem = (row, i) => ui.renderRow(row, i);
  ui.scrollView = list;
  makeButton("close_btn", panel, 64, 64, () => ui.close(), { x: 266, y: 454, caption: "×", color: colors.red });
  return root;
}

registerPrefab(constants.prefabsName.palyerAttrUI, buildPalyerAttrUI);
