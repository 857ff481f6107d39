// Renaming: the new display name costs one rename card; nothing is sent to the server here, the
// next login sends the whole role record.
import type { EditBox } from "../engine/ui/edit-box";
import type { Label } from "../engine/ui/label";
import { Sprite } from "../engine/ui/sprite";
import { constants } from "../framework/constants";
import msgHints from "../framework/ui/msgHints";
import { declarePopup } from "../framework/ui/declareScreen";
import { popupBase } from "../framework/ui/popupBase";
import { resUtil } from "../framework/resUtil";
import stateManager from "../framework/ui/stateManager";
import { utils } from "../framework/utils";
import { playerDataIns } from "../state/playerData";
import { storageDataIns } from "../state/storageData";
import { ROLE_NAME_MAX, SENSITIVE_TOAST } from "./selectRoleUI";
import { addCloseButton, addTitle, colors, makeBox, makeButton, makeEditBox, makeLabel } from "../framework/ui/uiKit";

/**
 * Lets the player type or roll a new name and pay for it from storage. `show` fills the box with
 * the current name and the card line with the held count, and the two bottom buttons end in
 * `bottomBtnEvent`, which refuses with a toast or pays, saves and closes. The item row, the held
 * count and the payment all go by `constants.rename_id`, and `consume` is the price in each of
 * them.
 */
export const EMPTY_NAME_TOAST = "请输入修仙者名字！";
export const LONG_NAME_TOAST = "名字长度不能超过8个字！";
export const RENAMED_TOAST = "修改名字成功！";
/**
 * Compared with `string.length`, which counts UTF-16 units: a character outside the basic plane
 * counts as two, so five of them (10 units) are already too long.
 */
export const MAX_NAME_UNITS = ROLE_NAME_MAX;

export class renameUI extends popupBase {
  stuff_sp: Sprite | null = null;
  stuff_name_lable: Label | null = null;
  editNameBox: EditBox | null = null;
  /**
   * Cards per renaming; the shown price, the check and the deduction all read it.
   */
  consume = 1;
  /**
   * Keeps repeated `show` calls from adding the listener again, which would show the toast several
   * times per edit.
   */
  private listeningForEdits = false;

  override show(): void {
    this.playPopIn();
    if (this.editNameBox) this.editNameBox.string = String(playerDataIns.data.roleData?.useName ?? "");
    this.fillCard();
    if (!this.listeningForEdits && this.editNameBox) {
      this.listeningForEdits = true;
      // Only warns while editing; confirming checks the name again and is what refuses it.
      this.editNameBox.node.on("editing-ended", (box: EditBox) => {
        if (utils.filtion(box.string)) msgHints.show(SENSITIVE_TOAST);
      });
    }
  }

  private get cardName(): string {
    return String(this.cardRow()?.name ?? "");
  }

  /**
   * Undefined when the table has no such item; the card name is then empty and the icon is left as
   * it is.
   */
  private cardRow() {
    return storageDataIns.itemTable.find((r) => String(r.id) === constants.rename_id);
  }

  fillCard(): void {
    const row = this.cardRow();
    if (row && this.stuff_sp) resUtil.setSpriteFrame(String(row.icon ?? ""), this.stuff_sp);
    if (this.stuff_name_lable) {
      const held = storageDataIns.getGoodsCount(constants.rename_id);
      // With 3 cards held and a price of 1, the text ends in "3/1".
      this.stuff_name_lable.string = `${this.cardName}: ${held}/${this.consume}`;
    }
  }

  randomName(): void {
    // Picks from a clone, so the list that `getNames` returned is not the array handed to
    // `randomArray`. An empty list leaves the box unchanged.
    const first = utils.randomArray(utils.clone(utils.getNames()))[0];
    if (this.editNameBox && first !== undefined) this.editNameBox.string = first;
  }

  /**
   * "0" cancels, "1" confirms and anything else is ignored.
   */
  bottomBtnEvent(_event: unknown, which: unknown): void {
    if (String(which) === "0") {
      this.close();
      return;
    }
    if (String(which) !== "1") return;
    const name = this.editNameBox?.string ?? "";
    // The first failing check decides the toast. All of them run before anything is deducted, so a
    // refused name costs nothing and leaves the pop-up open.
    let refusal: string | null = null;
    if (utils.isNull(name)) refusal = EMPTY_NAME_TOAST;
    else if (name.length > MAX_NAME_UNITS) refusal = LONG_NAME_TOAST;
    else if (utils.filtion(name)) refusal = SENSITIVE_TOAST;
    else if (storageDataIns.getGoodsCount(constants.rename_id) < this.consume)
      refusal = "材料" + this.cardName + "不足";
    if (refusal) {
      msgHints.show(refusal);
      return;
    }
    storageDataIns.deleteData(constants.rename_id, this.consume);
    // The new name goes into a copy, so the record in use is not edited in place before
    // `saveRoleData` receives it.
    const role = utils.clone(playerDataIns.data.roleData ?? {});
    role.useName = name;
    playerDataIns.saveRoleData(role);
    msgHints.show(RENAMED_TOAST);
    // Comes after the save so that whatever is bound to this key, such as the name label of the
    // player card, reads the new name.
    stateManager.updateAllUI(constants.playerName);
    this.close();
  }
}

export const renameScreen = declarePopup({
  path: constants.prefabsName.renameUI,
  component: renameUI,
  panel: { width: 600, height: 560 },
  build(ui, panel) {
    addTitle(panel, "改名");
    const icon = makeBox("stuff_sp", panel, 90, 90, { x: -200, y: 120, color: colors.white });
    ui.stuff_sp = icon.getComponent(Sprite);
    ui.stuff_name_lable = makeLabel("stuff_name_lable", panel, "", { x: 20, y: 120, size: 30, color: colors.ink });
    ui.editNameBox = makeEditBox("editNameBox", panel, 380, 80, "请输入道友名字", -10);
    makeButton("randomName", panel, 80, 80, () => ui.randomName(), {
      x: 240,
      y: -10,
      caption: "骰",
      color: colors.gold,
    });
    makeButton("cancel_btn", panel, 200, 80, (d) => ui.bottomBtnEvent(null, d), {
      x: -130,
      y: -180,
      data: "0",
      caption: "取消",
      color: colors.muted,
    });
    makeButton("confirm_btn", panel, 200, 80, (d) => ui.bottomBtnEvent(null, d), {
      x: 130,
      y: -180,
      data: "1",
      caption: "确认",
    });
    addCloseButton(panel, () => ui.close());
  },
});
