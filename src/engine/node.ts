// Scene graph node: hierarchy, transform, size, colour, components and events.
import {
  affineApply,
  affineFromTRS,
  affineInvert,
  affineMultiply,
  Rect,
  Vec2,
  type Affine,
  type Color,
  type Point,
} from "./math";
import {
  Component,
  activateComponents,
  deactivateComponent,
  destroyComponent,
  lookupComponentClass,
  type ComponentClass,
} from "./component";
import { framesReordered } from "./frame-list";
import { wakeLoop } from "./wake";

/** Event names a node emits (and the input system sends to nodes). */
export const NodeEvent = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  /** (oldParent: Node | null) after the node moved to another parent or was detached. */
  PARENT_CHANGED: "parent-changed",
  /** (node) after width or height changed. */
  SIZE_CHANGED: "size-changed",
  /** (node) after anchorX or anchorY changed. */
  ANCHOR_CHANGED: "anchor-changed",
  /** (activeInHierarchy: boolean) after the node's active-in-hierarchy state flipped. */
  ACTIVE_CHANGED: "active-changed",
} as const;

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

export type EventHandler = (...args: any[]) => void;

interface Listener {
  fn: EventHandler;
  target: unknown;
  once: boolean;
}

let runningScene: Node | null = null;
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

/** The root whose tree is live (components get lifecycle calls). Set by the director. */
export function getRunningScene(): Node | null {
  return runningScene;
}

/** @internal Used by the director when it launches or drops a scene. */
export function setRunningScene(root: Node | null): void {
  const old = runningScene;
  runningScene = root;
  if (old && old !== root) old._refreshActive();
  if (root) root._refreshActive();
}

export class Node {
  name: string;
  private _dirty: number = DirtyFlag.ALL;
  /** Bit set of DirtyFlag; the renderer clears it after drawing. */
  get dirty(): number {
    return this._dirty;
  }
  set dirty(bits: number) {
    if (bits) {
      sceneChanges++;
      if (!this._dirty && dirtyListener) dirtyListener(this);
      wakeLoop();
    }
    this._dirty = bits;
  }
  /** When true the node takes every touch that lands on it, so nothing under it receives it. */
  blockInput = false;
  /** @internal What the browser renderer keeps for this node (its element); opaque to everything else. */
  _view: unknown = null;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _activeInHierarchy = false;
  /** @internal Components in the frame list on this node and below it. */ _listedBelow = 0;
  private _active = true;
  private _destroyed = false;
  private _listeners: Map<string, Listener[]> | null = null;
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

  constructor(name = "") {
    this.name = name;
  }

  markDirty(flag: number): void {
    this.dirty |= flag;
  }

