// Contacts: sensor colliders on nodes in collision groups. Once per engine
// frame the contact system tests every pair of groups the matrix lets touch;
// a pair that starts to overlap calls the begin-contact callbacks of both
// colliders, a pair that stops overlapping calls the end-contact ones, so
// re-entering after a separation begins again. There is no physical response.
// A collider takes part only while it is enabled and its node is active in the
// hierarchy; disabling or destroying it drops its contacts without callbacks.

import { Component } from "./component";
import { director } from "./director";
import { affineApply, affineMultiply, type Affine, type Point, Vec2 } from "./math";
import type { Node } from "./node";
import { shapesOverlap, type WorldShape } from "./physics-shapes";

export type ContactCallback = (self: Collider, other: Collider) => void;

export abstract class Collider extends Component {
  private static nextId = 1;
  /** Stable order of colliders, for deterministic callback order. */
  readonly colliderId = Collider.nextId++;
  /** Collision group name ("sword", "monster"); groups that may touch are set by setCollisionMatrix. */
  group = "default";
  /** Shape offset from the node's anchor point, in the node's space. */
  offset: Point = { x: 0, y: 0 };
  private readonly beginFns: ContactCallback[] = [];
  private readonly endFns: ContactCallback[] = [];
  /** @internal The shape as placed by the contact check numbered `_placedAt`. */
  _placed: Placed | null = null;
  /** @internal */
  _placedAt = -1;

  /** Called with (this collider, the other) on the first frame two shapes overlap; returns a remover. */
  onBeginContact(fn: ContactCallback): () => void {
    this.beginFns.push(fn);
    return () => removeFrom(this.beginFns, fn);
  }

  /** Called with (this collider, the other) on the first frame they no longer overlap; returns a remover. */
  onEndContact(fn: ContactCallback): () => void {
    this.endFns.push(fn);
    return () => removeFrom(this.endFns, fn);
  }

  /** The shape in world space, as of now. */
  /** The shape in world space; `world` is the node's world matrix when the caller already has it. */
  abstract worldShape(world?: Affine): WorldShape;

  /** Colliders this one overlaps at the last contact check. */
  get contacts(): Collider[] {
    return contactSystem.contactsOf(this);
  }

  onEnable(): void {
    contactSystem.add(this);
  }

  onDisable(): void {
    contactSystem.remove(this);
  }

  onDestroy(): void {
    contactSystem.remove(this);
  }

  /** @internal */
  _fire(kind: "begin" | "end", other: Collider): void {
    for (const fn of [...(kind === "begin" ? this.beginFns : this.endFns)]) fn(this, other);
  }

  protected localToWorld(x: number, y: number): Vec2 {
    return this.node.toWorld(new Vec2(x + this.offset.x, y + this.offset.y));
  }

  /** A point of the shape through a world matrix taken once for the whole shape. */
  protected mapped(m: Affine, x: number, y: number): Vec2 {
    return affineApply(m, new Vec2(x + this.offset.x, y + this.offset.y));
  }
}

function removeFrom<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/** A rectangle centred on the offset; a size of 0 takes the node's content size. */
export class BoxCollider extends Collider {
  static override componentName = "boxCollider";
  width = 0;
  height = 0;

  override worldShape(world?: Affine): WorldShape {
    const w = (this.width || this.node.width) / 2;
    const h = (this.height || this.node.height) / 2;
    const m = world ?? this.node.getWorldMatrix();
    return {
      kind: "polygon",
      points: [this.mapped(m, -w, -h), this.mapped(m, w, -h), this.mapped(m, w, h), this.mapped(m, -w, h)],
    };
  }
}

/** A circle around the offset; a radius of 0 takes half the smaller side of the node. */
export class CircleCollider extends Collider {
  static override componentName = "circleCollider";
  radius = 0;

  override worldShape(): WorldShape {
    const r = this.radius || Math.min(this.node.width, this.node.height) / 2;
    const center = this.localToWorld(0, 0);
    // The node's world scale stretches the radius; a non-uniform scale takes the larger axis.
    const ex = this.localToWorld(r, 0);
    const ey = this.localToWorld(0, r);
    const radius = Math.max(Math.hypot(ex.x - center.x, ex.y - center.y), Math.hypot(ey.x - center.x, ey.y - center.y));
    return { kind: "circle", center, radius };
  }
}

/** A convex polygon of points in the node's space (shifted by the offset). */
export class PolygonCollider extends Collider {
  static override componentName = "polygonCollider";
  points: Point[] = [];

  override worldShape(world?: Affine): WorldShape {
    const m = world ?? this.node.getWorldMatrix();
    return { kind: "polygon", points: this.points.map((p) => this.mapped(m, p.x, p.y)) };
  }
}

// ---------------------------------------------------------------------------

