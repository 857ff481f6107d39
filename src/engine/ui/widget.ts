import { Component } from "../component";
import { NodeEvent, type Node } from "../node";

/**
 * "once": aligns when enabled; "on-resize": also whenever the parent's size changes;
 * "always": also at every lateUpdate.
 */
export type WidgetAlignMode = "once" | "on-resize" | "always";

/**
 * Keeps its node aligned to (or stretched between) the edges of its parent, with margins in units.
 * Aligning both opposite edges stretches the node; one edge pins it; a centre flag centres it with an offset.
 */
export class Widget extends Component {
  static override componentName = "widget";

  isAlignLeft = false;
  isAlignRight = false;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  private _alignMode: WidgetAlignMode = "on-resize";
  private _watched: Node | null = null;

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(value: WidgetAlignMode) {
    this._alignMode = value;
  }

  /** Aligns to all four edges with the given margins (left, right, top, bottom). */
  alignAll(left = 0, right = 0, top = 0, bottom = 0): void {
    this.isAlignLeft = this.isAlignRight = this.isAlignTop = this.isAlignBottom = true;
    this.isAlignHorizontalCenter = this.isAlignVerticalCenter = false;
    this.left = left;
    this.right = right;
    this.top = top;
    this.bottom = bottom;
  }

  onEnable(): void {
    this.node.on(NodeEvent.PARENT_CHANGED, this.onParentChanged, this);
    this.watch(this.node.parent);
    this.updateAlignment();
  }

  onDisable(): void {
    this.node.off(NodeEvent.PARENT_CHANGED, this.onParentChanged, this);
    this.watch(null);
  }

  /** Only "always" aligns at every frame; the other modes react to events and leave the loop asleep. */
  idle(): boolean {
    return this._alignMode !== "always";
  }

  lateUpdate(): void {
    if (this._alignMode === "always") this.updateAlignment();
  }

  /** Aligns the node to its parent now. Without a parent nothing changes. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    const pLeft = -parent.anchorX * parent.width;
    const pRight = pLeft + parent.width;
    const pBottom = -parent.anchorY * parent.height;
    const pTop = pBottom + parent.height;

    let width = node.width;
    let height = node.height;
    if (this.isAlignLeft && this.isAlignRight) width = Math.max(0, (parent.width - this.left - this.right) / sx);
    if (this.isAlignTop && this.isAlignBottom) height = Math.max(0, (parent.height - this.top - this.bottom) / sy);
    if (width !== node.width || height !== node.height) node.setContentSize(width, height);

    let x = node.x;
    if (this.isAlignLeft) x = pLeft + this.left + node.anchorX * width * sx;
    else if (this.isAlignRight) x = pRight - this.right - (1 - node.anchorX) * width * sx;
    else if (this.isAlignHorizontalCenter)
      x = (pLeft + pRight) / 2 + this.horizontalCenter + (node.anchorX - 0.5) * width * sx;

    let y = node.y;
    if (this.isAlignBottom) y = pBottom + this.bottom + node.anchorY * height * sy;
    else if (this.isAlignTop) y = pTop - this.top - (1 - node.anchorY) * height * sy;
    else if (this.isAlignVerticalCenter)
      y = (pBottom + pTop) / 2 + this.verticalCenter + (node.anchorY - 0.5) * height * sy;

    if (x !== node.x || y !== node.y) node.setPosition(x, y);
  }

  private onParentChanged(): void {
    this.watch(this.node.parent);
    this.updateAlignment();
  }

  private watch(parent: Node | null): void {
    if (this._watched === parent) return;
    this._watched?.off(NodeEvent.SIZE_CHANGED, this.onParentResized, this);
    this._watched = parent;
    parent?.on(NodeEvent.SIZE_CHANGED, this.onParentResized, this);
  }

  private onParentResized(): void {
    if (this._alignMode !== "once") this.updateAlignment();
  }
}
