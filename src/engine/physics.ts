// Contacts: sensor colliders on nodes in collision groups. Once per engine
// frame the contact system tests every pair of groups the matrix lets touch;
// a pair that starts to overlap calls the begin-contact callbacks of both
// colliders, a pair that stops overlapping calls the end-contact ones, so
// re-entering after a separation begins again. There is no physical response.
// A collider takes part only while it is enabled and its node is active in the
// hierarchy; disabling or destroying it drops its contacts without callbacks.

import { Component } from "./component";
import { director } from "./director";
import { type Point, Vec2 } from "./math";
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
  abstract worldShape(): WorldShape;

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

  override worldShape(): WorldShape {
    const w = (this.width || this.node.width) / 2;
    const h = (this.height || this.node.height) / 2;
    return {
      kind: "polygon",
      points: [this.localToWorld(-w, -h), this.localToWorld(w, -h), this.localToWorld(w, h), this.localToWorld(-w, h)],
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

  override worldShape(): WorldShape {
    return { kind: "polygon", points: this.points.map((p) => this.localToWorld(p.x, p.y)) };
  }
}

// ---------------------------------------------------------------------------

class ContactSystem {
  private readonly colliders = new Set<Collider>();
  private readonly touching = new Map<string, [Collider, Collider]>();
  private readonly matrix = new Map<string, Set<string>>();

  /** Only the listed pairs touch (both ways); groups not listed touch nothing. */
  setMatrix(pairs: Record<string, readonly string[]>): void {
    this.matrix.clear();
    for (const [a, list] of Object.entries(pairs)) {
      for (const b of list) {
        this.link(a, b);
        this.link(b, a);
      }
    }
    for (const [key, [a, b]] of [...this.touching]) if (!this.canTouch(a.group, b.group)) this.touching.delete(key);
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
    this.ensureSystem();
  }

  remove(c: Collider): void {
    if (!this.colliders.delete(c)) return;
    for (const [key, [a, b]] of [...this.touching]) if (a === c || b === c) this.touching.delete(key);
  }

  contactsOf(c: Collider): Collider[] {
    const out: Collider[] = [];
    for (const [a, b] of this.touching.values()) {
      if (a === c) out.push(b);
      else if (b === c) out.push(a);
    }
    return out;
  }

  private isLive(c: Collider): boolean {
    return this.colliders.has(c) && c.isValid && c.enabledInHierarchy;
  }

  /** One contact check; the director runs it once per frame. */
  update(): void {
    const live = [...this.colliders].filter((c) => this.isLive(c)).sort((a, b) => a.colliderId - b.colliderId);
    const shapes = new Map<Collider, WorldShape>();
    const shapeOf = (c: Collider) => {
      let s = shapes.get(c);
      if (!s) shapes.set(c, (s = c.worldShape()));
      return s;
    };
    const events: ["begin" | "end", Collider, Collider][] = [];
    const seen = new Set<string>();
    for (let i = 0; i < live.length; i++) {
      for (let j = i + 1; j < live.length; j++) {
        const a = live[i];
        const b = live[j];
        if (!this.canTouch(a.group, b.group)) continue;
        const key = `${a.colliderId}:${b.colliderId}`;
        seen.add(key);
        const overlap = shapesOverlap(shapeOf(a), shapeOf(b));
        const was = this.touching.has(key);
        if (overlap && !was) {
          this.touching.set(key, [a, b]);
          events.push(["begin", a, b]);
        } else if (!overlap && was) {
          this.touching.delete(key);
          events.push(["end", a, b]);
        }
      }
    }
    // Pairs whose collider is no longer live (inactive node) end quietly.
    for (const key of [...this.touching.keys()]) if (!seen.has(key)) this.touching.delete(key);
    // Callbacks may destroy or disable colliders: skip events of colliders that left meanwhile.
    for (const [kind, a, b] of events) {
      if (!this.isLive(a) || !this.isLive(b)) continue;
      a._fire(kind, b);
      if (!this.isLive(a) || !this.isLive(b)) continue;
      b._fire(kind, a);
    }
  }

  /** The director keeps its systems across resets; adding again is a no-op. */
  ensureSystem(): void {
    director.addSystem(this.system);
  }

  private readonly system = { update: () => this.update() };

  reset(): void {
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
