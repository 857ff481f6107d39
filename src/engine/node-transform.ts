// The drawn state of a node: position, scale, rotation, opacity, colour, anchor and size, the dirty bits
// the renderer reads, and the conversions between the node's space, its parent's and the world.
import {
  affineApply,
  affineFromTRS,
  affineInvert,
  localMatrixInto,
  multiplyInto,
  Rect,
  Vec2,
  type Affine,
  type Color,
  type Point,
} from "./math";
import type { Node } from "./node";
import { NodeEvent, NodeEventTarget } from "./node-events";
import { wakeLoop } from "./wake";

/** Bits of `node.dirty`; the renderer reads and clears them. */
export const DirtyFlag = {
  NONE: 0,
  TRANSFORM: 1,
  OPACITY: 2,
  COLOR: 4,
  SIZE: 8,
  ORDER: 16,
  ACTIVE: 32,
  CONTENT: 64,
  ALL: 127,
} as const;

let dirtyListener: ((node: Node) => void) | null = null;
let sceneChanges = 0;

/**
 * How many times a node has changed so far (any dirty bit set). Components that only react to changes
 * compare it with the count they last saw and skip their work while it stands still.
 */
export function sceneChangeCount(): number {
  return sceneChanges;
}

/** The renderer's hook: called when a node's dirty bits go from none to some. */
export function setDirtyListener(fn: ((node: Node) => void) | null): void {
  dirtyListener = fn;
}

/** The transform half of a node (the hierarchy and components are Node's). */
export class NodeTransform extends NodeEventTarget {
  /** @internal */ _parent: Node | null = null;
  private _dirty: number = DirtyFlag.ALL;
  /** Bit set of DirtyFlag; the renderer clears it after drawing. */
  get dirty(): number {
    return this._dirty;
  }
  set dirty(bits: number) {
    if (bits) {
      // Kept a small integer (compared only for equality): a count past 2^30 would become a boxed number
      // and every change would allocate.
      sceneChanges = (sceneChanges + 1) & 0x3fffffff;
      if (!this._dirty && dirtyListener) dirtyListener(this as unknown as Node);
      wakeLoop();
    }
    this._dirty = bits;
  }
  private _x = 0;
  private _y = 0;
  private _z = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _color: Color = { r: 255, g: 255, b: 255, a: 255 };

  markDirty(flag: number): void {
    this.dirty |= flag;
  }