  // ---- hierarchy -------------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  /** Same as addChild on the new parent (or removeFromParent for null). */
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    return !this._destroyed;
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Puts child at index (clamped) among the children; a child of another node moves here. */
  insertChild(child: Node, index: number): void {
    if (this._destroyed || child._destroyed) throw new Error(`cannot add "${child.name}": a node is destroyed`);
    if (child === this) throw new Error(`cannot add "${child.name}" under itself`);
    for (let n = this._parent; n; n = n._parent) {
      if (n === child) throw new Error(`cannot add "${child.name}" under itself or its own descendant`);
    }
    const old = child._parent;
    if (old) {
      const at = old._children.indexOf(child);
      old._children.splice(at, 1);
      old.markDirty(DirtyFlag.ORDER);
      moveListed(old, -child._listedBelow);
    }
    const i = Math.max(0, Math.min(Math.floor(index), this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    moveListed(this, child._listedBelow);
    this.markDirty(DirtyFlag.ORDER);
    child.markDirty(DirtyFlag.TRANSFORM);
    child._refreshActive();
    if (old !== this) child.emit(NodeEvent.PARENT_CHANGED, old);
  }

  removeFromParent(): void {
    const old = this._parent;
    if (!old) return;
    old._children.splice(old._children.indexOf(this), 1);
    old.markDirty(DirtyFlag.ORDER);
    moveListed(old, -this._listedBelow);
    this._parent = null;
    this._refreshActive();
    this.emit(NodeEvent.PARENT_CHANGED, old);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  /** Moves the node among its siblings; indexes beyond the end mean last, negative means first. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(Math.floor(index), list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.markDirty(DirtyFlag.ORDER);
    if (this._listedBelow > 0) framesReordered();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c": child a, its child b, its child c. Empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    const segs = path.split("/").filter((s) => s !== "");
    let n = segs.length ? this.getChildByName(segs[0]) : null;
    for (let i = 1; n && i < segs.length; i++) n = n.getChildByName(segs[i]);
    return segs.length ? n : this;
  }

  /** This node when its name matches, else the first match of a depth-first (pre-order) search. */
  findDeep(name: string): Node | null {
    if (this.name === name) return this;
    for (const c of this._children) {
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }

  /** Each node of the subtree, this one first, depth-first. */
  walk(fn: (node: Node) => void): void {
    fn(this);
    for (const c of this._children.slice()) c.walk(fn);
  }

  /**
   * Destroys the node, its subtree and all their components at once. onDisable runs first for
   * whatever was enabled, then onDestroy (children before parents). Returns false when already destroyed.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    if (this === runningScene) setRunningScene(null);
    this.removeFromParent();
    this._destroyTree();
    return true;
  }

  private _destroyTree(): void {
    this._destroyed = true;
    for (const c of this._children.slice()) c._destroyTree();
    for (const comp of this._components.slice()) destroyComponent(comp);
    this._children.length = 0;
    this._components.length = 0;
    this._listeners = null;
    this._activeInHierarchy = false;
  }

  // ---- activity ----------------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    // The own flag is drawn even when an inactive ancestor keeps the node's state in the scene unchanged.
    this.dirty |= DirtyFlag.ACTIVE;
    this._refreshActive();
  }

  /** True when the node and all its ancestors are active and its root is the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Recomputes active-in-hierarchy for the subtree and runs the lifecycle calls. */
  _refreshActive(): void {
    const want =
      this._active && !this._destroyed && (this._parent ? this._parent._activeInHierarchy : this === runningScene);
    if (want === this._activeInHierarchy) return;
    const changed: Node[] = [];
    collectFlip(this, want, changed);
    if (want) {
      activateComponents(changed);
    } else {
      for (const n of changed) {
        for (const comp of n._components.slice()) deactivateComponent(comp);
      }
    }
    for (const n of changed) {
      if (n._listeners) n.emit(NodeEvent.ACTIVE_CHANGED, want);
    }
  }

  // ---- transform ------------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.dirty |= DirtyFlag.TRANSFORM;
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.dirty |= DirtyFlag.TRANSFORM;
  }
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    if (v === this._z) return;
    this._z = v;
    this.dirty |= DirtyFlag.TRANSFORM;
  }
  /** setPosition(x, y, z?) or setPosition({ x, y, z? }); z keeps its value when left out. */
  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
      if (x.z !== undefined) this.z = x.z;
      return;
    }
    this.x = x;
    if (y !== undefined) this.y = y;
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
    this.dirty |= DirtyFlag.TRANSFORM;
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.dirty |= DirtyFlag.TRANSFORM;
  }
  setScale(sx: number, sy: number = sx): void {
    this.scaleX = sx;
    this.scaleY = sy;
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.dirty |= DirtyFlag.TRANSFORM;
  }

