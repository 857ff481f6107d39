import type { Prefab } from "../asset-types";
import { Component } from "../component";
import { Node } from "../node";
import { instantiate } from "../prefabs";
import { ScrollView } from "./scroll-view";

/** Base of every row component of a list view; the list sets `index` before it renders the row. */
export class ListItem extends Component {
  static override componentName = "listItem";
  /** Row index this node shows; -1 while pooled. */
  index = -1;
}

/** A row template: a node factory or a prefab. */
export type RowTemplate = (() => Node) | Prefab;

export type ListDirection = "vertical" | "horizontal";

/**
 * Virtual list: only the rows inside the view (plus none beyond) exist as nodes; rows that scroll out are pooled
 * and reused for rows that scroll in. It drives a ScrollView on the same node (added when missing) and a content
 * node inside it (created when the scroll view has none).
 *
 * Row extent along the scroll axis (height when vertical, width when horizontal): `getItemHeight(index)` when set,
 * else `itemHeight` when above 0, else the template's size. With `fitRowSize`, a row's own size after its render
 * replaces that (rows that size themselves to their text).
 *
 * Render rules: setting `numItems` (even to the same value) and `refreshAll()` re-render every visible row;
 * `refreshItem(i)` re-renders row i when visible; scrolling renders only rows that come into view.
 */
export class ListView extends Component {
  static override componentName = "listView";

  renderItem: ((row: Node, index: number) => void) | null = null;
  getItemHeight: ((index: number) => number) | null = null;
  itemHeight = 0;
  /** Gap between rows. */
  spacing = 0;
  /** Space before the first and after the last row. */
  paddingStart = 0;
  paddingEnd = 0;
  fitRowSize = false;
  private _template: RowTemplate | null = null;
  private _direction: ListDirection = "vertical";
  private _numItems = 0;
  private _sizes: number[] = [];
  /** _starts[i]: distance of row i's leading edge from the content's leading edge. */
  private _starts: number[] = [];
  private _rows = new Map<number, Node>();
  private _pool: Node[] = [];
  private _scroll: ScrollView | null = null;
  private _templateSize = -1;
  /** View width, height, anchor x, anchor y when the rows were last placed. */
  private _lastViewSize: number[] = [];
  /** View width, height, content x, content y when the rows were last placed. */
  private _lastView: number[] = [];
  private _lastPos = 0;

  get template(): RowTemplate | null {
    return this._template;
  }
  set template(value: RowTemplate | null) {
    this._template = value;
    this._templateSize = -1;
    for (const row of this._pool) row.destroy();
    this._pool = [];
  }

  get direction(): ListDirection {
    return this._direction;
  }
  set direction(value: ListDirection) {
    this._direction = value;
    const sv = this.scrollView;
    sv.vertical = value === "vertical";
    sv.horizontal = value === "horizontal";
  }

  get scrollView(): ScrollView {
    if (!this._scroll) {
      this._scroll = this.node.getComponent(ScrollView) ?? this.node.addComponent(ScrollView);
      this._scroll.vertical = this._direction === "vertical";
      this._scroll.horizontal = this._direction === "horizontal";
      this.node.on("scrolling", this.onScrolling, this);
    }
    if (!this._scroll.content) {
      const content = new Node("content");
      content.setContentSize(this.node.width, this.node.height);
      this.node.addChild(content);
      this._scroll.content = content;
    }
    return this._scroll;
  }

  get content(): Node {
    return this.scrollView.content!;
  }

  get numItems(): number {
    return this._numItems;
  }
  /** Sets the row count and re-renders every visible row, even when the count did not change. */
  set numItems(value: number) {
    this._numItems = Math.max(0, Math.floor(Number.isFinite(value) ? value : 0));
    this.rebuild();
  }

  /** The visible row nodes by index. */
  get visibleRows(): ReadonlyMap<number, Node> {
    return this._rows;
  }

  /** The row node of an index when it is visible, else null. */
  getRow(index: number): Node | null {
    return this._rows.get(index) ?? null;
  }

