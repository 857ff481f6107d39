import { Component } from "../component";
import type { TouchEvent } from "../input";
import { NodeEvent, type Node } from "../node";

export interface ScrollOffset {
  x: number;
  y: number;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** How far (design units) a touch that began on something inside the view must move before the view takes it. */
export const DRAG_THRESHOLD = 12;

/**
 * Scrolls a content node inside a view. The view is the content's parent (the scroll view's own node when the
 * content is not placed yet).
 *
 * Offsets are measured from the top-left: x >= 0 is how far the content is scrolled to the left,
 * y >= 0 how far it is scrolled up (0 = top). Both are clamped to 0..`getMaxScrollOffset()`.
 * Events on the node: "scrolling" (the offset moved) and "scroll-ended" (a scroll, animated or not, finished),
 * each with the scroll view as argument.
 */
export class ScrollView extends Component {
  static override componentName = "scrollView";

  vertical = true;
  horizontal = false;
  private _content: Node | null = null;
  private _anim: { from: ScrollOffset; to: ScrollOffset; duration: number; elapsed: number } | null = null;
  private _dragging = false;
  private _listening = false;

  get content(): Node | null {
    return this._content;
  }
  set content(value: Node | null) {
    this._content = value;
    this._anim = null;
  }

  /** The node whose box is the visible area. */
  get view(): Node {
    return this._content?.parent ?? this.node;
  }

  /** True while an animated scroll runs. */
  get isAutoScrolling(): boolean {
    return this._anim !== null;
  }

  onLoad(): void {
    this.listen();
  }

  onDestroy(): void {
    if (!this._listening) return;
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onCaptureMove, this);
    this._listening = false;
  }

  getMaxScrollOffset(): ScrollOffset {
    const c = this._content;
    if (!c) return { x: 0, y: 0 };
    const v = this.view;
    return {
      x: Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      y: Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    };
  }

  /** The current offset, read from where the content is. */
  getScrollOffset(): ScrollOffset {
    const c = this._content;
    if (!c) return { x: 0, y: 0 };
    const v = this.view;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    return {
      x: viewLeft + c.anchorX * c.width * Math.abs(c.scaleX) - c.x,
      y: c.y - viewTop + (1 - c.anchorY) * c.height * Math.abs(c.scaleY),
    };
  }

  /**
   * Scrolls to an offset (clamped), over `duration` seconds of engine time (ease-out), or at once with 0.
   * A new scroll replaces one still running.
   */
  scrollToOffset(offset: Partial<ScrollOffset>, duration = 0): void {
    const from = this.getScrollOffset();
    const to = this.clamp({ x: offset.x ?? from.x, y: offset.y ?? from.y });
    if (!(duration > 0)) {
      this._anim = null;
      this.place(to);
      this.emitScrolling();
      this.emitEnded();
      return;
    }
    this._anim = { from, to, duration, elapsed: 0 };
  }

  scrollToTop(duration = 0): void {
    this.scrollToOffset({ y: 0 }, duration);
  }

  scrollToBottom(duration = 0): void {
    this.scrollToOffset({ y: this.getMaxScrollOffset().y }, duration);
  }

  scrollToLeft(duration = 0): void {
    this.scrollToOffset({ x: 0 }, duration);
  }

