// A crowd of moving shapes checked against a plain reference: every pair of live colliders of groups that
// touch is tested each frame through the public world shapes, and the callbacks the contact system makes
// must be exactly the reference's, in the same order. Covers the sweep of large groups, the pair-by-pair
// test of small ones and the grouping kept while colliders come and go.
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import {
  BoxCollider,
  CircleCollider,
  type Collider,
  PolygonCollider,
  resetPhysics,
  setCollisionMatrix,
} from "../../../src/engine/physics";
import { shapesOverlap } from "../../../src/engine/physics-shapes";

/** A small seeded generator, so a failing crowd can be replayed. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

interface Crowd {
  swords: Collider[];
  monsters: Collider[];
  log: string[];
}

function makeCrowd(rand: () => number, swords: number, monsters: number): Crowd {
  const crowd: Crowd = { swords: [], monsters: [], log: [] };
  const layer = new Node("layer");
  layer.setPosition(30, -20);
  layer.angle = 10;
  layer.setScale(1.2, 0.9);
  director.scene.addChild(layer);
  const make = (name: string, kind: number, group: string): Collider => {
    const node = new Node(name);
    node.setContentSize(20 + rand() * 60, 20 + rand() * 60);
    layer.addChild(node);
    let c: Collider;
    if (kind === 0) c = node.addComponent(BoxCollider);
    else if (kind === 1) c = node.addComponent(CircleCollider);
    else {
      const p = node.addComponent(PolygonCollider);
      p.points = [
        { x: -10, y: -30 },
        { x: 10, y: -30 },
        { x: 0, y: 30 },
      ];
      c = p;
    }
    c.group = group;
    c.onBeginContact((self, other) => crowd.log.push(`begin ${self.node.name}>${other.node.name}`));
    c.onEndContact((self, other) => crowd.log.push(`end ${self.node.name}>${other.node.name}`));
    return c;
  };
  for (let i = 0; i < monsters; i++) crowd.monsters.push(make(`m${i}`, i % 3 === 0 ? 1 : 0, "monster"));
  for (let i = 0; i < swords; i++) crowd.swords.push(make(`s${i}`, i % 3, "sword"));
  return crowd;
}

/** The callbacks one check must make, from the pairs touching before it (updated in place). */
function expected(all: Collider[], touching: Set<string>): string[] {
  const live = all.filter((c) => c.enabledInHierarchy && (c.group === "sword" || c.group === "monster"));
  const byId = new Map(all.map((c) => [c.colliderId, c]));
  const liveIds = new Set(live.map((c) => c.colliderId));
  const events: [number, number, string][] = [];
  for (const key of [...touching]) {
    const [a, b] = key.split(":").map(Number);
    const ca = byId.get(a)!;
    const cb = byId.get(b)!;
    if (!liveIds.has(a) || !liveIds.has(b) || ca.group === cb.group) touching.delete(key);
    else if (!shapesOverlap(ca.worldShape(), cb.worldShape())) {
      touching.delete(key);
      events.push([a, b, "end"]);
    }
  }
  for (const a of live) {
    for (const b of live) {
      if (a.colliderId >= b.colliderId || a.group === b.group) continue;
      const key = `${a.colliderId}:${b.colliderId}`;
      if (touching.has(key) || !shapesOverlap(a.worldShape(), b.worldShape())) continue;
      touching.add(key);
      events.push([a.colliderId, b.colliderId, "begin"]);
    }
  }
  events.sort((x, y) => x[0] - y[0] || x[1] - y[1]);
  const out: string[] = [];
  for (const [a, b, kind] of events) {
    const na = byId.get(a)!.node.name;
    const nb = byId.get(b)!.node.name;
    out.push(`${kind} ${na}>${nb}`, `${kind} ${nb}>${na}`);
  }
  return out;
}

beforeEach(() => {
  director.reset();
  resetPhysics();
  setCollisionMatrix({ sword: ["monster"] });
});

describe("a crowd of moving colliders", () => {
  it.each([
    ["a few swords against a few monsters (tested pair by pair)", 6, 4, 1],
    ["many swords against many monsters (swept)", 60, 20, 2],
    ["a crowd that shrinks and grows across both ways", 40, 8, 3],
  ])("%s: the same callbacks as testing every pair", (_label, swords, monsters, seed) => {
    const rand = generator(seed);
    const crowd = makeCrowd(rand, swords, monsters);
    const all = [...crowd.monsters, ...crowd.swords];
    const touching = new Set<string>();
    let events = 0;
    for (let frame = 0; frame < 240; frame++) {
      for (const c of all) {
        const n = c.node;
        if (c.group === "sword" || rand() < 0.2) {
          n.setPosition(n.x + (rand() - 0.5) * 80, n.y + (rand() - 0.5) * 80);
          if (Math.abs(n.x) > 400 || Math.abs(n.y) > 400) n.setPosition(rand() * 400 - 200, rand() * 400 - 200);
          n.angle = (n.angle + rand() * 40) % 360;
        }
      }
      // Swords come and go as a pool would have them, now and then in whole waves; some change group.
      const wave = frame % 60 < 20 ? 0.5 : 0.05;
      for (const s of crowd.swords) {
        const r = rand();
        if (r < wave * 0.2) s.node.active = !s.node.active;
        else if (r < wave * 0.25) s.enabled = !s.enabled;
        else if (r < wave * 0.27) s.group = s.group === "sword" ? "spent" : "sword";
      }
      if (frame === 100) for (const m of crowd.monsters.slice(1)) m.node.active = false;
      if (frame === 130) for (const m of crowd.monsters) m.node.active = true;
      // Whole groups go and come back: every sword, later every monster.
      if (frame === 150) for (const sw of crowd.swords) sw.node.active = false;
      if (frame === 160) for (const sw of crowd.swords) sw.node.active = true;
      if (frame === 180) for (const m of crowd.monsters) m.enabled = false;
      if (frame === 185) for (const m of crowd.monsters) m.enabled = true;
      const want = expected(all, touching);
      crowd.log.length = 0;
      director.step(1 / 60);
      expect(crowd.log, `frame ${frame}`).toEqual(want);
      events += want.length;
    }
    expect(events).toBeGreaterThan(20);
  });
});