  /** Re-measures every row and re-renders every visible row. */
  refreshAll(): void {
    this.rebuild();
  }

  /** Re-renders one row when it is visible. */
  refreshItem(index: number): void {
    const row = this._rows.get(index);
    if (!row) return;
    this.render(row, index);
    this.afterRenders();
  }

  /**
   * Scrolls so that row `index` starts at the top (left) of the view, as far as the content allows.
   * At once, rows that change size as they render are re-measured and the target is taken again.
   */
  scrollToIndex(index: number, duration = 0): void {
    if (this._numItems === 0) return;
    const i = Math.min(this._numItems - 1, Math.max(0, Math.floor(index)));
    for (let attempt = 0; attempt < 4; attempt++) {
      const pos = this._starts[i];
      const total = this.totalExtent();
      if (this._direction === "vertical") this.scrollView.scrollToOffset({ y: pos }, duration);
      else this.scrollView.scrollToOffset({ x: pos }, duration);
      this.updateVisible(false);
      if (duration > 0 || (this._starts[i] === pos && this.totalExtent() === total)) break;
    }
  }

  /** Scroll position along the axis of the list. */
  get scrollPosition(): number {
    const o = this.scrollView.getScrollOffset();
    return this._direction === "vertical" ? o.y : o.x;
  }

  /** It only reacts to changes of its view and content, so it never keeps the frame loop awake. */
  idle(): boolean {
    return true;
  }

  lateUpdate(): void {
    // A resized view keeps the scroll position: the content is placed again against the view's new edges.
    const v = this.scrollView.view;
    const c = this.content;
    if (!same(this._lastViewSize, v.width, v.height, v.anchorX, v.anchorY)) {
      this.fitContentToView();
      this.layoutContent(this._lastPos);
      this.updateVisible(false);
    } else if (!same(this._lastView, v.width, v.height, c.x, c.y)) {
      // The content was moved by someone else (a drag, a wheel, code).
      this.updateVisible(false);
    }
  }

  onDestroy(): void {
    for (const row of this._pool) row.destroy();
    this._pool = [];
    this._rows.clear();
  }

  private rebuild(): void {
    this.fitContentToView();
    this._sizes = [];
    for (let i = 0; i < this._numItems; i++) this._sizes.push(this.sizeOf(i));
    this.layoutContent();
    this.updateVisible(true);
  }

  private sizeOf(index: number): number {
    if (this.getItemHeight) return Math.max(0, this.getItemHeight(index));
    if (this.itemHeight > 0) return this.itemHeight;
    if (this._templateSize < 0) {
      const probe = this.takeRow();
      this._templateSize = this.extentOf(probe);
      this._pool.push(probe);
    }
    return this._templateSize;
  }

  private extentOf(n: Node): number {
    return this._direction === "vertical" ? n.height : n.width;
  }

  /** Lays the rows out along the content and sizes it; the scroll position stays (`pos`, or the current one). */
  private layoutContent(pos?: number): void {
    const sv = this.scrollView;
    const now = sv.getScrollOffset();
    const before = pos === undefined ? now : this._direction === "vertical" ? { x: 0, y: pos } : { x: pos, y: 0 };
    const starts: number[] = [];
    let cursor = this.paddingStart;
    for (let i = 0; i < this._numItems; i++) {
      starts.push(cursor);
      cursor += this._sizes[i] + (i < this._numItems - 1 ? this.spacing : 0);
    }
    this._starts = starts;
    const total = cursor + this.paddingEnd;
    const content = this.content;
    if (this._direction === "vertical") content.setContentSize(content.width, total);
    else content.setContentSize(total, content.height);
    // Same offset as before the resize, pulled back into the new range.
    const max = sv.getMaxScrollOffset();
    const x = this._direction === "horizontal" ? Math.min(max.x, Math.max(0, before.x)) : 0;
    const y = this._direction === "vertical" ? Math.min(max.y, Math.max(0, before.y)) : 0;
    sv.placeAt({ x, y });
  }

