// Stand-ins for screens that other modules build and that are not in the game yet: the confirmation
// pop-up, the shared item cell, the spirit-gathering array and the partner screen. Each is the least
// the pre-battle and defeat pop-ups need, registered only while nothing real sits at its path, and
// this whole module goes as soon as the real screens are in.
import { Component } from "../engine/component";
import type { Node } from "../engine/node";
import { getPrefab, registerPrefab } from "../engine/prefabs";
import type { Label } from "../engine/ui/label";
import { Sprite } from "../engine/ui/sprite";
import { constants } from "../framework/constants";
import { popupBase } from "../framework/ui/popupBase";
import { utils } from "../framework/utils";
import { addTitle, colors, makeBox, makeButton, makeLabel, makePopupFrame } from "../framework/ui/uiKit";

/** The confirmation pop-up: a question, "取消" and "确认", or a watch-advert button in video mode. */
export class hintPopUIStandIn extends popupBase {
  static override componentName = "hintPopUI";

  content_lable: Label | null = null;
  btn_normal: Node | null = null;
  btn_video: Node | null = null;
  private onConfirm: (() => void) | null = null;

  override show(...args: unknown[]): void {
    const [text, onConfirm, videoMode] = args;
    if (!utils.isNull(text) && this.content_lable) this.content_lable.string = String(text);
    this.onConfirm = typeof onConfirm === "function" ? (onConfirm as () => void) : null;
    const video = args.length === 3 && videoMode === true;
    if (this.btn_normal) this.btn_normal.active = !video;
    if (this.btn_video) this.btn_video.active = video;
    this.playPopIn();
  }

  bottomClikBtn(data: string): void {
    const confirm = data === "1" ? this.onConfirm : null;
    this.close(confirm ?? undefined);
  }
}

function buildHintPopUI(): Node {
  const { root, panel } = makePopupFrame("hintPopUI", 560, 360);
  const ui = root.addComponent(hintPopUIStandIn);
  ui.uiBG = panel;
  addTitle(panel, "提示");
  ui.content_lable = makeLabel("content_lable", panel, "是否确认？", { y: 20, width: 480, size: 28 });
  const click = (data: string) => ui.bottomClikBtn(data);
  makeButton("btn_cancel", panel, 200, 72, click, {
    x: -120,
    y: -120,
    caption: "取消",
    data: "0",
    color: colors.muted,
  });
  ui.btn_normal = makeButton("btn_normal", panel, 200, 72, click, { x: 120, y: -120, caption: "确认", data: "1" }).node;
  ui.btn_video = makeButton("btn_video", panel, 200, 72, click, {
    x: 120,
    y: -120,
    caption: "观看广告",
    data: "1",
  }).node;
  ui.btn_video.active = false;
  return root;
}

/** The item cell: frame, icon and "x" + count. */
export class storageItemStandIn extends Component {
  static override componentName = "storageItem";

  data: Record<string, any> | null = null;
  node_sp: Sprite | null = null;
  goodSp: Sprite | null = null;
  numLable: Label | null = null;

  init(record?: Record<string, any> | null, _mode?: number, _cb?: unknown): void {
    this.data = record ?? null;
    if (this.node_sp) this.node_sp.spriteFrame = record?.color_img || "icon/color/def_frame";
    if (this.goodSp) this.goodSp.spriteFrame = record?.icon ?? null;
    if (this.numLable) this.numLable.string = record ? "x" + record.count : "";
  }
}

function buildStorageItem(): Node {
  const root = makeBox("item_storage", null, 110, 110, { frame: "icon/color/def_frame" });
  const cell = root.addComponent(storageItemStandIn);
  cell.node_sp = root.getComponent(Sprite);
  cell.goodSp = makeBox("icon", root, 80, 80, { frame: "" }).addComponent(Sprite);
  cell.numLable = makeLabel("numLable", root, "", { x: 20, y: -38, size: 22, color: colors.white, bold: true });
  return root;
}

/** A titled pop-up standing for a growth screen that is not built yet. */
function growthScreen(name: string, title: string) {
  class growthStandIn extends popupBase {
    static override componentName = name;
  }
  return () => {
    const { root, panel } = makePopupFrame(name, 600, 500);
    root.addComponent(growthStandIn).uiBG = panel;
    addTitle(panel, title);
    return root;
  };
}

const standIns: Record<string, () => Node> = {
  [constants.prefabsName.hintPopUI]: buildHintPopUI,
  "items/item_storage": buildStorageItem,
  [constants.prefabsName.spiritFocusUI]: growthScreen("spiritFocusUI", "聚灵阵"),
  [constants.prefabsName.partnerUI]: growthScreen("partnerUI", "伙伴"),
};

for (const [path, build] of Object.entries(standIns)) if (!getPrefab(path)) registerPrefab(path, build);