/** @internal A world shape with its bounding box. */
export interface Placed {
  shape: WorldShape;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

function place(shape: WorldShape): Placed {
  if (shape.kind === "circle") {
    const { center: c, radius: r } = shape;
    return { shape, minX: c.x - r, minY: c.y - r, maxX: c.x + r, maxY: c.y + r };
  }
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of shape.points) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  return { shape, minX, minY, maxX, maxY };
}

const byId = (a: Collider, b: Collider) => a.colliderId - b.colliderId;

function overlaps(pa: Placed, pb: Placed): boolean {
  return (
    pa.maxX > pb.minX &&
    pb.maxX > pa.minX &&
    pa.maxY > pb.minY &&
    pb.maxY > pa.minY &&
    shapesOverlap(pa.shape, pb.shape)
  );
}

function placedOk(p: Placed): boolean {
  return p.minX === p.minX && p.maxX === p.maxX && p.minY === p.minY && p.maxY === p.maxY;
}

class ContactSystem {
  private readonly colliders = new Set<Collider>();
  /** Touching pairs, stored under the collider with the lower id. */
  private readonly touching = new Map<Collider, Set<Collider>>();
  private readonly matrix = new Map<string, Set<string>>();

  /** Only the listed pairs touch (both ways); groups not listed touch nothing. */
  setMatrix(pairs: Record<string, readonly string[]>): void {
    this.matrix.clear();
    this.cache = null;
    for (const [a, list] of Object.entries(pairs)) {
      for (const b of list) {
        this.link(a, b);
        this.link(b, a);
      }
    }
    for (const [a, set] of this.touching) for (const b of set) if (!this.canTouch(a.group, b.group)) set.delete(b);
  }

  canTouch(a: string, b: string): boolean {
    return this.matrix.get(a)?.has(b) ?? false;
  }

  private link(a: string, b: string): void {
    const set = this.matrix.get(a) ?? new Set<string>();
    set.add(b);
    this.matrix.set(a, set);
  }

  add(c: Collider): void {
    this.colliders.add(c);
    this.cache = null;
    this.ensureSystem();
  }

  remove(c: Collider): void {
    if (!this.colliders.delete(c)) return;
    this.cache = null;
    this.touching.delete(c);
    for (const set of this.touching.values()) set.delete(c);
  }

  contactsOf(c: Collider): Collider[] {
    const out: Collider[] = [...(this.touching.get(c) ?? [])];
    for (const [a, set] of this.touching) if (set.has(c)) out.push(a);
    return out.sort(byId);
  }

  private isLive(c: Collider): boolean {
    return this.colliders.has(c) && c.isValid && c.enabledInHierarchy;
  }

  private isTouching(a: Collider, b: Collider): boolean {
    return this.touching.get(a)?.has(b) ?? false;
  }

  /** The counting colliders by group, kept until a collider comes, goes or changes group, or the matrix changes. */
  private cache: {
    groups: Map<string, Collider[]>;
    live: Collider[];
    groupOf: Map<Collider, string>;
    /** Each pair of present groups that touch, once. */
    pairs: [string, string][];
  } | null = null;

  private buildCache() {
    const groups = new Map<string, Collider[]>();
    const groupOf = new Map<Collider, string>();
    for (const c of this.colliders) {
      groupOf.set(c, c.group);
      if (!this.isLive(c) || !this.matrix.has(c.group)) continue;
      const list = groups.get(c.group);
      if (list) list.push(c);
      else groups.set(c.group, [c]);
    }
    const live: Collider[] = [];
    for (const list of groups.values()) {
      list.sort(byId);
      live.push(...list);
    }
    live.sort(byId);
    const counted = new Set(live);
    // Pairs whose collider stopped counting (inactive node, group changed or left the matrix) end quietly.
    for (const [a, set] of this.touching) {
      if (!counted.has(a)) this.touching.delete(a);
      else for (const b of set) if (!counted.has(b) || !this.canTouch(a.group, b.group)) set.delete(b);
    }
    const pairs: [string, string][] = [];
    const names = [...groups.keys()].sort();
    for (let i = 0; i < names.length; i++)
      for (let j = i; j < names.length; j++) if (this.canTouch(names[i], names[j])) pairs.push([names[i], names[j]]);
    return { groups, live, groupOf, pairs };
  }

  /** Count of checks, so a collider's placed shape is known to be this check's. */
  private check = 0;
  /** World matrices of this check, so siblings (a layer full of swords) share their parents' matrices. */
  private readonly matrices = new Map<Node, Affine>();
  private readonly events: ["begin" | "end", Collider, Collider][] = [];
  private readonly sweep: Collider[] = [];
  private readonly activeA: Collider[] = [];
  private readonly activeB: Collider[] = [];

  private worldOf(node: Node): Affine {
    let m = this.matrices.get(node);
    if (!m) {
      const parent = node.parent;
      m = parent ? affineMultiply(this.worldOf(parent), node.getLocalMatrix()) : node.getLocalMatrix();
      this.matrices.set(node, m);
    }
    return m;
  }

  private lastParent: Node | null = null;
  private lastParentWorld: Affine | null = null;

