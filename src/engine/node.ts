// Scene graph node: hierarchy, activity and components, over its transform (node-transform.ts) and its
// events (node-events.ts).
import {
  Component,
  activateComponents,
  deactivateComponent,
  destroyComponent,
  lookupComponentClass,
  type ComponentClass,
} from "./component";
import { framesReordered } from "./frame-list";
import { NodeEvent } from "./node-events";
import { DirtyFlag, NodeTransform } from "./node-transform";

export { NodeEvent, NodeEventTarget, captureKey, type EventHandler } from "./node-events";
export { DirtyFlag, NodeTransform, sceneChangeCount, setDirtyListener } from "./node-transform";

let runningScene: Node | null = null;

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

export class Node extends NodeTransform {
  name: string;
  /** When true the node takes every touch that lands on it, so nothing under it receives it. */
  blockInput = false;
  /** @internal What the browser renderer keeps for this node (its element); opaque to everything else. */
  _view: unknown = null;

  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _activeInHierarchy = false;
  /** @internal Components in the frame list on this node and below it. */ _listedBelow = 0;
  private _active = true;
  private _destroyed = false;

  constructor(name = "") {
    super();
    this.name = name;
  }

  protected override _refusesListeners(): boolean {
    return this._destroyed;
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
    if (from < 0 || from === to) return;
    // Shifted in place: a battle moves nodes among hundreds of siblings many times a second.
    if (from < to) for (let i = from; i < to; i++) list[i] = list[i + 1];
    else for (let i = from; i > to; i--) list[i] = list[i - 1];
    list[to] = this;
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
    // The hot call of game code (a contact asks its other node for a component): no matcher is made.
    const comps = this._components;
    const cls = typeof key === "string" ? lookupComponentClass(key) : key;
    if (cls) {
      for (let i = 0; i < comps.length; i++) if (comps[i] instanceof cls) return comps[i];
      return null;
    }
    for (let i = 0; i < comps.length; i++)
      if ((comps[i].constructor as { componentName?: string }).componentName === key) return comps[i];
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
