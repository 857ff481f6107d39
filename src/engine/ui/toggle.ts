import { Component } from "../component";
import type { TouchEvent } from "../input";
import { DirtyFlag, NodeEvent, type Node } from "../node";

/**
 * A check box: a tap (a touch that starts on the node and ends over it) flips `isChecked`. Like a button,
 * it keeps its touches from its ancestors.
 * Every change of `isChecked`, by tap or by code, shows or hides `checkMark` and emits "toggle" (with the toggle)
 * on the node; `setIsCheckedWithoutNotify` changes it silently.
 */
export class Toggle extends Component {
  static override componentName = "toggle";

  interactable = true;
  private _isChecked = false;
  private _checkMark: Node | null = null;
  private _pressed = false;
  private _listening = false;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(value: boolean) {
    if (value === this._isChecked) return;
    this.setIsCheckedWithoutNotify(value);
    this.node.emit("toggle", this);
  }

  /** The node shown while checked. */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(value: Node | null) {
    this._checkMark = value;
    this.syncMark();
  }

  setIsCheckedWithoutNotify(value: boolean): void {
    this._isChecked = value;
    this.syncMark();
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  onLoad(): void {
    this.listen();
  }

  onDisable(): void {
    this._pressed = false;
  }

  onDestroy(): void {
    if (!this._listening) return;
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this._listening = false;
  }

  private listen(): void {
    if (this._listening) return;
    this._listening = true;
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  private onTouchStart(event: TouchEvent): void {
    this._pressed = this.usable();
    if (this._pressed) event.stopPropagation();
  }

  private onTouchEnd(event: TouchEvent): void {
    const wasPressed = this._pressed;
    this._pressed = false;
    if (!wasPressed || !this.usable()) return;
    event.stopPropagation();
    if (this.node.hitTest(event.getLocation())) this.isChecked = !this._isChecked;
  }

  private onTouchCancel(): void {
    this._pressed = false;
  }

  private usable(): boolean {
    return this.interactable && this.enabledInHierarchy;
  }

  private syncMark(): void {
    if (this._checkMark && this._checkMark.isValid) this._checkMark.active = this._isChecked;
  }
}
