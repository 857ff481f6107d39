// The version-update pop-up: what the update brings and a button to the download link. A forced
// update cannot be closed; an optional one closes on a touch outside its panel.
import type { Node } from "../engine/node";
import type { RichText } from "../engine/ui/rich-text";
import { constants } from "../framework/constants";
import { declarePopup } from "../framework/ui/declareScreen";
import { popupBase } from "../framework/ui/popupBase";
import { clipText, LONG_TEXT_MAX } from "../framework/textLimits";
import { utils } from "../framework/utils";
import { platformSystem } from "../platform/platformSystem";
import { addTitle, colors, makeButton, makeScrollText, scrollTextToTop } from "../framework/ui/uiKit";

/** The `data` of a successful version answer. */
export interface VersionAnswer {
  needUpdate?: boolean;
  isForce?: number;
  content?: string;
  link?: string;
}

export class versionUpdateUI extends popupBase {
  bottom_node: Node | null = null;
  content_label: RichText | null = null;
  data: VersionAnswer | null = null;

  /** Only an answer with isForce 1 is forced; the hint shows exactly when a touch outside closes. */
  get isForced(): boolean {
    return Number(this.data?.isForce) === 1;
  }

  override show(answer: VersionAnswer): void {
    this.data = answer ?? {};
    this.playPopIn();
    if (this.bottom_node) this.bottom_node.active = !this.isForced;
    if (this.content_label) {
      this.content_label.string = clipText(this.data.content, LONG_TEXT_MAX);
      scrollTextToTop(this.content_label);
    }
  }

  updateBtn(): void {
    const link = this.data?.link;
    if (utils.isNull(link)) return;
    platformSystem.platform.openUrl(String(link));
  }

  override onTouchOutside(): void {
    if (!this.isForced) this.close();
  }
}

export const versionUpdateScreen = declarePopup({
  path: constants.prefabsName.versionUpdateUI,
  component: versionUpdateUI,
  panel: { width: 600, height: 720, color: colors.dusk },
  build(ui, panel) {
    ui.bottom_node = panel.getChildByName("bottom_node");
    addTitle(panel, "版本更新");
    const content = makeScrollText("content", panel, 520, 440, 10, 26);
    content.node.color = colors.paper;
    ui.content_label = content;
    makeButton("update_btn", panel, 280, 86, () => ui.updateBtn(), { y: -280, caption: "前往更新" });
  },
});
