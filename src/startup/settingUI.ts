// The settings pop-up: the player's card, the music, sound and vibration switches, the bulletin,
// gift-code and customer-service buttons, and the way to renaming.
import type { Node } from "../engine/node";
import { RichText } from "../engine/ui/rich-text";
import { constants } from "../framework/constants";
import { cellColumn, type CellStrip } from "../framework/ui/cells";
import { declarePopup } from "../framework/ui/declareScreen";
import { popupBase } from "../framework/ui/popupBase";
import { settingDataIns } from "../framework/settingData";
import { uiMgr } from "../framework/ui/uiManager";
import { buildInfo } from "./buildInfo";
import { buildHeadCard } from "../pages/head";
import { bulletinScreen } from "./bulletinUI";
import { renameScreen } from "./renameUI";
import { setBtnCell, type SettingRow } from "./setBtnItem";
import { addCloseButton, addTitle, colors, makeButton, makeLabel, makeNode } from "../framework/ui/uiKit";

/**
 * Position is the link between a row and its field: row 0 flips `bgMusic`, row 2 flips
 * `vibration`. This order must match the order of the entries from `getSettingDatas`.
 */
const switches = ["bgMusic", "soundFx", "vibration"] as const;

export class settingUI extends popupBase {
  /** The switch rows. */
  rows: CellStrip<SettingRow> | null = null;

  /**
   * Null until `build` has created the rows.
   */
  get setBtns(): Node | null {
    return this.rows?.node ?? null;
  }

  /**
   * Refills the rows at each showing, so they reflect the settings as they are then.
   */
  override show(): void {
    this.playPopIn();
    this.fillList();
  }

  /** One row per entry of the saved record; touching the n-th switches the n-th field. */
  fillList(): void {
    const entries = settingDataIns.getSettingDatas();
    this.rows?.setItems(
      entries.map((entry, n) => ({
        entry,
        // The closure keeps the row's index rather than its entry. The field is flipped first and
        // the list refilled after it, because `fillList` asks for the entries again and binds the
        // rows to them; in the reverse order the rows would be bound to entries read before the
        // change.
        toggle: () => {
          this.settingStatus(n);
          this.fillList();
        },
      })),
    );
  }

  /**
   * Flips one boolean of the settings record. An index outside `switches`, such as 3, finds no key
   * and changes nothing.
   */
  settingStatus(index: number): void {
    const key = switches[index];
    if (!key) return;
    const data = settingDataIns.data;
    data[key] = !data[key];
  }

  abilityBtnTouch(_event: unknown, which: unknown): void {
    // Converting to a string lets the number 0 and the text "0" choose the same branch.
    const arg = String(which);
    if (arg === "0") void bulletinScreen.open();
    else if (arg === "1") void uiMgr.show(constants.prefabsName.welfareCodeUI, []);
  }

  showRenameUI(): void {
    void renameScreen.open();
  }
}

export const settingScreen = declarePopup({
  path: constants.prefabsName.settingUI,
  component: settingUI,
  panel: { width: 640, height: 900 },
  build(ui, panel) {
    addTitle(panel, "设置");
    buildHeadCard(panel, { compact: true, y: 240 });
    makeButton("rename_btn", panel, 110, 56, () => ui.showRenameUI(), {
      x: 210,
      y: 200,
      caption: "改名",
      captionSize: 26,
      color: colors.gold,
    });

    // `fillList` skips its work while `rows` is null, so this assignment has to come before `show`
    // for the switches to appear.
    ui.rows = cellColumn(panel, setBtnCell, { name: "setBtns", x: -60, y: -10, spacing: 18 });

    const side = [
      ["notice_btn", "公告"],
      ["code_btn", "兑换码"],
      ["service_btn", "客服"],
    ];
    // The position in `side` sets both the height and the argument: n = 0 gives y 80 and "0", n =
    // 1 gives y -10 and "1". Reordering the pairs therefore changes what `abilityBtnTouch`
    // receives for a caption.
    side.forEach(([name, caption], n) =>
      makeButton(name, panel, 120, 72, (d) => ui.abilityBtnTouch(null, d), {
        x: 230,
        y: 80 - n * 90,
        data: String(n),
        caption,
        captionSize: 26,
        color: colors.night,
      }),
    );

    makeLabel("language", panel, "语言        简体中文", { y: -220, size: 28, color: colors.ink });
    const group = makeNode("group_text", panel, 560, 0, 0, -300);
    const text = group.addComponent(RichText);
    text.fontSize = 24;
    text.maxWidth = 560;
    text.horizontalAlign = "center";
    group.color = colors.ink;
    text.string = `欢迎加入官方交流群，与道友们一起论道：<color=#C0392B>${buildInfo.chatGroup}</color>`;
    addCloseButton(panel, () => ui.close());
  },
});