  /** 0-255, clamped. Children are drawn with their own opacity times their ancestors'. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = v < 0 ? 0 : v > 255 ? 255 : v;
    if (o === this._opacity) return;
    this._opacity = o;
    this.dirty |= DirtyFlag.OPACITY;
  }

  get color(): Readonly<Color> {
    return this._color;
  }
  /** Copies the channels; change a colour by assigning a new one. */
  set color(c: Color) {
    const o = this._color;
    if (o.r === c.r && o.g === c.g && o.b === c.b && o.a === c.a) return;
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a };
    this.dirty |= DirtyFlag.COLOR;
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
    this.dirty |= DirtyFlag.TRANSFORM;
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
    this.dirty |= DirtyFlag.SIZE;
    if (this._listeners) this.emit(NodeEvent.SIZE_CHANGED, this);
  }

  /** Transform from this node's space (origin at its anchor point) to its parent's space. */
  getLocalMatrix(): Affine {
    return affineFromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /** Transform from this node's space to world space (the space of the root of its tree). */
  getWorldMatrix(): Affine {
    let m = this.getLocalMatrix();
    for (let p = this._parent; p; p = p._parent) {
      m = affineMultiply(p.getLocalMatrix(), m);
    }
    return m;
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

  // ---- components ---------------------------------------------------------------------------------------

  /** Adds a new component; it gets onLoad and onEnable at once when the node is active in the scene. */
  addComponent<T extends Component>(cls: new () => T): T {
    if (this._destroyed) throw new Error(`cannot add a component to destroyed node "${this.name}"`);
    const comp = new cls();
    comp._attach(this);
    this._components.push(comp);
    if (this._activeInHierarchy) activateComponents([this], comp);
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(key: ComponentClass | string): Component | null {
    const match = matcher(key);
    for (const c of this._components) if (match(c)) return c;
    return null;
  }

  getComponents<T extends Component>(cls?: ComponentClass<T>): T[];
  getComponents(name: string): Component[];
  getComponents(key?: ComponentClass | string): Component[] {
    if (key === undefined) return this._components.slice();
    return this._components.filter(matcher(key));
  }

  /** First match on this node or its descendants, depth-first. */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren(key: ComponentClass | string): Component | null {
    const match = matcher(key);
    const visit = (n: Node): Component | null => {
      for (const c of n._components) if (match(c)) return c;
      for (const ch of n._children) {
        const f = visit(ch);
        if (f) return f;
      }
      return null;
    };
    return visit(this);
  }

  /** Every match on this node and its descendants, depth-first. */
  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[];
  getComponentsInChildren(name: string): Component[];
  getComponentsInChildren(key: ComponentClass | string): Component[] {
    const match = matcher(key);
    const out: Component[] = [];
    const visit = (n: Node): void => {
      for (const c of n._components) if (match(c)) out.push(c);
      for (const ch of n._children) visit(ch);
    };
    visit(this);
    return out;
  }

  /** Removes and destroys a component (or the first of a class). */
  removeComponent(compOrClass: Component | ComponentClass | string): void {
    const comp = compOrClass instanceof Component ? compOrClass : this.getComponent(compOrClass as ComponentClass);
    if (!comp || comp.node !== this) return;
    destroyComponent(comp);
  }

  /** @internal */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- events ----------------------------------------------------------------------------------------------

  /**
   * Adds a handler; the same (type, fn, target) twice is kept once. `target` becomes `this` in fn.
   * With useCapture, a touch handler runs in the capture phase (ancestors first, before the target).
   */
  on(type: string, fn: EventHandler, target?: unknown, useCapture = false): void {
    this._addListener(useCapture ? captureKey(type) : type, fn, target, false);
  }

  once(type: string, fn: EventHandler, target?: unknown, useCapture = false): void {
    this._addListener(useCapture ? captureKey(type) : type, fn, target, true);
  }

  /** off(type) removes all handlers of the type; off(type, fn) those of fn; off(type, fn, target) that one. */
  off(type: string, fn?: EventHandler, target?: unknown, useCapture = false): void {
    if (useCapture) type = captureKey(type);
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter(
      (l) => !(fn === undefined || (l.fn === fn && (target === undefined || l.target === target))),
    );
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
  }

  /** Removes every handler registered with this target. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of [...this._listeners]) {
      const keep = list.filter((l) => l.target !== target);
      if (keep.length) this._listeners.set(type, keep);
      else this._listeners.delete(type);
    }
  }

  /** True when a handler of the type is registered (capture handlers count too). */
  hasEventListener(type: string): boolean {
    return !!this._listeners?.get(type)?.length || !!this._listeners?.get(captureKey(type))?.length;
  }

  /** Calls the handlers registered when the emit starts, in registration order. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const l of list.slice()) {
      if (l.once) this._removeListener(type, l);
      l.fn.apply(l.target, args);
    }
  }

  private _removeListener(type: string, listener: Listener): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter((l) => l !== listener);
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
  }

  private _addListener(type: string, fn: EventHandler, target: unknown, once: boolean): void {
    if (this._destroyed) return;
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    if (list.some((l) => l.fn === fn && l.target === target)) return;
    list.push({ fn, target, once });
  }
}

/** Key under which capture-phase handlers of a type are kept; emit(type) never reaches them. */
export function captureKey(type: string): string {
  return type + "@capture";
}

/** Adds n components of a moved subtree to the counts of `from` and its ancestors. */
function moveListed(from: Node, n: number): void {
  if (n === 0) return;
  for (let p: Node | null = from; p; p = p._parent) p._listedBelow += n;
  framesReordered();
}

function collectFlip(node: Node, want: boolean, out: Node[]): void {
  const now = node.active && node.isValid && (node._parent ? node._parent._activeInHierarchy : node === runningScene);
  if (now !== want || node._activeInHierarchy === want) return;
  node._activeInHierarchy = want;
  node.dirty |= DirtyFlag.ACTIVE;
  out.push(node);
  for (const c of node._children) collectFlip(c, want, out);
}

function matcher(key: ComponentClass | string): (c: Component) => boolean {
  if (typeof key === "string") {
    const cls = lookupComponentClass(key);
    if (cls) return (c) => c instanceof cls;
    return (c) => (c.constructor as { componentName?: string }).componentName === key;
  }
  return (c) => c instanceof key;
}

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
