// The confirmation pop-up: a question with "取消" and "确认", or a watch-advert button in place of the
// confirm button. Only confirming runs the caller's callback, once, after the pop-up is hidden.
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/ui/label";
import { constants } from "../../framework/constants";
import { declarePopup } from "../../framework/ui/declareScreen";
import { popupBase } from "../../framework/ui/popupBase";
import { addTitle, colors, makeButton, makeLabel } from "../../framework/ui/uiKit";
import { utils } from "../../framework/utils";

export class hintPopUI extends popupBase {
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

export const hintPopScreen = declarePopup({
  path: constants.prefabsName.hintPopUI,
  component: hintPopUI,
  panel: { width: 560, height: 360 },
  build(ui, panel) {
    addTitle(panel, "提示");
    ui.content_lable = makeLabel("content_lable", panel, "是否确认？", { y: 20, width: 480, size: 28 });
    const click = (data: string) => ui.bottomClikBtn(data);
    const button = (name: string, x: number, caption: string, data: string, color = colors.jade) =>
      makeButton(name, panel, 200, 72, click, { x, y: -120, caption, data, color }).node;
    button("btn_cancel", -120, "取消", "0", colors.muted);
    ui.btn_normal = button("btn_normal", 120, "确认", "1");
    ui.btn_video = button("btn_video", 120, "观看广告", "1");
    ui.btn_video.active = false;
    makeButton("btn_close", panel, 56, 56, click, {
      x: panel.width / 2 - 36,
      y: panel.height / 2 - 36,
      caption: "×",
      data: "0",
      color: colors.muted,
    });
  },
});
