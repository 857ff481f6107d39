// The screen manager: every page and pop-up of the main scene is shown, stacked and closed here.
// Pages sit side by side in the page container and are moved on and off screen; pop-ups are
// stacked in the pop-up container, the last child on top. A screen's node is loaded once and kept.
import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import { wallClock } from "../../engine/time";
import { constants, isPagePath } from "../constants";
import { resUtil } from "../resUtil";
import { singleton } from "../singleton";
import { utils } from "../utils";
import { joinReset } from "../gameReset";

/** x of a page that is not the current one: far off screen. */
const OFF_SCREEN_X = 50000;

/** The last segment of a screen path: "ui/rewardsUI" -> "rewardsUI". */
export function screenName(path: string): string {
  const parts = String(path).split("/");
  return parts[parts.length - 1] ?? "";
}

/** The controlling component's name of a screen: its last path segment with the first letter lower-cased. */
export function screenComponentName(path: string): string {
  const name = screenName(path);
  return name.charAt(0).toLowerCase() + name.slice(1);
}

/** What the screen manager calls on a screen's controlling component, when it has it. */
export interface ScreenComponent {
  show?(...args: any[]): unknown;
  pop?(...args: any[]): unknown;
  hide?(): unknown;
}

/** What the screen manager needs of the character page (the start scene's root page). */
interface CharacterPage {
  tabBarIndex: number | string;
  preIndexs?: readonly number[];
  sceneNames?: readonly string[];
}

type ScreenNode = Node & { _uiPath?: string };

function findComponent(node: Node, name: string): ScreenComponent | null {
  return (node.getComponent(name) as unknown as ScreenComponent | null) ?? null;
}

function report(what: string, path: string, err: unknown): void {
  console.error(`[uiManager] ${what} "${path}" failed:`, err);
}

export class uiManager extends singleton {
  /** Name of the page container under the Canvas. */
  readonly pageUIs = "pages";
  /** Name of the pop-up container under the Canvas. */
  readonly popUIs = "popUIs";
  /** Screen path -> its node, kept for the rest of the app once loaded. */
  panels = new Map<string, Node>();
  /** Paths whose `show` is in progress. */
  loadingMap = new Map<string, boolean>();

  /** The current scene's child "Canvas" (where floating texts and toasts go), or null. */
  getCurentSceneRoot(): Node | null {
    return director.scene?.getChildByName("Canvas") ?? null;
  }

  private container(name: string): Node | null {
    const canvas = this.getCurentSceneRoot();
    if (!canvas) return null;
    return (utils.findName(canvas, name) as Node | null) ?? canvas;
  }

  /** The page container, or the Canvas when the scene has none. */
  get pageContainer(): Node | null {
    return this.container(this.pageUIs);
  }

  /** The pop-up container, or the Canvas when the scene has none. */
  get popupContainer(): Node | null {
    return this.container(this.popUIs);
  }

  /**
   * Shows a screen: loads it on first use, puts it in its container, lines the pages up or raises
   * the pop-up, then runs the component's `show` with the arguments and `onShown` with the node.
   * A second call for a path still loading is dropped.
   */
  async show(path: string, args: readonly unknown[] = [], onShown?: (node: Node) => void): Promise<void> {
    if (this.loadingMap.get(path)) return;
    this.loadingMap.set(path, true);
    try {
      let node = this.panels.get(path) as ScreenNode | undefined;
      if (!node || !node.isValid) {
        // A kept node dies with its scene; load the screen again rather than reuse a dead node.
        node = ((await resUtil.loadRes(constants.bundleName.prefabs, path)) as ScreenNode | null) ?? undefined;
        if (!node) return;
        this.panels.set(path, node);
      }
      node._uiPath = path;
      const isPage = isPagePath(path);
      const parent = isPage ? this.pageContainer : this.popupContainer;
      if (!parent) return;
      if (node.parent !== parent) {
        node.removeFromParent();
        parent.addChild(node);
      }
      node.active = true;

      const componentName = screenComponentName(path);
      if (isPage) {
        for (const child of parent.children) child.setPosition(child.name === componentName ? 0 : OFF_SCREEN_X, 0);
      } else {
        node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
      }

      const component = findComponent(node, componentName);
      if (component && typeof component.show === "function") {
        const shown = component.show(...args);
        if (shown instanceof Promise) shown.catch((err) => report("show of", path, err));
      }
      if (typeof onShown === "function") onShown(node);
    } catch (err) {
      report("show", path, err);
    } finally {
      this.loadingMap.delete(path);
    }
  }

