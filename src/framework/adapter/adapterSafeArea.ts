// Widens the alignment margins of the chosen sides by the safe-area insets, on the side the notch is on.
import { Widget } from "../../engine/ui/widget";
import { adapter, AdapterDirection } from "./adapter";

/**
 * Each side is one bit, so sides combine in one number: TOP | LEFT is 5.
 */
export enum SafeAreaFlag {
  None = 0,
  TOP = 1,
  BOTTOM = 2,
  LEFT = 4,
  RIGHT = 8,
}

export class adapterSafeArea extends adapter {
  static override componentName = "adapterSafeArea";

  private _flags = SafeAreaFlag.None;
  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  /**
   * Set by every margin and flag setter and cleared only when doLayout runs to its end, so several
   * changes in a row cost one layout at the next update.
   */
  private dirty = true;
  private widget: Widget | null = null;

  get isAlignTop(): boolean {
    return (this._flags & SafeAreaFlag.TOP) !== 0;
  }
  set isAlignTop(value: boolean) {
    this.setFlag(SafeAreaFlag.TOP, value);
  }
  get isAlignBottom(): boolean {
    return (this._flags & SafeAreaFlag.BOTTOM) !== 0;
  }
  set isAlignBottom(value: boolean) {
    this.setFlag(SafeAreaFlag.BOTTOM, value);
  }
  get isAlignLeft(): boolean {
    return (this._flags & SafeAreaFlag.LEFT) !== 0;
  }
  set isAlignLeft(value: boolean) {
    this.setFlag(SafeAreaFlag.LEFT, value);
  }
  get isAlignRight(): boolean {
    return (this._flags & SafeAreaFlag.RIGHT) !== 0;
  }
  set isAlignRight(value: boolean) {
    this.setFlag(SafeAreaFlag.RIGHT, value);
  }

  get top(): number {
    return this._top;
  }
  set top(value: number) {
    this._top = value;
    this.dirty = true;
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(value: number) {
    this._bottom = value;
    this.dirty = true;
  }
  get left(): number {
    return this._left;
  }
  set left(value: number) {
    this._left = value;
    this.dirty = true;
  }
  get right(): number {
    return this._right;
  }
  set right(value: number) {
    this._right = value;
    this.dirty = true;
  }

  /** True while a change waits to be laid out. */
  get isDirty(): boolean {
    return this.dirty;
  }

  override onLoad(): void {
    // The widget must be in place before super.onLoad, which reaches doLayout(true) through
    // onChangeSize; without it that first layout would return early.
    this.widget = this.node.getComponent(Widget) ?? this.node.addComponent(Widget);
    super.onLoad();
  }

  /**
   * Forced, because a new screen size or orientation changes the extra margins without any setter
   * marking them dirty.
   */
  override onChangeSize(): void {
    this.doLayout(true);
  }

  update(): void {
    this.doLayout(false);
  }

  doLayout(force = false): void {
    if (!this.dirty && !force) return;
    const widget = this.widget;
    // Returning here leaves the dirty flag untouched, so a pending change is tried again at each
    // update until the widget is usable.
    if (!this.isFullScreenAdaption || !widget || !widget.isValid || !widget.enabled) return;

    const direction = this.direction;
    // The insets are screen pixels; the margins are design units.
    const outside = adapter.safeArea.outside;
    const extraX = adapter.screenPxToDesignPx(outside.width);
    const extraY = adapter.screenPxToDesignPx(outside.height);
    // A side is written only when both the widget and this component align it. With insets of 88
    // at the top and 0 at the bottom and a ratio of 2, extraY is 44 / 2 = 22, so a top of 10
    // becomes 32 in Portrait and stays 10 in any other direction.
    if (widget.isAlignTop && this.isAlignTop)
      widget.top = this._top + (direction === AdapterDirection.Portrait ? extraY : 0);
    if (widget.isAlignBottom && this.isAlignBottom)
      widget.bottom = this._bottom + (direction === AdapterDirection.UpsideDown ? extraY : 0);
    if (widget.isAlignLeft && this.isAlignLeft)
      widget.left = this._left + (direction === AdapterDirection.LandscapeLeft ? extraX : 0);
    if (widget.isAlignRight && this.isAlignRight)
      widget.right = this._right + (direction === AdapterDirection.LandscapeRight ? extraX : 0);

    widget.updateAlignment();
    this.dirty = false;
    this.doOnAdapterComplete();
  }

  private setFlag(flag: SafeAreaFlag, on: boolean): void {
    // Switching TOP off in 5 gives 5 & ~1 = 4. doLayout then skips that side, and the widget keeps
    // the margin last written there.
    this._flags = on ? this._flags | flag : this._flags & ~flag;
    this.dirty = true;
  }
}
