// The base of every pop-up: the scale-in of its content panel, closing when a touch ends outside
// that panel, and `close(callback)`. The screen manager takes a closed pop-up out of its container,
// which runs its components' onDisable; showing it puts it back and runs their onEnable.
import { Component } from "../../engine/component";
import { Node, NodeEvent } from "../../engine/node";
import { stopAllTweensOf, tween } from "../../engine/tween";
import type { TouchEvent } from "../../engine/input";
import type { Point } from "../../engine/math";
import { uiMgr } from "./uiManager";

export class popupBase extends Component {
  /** The content panel: scaled in on opening; a touch that ends outside it closes the pop-up. */
  uiBG: Node | null = null;

  /** The pop-up's own screen path: "ui/" followed by its component name, unless the screen manager gave it another. */
  get popupPath(): string {
    const shown = (this.node as Node & { _uiPath?: string })._uiPath;
    if (shown) return shown;
    const name = (this.constructor as typeof Component).componentName ?? this.node.name;
    return "ui/" + name;
  }

  /** The panel that scales in and bounds the outside test: `uiBG`, else a descendant named "uiBG". */
  get contentPanel(): Node | null {
    if (!this.uiBG || !this.uiBG.isValid) this.uiBG = this.node.findDeep("uiBG");
    return this.uiBG;
  }

  private listening = false;

  /** Subclasses that have their own onLoad call `super.onLoad()`; `playPopIn` listens as well in case they do not. */
  onLoad(): void {
    this.listenForOutsideTouches();
  }

  onDestroy(): void {
    this.node.off(NodeEvent.TOUCH_END, this.onRootTouchEnd, this);
    this.listening = false;
  }

  /** The root, which spans the screen around the panel, hears every touch end on the pop-up. */
  protected listenForOutsideTouches(): void {
    if (this.listening || !this.node) return;
    this.listening = true;
    this.node.on(NodeEvent.TOUCH_END, this.onRootTouchEnd, this);
  }

  /** Opening: subclasses take the caller's arguments, call `super.show()` (or `playPopIn`) and fill the screen. */
  show(..._args: any[]): void {
    this.playPopIn();
  }

  /** The panel goes from scale 0.95 to 1.04 in 0.12 s, then to 1 in 0.2 s, both backing out. */
  playPopIn(): void {
    this.listenForOutsideTouches();
    const panel = this.contentPanel;
    if (!panel) return;
    stopAllTweensOf(panel);
    panel.setScale(0.95);
    tween(panel).to(0.12, { scale: 1.04 }, { easing: "backOut" }).to(0.2, { scale: 1 }, { easing: "backOut" }).start();
  }

  /** Hides this pop-up, then runs the callback; anything that is not a function (a button's event) is dropped. */
  close(callback?: unknown): void {
    const after = typeof callback === "function" ? (callback as () => void) : undefined;
    uiMgr.hide(this.popupPath, after);
  }

  /** Called for a touch that ended outside the panel; closes the pop-up unless a subclass says otherwise. */
  onTouchOutside(): void {
    this.close();
  }

  /** True when the world point lies outside the panel's box. */
  isOutsidePanel(worldPoint: Point): boolean {
    const panel = this.contentPanel;
    if (!panel) return false;
    return !panel.getWorldBoundingBox().contains(worldPoint);
  }

  private onRootTouchEnd(event: TouchEvent): void {
    if (!this.enabledInHierarchy) return;
    if (this.isOutsidePanel(event.getLocation())) this.onTouchOutside();
  }
}
