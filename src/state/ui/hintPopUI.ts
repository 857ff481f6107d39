// The confirmation pop-up: a question with "取消" and "确认", or a watch-advert button in place of the
// confirm button. Only confirming runs the caller's callback, once, after the pop-up is hidden.
import type { Node } from "../../engine/node";
import { registerPrefab } from "../../engine/prefabs";
import type { Label } from "../../engine/ui/label";
import { constants } from "../../framework/constants";
import { popupBase } from "../../framework/ui/popupBase";
import { addTitle, colors, makeButton, makeLabel, makePopupFrame } from "../../framework/ui/uiKit";
import { utils } from "../../framework/utils";

export class hintPopUI extends popupBase {
  static override componentName = "hintPopUI";

  content_lable: Label | null = null;
  btn_normal: Node | null = null;
  btn_video: Node | null = null;
  private onConfirm: (() => void) | null = null;

  /** (question, onConfirm, videoMode): an empty question keeps the one shown; video mode only with exactly three arguments. */
  override show(...args: unknown[]): void {
    const [text, onConfirm, videoMode] = args;
    if (!utils.isNull(text) && this.content_lable) this.content_lable.string = String(text);
    this.onConfirm = typeof onConfirm === "function" ? (onConfirm as () => void) : null;
    const video = args.length === 3 && videoMode === true;
    if (this.btn_normal) this.btn_normal.active = !video;
    if (this.btn_video) this.btn_video.active = video;
    this.playPopIn();
  }

  /** "0": cancel (closes without the callback); "1": confirm (closes, then runs it). */
  bottomClikBtn(data: string): void {
    const confirm = String(data) === "1" ? this.onConfirm : null;
    this.onConfirm = null;
    this.close(confirm ?? undefined);
  }

  override onTouchOutside(): void {
    this.onConfirm = null;
    this.close();
  }
}

export function buildHintPopUI(): Node {
  const { root, panel } = makePopupFrame("hintPopUI", 560, 360);
  const ui = root.addComponent(hintPopUI);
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
  makeButton("btn_close", panel, 56, 56, click, {
    x: panel.width / 2 - 36,
    y: panel.height / 2 - 36,
    caption: "×",
    data: "0",
    color: colors.muted,
  });
  return root;
}

registerPrefab(constants.prefabsName.hintPopUI, buildHintPopUI);
