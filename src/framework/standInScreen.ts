// The one stand-in for every screen that is still to be built: a pop-up titled with its path that
// closes on a touch outside it (a page of that name for a page path). `show` takes any arguments.
// A real screen registers its prefab under the same path and replaces the stand-in.
import type { Node } from "../engine/node";
import { getPrefab, registerPrefab } from "../engine/prefabs";
import { isPagePath } from "./constants";
import { popupBase } from "./ui/popupBase";
import { screenComponentName, screenName } from "./ui/uiManager";
import { addTitle, colors, makeBox, makeLabel, makePopupFrame } from "../framework/ui/uiKit";

export class standInScreen extends popupBase {
  static override componentName = "standInScreen";
  /** The arguments of the last `show`. */
  shownWith: unknown[] = [];

  override show(...args: unknown[]): void {
    this.shownWith = args;
    if (!isPagePath(this.popupPath)) this.playPopIn();
  }

  /** A page stand-in stays until another tab is chosen. */
  override onTouchOutside(): void {
    if (!isPagePath(this.popupPath)) this.close();
  }
}

/** The stand-in class of one path, found by the screen manager under the path's component name. */
function standInClass(path: string): typeof standInScreen {
  const name = screenComponentName(path);
  return class extends standInScreen {
    static override componentName = name;
  };
}

function buildStandIn(path: string): Node {
  const cls = standInClass(path);
  if (isPagePath(path)) {
    const page = makeBox(screenName(path), null, 750, 1334, { color: colors.night });
    page.addComponent(cls);
    makeLabel("title_lable", page, path, { y: 420, size: 40, bold: true, color: colors.gold });
    makeLabel("note_lable", page, "此处尚在修建", { y: 340, size: 28, color: colors.muted });
    return page;
  }
  const { root, panel } = makePopupFrame(screenName(path), 560, 360);
  root.addComponent(cls).uiBG = panel;
  addTitle(panel, path);
  makeLabel("note_lable", panel, "此处尚在修建", { y: -20, size: 30, color: colors.ink });
  return root;
}

/** Registers the stand-in under each path that has no screen of its own. */
export function registerStandInScreens(paths: readonly string[]): void {
  for (const path of paths) if (!getPrefab(path)) registerPrefab(path, () => buildStandIn(path));
}
