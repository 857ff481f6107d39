/*
 * Positions a node's active children by writing their x and y in the node's local space, from
 * their scaled sizes and anchors. Changes are found in two ways: a dirty flag, and a snapshot of
 * settings, node box and children that lateUpdate compares with the current values. updateLayout
 * clears the flag, runs the placement for the current type and then stores a new snapshot. In
 * "container" mode the node is resized first, because the edges the children are placed from
 * depend on its final size.
 */
import { Component } from "../component";
import { DirtyFlag, type Node } from "../node";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
/** "container": the node's size follows the children along the layout's axis (both axes' content for a grid). */
export type LayoutResizeMode = "none" | "container";
export type HorizontalDirection = "left-to-right" | "right-to-left";
export type VerticalDirection = "top-to-bottom" | "bottom-to-top";

/**
 * Places the active children of its node in a row, a column or a grid.
 * It re-lays out at lateUpdate when a setting or a child (added, removed, shown, hidden, resized) changed,
 * and at once through `updateLayout()`.
 */
export class Layout extends Component {
  static override componentName = "layout";

  private _type: LayoutType = "none";
  private _resizeMode: LayoutResizeMode = "none";
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection: HorizontalDirection = "left-to-right";
  verticalDirection: VerticalDirection = "top-to-bottom";
  /**
   * Flat list written by snapshot(): eight settings, four values of the node's box, then eight
   * entries per child. It is empty until the first layout.
   */
  private _snapshot: unknown[] = [];
  private _dirty = true;

  get type(): LayoutType {
    return this._type;
  }
  set type(value: LayoutType) {
    this._type = value;
    // The type is not part of the snapshot, so without this flag a change would go unnoticed. The
    // same holds for resizeMode.
    this._dirty = true;
  }

  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(value: LayoutResizeMode) {
    this._resizeMode = value;
    this._dirty = true;
  }

  /** Nothing to do until a node changes, unless it was told to lay out or a setting moved. */
  idle(): boolean {
    return !this._dirty && this.sameSettings();
  }

  lateUpdate(): void {
    if (!this._dirty && this.unchanged()) return;
    this.updateLayout();
  }

  /**
   * Compares just the leading eight entries, so the indexes must match the order in snapshot().
   * The spacing, padding and direction fields have no setters, so comparing is how their changes
   * are found.
   */
  private sameSettings(): boolean {
    const s = this._snapshot;
    return (
      s.length > 0 &&
      s[0] === this.spacingX &&
      s[1] === this.spacingY &&
      s[2] === this.paddingLeft &&
      s[3] === this.paddingRight &&
      s[4] === this.paddingTop &&
      s[5] === this.paddingBottom &&
      s[6] === this.horizontalDirection &&
      s[7] === this.verticalDirection
    );
  }

