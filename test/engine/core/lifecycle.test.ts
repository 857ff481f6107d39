/*
 * Pins down when the engine calls component hooks and in what order. A Probe on each node writes
 * its calls to one shared log, which is emptied along with the engine reset before each test.
 * Joining the live scene, or being switched on in it, runs onLoad once and then onEnable straight
 * away. Start, update and lateUpdate wait for step, which advances one frame. Tests therefore
 * change the tree, compare the log, and often clear it to look at the next stage alone.
 */
import { Component, Node, director, resetEngine, run, step } from "../../../src/engine";

/** Records every lifecycle call as "<node>.<hook>" in a shared log. */
const log: string[] = [];

class Probe extends Component {
  static override componentName = "probe";
  tag = "";
  get label() {
    // Falls back to the node's name while the tag is empty, which is the case for hooks that run
    // inside addComponent.
    return this.tag || this.node.name;
  }
  onLoad() {
    log.push(`${this.label}.onLoad`);
  }
  onEnable() {
    log.push(`${this.label}.onEnable`);
  }
  start() {
    log.push(`${this.label}.start`);
  }
  update() {
    log.push(`${this.label}.update`);
  }
  lateUpdate() {
    log.push(`${this.label}.lateUpdate`);
  }
  onDisable() {
    log.push(`${this.label}.onDisable`);
  }
  onDestroy() {
    log.push(`${this.label}.onDestroy`);
  }
}

function probe(node: Node, tag = node.name): Probe {
  const p = node.addComponent(Probe);
  // Set after addComponent, so on a live node onLoad and onEnable have already run and logged the
  // node's name. A distinct tag shows in those two only if the node joins the scene later.
  p.tag = tag;
  return p;
}

/** root(a, b(c)) detached from the scene, a probe on each. */
function tree() {
  const root = new Node("root");
  const a = new Node("a");
  const b = new Node("b");
  const c = new Node("c");
  root.addChild(a);
  root.addChild(b);
  b.addChild(c);
  for (const n of [root, a, b, c]) probe(n);
  return { root, a, b, c };
}

beforeEach(() => {
  resetEngine();
  log.length = 0;
});

describe("activation", () => {
  it("runs onLoad for the whole subtree, then onEnable, depth-first; start and update wait for the frame", () => {
    const { root } = tree();
    expect(log).toEqual([]);
    director.scene.addChild(root);
    // Two full passes: the whole subtree is loaded before the first onEnable, so an onEnable may
    // rely on its descendants having been loaded.
    expect(log).toEqual([
      "root.onLoad",
      "a.onLoad",
      "b.onLoad",
      "c.onLoad",
      "root.onEnable",
      "a.onEnable",
      "b.onEnable",
      "c.onEnable",
    ]);
    log.length = 0;
    step();
    // A frame also runs in passes over all components. The last start comes before the first
    // update, and the last update before the first lateUpdate.
    expect(log).toEqual([
      "root.start",
      "a.start",
      "b.start",
      "c.start",
      "root.update",
      "a.update",
      "b.update",
      "c.update",
      "root.lateUpdate",
      "a.lateUpdate",
      "b.lateUpdate",
      "c.lateUpdate",
    ]);
  });

  it("runs components of one node in add order", () => {
    const n = new Node("n");
    probe(n, "first");
    probe(n, "second");
    director.scene.addChild(n);
    step();
    // The dot in the filter matters: it keeps ".lateUpdate" entries out.
    expect(log.filter((l) => l.endsWith(".update"))).toEqual(["first.update", "second.update"]);
  });

  it("gives a component added to a live node onLoad and onEnable at once", () => {
    const n = new Node("n");
    director.scene.addChild(n);
    probe(n);
    expect(log).toEqual(["n.onLoad", "n.onEnable"]);
  });

  it("does nothing for nodes outside the running scene", () => {
    const { root } = tree();
    // Having a parent is not enough. The chain of parents must reach the running scene, so even
    // three frames leave the probes untouched.
    new Node("other").addChild(root);
    run(3);
    expect(log).toEqual([]);
    expect(root.activeInHierarchy).toBe(false);
  });
});