  /**
   * Goes back. Without a path: takes the second-to-last pop-up out (the only one when there is one),
   * or, with no pop-up open, switches the character page back to its previous tab.
   * With a page path: shows that page and takes every pop-up out at once.
   * With a pop-up path: takes out every pop-up above it and raises it.
   */
  pop(path?: string | null, args: readonly unknown[] = [], onDone?: () => void): void {
    const popups = this.popupContainer;
    if (!path) {
      const open = popups ? this.openPopups(popups) : [];
      if (open.length > 0) {
        const node = open.length > 1 ? open[open.length - 2] : open[0];
        node.removeFromParent();
        const component = findComponent(node, screenComponentName(node.name));
        if (component && typeof component.pop === "function") component.pop();
      } else {
        const page = this.characterPage();
        const history = page?.preIndexs;
        if (page && history && history.length >= 2) page.tabBarIndex = history[history.length - 2];
      }
    } else if (isPagePath(path)) {
      const page = this.characterPage();
      if (page) {
        const names: readonly string[] = page.sceneNames ?? Object.values(constants.mainPages);
        const index = names.indexOf(path);
        if (index >= 0) page.tabBarIndex = index;
      }
      if (popups) for (const node of this.openPopups(popups)) node.removeFromParent();
      this.callPop(path, args);
    } else {
      if (popups) {
        const open = this.openPopups(popups);
        const name = screenName(path);
        const at = open.findIndex((n) => n.name === name);
        if (at >= 0) {
          for (const node of open.slice(at + 1)) node.removeFromParent();
          open[at].setSiblingIndex(Number.MAX_SAFE_INTEGER);
        }
      }
      this.callPop(path, args);
    }
    if (typeof onDone === "function") onDone();
  }

  /** Takes a pop-up out of its container and runs its `hide`, then `onHidden`. A path never loaded does nothing. */
  hide(path: string, onHidden?: () => void): void {
    const node = this.panels.get(path);
    if (!node || isPagePath(path)) return;
    node.removeFromParent();
    const component = findComponent(node, screenComponentName(path));
    if (component && typeof component.hide === "function") component.hide();
    if (typeof onHidden === "function") onHidden();
  }

  /** The component of a screen loaded before, open or closed (by default its controlling component); else null. */
  getPageComponent<T = any>(path: string, componentName?: string): T | null {
    const node = this.panels.get(path);
    if (!node) return null;
    return (node.getComponent(componentName ?? screenComponentName(path)) as T | null) ?? null;
  }

  /** The loaded node of a screen, or null. */
  getPageNode(path: string): Node | null {
    if (!path) return null;
    return this.panels.get(path) ?? null;
  }

  /** True when the page or pop-up container holds a child named as the path's last segment. */
  hasPageNode(path: string): boolean {
    if (!path) return false;
    const name = screenName(path);
    for (const parent of [this.pageContainer, this.popupContainer]) {
      if (parent && parent.children.some((child) => child.name === name)) return true;
    }
    return false;
  }

  /** Loads a scene after `delay` seconds of wall time (at once for 0). */
  showScene(sceneName: string, delay = 0.1): void {
    const load = () =>
      director.loadScene(sceneName, (err) => {
        if (err) report("loading scene", sceneName, err);
      });
    if (delay > 0) wallClock.setTimeout(load, delay * 1000);
    else load();
  }

  /** The pop-ups now open: the pop-up container's children that are screens (not the page container). */
  private openPopups(popups: Node): Node[] {
    const pages = this.pageContainer;
    return popups.children.filter((child) => child !== pages && child.name !== this.pageUIs);
  }

  private characterPage(): CharacterPage | null {
    return this.getPageComponent<CharacterPage>(constants.mainPages.character);
  }

  private callPop(path: string, args: readonly unknown[]): void {
    const component = this.getPageComponent<ScreenComponent>(path);
    if (component && typeof component.pop === "function") component.pop(...args);
  }
}

export const uiMgr = uiManager.ins();

/** Forgets every loaded screen and running load (tests). */
export function resetUiManager(): void {
  uiMgr.panels.clear();
  uiMgr.loadingMap.clear();
}
joinReset(resetUiManager);