  private totalExtent(): number {
    return this._direction === "vertical" ? this.content.height : this.content.width;
  }

  /** Index range [first, last] overlapping the view, or null when none. */
  private visibleRange(): [number, number] | null {
    if (this._numItems === 0) return null;
    const view = this.scrollView.view;
    const start = this.scrollPosition;
    const end = start + (this._direction === "vertical" ? view.height : view.width);
    // First row whose trailing edge passes the view's start.
    let lo = 0;
    let hi = this._numItems - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this._starts[mid] + this._sizes[mid] <= start) lo = mid + 1;
      else hi = mid;
    }
    const first = lo;
    if (this._starts[first] >= end) return null;
    let last = first;
    while (last + 1 < this._numItems && this._starts[last + 1] < end) last++;
    return [first, last];
  }

  private updateVisible(renderAll: boolean): void {
    const range = this.visibleRange();
    for (const [i, row] of [...this._rows]) {
      if (!range || i < range[0] || i > range[1]) {
        this._rows.delete(i);
        this.release(row);
      }
    }
    if (range) {
      for (let i = range[0]; i <= range[1]; i++) {
        let row = this._rows.get(i);
        const fresh = !row;
        if (!row) {
          row = this.takeRow();
          this.content.addChild(row);
          this._rows.set(i, row);
        }
        this.position(row, i);
        if (fresh || renderAll) this.render(row, i);
      }
    }
    const view = this.scrollView.view;
    this._lastView = [view.width, view.height, this.content.x, this.content.y];
    this._lastViewSize = [view.width, view.height, view.anchorX, view.anchorY];
    this._lastPos = this.scrollPosition;
    this.afterRenders();
  }

  /** With `fitRowSize`, rows that came out of their render at another size move the rows after them. */
  private afterRenders(): void {
    if (!this.fitRowSize) return;
    let changed = false;
    for (const [i, row] of this._rows) {
      const size = this.extentOf(row);
      if (size !== this._sizes[i]) {
        this._sizes[i] = size;
        changed = true;
      }
    }
    if (!changed) return;
    this.layoutContent();
    this.updateVisible(false);
  }

  private render(row: Node, index: number): void {
    const item = row.getComponent(ListItem) ?? row.addComponent(ListItem);
    item.index = index;
    this.renderItem?.(row, index);
  }

  private position(row: Node, index: number): void {
    const c = this.content;
    const size = this._sizes[index];
    if (this._direction === "vertical") {
      const top = (1 - c.anchorY) * c.height - this._starts[index];
      row.setPosition(row.x, top - (1 - row.anchorY) * size);
    } else {
      const left = -c.anchorX * c.width + this._starts[index];
      row.setPosition(left + row.anchorX * size, row.y);
    }
  }

  private takeRow(): Node {
    const pooled = this._pool.pop();
    if (pooled) return pooled;
    const t = this._template;
    if (!t) throw new Error("ListView: set a row template before setting numItems");
    const row = typeof t === "function" ? t() : instantiate(t);
    if (!row.getComponent(ListItem)) row.addComponent(ListItem);
    return row;
  }

  private release(row: Node): void {
    const item = row.getComponent(ListItem);
    if (item) item.index = -1;
    row.removeFromParent();
    this._pool.push(row);
  }

  private onScrolling(): void {
    this.updateVisible(false);
  }

  /** The content spans the view across the scroll axis. */
  private fitContentToView(): void {
    const v = this.scrollView.view;
    const c = this.content;
    if (this._direction === "vertical") c.setContentSize(v.width, c.height);
    else c.setContentSize(c.width, v.height);
  }
}

/** Equal numbers, NaN counting as equal to NaN. */
function eq(x: number | undefined, y: number): boolean {
  return x === y || (x !== x && y !== y);
}

/** Whether the kept numbers are these four: read every frame, so no text keys. */
function same(kept: number[], a: number, b: number, c: number, d: number): boolean {
  return kept.length === 4 && eq(kept[0], a) && eq(kept[1], b) && eq(kept[2], c) && eq(kept[3], d);
}
