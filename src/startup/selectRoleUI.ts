// Role creation: the default roles of the role table with their verse typed out, a name box with a
// dice, and "踏入仙途", which registers the role with the server and hands the finished record on.
import type { Node } from "../engine/node";
import type { EditBox } from "../engine/ui/edit-box";
import type { Label } from "../engine/ui/label";
import { Sprite } from "../engine/ui/sprite";
import { constants } from "../framework/constants";
import type { RoleMainRow } from "../state/tableRows";
import { http } from "../framework/httpMgr";
import msgHints from "../framework/ui/msgHints";
import { declarePopup } from "../framework/ui/declareScreen";
import { popupBase } from "../framework/ui/popupBase";
import { resUtil } from "../framework/resUtil";
import { utils } from "../framework/utils";
import { storageDataIns } from "../state/storageData";
import { showStorageFull } from "../framework/modelStore";
import { registrationKey } from "./registrationKey";
import { completeRoleRecord, registrationBody, type LoginData, type RoleRecord } from "./roleRecord";
import { colors, makeBox, makeButton, makeEditBox, makeLabel } from "../framework/ui/uiKit";

/**
 * Walks the player through picking a default role and naming it, then registers the result. `show`
 * collects the rows and `showRow` displays the one at `index`, storing it in `seleteData`, the row
 * that `startBtn` later registers; the arrows only move `index` and call `showRow` again.
 * `startBtn` checks the name, secures a registration key when the server is in use, sends the
 * request and builds the role record. That record reaches the caller through the callback given to
 * `show`, and only after a successful answer.
 */
export const SENSITIVE_TOAST = "输入内容包含敏感词！";
export const DEFAULT_ROLE_NAME = "修仙者";
/** The most characters a role name may have, at creation as at renaming. */
export const ROLE_NAME_MAX = 8;
/** Shown when the server said yes but gave no id for the new role. */
export const NO_USER_ID_TOAST = "注册失败，请稍后重试";

type Created = (record: RoleRecord) => void;

export class selectRoleUI extends popupBase {
  seleteData: RoleMainRow | null = null;
  index = 0;
  datas: RoleMainRow[] = [];
  cb: Created | null = null;
  /**
   * Survives a later `show` without login data, since only a non-null argument replaces it.
   */
  tapData: LoginData | null = null;

  verseLabel1: Label | null = null;
  verseLabel2: Label | null = null;
  roleSp: Sprite | null = null;
  editNameBox: EditBox | null = null;
  man: Node | null = null;
  woman: Node | null = null;

  /**
   * True while a request is under way; further presses of the start button are then ignored.
   */
  private registering = false;
  private listeningForEdits = false;

  override show(callback?: Created | null, loginData?: LoginData | null): void {
    this.playPopIn();
    this.cb = typeof callback === "function" ? (callback as Created) : null;
    if (loginData !== undefined && loginData !== null) this.tapData = loginData as LoginData;
    // Compares strictly with the number 1, so a row holding the string "1" would not be offered.
    this.datas = storageDataIns.roleMainTable.filter((row) => row.is_default === 1);
    this.index = 0;
    this.showRow();
    if (!this.listeningForEdits && this.editNameBox) {
      this.listeningForEdits = true;
      this.editNameBox.node.on("editing-ended", (box: EditBox) => {
        if (utils.filtion(box.string)) msgHints.show(SENSITIVE_TOAST);
      });
    }
  }

  /** Role creation cannot be left by touching outside. */
  override onTouchOutside(): void {}

  /**
   * "0" steps back and anything else steps forward, wrapping at both ends. Adding `count` keeps
   * the remainder from going negative: with 5 rows, stepping back from 0 gives (0 - 1 + 5) % 5 =
   * 4, and stepping on from 4 gives 10 % 5 = 0.
   */
  forwardAndBackwardBtn(_event: unknown, which: unknown): void {
    const count = this.datas.length;
    // Without rows the remainder by zero would make `index` NaN.
    if (count === 0) return;
    const step = String(which) === "0" ? -1 : 1;
    this.index = (this.index + step + count) % count;
    this.showRow();
  }

  randomName(): void {
    const first = utils.randomArray(utils.getNames())[0];
    if (this.editNameBox && first !== undefined) this.editNameBox.string = first;
  }

