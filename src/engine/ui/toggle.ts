import { Component } from "../component";
import { DirtyFlag, NodeEvent, type Node } from "../node";

/**
 * A check box: a tap (touch start and end on the node) flips `isChecked`.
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

  private onTouchStart(): void {
    this._pressed = this.interactable && this.enabled;
  }

  private onTouchEnd(): void {
    if (!this._pressed) return;
    this._pressed = false;
    if (this.interactable && this.enabled) this.isChecked = !this._isChecked;
  }

  private onTouchCancel(): void {
    this._pressed = false;
  }

  private syncMark(): void {
    if (this._checkMark && this._checkMark.isValid) this._checkMark.active = this._isChecked;
  }
}
