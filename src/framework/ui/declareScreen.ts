// A pop-up or page is declared once, in its own module: its path, its component, its panel and the
// function that builds its content. The declaration registers the prefab and the component, sets `uiBG`
// and gives the typed way to open the screen; src/screenTable.ts lists every declaring module.
//
//   export const renameScreen = declarePopup({
//     path: constants.prefabsName.renameUI,
//     component: renameUI,
//     panel: { width: 600, height: 560 },
//     build(ui, panel) { ... },
//   });
//   void renameScreen.open();
import { registerComponent, type Component } from "../../engine/component";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/screen";
import type { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { getPrefab, registerPrefab } from "../../engine/prefabs";
import { isPagePath } from "../constants";
import { popupBase } from "./popupBase";
import { addTitle, colors, dimBackdrop, makeBox, makeLabel, makeNode, makePopupFrame } from "./uiKit";
import { screenComponentName, screenName, uiMgr } from "./uiManager";

/** The arguments a screen's `show` takes. */
export type ShowArgs<C> = C extends { show(...args: infer A): unknown } ? A : [];

export interface ScreenDeclaration<C extends Component = Component> {
  readonly path: string;
  readonly component: new () => C;
  /** A fresh node of the screen, as its prefab makes it. */
  build(): Node;
  /** Shows the screen through the screen manager with its own `show` arguments. */
  open(...args: ShowArgs<C>): Promise<void>;
  /** The screen's component once it has been loaded (open or closed), else null. */
  loaded(): C | null;
}

export interface PanelOptions {
  width: number;
  height: number;
  /** The line "点击空白区域关闭" under the panel (default true). */
  hint?: boolean;
  color?: Color;
}

export interface PopupOptions<C extends popupBase> {
  /** "ui/" followed by the component's name (a member of `constants.prefabsName`). */
  path: string;
  component: new () => C;
  /** The content panel "uiBG", or null when `build` makes its own panels (and sets `uiBG` when it shows one). */
  panel: PanelOptions | null;
  /** Fills the screen; `panel` is the content panel (the root when there is none). */
  build(ui: C, panel: Node, root: Node): void;
}

export interface PageOptions<C extends Component> {
  /** A member of `constants.mainPages`. */
  path: string;
  component: new () => C;
  /** Fills the page's full-screen root. */
  build(ui: C, root: Node): void;
}

const declared = new Map<string, ScreenDeclaration<any>>();

/** Every declared screen by path, in declaration order. */
export function declaredScreens(): ReadonlyMap<string, ScreenDeclaration<any>> {
  return declared;
}

function declare<C extends Component>(path: string, component: new () => C, build: () => Node): ScreenDeclaration<C> {
  if (declared.has(path)) throw new Error(`Screen "${path}" is declared twice`);
  const name = screenComponentName(path);
  const own = (component as unknown as typeof Component).componentName;
  if (own !== undefined && own !== name) {
    throw new Error(`Screen "${path}" needs its component named "${name}", not "${own}"`);
  }
  registerComponent(name, component as unknown as typeof Component);
  registerPrefab(path, build);
  const declaration: ScreenDeclaration<C> = {
    path,
    component,
    build,
    open: (...args) => uiMgr.show(path, args),
    loaded: () => uiMgr.getPageComponent<C>(path),
  };
  declared.set(path, declaration);
  return declaration;
}

/** Declares a pop-up: a full-screen root that takes every touch, a dimmed backdrop and the content panel. */
export function declarePopup<C extends popupBase>(options: PopupOptions<C>): ScreenDeclaration<C> {
  const { path, component, panel } = options;
  if (!path.startsWith("ui/") || isPagePath(path)) throw new Error(`Pop-up path "${path}" must start with "ui/"`);
  return declare(path, component, () => {
    const name = screenName(path);
    let root: Node;
    let content: Node;
    if (panel) {
      const frame = makePopupFrame(name, panel.width, panel.height, panel.hint ?? true);
      root = frame.root;
      content = frame.panel;
      if (panel.color) content.color = panel.color;
    } else {
      root = makeNode(name, null, DESIGN_WIDTH, DESIGN_HEIGHT);
      root.blockInput = true;
      dimBackdrop(root);
      content = root;
    }
    const ui = root.addComponent(component);
    if (panel) ui.uiBG = content;
    options.build(ui, content, root);
    return root;
  });
}

/** Declares a page of the start scene: a full-screen root named as its component. */
export function declarePage<C extends Component>(options: PageOptions<C>): ScreenDeclaration<C> {
  const { path, component } = options;
  if (!isPagePath(path)) throw new Error(`"${path}" is no page path`);
  return declare(path, component, () => {
    const root = makeNode(screenComponentName(path), null, DESIGN_WIDTH, DESIGN_HEIGHT);
    const ui = root.addComponent(component);
    options.build(ui, root);
    return root;
  });
}

/** The component of every stand-in: `show` takes any arguments; a pop-up closes on a touch outside it. */
export class standInScreenUI extends popupBase {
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

/** The stand-in of a path: a titled pop-up, or a titled page for a page path; a real screen replaces it. */
function buildStandIn(path: string): Node {
  const name = screenComponentName(path);
  class standIn extends standInScreenUI {
    static override componentName = name;
  }
  if (isPagePath(path)) {
    const page = makeBox(name, null, DESIGN_WIDTH, DESIGN_HEIGHT, { color: colors.night });
    page.addComponent(standIn);
    makeLabel("title_lable", page, path, { y: 420, size: 40, bold: true, color: colors.gold });
    makeLabel("note_lable", page, STAND_IN_NOTE, { y: 340, size: 28, color: colors.muted });
    return page;
  }
  const { root, panel } = makePopupFrame(screenName(path), 560, 360);
  root.addComponent(standIn).uiBG = panel;
  addTitle(panel, path);
  makeLabel("note_lable", panel, STAND_IN_NOTE, { y: -20, size: 30, color: colors.ink });
  return root;
}

const STAND_IN_NOTE = "此处尚在修建";

/**
 * A screen still to be built: a stand-in titled with its path, registered while nothing else sits at the
 * path (screens of other modules registered by their prefab keep theirs).
 */
export function standInScreen(path: string): void {
  if (declared.has(path)) throw new Error(`Screen "${path}" is declared: take it off the list of screens to build`);
  if (!getPrefab(path)) registerPrefab(path, () => buildStandIn(path));
}
