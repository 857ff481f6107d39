// The help pop-up: one of fifteen static pages, chosen by the opening screen's help type. The page
// shown scales in, and a touch outside it closes the pop-up.
import type { Node } from "../../engine/node";
import { constants } from "../../framework/constants";
import { declarePopup } from "../../framework/ui/declareScreen";
import { popupBase } from "../../framework/ui/popupBase";
import { addCloseHint, addTitle, colors, makeBox, makeScrollText } from "../../framework/ui/uiKit";
import { helpBody, helpPages } from "./helpTexts";

/** The help pages, by the screen that opens them. */
export enum DesUIType {
  DesBaoXiangType = 0,
  DesHuoBanType = 1,
  DesDongFuType = 2,
  DesZhaoHuanType = 3,
  DesTowerUIType = 4,
  DesBossUIType = 5,
  DesChallengeUIType = 6,
  DesAlchemyUIType = 7,
  DesEmailUIType = 8,
  DesDailyUIType = 9,
  DesPackDilatationUIType = 10,
  DesEquipDegradeUIType = 11,
  DesStoreBuyDesUIType = 12,
  DesLongevityDesUIType = 13,
  DesSmithyDesUIType = 14,
}

/** Page node names, by help type. */
export const helpPageNodes: Readonly<Record<DesUIType, string>> = Object.freeze({
  [DesUIType.DesBaoXiangType]: "BaoXiang_UI",
  [DesUIType.DesHuoBanType]: "HuoBan_UI",
  [DesUIType.DesDongFuType]: "DongFu_UI",
  [DesUIType.DesZhaoHuanType]: "ZhaoHuan_UI",
  [DesUIType.DesTowerUIType]: "TongTianTower_UI",
  [DesUIType.DesBossUIType]: "TongTianBoss_UI",
  [DesUIType.DesChallengeUIType]: "ChallengeBoss_UI",
  [DesUIType.DesAlchemyUIType]: "AlchemyEnter_UI",
  [DesUIType.DesEmailUIType]: "EmailRewardEnter_UI",
  [DesUIType.DesDailyUIType]: "SignDailyReward_UI",
  [DesUIType.DesPackDilatationUIType]: "PackDilatation_UI",
  [DesUIType.DesEquipDegradeUIType]: "EquipDegrade_UI",
  [DesUIType.DesStoreBuyDesUIType]: "StoreBuy_UI",
  [DesUIType.DesLongevityDesUIType]: "LongvityTier_UI",
  [DesUIType.DesSmithyDesUIType]: "Smithy_UI",
});

/** One help page of the pop-up: its type and its node. */
export class descriptionUIClass {
  static readonly registeredName = "descriptionPageUI";
  type: DesUIType = DesUIType.DesBaoXiangType;
  node: Node | null = null;
}

export class descriptionUI extends popupBase {
  showUIs: descriptionUIClass[] = [];
  /** The page on show, and its type. */
  showNode: Node | null = null;
  showType: DesUIType | null = null;

  override show(type: DesUIType): void {
    this.showType = type;
    this.showNode = null;
    for (const page of this.showUIs) {
      const shown = page.type === type;
      if (page.node) page.node.active = shown;
      if (shown) this.showNode = page.node;
    }
    this.uiBG = this.showNode;
    this.playPopIn();
  }
}

const PAGE_W = 640;
const PAGE_H = 900;

function buildPage(parent: Node, type: DesUIType): Node {
  const page = makeBox(helpPageNodes[type], parent, PAGE_W, PAGE_H, { color: colors.paper });
  const { title } = helpPages[type];
  addTitle(page, title);
  const text = makeScrollText("body", page, PAGE_W - 80, PAGE_H - 160, -30, 26);
  text.string = helpBody(helpPages[type]);
  addCloseHint(page);
  page.active = false;
  return page;
}

export const descriptionScreen = declarePopup({
  path: constants.prefabsName.descriptionUI,
  component: descriptionUI,
  // Each page is its own panel; the one on show is the content.
  panel: null,
  build(ui, root) {
    for (let type = DesUIType.DesBaoXiangType; type <= DesUIType.DesSmithyDesUIType; type++) {
      const page = new descriptionUIClass();
      page.type = type;
      page.node = buildPage(root, type);
      ui.showUIs.push(page);
    }
    ui.uiBG = ui.showUIs[0].node;
  },
});
