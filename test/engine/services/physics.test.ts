/*
 * Checks when colliders begin and end contact, and for which groups and states. The helper puts a
 * collider into the scene with callbacks that write to a shared log; a case then moves or switches
 * nodes and calls director.step, after which the log shows the contacts found. Callbacks come in
 * pairs, one from each side, so the log order is part of what is checked. The scene, the physics
 * state, the group matrix and the log are set anew before each case.
 */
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

let log: string[];

/**
 * Nodes are 20 by 20, so a box at x = 0 reaches from -10 to 10, and two unrotated boxes on the
 * same y overlap when their centres are less than 20 apart. The group is set after the component
 * is added but before the first step.
 */
function body<T extends Collider>(name: string, kind: new () => T, group: string, x: number, y = 0): T {
  const node = new Node(name);
  node.setContentSize(20, 20);
  node.setPosition(x, y);
  director.scene.addChild(node);
  const c = node.addComponent(kind);
  c.group = group;
  c.onBeginContact((self, other) => log.push(`begin ${self.node.name}>${other.node.name}`));
  c.onEndContact((self, other) => log.push(`end ${self.node.name}>${other.node.name}`));
  return c;
}

beforeEach(() => {
  director.reset();
  resetPhysics();
  // Lists the pair from the sword's side only; monsters still get their callbacks.
  setCollisionMatrix({ sword: ["monster"] });
  log = [];
});

describe("begin contact", () => {
  it("fires once per overlap for both sides, again on re-entry after separating", () => {
    const sword = body("sword", BoxCollider, "sword", -100);
    body("monster", BoxCollider, "monster", 0);
    director.step(1 / 64);
    expect(log).toEqual([]);
    // The sword now spans -15 to 5 against the monster's -10 to 10. The two steps that follow at
    // this spot may log only one begin per side.
    sword.node.x = -5; // overlapping
    director.step(1 / 64);
    director.step(1 / 64);
    sword.node.x = 5; // still overlapping
    director.step(1 / 64);
    expect(log).toEqual(["begin sword>monster", "begin monster>sword"]);
    sword.node.x = 100;
    director.step(1 / 64);
    sword.node.x = 0;
    director.step(1 / 64);
    expect(log.slice(2)).toEqual([
      "end sword>monster",
      "end monster>sword",
      "begin sword>monster",
      "begin monster>sword",
    ]);
  });

  it.each([
    ["two swords", "sword", "sword"],
    ["two monsters", "monster", "monster"],
    ["an unlisted group", "sword", "wall"],
  ])("%s never touch", (_label, g1, g2) => {
    // At 0 and 5 the boxes overlap by shape, so only their groups keep them from touching.
    body("a", BoxCollider, g1, 0);
    body("b", BoxCollider, g2, 5);
    director.step(1 / 64);
    expect(log).toEqual([]);
  });

  // The box monster ends at x = 10. A box sword at 15 starts at 5 and overlaps; at 25 it starts at
  // 15 and does not.
  it.each([
    ["box", BoxCollider, 15, true],
    ["box", BoxCollider, 25, false],
    ["circle", CircleCollider, 15, true],
    ["circle", CircleCollider, 25, false],
  ] as const)("a %s sword at x=%i against a box monster: contact %s", (_label, kind, x, expected) => {
    body<Collider>("sword", kind, "sword", x);
    body("monster", BoxCollider, "monster", 0);
    director.step(1 / 64);
    expect(log.length > 0).toBe(expected);
  });

  it("shapes follow the world transform of the node and its parents", () => {
    const holder = new Node("holder");
    director.scene.addChild(holder);
    holder.setPosition(200, 0);
    const sword = body("sword", PolygonCollider, "sword", 0);
    sword.points = [
      { x: -5, y: -5 },
      { x: 5, y: -5 },
      { x: 5, y: 5 },
      { x: -5, y: 5 },
    ];
    // The helper attached the node to the scene, so it is moved under the holder here. Its local x
    // stays 0 and the holder's 200 keeps it away from the monster.
    sword.node.removeFromParent();
    holder.addChild(sword.node);
    body("monster", CircleCollider, "monster", 0);
    director.step(1 / 64);
    expect(log).toEqual([]);
    holder.setPosition(0, 0);
    holder.setScale(0.1); // shrinks the square to 1x1 around the circle's centre: still inside
    director.step(1 / 64);
    expect(log).toEqual(["begin sword>monster", "begin monster>sword"]);
  });
});

describe("colliders that are not live", () => {
  // Each row has a way to switch the sword off and one to bring it back. The scene row takes the
  // monster down as well.
  it.each<[string, (c: Collider) => void, (c: Collider) => void]>([
    ["an inactive node", (c) => (c.node.active = false), (c) => (c.node.active = true)],
    ["an inactive parent", () => (director.scene.active = false), () => (director.scene.active = true)],
    ["a disabled collider", (c) => (c.enabled = false), (c) => (c.enabled = true)],
    ["a node off the scene", (c) => c.node.removeFromParent(), (c) => director.scene.addChild(c.node)],
  ])("%s is ignored, and begins again once live while overlapping", (_label, off, on) => {
    const sword = body("sword", BoxCollider, "sword", 0);
    body("monster", BoxCollider, "monster", 5);
    director.step(1 / 64);
    log = [];
    off(sword);
    director.step(1 / 64);
    // Going off live drops the contact without an end callback.
    expect(log).toEqual([]);
    on(sword);
    director.step(1 / 64);
    // A new begin shows that the old contact was forgotten, since the two never moved apart.
    expect(log).toEqual(["begin sword>monster", "begin monster>sword"]);
  });

  it("a collider moved to a group that cannot touch drops its contact and begins again when moved back", () => {
    const sword = body("sword", BoxCollider, "sword", 0);
    body("monster", BoxCollider, "monster", 5);
    director.step(1 / 64);
    // The overlap remains, but monster against monster is not in the matrix. The final log holds
    // two pairs of begins and no end, so a contact lost this way goes silently.
    sword.group = "monster";
    director.step(1 / 64);
    sword.group = "sword";
    director.step(1 / 64);
    expect(log).toEqual(["begin sword>monster", "begin monster>sword", "begin sword>monster", "begin monster>sword"]);
  });

  it("a collider inactive from the start never touches", () => {
    const sword = body("sword", BoxCollider, "sword", 0);
    sword.node.active = false;
    body("monster", BoxCollider, "monster", 0);
    director.step(1 / 64);
    expect(log).toEqual([]);
  });

  it("destroying the other side inside a callback skips its pending callbacks", () => {
    const sword = body("sword", BoxCollider, "sword", 0);
    const m1 = body("m1", BoxCollider, "monster", 2);
    body("m2", BoxCollider, "monster", -2);
    // Runs beside the logging callback from the helper. The sword's side is called first and
    // destroys m1, so "begin m1>sword" never comes; the same happens with m2.
    sword.onBeginContact((_self, other) => other.node.destroy());
    director.step(1 / 64);
    expect(log).toEqual(["begin sword>m1", "begin sword>m2"]);
    expect(m1.node.isValid).toBe(false);
    // Destroyed partners must not linger in the sword's list of contacts.
    expect(sword.contacts).toEqual([]);
  });
});
