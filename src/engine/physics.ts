// Contacts: sensor colliders on nodes in collision groups. Once per engine
// frame the contact system tests every pair of groups the matrix lets touch;
// a pair that starts to overlap calls the begin-contact callbacks of both
// colliders, a pair that stops overlapping calls the end-contact ones, so
// re-entering after a separation begins again. There is no physical response.
// A collider takes part only while it is enabled and its node is active in the
// hierarchy; disabling or destroying it drops its contacts without callbacks.

import { Component } from "./component";
import { director } from "./director";
import {
  affineApply,
  affineMultiply,
  localMatrixInto,
  multiplyInto,
  type Affine,
  type AffineArray,
  type Point,
  Vec2,
} from "./math";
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
  /** @internal The group the contact system's grouping saw. */
  _groupedAs = "";
  /** @internal The record a box or polygon is placed into at every check. */
  _own: PlacedPolygon | null = null;
  /** @internal How the contact system places this collider, found at its first placement. */
  _how = Placing.Unknown;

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

/**
 * A point the contact system rewrites at every check (a box's corners, a placed shape's points). Its own
 * class, made with numbers that are not small integers, so its fields hold doubles from the start and
 * writing one never makes a new number object (as a point class shared with the rest of the code may).
 */
class ShapePoint implements Point {
  x = NaN;
  y = NaN;
  set(x: number, y: number): void {
    this.x = x;
    this.y = y;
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
  private readonly corners = [new ShapePoint(), new ShapePoint(), new ShapePoint(), new ShapePoint()];

  /** @internal The corners in the node's space (before the offset), in worldShape's order. */
  _corners(): readonly Point[] {
    const w = (this.width || this.node.width) / 2;
    const h = (this.height || this.node.height) / 2;
    const k = this.corners;
    k[0].set(-w, -h);
    k[1].set(w, -h);
    k[2].set(w, h);
    k[3].set(-w, h);
    return k;
  }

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

/** A polygon placement of a collider, rewritten in place at every check. */
interface PlacedPolygon extends Placed {
  shape: { kind: "polygon"; points: ShapePoint[] };
}

type Mat = AffineArray;

/** The node's local matrix of this check, kept in one array. */
const localScratch: Mat = new Float64Array(6);

/**
 * Writes the points (shifted by the offset, mapped by parent * the node's local matrix) and their box into
 * `into`, with the same arithmetic as place(worldShape(affineMultiply(parent, local))), so the numbers are
 * the same.
 */
function placePolygon(
  into: PlacedPolygon | null,
  parent: Mat | null,
  node: Node,
  offset: Point,
  pts: readonly Point[],
): PlacedPolygon {
  const l = localScratch;
  localMatrixInto(l, node);
  let a = l[0];
  let b = l[1];
  let c = l[2];
  let d = l[3];
  let tx = l[4];
  let ty = l[5];
  if (parent) {
    const m = parent;
    a = m[0] * l[0] + m[2] * l[1];
    b = m[1] * l[0] + m[3] * l[1];
    c = m[0] * l[2] + m[2] * l[3];
    d = m[1] * l[2] + m[3] * l[3];
    tx = m[0] * l[4] + m[2] * l[5] + m[4];
    ty = m[1] * l[4] + m[3] * l[5] + m[5];
  }
  const placed = into ?? { shape: { kind: "polygon", points: [] }, minX: NaN, minY: NaN, maxX: NaN, maxY: NaN };
  const points = placed.shape.points;
  const n = pts.length;
  while (points.length < n) points.push(new ShapePoint());
  if (points.length > n) points.length = n;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < n; i++) {
    const px = pts[i].x + offset.x;
    const py = pts[i].y + offset.y;
    const x = a * px + c * py + tx;
    const y = b * px + d * py + ty;
    const p = points[i];
    p.x = x;
    p.y = y;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  placed.minX = minX;
  placed.minY = minY;
  placed.maxX = maxX;
  placed.maxY = maxY;
  return placed;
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

/** How a collider is placed: boxes and polygons in place, others (circles, own shapes) through worldShape. */
const enum Placing {
  Unknown,
  Box,
  Polygon,
  Circle,
  Other,
}

const boxShape = BoxCollider.prototype.worldShape;
const polygonShape = PolygonCollider.prototype.worldShape;

function placingOf(c: Collider): Placing {
  if (c instanceof CircleCollider) return Placing.Circle;
  if (c instanceof PolygonCollider && c.worldShape === polygonShape) return Placing.Polygon;
  if (c instanceof BoxCollider && c.worldShape === boxShape) return Placing.Box;
  return Placing.Other;
}

const byLeft = (x: Collider, y: Collider) => x._placed!.minX - y._placed!.minX || x.colliderId - y.colliderId;

/**
 * Sorts the first n by the left edge (then id). The list comes in the order of the last check, so few are
 * out of place: insertion sorts it in about n steps without a call per comparison; a long one is sorted by the
 * built-in sort, which also gains from the order.
 */
function sortByLeft(list: Collider[], n: number): void {
  if (n > 128) {
    list.length = n;
    list.sort(byLeft);
    return;
  }
  for (let i = 1; i < n; i++) {
    const c = list[i];
    const x = c._placed!.minX;
    let j = i - 1;
    for (; j >= 0; j--) {
      const o = list[j];
      const ox = o._placed!.minX;
      if (!(ox - x > 0 || (!(ox - x < 0) && o.colliderId > c.colliderId))) break;
      list[j + 1] = o;
    }
    list[j + 1] = c;
  }
}

/** The colliders that count, by group. */
interface Grouping {
  groups: Map<string, Collider[]>;
  /** Every collider present (those that come and go pass through add and remove). */
  all: Collider[];
  /** The colliders that count, in no particular order. */
  live: Collider[];
  /** Each pair of present groups that touch, once. */
  pairs: GroupPair[];
}

/** Up to this many pairs of shapes, a check tests each pair instead of sweeping. */
const PAIRS_BY_HAND = 256;

/** Two groups that touch (or one group with itself, `other` null), with their colliders. */
interface GroupPair {
  group: string;
  first: Collider[];
  other: Collider[] | null;
  /** Both groups' colliders, in the order along x of the last check. */
  order: Collider[];
}

function groupPair(group: string, first: Collider[], other: Collider[] | null): GroupPair {
  return { group, first, other, order: other ? [...first, ...other] : [...first] };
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
    const fresh = !this.colliders.has(c);
    this.colliders.add(c);
    if (!(fresh && this.cache && this.joinCache(this.cache, c))) this.cache = null;
    this.ensureSystem();
  }

  remove(c: Collider): void {
    if (!this.colliders.delete(c)) return;
    if (!(this.cache && this.leaveCache(this.cache, c))) this.cache = null;
    this.touching.delete(c);
    for (const set of this.touching.values()) set.delete(c);
  }

  /**
   * A collider that comes joins the kept grouping when its group is there already (a pooled sword coming
   * back); false when the grouping has to be made again.
   */
  private joinCache(cache: Grouping, c: Collider): boolean {
    const list = cache.groups.get(c.group);
    if (!list || !this.isLive(c)) return false;
    let at = list.length;
    while (at > 0 && list[at - 1].colliderId > c.colliderId) at--;
    list.splice(at, 0, c);
    cache.all.push(c);
    cache.live.push(c);
    c._groupedAs = c.group;
    for (const pair of cache.pairs) if (pair.first === list || pair.other === list) pair.order.push(c);
    return true;
  }

  /** A collider that goes leaves the kept grouping (false when the grouping does not know it). */
  private leaveCache(cache: Grouping, c: Collider): boolean {
    const at = cache.all.indexOf(c);
    if (at < 0) return false;
    const list = cache.groups.get(c._groupedAs);
    const inList = list ? list.indexOf(c) : -1;
    if (list && inList >= 0) {
      // A group left empty stays, with its pairs: they test nothing until one comes back.
      list.splice(inList, 1);
      removeFrom(cache.live, c);
      for (const pair of cache.pairs) removeFrom(pair.order, c);
    }
    cache.all.splice(at, 1);
    return true;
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

  /** A pair (lower id first) not yet touching whose shapes overlap starts touching, with its begin event. */
  private beginIfOverlapping(a: Collider, b: Collider): void {
    if (this.isTouching(a, b) || !overlaps(a._placed!, b._placed!)) return;
    const set = this.touching.get(a);
    if (set) set.add(b);
    else this.touching.set(a, new Set([b]));
    this.events.push(["begin", a, b]);
  }

  /**
   * The counting colliders by group, kept until a collider changes group or stops counting without going,
   * a group comes or goes, or the matrix changes; colliders coming and going in present groups are put in
   * and taken out.
   */
  private cache: Grouping | null = null;

  private buildCache(): Grouping {
    const groups = new Map<string, Collider[]>();
    const all: Collider[] = [];
    for (const c of this.colliders) {
      all.push(c);
      c._groupedAs = c.group;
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
    const pairs: GroupPair[] = [];
    const names = [...groups.keys()].sort();
    for (let i = 0; i < names.length; i++)
      for (let j = i; j < names.length; j++)
        if (this.canTouch(names[i], names[j]))
          pairs.push(groupPair(names[i], groups.get(names[i])!, i === j ? null : groups.get(names[j])!));
    return { groups, all, live, pairs };
  }

  /** Count of checks, so a collider's placed shape is known to be this check's. */
  private check = 0;
  /** A node and its ancestors, child first, while a world matrix is made (emptied, not shortened, after). */
  private readonly chain: (Node | null)[] = [];
  private readonly events: ["begin" | "end", Collider, Collider][] = [];
  private readonly sweep: Collider[] = [];
  private readonly activeA: Collider[] = [];
  private readonly activeB: Collider[] = [];

  /** Writes the root's local matrix times each descendant's down to the node, taken in that order, into `out`. */
  private worldInto(out: Mat, node: Node): void {
    const chain = this.chain;
    let n = 0;
    for (let p: Node | null = node; p; p = p.parent) chain[n++] = p;
    localMatrixInto(out, chain[n - 1]!);
    const l = this.scratch;
    for (let i = n - 2; i >= 0; i--) {
      localMatrixInto(l, chain[i]!);
      multiplyInto(out, out, l);
    }
    for (let i = 0; i < n; i++) chain[i] = null;
  }

  private readonly scratch: Mat = new Float64Array(6);
  /** The last two parents asked for and their world matrices (swords share a layer, monsters another). */
  private lastParent: Node | null = null;
  private lastParentWorld: Mat = new Float64Array(6);
  private otherParent: Node | null = null;
  private otherParentWorld: Mat = new Float64Array(6);

  /** A parent's world matrix, kept for the check (siblings share it). */
  private parentWorld(parent: Node): Mat {
    if (parent === this.lastParent) return this.lastParentWorld;
    // The other slot becomes the last one; unless it held this parent, it is made again for it.
    const m = this.otherParentWorld;
    const held = this.otherParent;
    this.otherParentWorld = this.lastParentWorld;
    this.otherParent = this.lastParent;
    this.lastParentWorld = m;
    this.lastParent = parent;
    if (held !== parent) this.worldInto(m, parent);
    return m;
  }

  private forgetWorlds(): void {
    this.lastParent = this.otherParent = null;
  }

  /** A collider node's world matrix: its parent's is kept for the check, its own is not. */
  private colliderWorld(node: Node): Affine {
    const parent = node.parent;
    if (!parent) return node.getLocalMatrix();
    const m = this.parentWorld(parent);
    return affineMultiply({ a: m[0], b: m[1], c: m[2], d: m[3], tx: m[4], ty: m[5] }, node.getLocalMatrix());
  }

  private placeOf(c: Collider): Placed {
    if (c._placedAt !== this.check || !c._placed) {
      c._placed = this.placeNow(c);
      c._placedAt = this.check;
    }
    return c._placed;
  }

  /** Boxes and polygons are placed into the collider's own record; other shapes through worldShape. */
  private placeNow(c: Collider): Placed {
    const how = c._how === Placing.Unknown ? (c._how = placingOf(c)) : c._how;
    if (how === Placing.Circle) return place(c.worldShape());
    const node = c.node;
    if (how === Placing.Other) return place(c.worldShape(this.colliderWorld(node)));
    const parent = node.parent;
    const pts = how === Placing.Box ? (c as BoxCollider)._corners() : (c as PolygonCollider).points;
    return (c._own = placePolygon(c._own, parent && this.parentWorld(parent), node, c.offset, pts));
  }

  /** One contact check; the director runs it once per frame. */
  update(): void {
    let cache = this.cache;
    if (cache) {
      const all = cache.all;
      for (let i = 0; i < all.length; i++) {
        if (all[i]._groupedAs !== all[i].group) {
          cache = null;
          break;
        }
      }
    }
    // (A collider that left the set has left the grouping too: only its own state is read here.)
    if (cache) {
      const live = cache.live;
      for (let i = 0; i < live.length; i++) {
        if (!live[i].isValid || !live[i].enabledInHierarchy) {
          cache = null;
          break;
        }
      }
    }
    if (!cache) cache = this.cache = this.buildCache();
    this.check++;
    this.forgetWorlds();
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
    const pairs = cache.pairs;
    for (let i = 0; i < pairs.length; i++) this.sweepGroups(pairs[i]);

    if (events.length) {
      if (events.length > 1)
        events.sort((x, y) => x[1].colliderId - y[1].colliderId || x[2].colliderId - y[2].colliderId);
      // Callbacks may destroy or disable colliders: skip events of colliders that left meanwhile.
      for (const [kind, a, b] of events) {
        if (!this.isLive(a) || !this.isLive(b)) continue;
        a._fire(kind, b);
        if (!this.isLive(a) || !this.isLive(b)) continue;
        b._fire(kind, a);
      }
      events.length = 0;
    }
    this.forgetWorlds();
    // Nothing of this check is held on to.
    if (this.sweep.length) this.sweep.length = 0;
    if (this.activeA.length) this.activeA.length = 0;
    if (this.activeB.length) this.activeB.length = 0;
  }

  /**
   * Tests the colliders of one group against another's (`other`), or against each other (`other` null),
   * taking them in the order of the previous check, which is nearly sorted already.
   */
  private sweepGroups(pair: GroupPair): void {
    const { group, first, other, order } = pair;
    // A group left empty (or a group alone with one shape) has no pair to test.
    if (other ? first.length === 0 || other.length === 0 : first.length < 2) return;
    // Few pairs: testing each is cheaper than sorting, and finds the same ones.
    if (first.length * (other ? other.length : first.length) <= PAIRS_BY_HAND) {
      this.testEachPair(first, other);
      return;
    }
    // A shape with a NaN coordinate overlaps nothing, and would upset the order.
    let okFirst = false;
    for (let i = 0; i < first.length; i++) if (placedOk(this.placeOf(first[i]))) okFirst = true;
    if (!okFirst && (other || first.length === 0)) return;
    if (other) {
      let okOther = false;
      for (let i = 0; i < other.length; i++) if (placedOk(this.placeOf(other[i]))) okOther = true;
      if (!okOther) return;
    }
    const list = this.sweep;
    let n = 0;
    let bad = 0;
    for (let i = 0; i < order.length; i++) {
      const c = order[i];
      if (placedOk(c._placed!)) list[n++] = c;
      else bad++;
    }
    sortByLeft(list, n);
    // The next check starts from this order (shapes that could not be placed go last).
    if (bad) {
      let k = n;
      for (let i = 0; i < order.length; i++) if (!placedOk(order[i]._placed!)) list[k++] = order[i];
    }
    for (let i = 0; i < order.length; i++) order[i] = list[i];
    const activeA = this.activeA;
    const activeB = this.activeB;
    let countA = 0;
    let countB = 0;
    for (let j = 0; j < n; j++) {
      const c = list[j];
      const p = c._placed!;
      const mineA = !other || c.group === group;
      const theirsA = !other || !mineA;
      const theirs = theirsA ? activeA : activeB;
      const count = theirsA ? countA : countB;
      let k = 0;
      for (let i = 0; i < count; i++) {
        const o = theirs[i];
        // Boxes that end before this one starts can overlap nothing that comes later.
        if (!(o._placed!.maxX > p.minX)) continue;
        theirs[k++] = o;
        const a = o.colliderId < c.colliderId ? o : c;
        const b = a === o ? c : o;
        this.beginIfOverlapping(a, b);
      }
      if (theirsA) countA = k;
      else countB = k;
      if (mineA) activeA[countA++] = c;
      else activeB[countB++] = c;
    }
  }

  /** Every pair of the two groups (or of one group), in id order: only for a few pairs. */
  private testEachPair(first: Collider[], other: Collider[] | null): void {
    const list = other ?? first;
    for (let i = 0; i < first.length; i++) this.placeOf(first[i]);
    if (other) for (let i = 0; i < other.length; i++) this.placeOf(other[i]);
    for (let i = 0; i < first.length; i++) {
      const a = first[i];
      const pa = a._placed!;
      for (let j = other ? 0 : i + 1; j < list.length; j++) {
        const b = list[j];
        const pb = b._placed!;
        // An overlap of boxes first: it is false for a box with a NaN, as in the sweep.
        if (!(pa.maxX > pb.minX && pb.maxX > pa.minX && pa.maxY > pb.minY && pb.maxY > pa.minY)) continue;
        const lo = a.colliderId < b.colliderId ? a : b;
        const hi = lo === a ? b : a;
        this.beginIfOverlapping(lo, hi);
      }
    }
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