  async startBtn(): Promise<void> {
    const row = this.seleteData;
    if (!row || this.registering) return;
    const typed = this.editNameBox?.string ?? "";
    // An empty or blank box falls back to the default name; any other text is kept as typed, outer
    // spaces included.
    const name = utils.isNull(typed) || typed.trim() === "" ? DEFAULT_ROLE_NAME : typed;
    if (utils.filtion(name)) {
      msgHints.show(SENSITIVE_TOAST);
      return;
    }
    // The registration's own key is kept on the device first, so that sending it again (after a
    // time-out, or after a restart when the role could not be stored) never registers twice.
    let registerKey: string | null = null;
    if (http.isNetworth) {
      registerKey = registrationKey();
      if (registerKey === null) {
        showStorageFull();
        return;
      }
    }
    msgHints.show("加载中...");
    const body = registrationBody(this.tapData, row, name);
    this.registering = true;
    let result;
    try {
      // The key goes into the request only, not into `body`, because `body` becomes part of the
      // stored role record.
      result = await http.post("/login", registerKey === null ? body : { ...body, registerKey });
    } finally {
      // Runs on a thrown error too; otherwise the start button would stay dead after one failed
      // call.
      this.registering = false;
    }
    if (!result.success) {
      msgHints.show(result.error);
      return;
    }
    // Stays undefined when the server is not in use, and the record then gets no `userId` from
    // here. A numeric id of 0 passes the check below, a blank string does not.
    let userId: string | number | undefined;
    if (http.isNetworth) {
      const id = result.data?.user_id;
      // Without the server's id the role could never log in again: this is no registration.
      if ((typeof id !== "string" && typeof id !== "number") || String(id).trim() === "") {
        msgHints.show(NO_USER_ID_TOAST);
        return;
      }
      userId = id;
    }
    // The row's columns overwrite equal fields of the body, so `name` ends up as the row's own
    // name, while the typed one survives as `useName`.
    const record = completeRoleRecord(body, row, name, userId);
    // Read before closing, so the record goes to the callback this registration began with, even
    // if `cb` changes before the close callback runs.
    const done = this.cb;
    this.close(() => done?.(record));
  }

  private showRow(): void {
    const row = this.datas[this.index] ?? null;
    this.seleteData = row;
    if (!row) return;
    // With login data, each change of role puts the login name back into the box; without it, the
    // typed name stays.
    if (this.tapData && this.editNameBox) this.editNameBox.string = String(this.tapData.name ?? "");
    for (const label of [this.verseLabel1, this.verseLabel2]) {
      if (!label) continue;
      // Callbacks still scheduled on the label belong to the previous role; dropped here, they
      // cannot write into the cleared text.
      label.unscheduleAllCallbacks();
      label.string = "";
    }
    if (this.roleSp) resUtil.setSpriteFrame(String(row.shape ?? ""), this.roleSp);
    const verse = String(row.verse ?? "");
    // Splits at the first full-width comma, which is itself dropped: "甲乙，丙丁" gives "甲乙" and "丙丁".
    // Without a comma the whole verse is the first line and the second stays empty.
    const cut = verse.indexOf("，");
    const first = cut >= 0 ? verse.slice(0, cut) : verse;
    const second = cut >= 0 ? verse.slice(cut + 1) : "";
    if (this.verseLabel1) {
      const line2 = this.verseLabel2;
      // The second line starts from the first one's callback, so the two are not typed at once; it
      // is skipped when there is no text or label for it.
      utils.verbatim(this.verseLabel1, first, () => line2 && second && utils.verbatim(line2, second), 0.5);
    }
    // Only a numeric 1 shows the male mark; any other value shows the female one.
    const male = row.sex === 1;
    if (this.man) this.man.active = male;
    if (this.woman) this.woman.active = !male;
  }
}

export const selectRoleScreen = declarePopup({
  path: constants.prefabsName.selectRoleUI,
  component: selectRoleUI,
  panel: { width: 680, height: 1160, hint: false },
  build(ui, panel) {
    makeLabel("title", panel, "选择角色", { y: 520, size: 40, bold: true, color: colors.ink });

    const figure = makeBox("roleSp", panel, 300, 460, { y: 200, color: colors.white });
    ui.roleSp = figure.getComponent(Sprite);
    // Both marks share one spot, which works because `showRow` activates just one of them.
    ui.man = makeLabel("man", panel, "♂ 男", {
      x: 230,
      y: 400,
      size: 30,
      color: { r: 60, g: 120, b: 220, a: 255 },
    }).node;
    ui.woman = makeLabel("woman", panel, "♀ 女", { x: 230, y: 400, size: 30, color: colors.red }).node;
    // The data string, not the button's name, sets the direction: "0" is the left arrow, "1" the
    // right.
    const arrow = (name: string, x: number, caption: string, data: string) =>
      makeButton(name, panel, 80, 110, (d) => ui.forwardAndBackwardBtn(null, d), {
        x,
        y: 200,
        caption,
        data,
        color: colors.night,
      });
    arrow("forward_btn", -250, "‹", "0");
    arrow("backward_btn", 250, "›", "1");

    ui.verseLabel1 = makeLabel("verseLabel1", panel, "", { y: -90, size: 34, color: colors.ink });
    ui.verseLabel2 = makeLabel("verseLabel2", panel, "", { y: -145, size: 34, color: colors.ink });

    ui.editNameBox = makeEditBox("editNameBox", panel, 400, 80, "请输入道友名字", -260);
    // Limits what can be entered in the box; `startBtn` itself does not check the length.
    ui.editNameBox.maxLength = ROLE_NAME_MAX;
    makeButton("randomName", panel, 80, 80, () => ui.randomName(), {
      x: 260,
      y: -260,
      caption: "骰",
      color: colors.gold,
    });
    makeButton("start_btn", panel, 320, 96, () => void ui.startBtn(), { y: -430, caption: "踏入仙途" });
  },
});
