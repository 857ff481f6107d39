// The bulletin: the announcement, asked of the server on every opening. Until one arrives it shows
// its own title and the welcome letter; a failed request keeps whatever was shown before.
import type { Label } from "../engine/ui/label";
import type { RichText } from "../engine/ui/rich-text";
import { constants } from "../framework/constants";
import { http } from "../framework/httpMgr";
import msgHints from "../framework/ui/msgHints";
import { declarePopup } from "../framework/ui/declareScreen";
import { popupBase } from "../framework/ui/popupBase";
import { clipText, LINE_TEXT_MAX, LONG_TEXT_MAX } from "../framework/textLimits";
import { WELCOME_TITLE, welcomeLetter } from "./placardTexts";
import { addTitle, colors, makeScrollText, scrollTextToTop } from "../framework/ui/uiKit";

export class bulletinUI extends popupBase {
  title_lable: Label | null = null;
  content_label: RichText | null = null;

  /**
   * The pop-in is started and not waited for; the returned promise settles when the announcement
   * request is done.
   */
  override show(): Promise<void> {
    this.playPopIn();
    return this.fetchAnnouncement();
  }

  async fetchAnnouncement(): Promise<void> {
    const result = await http.get("/getAnnouncement");
    // Both are required: a success without data leaves the texts alone and goes on to the toast.
    if (result.success && result.data) {
      // The labels are null until build has run, hence the checks. Server text is cut to the line
      // and long-text limits before it is shown.
      if (this.title_lable) this.title_lable.string = clipText(result.data.title, LINE_TEXT_MAX);
      if (this.content_label) {
        this.content_label.string = clipText(result.data.content, LONG_TEXT_MAX);
        // The player may have scrolled the previous text, so the new one is brought back to its
        // start.
        scrollTextToTop(this.content_label);
      }
      return;
    }
    msgHints.show(result.error);
  }
}

export const bulletinScreen = declarePopup({
  path: constants.prefabsName.bulletinUI,
  component: bulletinUI,
  panel: { width: 640, height: 960, color: colors.dusk },
  // Fills the two fields that fetchAnnouncement writes to; without these assignments an answer
  // would arrive and change nothing on screen.
  build(ui, panel) {
    ui.title_lable = addTitle(panel, WELCOME_TITLE);
    const content = makeScrollText("content", panel, 560, 800, -30, 26);
    content.node.color = colors.paper;
    content.string = welcomeLetter;
    ui.content_label = content;
  },
});