  /** `dirty |= flag` for a flag that is not 0, without going through the accessors (the setters' hot path). */
  private _mark(flag: number): void {
    const bits = this._dirty;
    sceneChanges = (sceneChanges + 1) & 0x3fffffff;
    if (!bits && dirtyListener) dirtyListener(this as unknown as Node);
    wakeLoop();
    this._dirty = bits | flag;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._mark(DirtyFlag.TRANSFORM);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._mark(DirtyFlag.TRANSFORM);
  }
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    if (v === this._z) return;
    this._z = v;
    this._mark(DirtyFlag.TRANSFORM);
  }
  /** setPosition(x, y, z?) or setPosition({ x, y, z? }); z keeps its value when left out. */
  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
      if (x.z !== undefined) this.z = x.z;
      return;
    }
    // Both coordinates of a move mark the node once.
    let moved = false;
    if (x !== this._x) {
      this._x = x;
      moved = true;
    }
    if (y !== undefined && y !== this._y) {
      this._y = y;
      moved = true;
    }
    if (moved) this._mark(DirtyFlag.TRANSFORM);
    if (z !== undefined) this.z = z;
  }
  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._mark(DirtyFlag.TRANSFORM);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._mark(DirtyFlag.TRANSFORM);
  }
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._mark(DirtyFlag.TRANSFORM);
  }

  /** setPosition(x, y), setScale(s) and opacity = o in one call: the node is marked changed once. */
  setPlacement(x: number, y: number, s: number, o: number): void {
    let flags = 0;
    if (x !== this._x || y !== this._y) {
      this._x = x;
      this._y = y;
      flags = DirtyFlag.TRANSFORM;
    }
    if (s !== this._scaleX || s !== this._scaleY) {
      this._scaleX = s;
      this._scaleY = s;
      flags = DirtyFlag.TRANSFORM;
    }
    const c = o < 0 ? 0 : o > 255 ? 255 : o;
    if (c !== this._opacity) {
      this._opacity = c;
      flags |= DirtyFlag.OPACITY;
    }
    if (flags) this._mark(flags);
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._mark(DirtyFlag.TRANSFORM);
  }

  /** 0-255, clamped. Children are drawn with their own opacity times their ancestors'. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = v < 0 ? 0 : v > 255 ? 255 : v;
    if (o === this._opacity) return;
    this._opacity = o;
    this._mark(DirtyFlag.OPACITY);
  }

  get color(): Readonly<Color> {
    return this._color;
  }
  /** Copies the channels; change a colour by assigning a new one. */
  set color(c: Color) {
    const o = this._color;
    if (o.r === c.r && o.g === c.g && o.b === c.b && o.a === c.a) return;
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a };
    this._mark(DirtyFlag.COLOR);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  setAnchorPoint(ax: number, ay: number = ax): void {
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this._mark(DirtyFlag.TRANSFORM);
    if (this._listeners) this.emit(NodeEvent.ANCHOR_CHANGED, this);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  /** setContentSize(w, h) or setContentSize({ width, height }). */
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    let width: number;
    let height: number;
    if (typeof w === "object") {
      width = w.width;
      height = w.height;
    } else {
      width = w;
      height = h ?? this._height;
    }
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this._mark(DirtyFlag.SIZE);
    if (this._listeners) this.emit(NodeEvent.SIZE_CHANGED, this);
  }

  /** Transform from this node's space (origin at its anchor point) to its parent's space. */
  getLocalMatrix(): Affine {
    return affineFromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /** Transform from this node's space to world space (the space of the root of its tree). */
  getWorldMatrix(): Affine {
    if (!this._parent) return this.getLocalMatrix();
    // Each ancestor's local matrix times the product so far, as affineMultiply computes it, in one array:
    // only the result is an object.
    const m = worldScratch;
    localMatrixInto(m, this);
    const l = localScratch;
    for (let p: NodeTransform | null = this._parent; p; p = p._parent) {
      localMatrixInto(l, p);
      multiplyInto(m, l, m);
    }
    return { a: m[0], b: m[1], c: m[2], d: m[3], tx: m[4], ty: m[5] };
  }

  /** World point -> this node's space (origin at the anchor point). */
  toLocal(worldPoint: Point): Vec2 {
    return affineApply(affineInvert(this.getWorldMatrix()), worldPoint);
  }

  /** This node's space -> world point. */
  toWorld(localPoint: Point): Vec2 {
    return affineApply(this.getWorldMatrix(), localPoint);
  }

  getWorldPosition(): Vec2 {
    return this._parent ? this._parent.toWorld(new Vec2(this._x, this._y)) : new Vec2(this._x, this._y);
  }

  setWorldPosition(x: number | Point, y?: number): void {
    const p = typeof x === "object" ? x : new Vec2(x, y ?? 0);
    const local = this._parent ? this._parent.toLocal(p) : new Vec2(p.x, p.y);
    this.x = local.x;
    this.y = local.y;
  }

  /** The content rectangle in this node's own space. */
  getContentRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** The node's own content box (children not included) in its parent's space, axis-aligned. */
  getBoundingBox(): Rect {
    return transformRect(this.getLocalMatrix(), this.getContentRect());
  }

  /** The node's own content box (children not included) in world space, axis-aligned. */
  getWorldBoundingBox(): Rect {
    return transformRect(this.getWorldMatrix(), this.getContentRect());
  }

  /** True when the world point falls inside the content box (rotation and scale respected). */
  hitTest(worldPoint: Point): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    return this.getContentRect().contains(this.toLocal(worldPoint));
  }
}

const worldScratch = new Float64Array(6);
const localScratch = new Float64Array(6);

function transformRect(m: Affine, r: Rect): Rect {
  if (m.b === 0 && m.c === 0) {
    const x1 = m.a * r.x + m.tx;
    const x2 = m.a * (r.x + r.width) + m.tx;
    const y1 = m.d * r.y + m.ty;
    const y2 = m.d * (r.y + r.height) + m.ty;
    return new Rect(Math.min(x1, x2), Math.min(y1, y2), Math.abs(x2 - x1), Math.abs(y2 - y1));
  }
  return Rect.fromPoints([
    affineApply(m, { x: r.x, y: r.y }),
    affineApply(m, { x: r.xMax, y: r.y }),
    affineApply(m, { x: r.x, y: r.yMax }),
    affineApply(m, { x: r.xMax, y: r.yMax }),
  ]);
}
