/*
 * Turns touches on a node into a progress and keeps a handle node placed to match. A touch start
 * or move becomes a fraction of the node's width or height, passes through the `progress` setter,
 * which clamps it and moves the handle, and only then is "slide" emitted, so listeners read the
 * new value.
 */
import { Component } from "../component";
import type { TouchEvent } from "../input";
import { DirtyFlag, NodeEvent, type Node } from "../node";

export type SliderDirection = "horizontal" | "vertical";

/**
 * A handle along the node's width (or height) showing a progress 0-1. Dragging the handle, or touching the track,
 * moves it and emits "slide" (with the slider) on the node; setting `progress` from code emits nothing.
 */
export class Slider extends Component {
  static override componentName = "slider";

  interactable = true;
  private _progress = 0;
  private _direction: SliderDirection = "horizontal";
  private _handle: Node | null = null;
  private _listening = false;

  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    // NaN and both infinities become 0, so Infinity gives an empty slider, not a full one.
    this._progress = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    this.placeHandle();
  }

  get direction(): SliderDirection {
    return this._direction;
  }
  set direction(value: SliderDirection) {
    this._direction = value;
    this.placeHandle();
  }

  get handle(): Node | null {
    return this._handle;
  }
  set handle(value: Node | null) {
    this._handle = value;
    this.placeHandle();
  }

  /** A move made by the player: sets the progress and emits "slide". */
  setProgressFromUser(value: number): void {
    // "slide" goes out even when clamping leaves the progress unchanged, as in a drag past the
    // end.
    this.progress = value;
    this.node.emit("slide", this);
  }

  onLoad(): void {
    this.listen();
    this.placeHandle();
  }

  onDestroy(): void {
    if (!this._listening) return;
    this.node.off(NodeEvent.TOUCH_START, this.onTouch, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onTouch, this);
    this._listening = false;
  }

  private listen(): void {
    if (this._listening) return;
    this._listening = true;
    this.node.on(NodeEvent.TOUCH_START, this.onTouch, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouch, this);
  }

  private onTouch(event: TouchEvent): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    const local = this.node.toLocal(event.getLocation());
    const n = this.node;
    // Adding the anchor part measures from the left or bottom edge: width 200, anchor 0.5, local x
    // 50 gives (50 + 100) / 200 = 0.75. A zero size gives 0 instead of dividing by it.
    const p =
      this._direction === "horizontal"
        ? n.width > 0
          ? (local.x + n.anchorX * n.width) / n.width
          : 0
        : n.height > 0
          ? (local.y + n.anchorY * n.height) / n.height
          : 0;
    this.setProgressFromUser(p);
  }

  private placeHandle(): void {
    const h = this._handle;
    if (!h || !h.isValid) return;
    const n = this.node;
    // Inverse of the sum in `onTouch`: (0.75 - 0.5) * 200 = 50. The other coordinate stays as it
    // was.
    if (this._direction === "horizontal") h.setPosition((this._progress - n.anchorX) * n.width, h.y);
    else h.setPosition(h.x, (this._progress - n.anchorY) * n.height);
    n.markDirty(DirtyFlag.CONTENT);
  }
}
