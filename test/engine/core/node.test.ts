/*
 * Checks Node on its own, mostly without the scene or a frame: the child list, conversion between
 * spaces, change tracking, events and component lookup. Many tests attach nodes to each other
 * only, since these parts work on detached trees. The exception is loading, which begins when a
 * node joins the running scene. Setters compare before they write, and that comparison decides
 * both the dirty bits and the size event. The engine is reset before each test.
 */
import {
  Component,
  DirtyFlag,
  Node,
  NodeEvent,
  Rect,
  director,
  registerComponent,
  resetEngine,
} from "../../../src/engine";

beforeEach(() => resetEngine());

function named(...names: string[]): Node[] {
  return names.map((n) => new Node(n));
}

describe("hierarchy", () => {
  it("orders children, with large indexes meaning last and negative ones first", () => {
    const [p, a, b, c] = named("p", "a", "b", "c");
    p.addChild(a);
    p.addChild(b);
    p.insertChild(c, 0);
    expect(p.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    // Out-of-range indexes are clamped, not refused: 9999 moves c to the end, and -5 then moves b
    // to the front, which leaves a at 1.
    c.setSiblingIndex(9999);
    expect(p.children.map((n) => n.name)).toEqual(["a", "b", "c"]);
    b.setSiblingIndex(-5);
    expect(p.children.map((n) => n.name)).toEqual(["b", "a", "c"]);
    expect(a.getSiblingIndex()).toBe(1);
  });

  it("moves a child from its old parent and tells it", () => {
    const [p1, p2, c] = named("p1", "p2", "c");
    const seen: Array<Node | null> = [];
    // The handler gets the old parent, not the new one. Moving from p1 to p2 is reported once,
    // with p1, and not as a removal followed by an add.
    c.on(NodeEvent.PARENT_CHANGED, (old: Node | null) => seen.push(old));
    p1.addChild(c);
    p2.addChild(c);
    c.removeFromParent();
    expect(p1.children).toEqual([]);
    expect(seen).toEqual([null, p1, p2]);
  });

  it.each([
    ["itself", (n: Node) => n.addChild(n)],
    [
      "its ancestor",
      (n: Node) => {
        const child = new Node("child");
        n.addChild(child);
        // Adding n under its own child would close a loop, and walks up or down the tree would
        // then not end.
        child.addChild(n);
      },
    ],
    [
      "a destroyed node",
      (n: Node) => {
        const dead = new Node("dead");
        dead.destroy();
        n.addChild(dead);
      },
    ],
  ])("refuses to add %s", (_name, act) => {
    // The call is wrapped so that the throw happens inside expect.
    expect(() => act(new Node("n"))).toThrow();
  });

  it("finds by name, path and depth-first search", () => {
    // Two nodes are named "b": one directly under root, the other at a/x/b.
    const [root, a, b, deep, b2] = named("root", "a", "b", "x", "b");
    root.addChild(a);
    root.addChild(b);
    a.addChild(deep);
    deep.addChild(b2);
    expect(root.getChildByName("b")).toBe(b);
    expect(root.getChildByPath("a/x/b")).toBe(b2);
    expect(root.getChildByPath("a/missing")).toBeNull();
    // The search goes down through a before it looks at a's sibling, so the deeper b is found
    // first. getChildByName looks at direct children only and gives the other one.
    expect(root.findDeep("b")).toBe(b2);
    expect(root.findDeep("root")).toBe(root);
  });
});

describe("space conversion and boxes", () => {
  /** parent at (100, 200) scaled 2, child at (10, 0) rotated 90 degrees, 40x20 anchored at its centre. */
  function rig() {
    const [parent, child] = named("parent", "child");
    parent.setPosition(100, 200);
    parent.setScale(2);
    child.setPosition(10, 0);
    child.angle = 90;
    child.setContentSize(40, 20);
    parent.addChild(child);
    return { parent, child };
  }

  it("converts points both ways", () => {
    const { parent, child } = rig();
    const w = child.toWorld({ x: 5, y: 0 });
    // Local (5, 0) turns to (0, 5), moves by the child's position to (10, 5), doubles to (20, 10)
    // and shifts by the parent to (120, 210).
    expect([w.x, w.y]).toEqual([120, 210]);
    const back = child.toLocal(w);
    // The way back undoes a rotation in floating point, so a tiny rounding error is allowed.
    expect(back.x).toBeCloseTo(5, 9);
    expect(back.y).toBeCloseTo(0, 9);
    expect(parent.toLocal({ x: 100, y: 200 })).toEqual({ x: 0, y: 0 });
    expect(child.getWorldPosition()).toEqual({ x: 120, y: 200 });
  });

  it("gives the bounding box in the parent's space and in world space", () => {
    const { child } = rig();
    // The turn swaps the sides to 20 wide and 40 high around (10, 0), giving a lower left corner
    // of (0, -20). The parent then doubles this and shifts it: x is 100 + 0, y is 200 - 40 = 160.
    expect(child.getBoundingBox().equals(new Rect(0, -20, 20, 40), 1e-9)).toBe(true);
    expect(child.getWorldBoundingBox().equals(new Rect(100, 160, 40, 80), 1e-9)).toBe(true);
  });

  it("takes the anchor into account", () => {
    const n = new Node("n");
    n.setContentSize(100, 50);
    n.setAnchorPoint(0, 1);
    n.setPosition(10, 10);
    // Anchor (0, 1) is the top left corner, so the box hangs below the position: its y is 10 - 50
    // = -40.
    expect(n.getBoundingBox()).toEqual(new Rect(10, -40, 100, 50));
  });
});

describe("observable state", () => {
  it("sets dirty bits only on real changes, and the renderer clears them", () => {
    const n = new Node("n");
    // Plays the renderer's part. From here on a set bit can only come from the assignments that
    // follow.
    n.dirty = 0;
    n.x = 0;
    n.opacity = 255;
    // A new object with the same four values is no change: colours are compared by value, not by
    // reference.
    n.color = { r: 255, g: 255, b: 255, a: 255 };
    expect(n.dirty).toBe(0);
    n.x = 5;
    n.opacity = 128;
    n.color = { r: 1, g: 2, b: 3, a: 4 };
    n.setContentSize(1, 1);
    expect(n.dirty).toBe(DirtyFlag.TRANSFORM | DirtyFlag.OPACITY | DirtyFlag.COLOR | DirtyFlag.SIZE);
    // Opacity is clamped to its upper limit of 255.
    n.opacity = 300;
    expect(n.opacity).toBe(255);
  });

  // The args are x, y, one scale for both axes, and opacity. They are measured against the start
  // state 1, 2, 1.5, 100, so the last row changes everything although its values look like
  // defaults.
  it.each([
    { name: "nothing changes", args: [1, 2, 1.5, 100], dirty: 0 },
    { name: "a move", args: [3, 2, 1.5, 100], dirty: DirtyFlag.TRANSFORM },
    { name: "a scale", args: [1, 2, 2, 100], dirty: DirtyFlag.TRANSFORM },
    { name: "a fade, clamped", args: [1, 2, 1.5, -20], dirty: DirtyFlag.OPACITY },
    { name: "all three", args: [0, 0, 1, 255], dirty: DirtyFlag.TRANSFORM | DirtyFlag.OPACITY },
  ])("setPlacement leaves the node as the single setters would: $name", ({ args, dirty }) => {
    const [x, y, s, o] = args;
    const a = new Node("a");
    const b = new Node("b");
    for (const n of [a, b]) {
      n.setPosition(1, 2);
      n.setScale(1.5);
      n.opacity = 100;
      // Cleared after the setup, so only the bits of the call under test are compared. Node b,
      // driven by the single setters, is the reference for a.
      n.dirty = 0;
    }
    a.setPlacement(x, y, s, o);
    b.setPosition(x, y);
    b.setScale(s);
    b.opacity = o;
    expect([a.x, a.y, a.scaleX, a.scaleY, a.opacity, a.dirty]).toEqual([
      b.x,
      b.y,
      b.scaleX,
      b.scaleY,
      b.opacity,
      b.dirty,
    ]);
    expect(a.dirty).toBe(dirty);
  });

  it("marks its own active flag for drawing even under an inactive parent", () => {
    // Hidden while its parent was hidden: when the parent shows again, the child must stay hidden.
    const parent = new Node("parent");
    const child = new Node("child");
    parent.addChild(child);
    parent.active = false;
    // Clears what the parent's change may have marked. The child is already inactive in the
    // hierarchy, so the bit has to come from its own flag.
    child.dirty = 0;
    child.active = false;
    expect(child.dirty & DirtyFlag.ACTIVE).toBe(DirtyFlag.ACTIVE);
  });

  it("copies a colour on assignment", () => {
    const n = new Node("n");
    const c = { r: 10, g: 20, b: 30, a: 255 };
    n.color = c;
    c.r = 99;
    expect(n.color.r).toBe(10);
  });

  it("emits size-changed once per real change", () => {
    const n = new Node("n");
    let count = 0;
    n.on(NodeEvent.SIZE_CHANGED, () => count++);
    n.setContentSize(10, 10);
    n.width = 10;
    n.height = 20;
    // One event for both sides set together, none for the unchanged width, one for the height.
    expect(count).toBe(2);
  });
});

describe("events", () => {
  it("runs handlers in order with their target, once handlers once, and off removes them", () => {
    const n = new Node("n");
    const got: string[] = [];
    const owner = { tag: "owner" };
    function withThis(this: { tag: string }, v: number) {
      got.push(`${this.tag}:${v}`);
    }
    n.on("ping", withThis, owner);
    n.once("ping", (v: number) => got.push(`once:${v}`));
    n.emit("ping", 1);
    n.emit("ping", 2);
    // Function and target are both given, as they were in on. The once handler has already removed
    // itself, so the third emit reaches nobody.
    n.off("ping", withThis, owner);
    n.emit("ping", 3);
    expect(got).toEqual(["owner:1", "once:1", "owner:2"]);
  });

  it("a handler removing another during emit does not stop that emit's list", () => {
    const n = new Node("n");
    const got: string[] = [];
    const second = () => got.push("second");
    n.on("e", () => {
      got.push("first");
      n.off("e", second);
    });
    n.on("e", second);
    n.emit("e");
    n.emit("e");
    // The first emit still reaches second, although it was removed while that emit ran. The
    // removal shows from the next emit on.
    expect(got).toEqual(["first", "second", "first"]);
  });

  it("a once handler removes only itself, not the same function registered for a target", () => {
    const n = new Node("n");
    const calls: string[] = [];
    const owner = { tag: "owner" };
    function fn(this: { tag?: string } | undefined) {
      calls.push(this?.tag ?? "plain");
    }
    n.on("e", fn, owner);
    // The same function is registered twice and differs only by target. Removing by function alone
    // after the first emit would also drop the owner's handler, and the last "owner" would be
    // missing.
    n.once("e", fn);
    n.emit("e");
    n.emit("e");
    expect(calls).toEqual(["owner", "plain", "owner"]);
  });

  it("targetOff removes every handler of one target", () => {
    const n = new Node("n");
    const t = {};
    let calls = 0;
    n.on("a", () => calls++, t);
    n.on("b", () => calls++, t);
    n.on("b", () => calls++);
    // Works across event names. Only the handler on "b" that was registered without a target is
    // left to count.
    n.targetOff(t);
    n.emit("a");
    n.emit("b");
    expect(calls).toBe(1);
  });
});

describe("component lookup", () => {
  class Base extends Component {
    static override componentName = "base";
  }
  class Derived extends Base {}
  class Screen extends Component {}
  // Runs once, while the tests are being collected. The lookups still succeed after the reset
  // before each test, so the reset must keep registered names.
  registerComponent("rewardsUI", Screen);

  it.each([
    ["a class", Derived, 0],
    ["a static name, matching subclasses", "base", 0],
    ["a registered name", "rewardsUI", 1],
    ["an unknown name", "nothing", -1],
  ] as const)("finds by %s", (_n, key, index) => {
    const n = new Node("n");
    const comps = [n.addComponent(Derived), n.addComponent(Screen)];
    // The index points into comps, and -1 stands for no match, which must give null.
    expect(n.getComponent(key as any)).toBe(index < 0 ? null : comps[index]);
  });

  it("searches this node and then its descendants depth-first", () => {
    const [root, a, b] = named("root", "a", "b");
    root.addChild(a);
    a.addChild(b);
    const inB = b.addComponent(Screen);
    const inA = a.addComponent(Screen);
    expect(root.getComponentInChildren(Screen)).toBe(inA);
    // The result follows the tree, not the order of adding: the component in b was added first but
    // comes second.
    expect(root.getComponentsInChildren("rewardsUI")).toEqual([inA, inB]);
    expect(root.getComponent(Screen)).toBeNull();
  });

  it("a component added to a node outside the scene stays unloaded until the node joins it", () => {
    class Loaded extends Component {
      loaded = false;
      onLoad() {
        this.loaded = true;
      }
    }
    const n = new Node("n");
    const c = n.addComponent(Loaded);
    expect(c.loaded).toBe(false);
    // Joining the scene runs onLoad at once, with no frame needed.
    director.scene.addChild(n);
    expect(c.loaded).toBe(true);
  });
});
