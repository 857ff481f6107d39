// Mirrors the running scene's node tree as absolutely positioned elements. Only nodes whose dirty bits are set
// are written; the tree of elements is built once per node and kept (a detached node keeps its element, so a
// pooled node that comes back is not rebuilt).
import { DirtyFlag, type Node } from "../node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../screen";
import { drawContent, hasDrawnContent } from "./draw";

interface Mirror {
  owner: DomRenderer;
  el: HTMLElement;
  /** The child nodes whose elements are currently inside `el`, in order. */
  kids: Node[];
  // What was last written, so unchanged styles are not written again.
  name: string | null;
  w: number;
  h: number;
  ax: number;
  ay: number;
  transform: string;
  z: number;
}

export class DomRenderer {
  private readonly queue = new Set<Node>();
  private root: Node | null = null;
  private rootMirror: Mirror | null = null;
  /** Nodes written in the last sync (for the benchmark and tests). */
  lastWrites = 0;

  constructor(
    private readonly stage: HTMLElement,
    private readonly designWidth = DESIGN_WIDTH,
    private readonly designHeight = DESIGN_HEIGHT,
  ) {}

  /** Called by the node layer whenever a node's dirty bits go from none to some. */
  readonly onDirty = (node: Node): void => {
    this.queue.add(node);
  };

  /** Shows a scene root (a new scene rebuilds; the same root does nothing). */
  setRoot(root: Node | null): void {
    if (root === this.root) return;
    if (this.rootMirror) this.rootMirror.el.remove();
    this.root = root;
    this.rootMirror = null;
    this.queue.clear();
    if (!root) return;
    const mirror = this.build(root);
    this.rootMirror = mirror;
    this.stage.appendChild(mirror.el);
  }

  /** Writes every queued change of nodes that are inside the shown tree. */
  sync(): void {
    this.lastWrites = 0;
    if (!this.root || this.queue.size === 0) return;
    // Children lists first, so newly attached subtrees get elements before their own bits are read.
    const pending = [...this.queue];
    this.queue.clear();
    for (const node of pending) {
      if (node.dirty & DirtyFlag.ORDER && this.isShown(node)) this.reconcileChildren(node);
    }
    for (const node of pending) {
      if (!node.dirty) continue;
      const mirror = this.mirrorOf(node);
      if (!mirror || !this.isShown(node)) continue;
      this.write(node, mirror, node.dirty);
    }
  }

  /** The element of a node, once it has been shown. */
  elementOf(node: Node): HTMLElement | null {
    return this.mirrorOf(node)?.el ?? null;
  }

  private mirrorOf(node: Node): Mirror | undefined {
    const m = node._view as Mirror | null;
    return m && m.owner === this ? m : undefined;
  }

  private isShown(node: Node): boolean {
    let n: Node | null = node;
    while (n) {
      if (n === this.root) return true;
      if (!this.mirrorOf(n)) return false;
      n = n.parent;
    }
    return false;
  }

  private build(node: Node): Mirror {
    let mirror = this.mirrorOf(node);
    if (!mirror) {
      const el = document.createElement("div");
      el.className = "n";
      el.style.position = "absolute";
      el.style.left = "0";
      el.style.top = "0";
      el.style.boxSizing = "border-box";
      mirror = { owner: this, el, kids: [], name: null, w: -1, h: -1, ax: NaN, ay: NaN, transform: "", z: 0 };
      node._view = mirror;
      this.write(node, mirror, DirtyFlag.ALL);
    } else if (node.dirty) {
      this.write(node, mirror, node.dirty);
    }
    this.reconcileChildren(node);
    return mirror;
  }

  private reconcileChildren(node: Node): void {
    const mirror = this.mirrorOf(node);
    if (!mirror) return;
    const next = node.children;
    const nextSet = new Set(next);
    for (const old of mirror.kids) {
      if (!nextSet.has(old)) this.mirrorOf(old)?.el.remove();
    }
    // Insert or move only where the order differs.
    let cursor: ChildNode | null = firstNodeElement(mirror.el);
    for (const child of next) {
      const kid = this.build(child);
      if (kid.el !== cursor) mirror.el.insertBefore(kid.el, cursor);
      else cursor = nextNodeElement(cursor);
    }
    mirror.kids = [...next];
    node.dirty &= ~DirtyFlag.ORDER;
  }

  private write(node: Node, mirror: Mirror, flags: number): void {
    this.lastWrites++;
    const s = mirror.el.style;
    if (flags & (DirtyFlag.TRANSFORM | DirtyFlag.SIZE)) {
      if (mirror.name !== node.name) {
        mirror.name = node.name;
        mirror.el.dataset.node = node.name;
      }
      const isRoot = node === this.root;
      const w = isRoot ? this.designWidth : node.width;
      const h = isRoot ? this.designHeight : node.height;
      if (w !== mirror.w) {
        mirror.w = w;
        s.width = `${w}px`;
      }
      if (h !== mirror.h) {
        mirror.h = h;
        s.height = `${h}px`;
      }
      if (!isRoot) {
        const p = node.parent;
        // The parent's origin (its anchor point) inside its element; the scene root's origin is its lower-left.
        const px = p && p !== this.root ? p.anchorX * p.width : 0;
        const py = p && p !== this.root ? (1 - p.anchorY) * p.height : this.designHeight;
        const ax = node.anchorX * w;
        const ay = (1 - node.anchorY) * h;
        const left = px + node.x - ax;
        const top = py - node.y - ay;
        if (ax !== mirror.ax || ay !== mirror.ay) {
          mirror.ax = ax;
          mirror.ay = ay;
          s.transformOrigin = `${ax}px ${ay}px`;
        }
        let t = `translate(${round(left)}px, ${round(top)}px)`;
        if (node.angle) t += ` rotate(${-node.angle}deg)`;
        if (node.scaleX !== 1 || node.scaleY !== 1) t += ` scale(${node.scaleX}, ${node.scaleY})`;
        if (t !== mirror.transform) {
          mirror.transform = t;
          s.transform = t;
        }
        const z = node.z ? Math.round(node.z) : 0;
        if (z !== mirror.z) {
          mirror.z = z;
          s.zIndex = z ? String(z) : "";
        }
      }
      if (flags & DirtyFlag.SIZE) {
        // Children are placed from this node's anchor point, which moves with its size.
        for (const child of node.children) this.markChild(child, DirtyFlag.TRANSFORM);
      }
    }
    if (flags & DirtyFlag.OPACITY) s.opacity = node.opacity >= 255 ? "" : String(Math.max(0, node.opacity) / 255);
    if (flags & DirtyFlag.ACTIVE) s.display = node.active ? "" : "none";
    if (
      flags & (DirtyFlag.CONTENT | DirtyFlag.COLOR | DirtyFlag.SIZE) &&
      (flags & DirtyFlag.CONTENT || hasDrawnContent(node))
    ) {
      drawContent(node, mirror.el);
    }
    node.dirty = 0;
  }

  private markChild(child: Node, flag: number): void {
    if (!child.dirty) {
      // The child may already have been processed in this sync; write it now.
      const mirror = this.mirrorOf(child);
      if (mirror) this.write(child, mirror, flag);
      return;
    }
    child.dirty |= flag;
  }
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

function firstNodeElement(el: HTMLElement): ChildNode | null {
  let c = el.firstChild;
  while (c && !(c instanceof HTMLElement && c.className === "n")) c = c.nextSibling;
  return c;
}

function nextNodeElement(el: ChildNode): ChildNode | null {
  let c = el.nextSibling;
  while (c && !(c instanceof HTMLElement && c.className === "n")) c = c.nextSibling;
  return c;
}
