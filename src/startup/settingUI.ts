// The settings pop-up: the player's card, the music, sound and vibration switches, the bulletin,
// gift-code and customer-service buttons, and the way to renaming.
import type { Node } from "../engine/node";
import { registerPrefab } from "../engine/prefabs";
import { RichText } from "../engine/ui/rich-text";
import { Sprite } from "../engine/ui/sprite";
import { constants } from "../framework/constants";
import { popupBase } from "../framework/ui/popupBase";
import { settingDataIns } from "../framework/settingData";
import { uiMgr } from "../framework/ui/uiManager";
import { buildInfo } from "./buildInfo";
import { head } from "./head";
import { buildSetBtnItem, setBtnItem } from "./setBtnItem";
import { addTitle, colors, makeBox, makeButton, makeLabel, makeNode, makePopupFrame } from "../framework/ui/uiKit";

const switches = ["bgMusic", "soundFx", "vibration"] as const;

export class settingUI extends popupBase {
  static override componentName = "settingUI";

  setBtns: Node | null = null;

  override show(): void {
    this.playPopIn();
    this.fillList();
  }

  /** Gives the n-th row the n-th entry of the saved record. */
  fillList(): void {
    const entries = settingDataIns.getSettingDatas();
    const rows = this.setBtns?.children ?? [];
    rows.forEach((row, n) => {
      row.getComponent(setBtnItem)?.init(entries[n], () => {
        this.settingStatus(n);
        this.fillList();
      });
    });
  }

  settingStatus(index: number): void {
    const key = switches[index];
    if (!key) return;
    const data = settingDataIns.data;
    data[key] = !data[key];
  }

  abilityBtnTouch(_event: unknown, which: unknown): void {
    const arg = String(which);
    if (arg === "0") void uiMgr.show(constants.prefabsName.bulletinUI, []);
    else if (arg === "1") void uiMgr.show(constants.prefabsName.welfareCodeUI, []);
  }

  showRenameUI(): void {
    void uiMgr.show(constants.prefabsName.renameUI, []);
  }
}

function buildCard(panel: Node): void {
  const card = makeBox("head", panel, 560, 170, { y: 240, color: colors.white });
  const h = card.addComponent(head);
  h.isSetting = true;
  const pic = makeBox("headSp", card, 130, 130, { x: -200, color: colors.white });
  h.headSp = pic.getComponent(Sprite);
  h.nameLabel = makeLabel("name_lable", card, "", { x: 0, y: 40, size: 34, bold: true, color: colors.ink });
  h.realmLabel = makeLabel("realm_lable", card, "", { x: 0, y: -5, size: 26, color: colors.muted });
  h.idLabel = makeLabel("id_lable", card, "", { x: 0, y: -45, size: 24, color: colors.muted });
}

export function buildSettingUI(): Node {
  const { root, panel } = makePopupFrame("settingUI", 640, 900);
  const ui = root.addComponent(settingUI);
  ui.uiBG = panel;
  addTitle(panel, "设置");
  buildCard(panel);
  makeButton("rename_btn", panel, 110, 56, () => ui.showRenameUI(), {
    x: 210,
    y: 200,
    caption: "改名",
    captionSize: 26,
    color: colors.gold,
  });

  const list = makeNode("setBtns", panel, 440, 260, -60, -10);
  ui.setBtns = list;
  switches.forEach((key, n) => buildSetBtnItem(list, key, 90 - n * 90));

  const side = [
    ["notice_btn", "公告"],
    ["code_btn", "兑换码"],
    ["service_btn", "客服"],
  ];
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
  makeButton("close_btn", panel, 64, 64, () => ui.close(), {
    x: 276,
    y: 394,
    caption: "×",
    color: colors.red,
  });
  return root;
}

registerPrefab(constants.prefabsName.settingUI, buildSettingUI);