// Switching off and detaching are held to the same rules, so both run through one test, each case
// with its own way out and back.
describe("deactivation, detach and re-attach", () => {
  type Case = [string, (t: ReturnType<typeof tree>) => void, (t: ReturnType<typeof tree>) => void];
  const cases: Case[] = [
    ["active flag", (t) => (t.b.active = false), (t) => (t.b.active = true)],
    ["detach and re-attach", (t) => t.b.removeFromParent(), (t) => t.root.addChild(t.b)],
  ];
  it.each(cases)("%s: onDisable for b and c, then onEnable only, start never again", (_name, off, on) => {
    const t = tree();
    director.scene.addChild(t.root);
    step();
    log.length = 0;
    off(t);
    expect(log).toEqual(["b.onDisable", "c.onDisable"]);
    step();
    // root and a keep updating during this step, so only the entries of b and c are compared.
    expect(log.filter((l) => l.startsWith("b.") || l.startsWith("c."))).toEqual(["b.onDisable", "c.onDisable"]);
    log.length = 0;
    on(t);
    expect(log).toEqual(["b.onEnable", "c.onEnable"]);
    step();
    // The missing c.start shows that start is remembered across the pause, just as onLoad is.
    expect(log.filter((l) => l.startsWith("c."))).toEqual(["c.onEnable", "c.update", "c.lateUpdate"]);
  });

  it("keeps a child that is inactive itself quiet when its parent comes back", () => {
    const t = tree();
    t.c.active = false;
    director.scene.addChild(t.root);
    // The whole tree went live except c, whose own flag holds back even onLoad. It first loads
    // when that flag is set, after the toggling of b has passed it by.
    expect(log).not.toContain("c.onLoad");
    t.b.active = false;
    t.b.active = true;
    expect(log).not.toContain("c.onEnable");
    t.c.active = true;
    expect(log.slice(-2)).toEqual(["c.onLoad", "c.onEnable"]);
  });

  it("moves a node between live parents without lifecycle calls", () => {
    const t = tree();
    director.scene.addChild(t.root);
    log.length = 0;
    // Both parents are live, so c never leaves the scene in between and gets no onDisable and
    // onEnable pair.
    t.a.addChild(t.c);
    expect(log).toEqual([]);
    expect(t.c.parent).toBe(t.a);
  });

  it("disables and re-enables a single component", () => {
    const n = new Node("n");
    const p = probe(n);
    director.scene.addChild(n);
    log.length = 0;
    p.enabled = false;
    // This frame passes without a start, as the component is off. The start stays pending and runs
    // in the first frame after it is enabled again.
    step();
    p.enabled = true;
    step();
    expect(log).toEqual(["n.onDisable", "n.onEnable", "n.start", "n.update", "n.lateUpdate"]);
  });

  it("loads a component added disabled only when it is enabled", () => {
    const n = new Node("n");
    const late = probe(n, "late");
    late.enabled = false;
    director.scene.addChild(n);
    step();
    expect(log).toEqual([]);
    late.enabled = true;
    // Enabling on a live node loads at once, without a step. Joining the scene alone did not load
    // the disabled component.
    expect(log).toEqual(["late.onLoad", "late.onEnable"]);
  });
});

describe("destroy", () => {
  it("disables, then destroys children before parents; a second destroy does nothing", () => {
    const t = tree();
    director.scene.addChild(t.root);
    log.length = 0;
    expect(t.b.destroy()).toBe(true);
    // The two halves run in opposite directions: onDisable from the parent down, onDestroy from
    // the children up, so a parent's onDestroy runs after those of its children.
    expect(log).toEqual(["b.onDisable", "c.onDisable", "c.onDestroy", "b.onDestroy"]);
    expect([t.b.isValid, t.c.isValid, t.b.parent, t.root.children.length]).toEqual([false, false, null, 1]);
    expect(t.b.destroy()).toBe(false);
    expect(log).toHaveLength(4);
  });

  it("skips onDestroy of a component that never loaded", () => {
    const t = tree();
    // The tree never joined the scene, so no onLoad ran, and neither onDisable nor onDestroy has
    // anything to undo.
    t.root.destroy();
    expect(log).toEqual([]);
  });

  it("removeComponent disables and destroys just that component", () => {
    const n = new Node("n");
    const p = probe(n);
    director.scene.addChild(n);
    log.length = 0;
    n.removeComponent(p);
    expect(log).toEqual(["n.onDisable", "n.onDestroy"]);
    expect([p.isValid, n.getComponent(Probe)]).toEqual([false, null]);
  });
});

describe("changes during a frame", () => {
  class Spawner extends Component {
    spawned: Node | null = null;
    update() {
      // Without this guard each frame would spawn another child, and the second step would log
      // more than one child's calls.
      if (this.spawned) return;
      this.spawned = new Node("child");
      probe(this.spawned);
      this.node.addChild(this.spawned);
    }
  }

  it("a node added during update starts and updates from the next frame", () => {
    const n = new Node("n");
    n.addComponent(Spawner);
    director.scene.addChild(n);
    step();
    // The child is loaded and enabled in the middle of the update pass, but it is kept out of the
    // rest of that frame, lateUpdate included.
    expect(log).toEqual(["child.onLoad", "child.onEnable"]);
    step();
    expect(log.slice(2)).toEqual(["child.start", "child.update", "child.lateUpdate"]);
  });

  class Killer extends Component {
    victim: Node | null = null;
    update() {
      this.victim?.destroy();
    }
  }

  it("a node destroyed by an earlier component in the same frame gets no more calls", () => {
    const killer = new Node("killer");
    const victim = new Node("victim");
    killer.addComponent(Killer).victim = victim;
    probe(victim);
    // The order of these two adds matters: the killer's update must come before the victim's.
    director.scene.addChild(killer);
    director.scene.addChild(victim);
    step();
    // The victim still starts, because all starts precede the first update. Destruction takes
    // effect inside the killer's update, so the victim's own update and lateUpdate are skipped.
    expect(log).toEqual(["victim.onLoad", "victim.onEnable", "victim.start", "victim.onDisable", "victim.onDestroy"]);
  });

  class Shower extends Component {
    shown: string[] = [];
    started = false;
    show(arg: string) {
      this.shown.push(`${arg}:${this.started ? "after" : "before"} start`);
    }
    start() {
      this.started = true;
    }
  }

  it("a component's own method may run before its start", () => {
    const n = new Node("screen");
    const s = n.addComponent(Shower);
    director.scene.addChild(n);
    // The node is live and loaded here, but no frame has run. Code that calls a component right
    // after adding it must not count on what start sets up.
    s.show("first");
    step();
    s.show("second");
    expect(s.shown).toEqual(["first:before start", "second:after start"]);
  });
});
