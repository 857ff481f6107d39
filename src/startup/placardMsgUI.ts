// The notice pop-up: one page for the privacy agreement and one for the age-rating notice.
import { Node } from "../engine/node";
import { stopAllTweensOf, tween } from "../engine/tween";
import type { Point } from "../engine/math";
import { constants } from "../framework/constants";
import { declarePopup } from "../framework/ui/declareScreen";
import { popupBase } from "../framework/ui/popupBase";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/screen";
import { ageRatingNotice, privacyAgreement } from "./placardTexts";
import {
  addCloseButton,
  addCloseHint,
  addTitle,
  colors,
  makeBox,
  makeNode,
  makeScrollText,
  scrollTextToTop,
} from "../framework/ui/uiKit";

/**
 * Both pages are built once and kept in `showUIs`; each call of `show` picks one by its type,
 * activates it and hides the other. The picked page is remembered in `current`, and its panel
 * becomes the pop-up's `uiBG` and the area that outside touches are measured against. The enum
 * values are the link between caller and page, so a page whose type no caller passes stays hidden.
 */
export enum PlacardMsgType {
  privacyAgree = 0,
  ageSuitable = 1,
}

/** One page of the pop-up. */
export interface placardnPageClass {
  type: PlacardMsgType;
  node: Node | null;
}

export class placardMsgUI extends popupBase {
  showUIs: placardnPageClass[] = [];
  private current: placardnPageClass | null = null;

  override show(type: PlacardMsgType = PlacardMsgType.privacyAgree): void {
    // Converted to a number so that a numeric string such as "1" also finds its page. An unknown
    // type leaves `current` null, hides both pages and shows no panel.
    const wanted = Number(type);
    this.current = this.showUIs.find((p) => p.type === wanted) ?? null;
    for (const page of this.showUIs) if (page.node) page.node.active = page === this.current;
    const panel = this.current?.node?.getChildByName("uiBG") ?? null;
    this.uiBG = panel;
    this.listenForOutsideTouches();
    if (!panel) return;
    // Ends a pop-in still running from an earlier call, so two tweens never fight over the scale;
    // the new one starts at 0.95, overshoots to 1.04 and settles at 1.
    stopAllTweensOf(panel);
    panel.setScale(0.95);
    tween(panel).to(0.12, { scale: 1.04 }, { easing: "backOut" }).to(0.2, { scale: 1 }, { easing: "backOut" }).start();
  }

  /** Outside means outside the panel of the page now shown. */
  override isOutsidePanel(worldPoint: Point): boolean {
    const panel = this.current?.node?.getChildByName("uiBG");
    // With no page shown there is no outside, so no touch counts as one.
    if (!panel) return false;
    return !panel.getWorldBoundingBox().contains(worldPoint);
  }
}

function buildPage(root: Node, name: string, title: string, text: string): Node {
  const page = makeNode(name, root, DESIGN_WIDTH, DESIGN_HEIGHT);
  // The name must stay "uiBG": `show`, `isOutsidePanel` and the build step below find the panel by
  // it.
  const panel = makeBox("uiBG", page, 660, 1040, { color: colors.paper });
  addTitle(panel, title);
  const body = makeScrollText("scrollView", panel, 580, 820, -20, 24);
  body.node.color = colors.ink;
  body.string = text;
  scrollTextToTop(body);
  addCloseHint(panel);
  return page;
}

export const placardMsgScreen = declarePopup({
  path: constants.prefabsName.placardMsgUI,
  component: placardMsgUI,
  // Each page has its own panel; `show` makes the shown page's panel the pop-up's `uiBG`.
  panel: null,
  build(ui, root) {
    const privacy = buildPage(root, "privacyPage", "隐私协议", privacyAgreement());
    const age = buildPage(root, "agePage", "适龄提示", ageRatingNotice);
    ui.showUIs = [
      { type: PlacardMsgType.privacyAgree, node: privacy },
      { type: PlacardMsgType.ageSuitable, node: age },
    ];
    for (const page of [privacy, age]) {
      const panel = page.getChildByName("uiBG")!;
      addCloseButton(panel, () => ui.close());
    }
  },
});