  onEnable(): void {
    // Child positions are not in the snapshot, so a child moved in the meantime is put back only
    // because this forces a layout.
    this._dirty = true;
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this._dirty = false;
    const children = this.node.children.filter((c) => c.active);
    switch (this._type) {
      case "horizontal":
        this.layoutRow(children);
        break;
      case "vertical":
        this.layoutColumn(children);
        break;
      case "grid":
        this.layoutGrid(children);
        break;
      case "none":
        break;
    }
    // Taken after placement, so a size the layout itself gave the node does not count as a change
    // on the next lateUpdate.
    this._snapshot = this.snapshot();
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  private layoutRow(children: Node[]): void {
    const node = this.node;
    if (this._resizeMode === "container") {
      // The max keeps an empty row from subtracting a gap. Widths 100, 50 and 50 with spacing 10
      // give 220; paddings of 5 and 5 make the node 230 wide.
      const total = children.reduce((sum, c) => sum + w(c), 0) + this.spacingX * Math.max(0, children.length - 1);
      node.setContentSize(this.paddingLeft + total + this.paddingRight, node.height);
    }
    // Local coordinates start at the node's anchor: width 200 with anchorX 0.5 spans -100 to 100.
    // Read after the resize above.
    const left = -node.anchorX * node.width;
    const right = left + node.width;
    let cursor = this.horizontalDirection === "left-to-right" ? left + this.paddingLeft : right - this.paddingRight;
    for (const c of children) {
      if (this.horizontalDirection === "left-to-right") {
        // x is where the child's anchor goes, while the cursor marks its near edge. With the
        // cursor at -90, width 40 and anchorX 0.5, x is -70, and spacing 5 moves the cursor to
        // -45.
        c.x = cursor + c.anchorX * w(c);
        cursor += w(c) + this.spacingX;
      } else {
        c.x = cursor - (1 - c.anchorX) * w(c);
        cursor -= w(c) + this.spacingX;
      }
    }
  }

  private layoutColumn(children: Node[]): void {
    const node = this.node;
    if (this._resizeMode === "container") {
      const total = children.reduce((sum, c) => sum + h(c), 0) + this.spacingY * Math.max(0, children.length - 1);
      node.setContentSize(node.width, this.paddingTop + total + this.paddingBottom);
    }
    const bottom = -node.anchorY * node.height;
    const top = bottom + node.height;
    // y grows upward, so top-to-bottom starts at the top edge and the cursor decreases.
    let cursor = this.verticalDirection === "top-to-bottom" ? top - this.paddingTop : bottom + this.paddingBottom;
    for (const c of children) {
      if (this.verticalDirection === "top-to-bottom") {
        c.y = cursor - (1 - c.anchorY) * h(c);
        cursor -= h(c) + this.spacingY;
      } else {
        c.y = cursor + c.anchorY * h(c);
        cursor += h(c) + this.spacingY;
      }
    }
  }

  /** Rows fill along the horizontal direction and wrap at the node's width; rows stack along the vertical one. */
  private layoutGrid(children: Node[]): void {
    const node = this.node;
    const innerWidth = node.width - this.paddingLeft - this.paddingRight;
    const rows: Node[][] = [];
    let row: Node[] = [];
    let rowWidth = 0;
    for (const c of children) {
      const add = (row.length > 0 ? this.spacingX : 0) + w(c);
      // A child wider than the row still gets a row of its own, since an empty row never wraps.
      // The tolerance absorbs rounding on exact fits: with inner width 100 and spacing 5, three
      // children of 30 fill exactly 100 and a fourth wraps.
      if (row.length > 0 && rowWidth + add > innerWidth + 1e-9) {
        rows.push(row);
        row = [];
        rowWidth = 0;
      }
      // Recomputed rather than reusing add, which would still include a gap after a wrap has
      // emptied the row.
      rowWidth += (row.length > 0 ? this.spacingX : 0) + w(c);
      row.push(c);
    }
    if (row.length > 0) rows.push(row);
    const rowHeights = rows.map((r) => r.reduce((m, c) => Math.max(m, h(c)), 0));
    if (this._resizeMode === "container") {
      const total = rowHeights.reduce((s, v) => s + v, 0) + this.spacingY * Math.max(0, rows.length - 1);
      // Only the height changes; the rows were wrapped against the current width, so it must stay.
      node.setContentSize(node.width, this.paddingTop + total + this.paddingBottom);
    }
    const left = -node.anchorX * node.width;
    const right = left + node.width;
    const bottom = -node.anchorY * node.height;
    const top = bottom + node.height;
    const ltr = this.horizontalDirection === "left-to-right";
    const ttb = this.verticalDirection === "top-to-bottom";
    let rowEdge = ttb ? top - this.paddingTop : bottom + this.paddingBottom;
    rows.forEach((r, i) => {
      const rh = rowHeights[i];
      let cursor = ltr ? left + this.paddingLeft : right - this.paddingRight;
      for (const c of r) {
        c.x = ltr ? cursor + c.anchorX * w(c) : cursor - (1 - c.anchorX) * w(c);
        cursor += (ltr ? 1 : -1) * (w(c) + this.spacingX);
        // Children sit at the top (or bottom) edge of their row.
        c.y = ttb ? rowEdge - (1 - c.anchorY) * h(c) : rowEdge + c.anchorY * h(c);
      }
      // Steps by the tallest child's height, so shorter children leave their spare space on the
      // far side of the row.
      rowEdge += (ttb ? -1 : 1) * (rh + this.spacingY);
    });
  }

  /** True when nothing the layout reads changed since the last relayout. */
  private unchanged(): boolean {
    const snap = this.snapshot();
    const last = this._snapshot;
    if (snap.length !== last.length) return false;
    for (let i = 0; i < snap.length; i++) if (snap[i] !== last[i]) return false;
    return true;
  }

  private snapshot(): unknown[] {
    const n = this.node;
    const out: unknown[] = [
      this.spacingX,
      this.spacingY,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.horizontalDirection,
      this.verticalDirection,
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
    ];
    // Inactive children are included so that showing one is noticed, and the node reference itself
    // reveals a reorder or a swap between children of equal size.
    for (const c of n.children) out.push(c, c.active, c.width, c.height, c.anchorX, c.anchorY, c.scaleX, c.scaleY);
    return out;
  }
}

/** Widths and heights as laid out: content size times the absolute scale. */
function w(n: Node): number {
  // The absolute value lets a mirrored child take up positive space: width 50 at scaleX -2 counts
  // as 100.
  return n.width * Math.abs(n.scaleX);
}
function h(n: Node): number {
  return n.height * Math.abs(n.scaleY);
}