  scrollToRight(duration = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x }, duration);
  }

  /** Stops an animated scroll where it is. */
  stopAutoScroll(): void {
    if (!this._anim) return;
    this._anim = null;
    this.emitEnded();
  }

  /**
   * Moves by a delta (a mouse wheel or a drag): positive dy scrolls down the content (the offset grows),
   * positive dx scrolls right. Only the enabled directions move; the offset stays in range.
   */
  scrollBy(dx: number, dy: number): void {
    this._anim = null;
    const cur = this.getScrollOffset();
    const next = this.clamp({ x: this.horizontal ? cur.x + dx : cur.x, y: this.vertical ? cur.y + dy : cur.y });
    if (next.x === cur.x && next.y === cur.y) return;
    this.place(next);
    this.emitScrolling();
    if (!this._dragging) this.emitEnded();
  }

  update(dt: number): void {
    const a = this._anim;
    if (!a) return;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.duration);
    const k = easeOutCubic(t);
    const to = this.clamp(a.to);
    this.place(t >= 1 ? to : { x: a.from.x + (to.x - a.from.x) * k, y: a.from.y + (to.y - a.from.y) * k });
    this.emitScrolling();
    if (t >= 1) {
      this._anim = null;
      this.emitEnded();
    }
  }

  /** Busy only while an animated scroll runs; drags come with touches, which wake the loop themselves. */
  idle(): boolean {
    return this._anim === null;
  }

  lateUpdate(): void {
    // Content that shrank (or a view that grew) must not leave the content scrolled past its end.
    if (this._anim || this._dragging || !this._content) return;
    const cur = this.getScrollOffset();
    const ok = this.clamp(cur);
    if (Math.abs(ok.x - cur.x) > 1e-9 || Math.abs(ok.y - cur.y) > 1e-9) {
      this.place(ok);
      this.emitScrolling();
    }
  }

  private clamp(o: ScrollOffset): ScrollOffset {
    const max = this.getMaxScrollOffset();
    return {
      x: this.horizontal ? Math.min(max.x, Math.max(0, o.x)) : 0,
      y: this.vertical ? Math.min(max.y, Math.max(0, o.y)) : 0,
    };
  }

  /** Puts the content at an offset now, without clamping or events (for owners that manage the content's size). */
  placeAt(o: ScrollOffset): void {
    this.place(o);
  }

  private place(o: ScrollOffset): void {
    const c = this._content;
    if (!c) return;
    const v = this.view;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    c.setPosition(
      viewLeft + c.anchorX * c.width * Math.abs(c.scaleX) - o.x,
      viewTop - (1 - c.anchorY) * c.height * Math.abs(c.scaleY) + o.y,
    );
  }

  private emitScrolling(): void {
    this.node.emit("scrolling", this);
  }

  private emitEnded(): void {
    this.node.emit("scroll-ended", this);
  }

  private listen(): void {
    if (this._listening) return;
    this._listening = true;
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onCaptureMove, this, true);
  }

  /**
   * A drag that began on something inside the view (a button in a list cell) becomes the view's once it
   * passes the threshold along a direction the view scrolls: the view claims the touch and the button is
   * released without a click.
   */
  private onCaptureMove(event: TouchEvent): void {
    if (!this.enabledInHierarchy || event.target === this.node || event.claimedBy) return;
    if (!this.isDrag(event)) return;
    const start = event.getStartLocation();
    const now = event.getLocation();
    const dx = this.horizontal ? now.x - start.x : 0;
    const dy = this.vertical ? now.y - start.y : 0;
    event.claim();
    this._anim = null;
    this._dragging = true;
    this.scrollBy(-dx, dy);
  }

  private onTouchStart(): void {
    this._anim = null;
    this._dragging = true;
  }

  private onTouchMove(event: TouchEvent): void {
    // A finger moving up (positive delta y) drags the content up: the offset grows.
    const d = event.getDelta();
    this.scrollBy(-d.x, d.y);
    if (this.isDrag(event)) event.stopPropagation();
  }

  private onTouchEnd(event: TouchEvent): void {
    // The end of a drag is the scroll view's own: the nodes above it do not see it as a tap
    // (a pop-up that closes on a touch ending outside its panel stays open after a list drag).
    if (this.isDrag(event)) event.stopPropagation();
    if (!this._dragging) return;
    this._dragging = false;
    this.emitEnded();
  }

  /** The touch has moved past the threshold along a direction the view scrolls. */
  private isDrag(event: TouchEvent): boolean {
    const start = event.getStartLocation();
    const now = event.getLocation();
    const dx = this.horizontal ? now.x - start.x : 0;
    const dy = this.vertical ? now.y - start.y : 0;
    return Math.hypot(dx, dy) >= DRAG_THRESHOLD;
  }
}
