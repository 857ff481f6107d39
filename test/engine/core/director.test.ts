/*
 * Drives the engine's shared director through scene changes, the order of work within a frame, the
 * frame loop and a full reset. Because that director outlives each test, the engine is reset
 * before every test and once more at the end. Components and callbacks push their names into one
 * `log` array, which is compared as a whole, so the order of calls is checked along with the calls
 * themselves.
 */
import { Component, Node, director, resetEngine, step, tween } from "../../../src/engine";

beforeEach(() => resetEngine());
afterAll(() => resetEngine());

const log: string[] = [];
// Emptied in place, since the components and callbacks hold on to this same array.
beforeEach(() => (log.length = 0));

class Life extends Component {
  onLoad() {
    log.push(`${this.node.name}.onLoad`);
  }
  onDisable() {
    log.push(`${this.node.name}.onDisable`);
  }
  onDestroy() {
    log.push(`${this.node.name}.onDestroy`);
  }
}

/**
 * Returns a builder rather than a node, so each load gets a new tree; the previous one is
 * destroyed when the scene changes.
 */
function sceneWith(name: string): () => Node {
  return () => {
    const root = new Node(name);
    const canvas = new Node("Canvas");
    canvas.addComponent(Life);
    root.addChild(canvas);
    return root;
  };
}

describe("scenes", () => {
  it("launches a registered scene after tearing down the old one", () => {
    director.registerScene("scene/launch", sceneWith("launch"));
    director.registerScene("scene/start", sceneWith("start"));
    director.on("before-scene-launch", (s) => log.push(`before:${s.name}`));
    const done: string[] = [];
    director.loadScene("scene/launch");
    // Drops what the first load logged, so only the switch itself is compared.
    log.length = 0;
    // Held from before the switch, because afterwards the director leads only to the new scene.
    const oldCanvas = director.scene.getChildByName("Canvas")!;
    director.loadScene("scene/start", (err, s) => done.push(`${err}:${s?.name}`));
    // The event already names the new scene while the old one is still intact; the old canvas goes
    // next, and only then does the new one load.
    expect(log).toEqual(["before:start", "Canvas.onDisable", "Canvas.onDestroy", "Canvas.onLoad"]);
    expect([director.scene.name, director.scenePath, oldCanvas.isValid]).toEqual(["start", "scene/start", false]);
    expect(done).toEqual(["null:start"]);
  });

  // The first row registers nothing, so "scene/bad" is unknown; the second makes it known but
  // failing. Both must end the same way.
  it.each([
    ["an unknown path", () => {}],
    [
      "a builder that throws",
      () =>
        director.registerScene("scene/bad", () => {
          throw new Error("boom");
        }),
    ],
  ])("reports %s and keeps the running scene", (_n, prepare) => {
    prepare();
    const before = director.scene;
    const errors: string[] = [];
    expect(director.loadScene("scene/bad", (err) => errors.push(String(err)))).toBe(false);
    expect(errors).toHaveLength(1);
    expect(director.scene).toBe(before);
    // With a callback the failure is handed over and `loadScene` returns false; without one it is
    // thrown.
    expect(() => director.loadScene("scene/bad")).toThrow();
  });

  it("preloadScene reports progress and success, or the unknown path", () => {
    director.registerScene("scene/start", sceneWith("start"));
    const seen: string[] = [];
    director.preloadScene(
      "scene/start",
      (d, t) => seen.push(`${d}/${t}`),
      (err) => seen.push(`done:${err}`),
    );
    director.preloadScene("scene/none", undefined, (err) => seen.push(`none:${err !== null}`));
    expect(seen).toEqual(["1/1", "done:null", "none:true"]);
  });
});

describe("frame order", () => {
  it("runs update, schedules, tweens, systems, then lateUpdate", () => {
    class Order extends Component {
      onLoad() {
        // An interval of 0 makes the schedule fire in the very first frame, the only one this test
        // steps.
        this.schedule(() => log.push("schedule"), 0);
        tween(this.node)
          .call(() => log.push("tween"))
          .start();
      }
      update() {
        log.push("update");
      }
      lateUpdate() {
        log.push("lateUpdate");
      }
    }
    const system = { update: () => log.push("system") };
    director.addSystem(system);
    const n = new Node("n");
    n.addComponent(Order);
    director.scene.addChild(n);
    step();
    director.removeSystem(system);
    expect(log).toEqual(["update", "schedule", "tween", "system", "lateUpdate"]);
  });

  it("refuses a step from inside a frame", () => {
    class Nested extends Component {
      update() {
        director.step(0.1);
      }
    }
    director.scene.addChild(new Node("n"));
    director.scene.children[0].addComponent(Nested);
    expect(() => step()).toThrow(/during a frame/);
    // The error escapes through the outer step, which must still clear its flag; otherwise each
    // later step would be refused.
    expect(director.inStep).toBe(false);
  });
});

describe("frame loop", () => {
  /** A stand-in for requestAnimationFrame: frames run when the test calls frame(t). */
  function fakeFrames() {
    let pending: ((t: number) => void) | null = null;
    return {
      request: (cb: (t: number) => void) => (pending = cb),
      frame(t: number) {
        const cb = pending;
        // Cleared before the call, because the callback may ask for the next frame while it runs,
        // and clearing afterwards would lose that request.
        pending = null;
        cb?.(t);
      },
    };
  }

  /** Something that updates every frame, so the loop never sleeps. */
  class Spin extends Component {
    update() {}
  }
  beforeEach(() => {
    const spin = new Node("spin");
    director.scene.addChild(spin);
    spin.addComponent(Spin);
  });

  it("ticks with the time between frames, clamped, and stops on request", () => {
    const f = fakeFrames();
    const dts: number[] = [];
    // Replaces the real frame with a recorder, so only the loop's timing is tested.
    director.tick = (dt) => dts.push(dt);
    director.startLoop(f.request, 0.1);
    f.frame(1000);
    f.frame(1016);
    f.frame(3000);
    director.stopLoop();
    f.frame(3016);
    // The first frame has no predecessor and gives 0; 1016 - 1000 is 16 ms, or 0.016 s; 3000 -
    // 1016 would be 1.984 s and is cut to 0.1. The frame after `stopLoop` adds nothing.
    expect(dts.map((d) => +d.toFixed(3))).toEqual([0, 0.016, 0.1]);
  });

  it("keeps running after a frame throws", () => {
    const f = fakeFrames();
    let ticks = 0;
    director.tick = () => {
      ticks++;
      if (ticks === 1) throw new Error("bad frame");
    };
    director.startLoop(f.request);
    // The error reaches whoever ran the frame, yet the loop must have asked for another one, or
    // the next call would find nothing pending.
    expect(() => f.frame(0)).toThrow("bad frame");
    f.frame(16);
    expect(ticks).toBe(2);
  });
});

describe("reset", () => {
  it("destroys the scene, restores time scale and tick, and gives a fresh empty scene", () => {
    const n = new Node("n");
    n.addComponent(Life);
    director.scene.addChild(n);
    director.timeScale = 3;
    director.tick = () => {};
    const old = director.scene;
    resetEngine();
    expect([old.isValid, n.isValid, director.timeScale, director.scene.children.length]).toEqual([false, false, 1, 0]);
    step();
    // A count of 1 after one step shows that the reset also set the frame counter back to zero.
    expect(director.frameCount).toBe(1);
  });
});