  /** A collider node's world matrix: its parent's is kept for the check (swords share one layer), its own is not. */
  private colliderWorld(node: Node): Affine {
    const parent = node.parent;
    if (!parent) return node.getLocalMatrix();
    if (parent !== this.lastParent) {
      this.lastParentWorld = this.worldOf(parent);
      this.lastParent = parent;
    }
    return affineMultiply(this.lastParentWorld!, node.getLocalMatrix());
  }

  private placeOf(c: Collider): Placed {
    if (c._placedAt !== this.check || !c._placed) {
      c._placed = place(c instanceof CircleCollider ? c.worldShape() : c.worldShape(this.colliderWorld(c.node)));
      c._placedAt = this.check;
    }
    return c._placed;
  }

  /** One contact check; the director runs it once per frame. */
  update(): void {
    let cache = this.cache;
    if (cache) {
      for (const c of this.colliders) {
        if (cache.groupOf.get(c) !== c.group) {
          cache = null;
          break;
        }
      }
    }
    if (cache) for (const c of cache.live) if (!this.isLive(c)) cache = null;
    if (!cache) cache = this.cache = this.buildCache();
    this.check++;
    this.matrices.clear();
    this.lastParent = this.lastParentWorld = null;
    const events = this.events;
    events.length = 0;

    // Pairs that touched at the last check: still overlapping, or they end now.
    for (const [a, set] of this.touching) {
      for (const b of set) {
        if (overlaps(this.placeOf(a), this.placeOf(b))) continue;
        set.delete(b);
        events.push(["end", a, b]);
      }
    }
    // New pairs: a sweep along x per pair of groups that touch, so only boxes overlapping in x are tested.
    for (const [g1, g2] of cache.pairs)
      this.sweepGroups(g1, cache.groups.get(g1)!, g1 === g2 ? null : cache.groups.get(g2)!);

    events.sort((x, y) => x[1].colliderId - y[1].colliderId || x[2].colliderId - y[2].colliderId);
    // Callbacks may destroy or disable colliders: skip events of colliders that left meanwhile.
    for (const [kind, a, b] of events) {
      if (!this.isLive(a) || !this.isLive(b)) continue;
      a._fire(kind, b);
      if (!this.isLive(a) || !this.isLive(b)) continue;
      b._fire(kind, a);
    }
    events.length = 0;
    this.matrices.clear();
    this.lastParent = this.lastParentWorld = null;
  }

  /** Tests the colliders of one group against another's (`other`), or against each other (`other` null). */
  private sweepGroups(group: string, first: Collider[], other: Collider[] | null): void {
    const list = this.sweep;
    list.length = 0;
    // A shape with a NaN coordinate overlaps nothing, and would upset the order.
    for (const c of first) if (placedOk(this.placeOf(c))) list.push(c);
    if (other) {
      if (list.length === 0) return;
      const before = list.length;
      for (const c of other) if (placedOk(this.placeOf(c))) list.push(c);
      if (list.length === before) return;
    }
    list.sort((x, y) => x._placed!.minX - y._placed!.minX || x.colliderId - y.colliderId);
    const activeA = this.activeA;
    const activeB = this.activeB;
    activeA.length = 0;
    activeB.length = 0;
    for (const c of list) {
      const p = c._placed!;
      const mine = !other || c.group === group ? activeA : activeB;
      const theirs = !other ? activeA : mine === activeA ? activeB : activeA;
      let k = 0;
      for (let i = 0; i < theirs.length; i++) {
        const o = theirs[i];
        // Boxes that end before this one starts can overlap nothing that comes later.
        if (!(o._placed!.maxX > p.minX)) continue;
        theirs[k++] = o;
        const a = o.colliderId < c.colliderId ? o : c;
        const b = a === o ? c : o;
        if (this.isTouching(a, b)) continue;
        if (overlaps(a._placed!, b._placed!)) {
          const set = this.touching.get(a);
          if (set) set.add(b);
          else this.touching.set(a, new Set([b]));
          this.events.push(["begin", a, b]);
        }
      }
      theirs.length = k;
      mine.push(c);
    }
    list.length = 0;
    activeA.length = 0;
    activeB.length = 0;
  }

  /** The director keeps its systems across resets; adding again is a no-op. */
  ensureSystem(): void {
    director.addSystem(this.system);
  }

  private readonly system = {
    update: () => this.update(),
    idle: () => this.colliders.size === 0 && this.touching.size === 0,
  };

  reset(): void {
    this.cache = null;
    this.colliders.clear();
    this.touching.clear();
    this.matrix.clear();
  }
}

export const contactSystem = new ContactSystem();
contactSystem.ensureSystem();

/** Which groups touch, e.g. { sword: ["monster"] }; pairs work both ways and nothing else touches. */
export function setCollisionMatrix(pairs: Record<string, readonly string[]>): void {
  contactSystem.setMatrix(pairs);
}

export function resetPhysics(): void {
  contactSystem.reset();
}
