// The frame loop rests while nothing runs: it asks for no frame until a touch, a wall timer, a tween, a
// schedule, a component that updates, deferred work or a changed node wakes it.
import {
  Component,
  Label,
  Node,
  NodeEvent,
  atFrameEnd,
  director,
  manualClock,
  resetEngine,
  step,
  tap,
  tween,
  wallClock,
} from "../../../src/engine";

beforeEach(() => resetEngine());
afterAll(() => resetEngine());

/** A stand-in for requestAnimationFrame that counts the frames asked for; frames run when the test says. */
function fakeFrames() {
  let pending: ((t: number) => void) | null = null;
  let t = 0;
  const frames = {
    asked: 0,
    get waiting(): boolean {
      return pending !== null;
    },
    request: (cb: (t: number) => void) => {
      frames.asked++;
      pending = cb;
    },
    /** Runs the frame asked for, if any; true when there was one. */
    frame(): boolean {
      const cb = pending;
      pending = null;
      cb?.((t += 16));
      return cb !== null;
    },
    /** Runs frames until the loop sleeps (at most `limit`); returns how many ran. */
    settle(limit = 1000): number {
      let n = 0;
      while (n < limit && frames.frame()) n++;
      return n;
    },
  };
  return frames;
}

class Counter extends Component {
  calls = 0;
  update() {
    this.calls++;
  }
}

function buttonScene(): Node {
  const canvas = new Node("Canvas");
  canvas.setPosition(375, 667);
  canvas.setContentSize(750, 1334);
  director.scene.addChild(canvas);
  const button = new Node("button");
  button.setContentSize(200, 80);
  button.on(NodeEvent.TOUCH_END, () => {});
  canvas.addChild(button);
  return button;
}

describe("a sleeping loop", () => {
  it("asks for no frame while nothing runs, and wakes for a tap, a wall timer and a tween", () => {
    const button = buttonScene();
    const f = fakeFrames();
    director.startLoop(f.request);
    f.settle();
    expect(director.sleeping).toBe(true);

    const asked = f.asked;
    tap(button);
    expect(f.waiting).toBe(true);
    expect(f.settle()).toBe(1); // the tap changed nothing: one frame, then sleep again

    wallClock.setTimeout(() => {}, 1000);
    manualClock()!.advance(999);
    expect(f.waiting).toBe(false);
    manualClock()!.advance(1);
    expect(f.settle()).toBe(1);

    tween(button).to(0.5, { x: 100 }).start();
    expect(f.waiting).toBe(true);
    const frames = f.settle();
    expect(button.x).toBe(100);
    expect(frames).toBeGreaterThan(30); // 0.5 s of 16 ms frames, then the loop rests again
    expect(director.sleeping).toBe(true);
    expect(f.asked - asked).toBe(2 + frames);
  });

  it("keeps a 6-second wall tick on time while it sleeps, one frame per tick", () => {
    buttonScene();
    const f = fakeFrames();
    director.startLoop(f.request);
    f.settle();
    const label = new Node("exp").addComponent(Label);
    director.scene.addChild(label.node);
    f.settle();
    const fired: number[] = [];
    const start = wallClock.now();
    wallClock.setInterval(() => {
      fired.push(wallClock.now() - start);
      label.string = `修为 ${fired.length}`;
    }, 6000);
    let frames = 0;
    for (let s = 0; s < 60; s++) {
      manualClock()!.advance(1000);
      frames += f.settle();
    }
    expect(fired).toEqual([6000, 12000, 18000, 24000, 30000, 36000, 42000, 48000, 54000, 60000]);
    expect(label.string).toBe("修为 10");
    expect(frames).toBe(10); // each tick changes a label outside any frame: one frame draws it, then rest
  });

  it("stays awake while a component updates, a schedule or a tween runs, and sleeps when they end", () => {
    const f = fakeFrames();
    const node = new Node("n");
    director.scene.addChild(node);
    director.startLoop(f.request);
    f.settle();

    const counter = node.addComponent(Counter);
    expect(f.waiting).toBe(true);
    for (let i = 0; i < 50; i++) f.frame();
    expect(f.waiting).toBe(true);
    counter.enabled = false;
    f.settle();
    expect(director.sleeping).toBe(true);
    expect(counter.calls).toBeGreaterThanOrEqual(49);

    let fires = 0;
    counter.enabled = true;
    counter.enabled = false;
    f.settle();
    const other = node.addComponent(Component);
    other.schedule(() => fires++, 0.1, 2);
    const frames = f.settle();
    expect(fires).toBe(3);
    expect(frames).toBeGreaterThan(15);
    expect(director.sleeping).toBe(true);

    // a disabled owner's schedule is paused and does not keep the loop awake
    counter.schedule(() => fires++, 0.1);
    expect(f.settle()).toBeLessThan(3);
    expect(fires).toBe(3);
  });

  it("wakes for deferred work and runs it at the end of the frame", () => {
    const f = fakeFrames();
    director.startLoop(f.request);
    f.settle();
    let ran = 0;
    atFrameEnd("job", () => ran++);
    expect(ran).toBe(0);
    expect(f.settle()).toBe(1);
    expect(ran).toBe(1);
  });
});

describe("the kept list of components that update", () => {
  const order: string[] = [];
  class Named extends Component {
    update() {
      order.push(this.node.name);
    }
  }
  function node(name: string, parent: Node, updates = true): Node {
    const n = new Node(name);
    parent.addChild(n);
    if (updates) n.addComponent(Named);
    return n;
  }
  function frame(): string[] {
    order.length = 0;
    step();
    return [...order];
  }

  it("follows tree order through sibling moves, reparenting, detaching and coming back", () => {
    const root = director.scene;
    const a = node("a", root);
    const b = node("b", root, false);
    const b1 = node("b1", b);
    const c = node("c", root);
    expect(frame()).toEqual(["a", "b1", "c"]);

    c.setSiblingIndex(0);
    expect(frame()).toEqual(["c", "a", "b1"]);
    a.addChild(b); // b1 now under a, after a's own component
    expect(frame()).toEqual(["c", "a", "b1"]);
    c.addChild(b);
    expect(frame()).toEqual(["c", "b1", "a"]);

    b.removeFromParent();
    expect(frame()).toEqual(["c", "a"]);
    root.insertChild(b, 1);
    expect(frame()).toEqual(["c", "b1", "a"]);
    b.active = false;
    expect(frame()).toEqual(["c", "a"]);
    b.active = true;
    b1.getComponent(Named)!.enabled = false;
    a.destroy();
    expect(frame()).toEqual(["c"]);
    expect(root._listedBelow).toBe(1);
  });
});
