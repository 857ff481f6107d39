/*
 * Builds tweens as chains of steps, starts them and steps the engine to check the values they
 * write and the moment their callbacks run. A chain does nothing until it is started, and then
 * moves on as frames pass, reading start values when a step begins. Most cases use lengths that
 * are whole numbers of 1/64 s frames, so halves and ends land on exact frames. The rest covers
 * nesting, repeating, stopping, restarting and the easing functions that shape progress.
 */
import {
  Node,
  advance,
  director,
  easing,
  getEasing,
  resetEngine,
  run,
  step,
  stopAllTweensOf,
  tween,
  TEST_DT,
} from "../../../src/engine";

beforeEach(() => resetEngine());

function liveNode(name = "n"): Node {
  const n = new Node(name);
  director.scene.addChild(n);
  return n;
}

describe("the pop-up opening", () => {
  it("0.95 -> 1.04 in 0.12 s then -> 1 in 0.2 s reaches exactly 1 at 0.32 s and then calls", () => {
    const panel = liveNode("uiBG");
    panel.setScale(0.95);
    const calledAt: number[] = [];
    tween(panel)
      .to(0.12, { scale: 1.04 }, { easing: "backOut" })
      .to(0.2, { scale: 1 }, { easing: "backOut" })
      .call(() => calledAt.push(director.totalTime))
      .start();
    advance(0.12);
    // 0.12 s is not a whole number of frames, but advance shortens its last frame to end there, so
    // the first step finishes exactly on its target and toEqual can be used. Setting scale writes
    // both axes.
    expect([panel.scaleX, panel.scaleY]).toEqual([1.04, 1.04]);
    // This stops at 0.31 s, 0.01 s before the end. backOut is still past its target there, so the
    // scale isn't 1 yet and the callback has not run.
    advance(0.19);
    expect(panel.scaleX).not.toBe(1);
    expect(calledAt).toEqual([]);
    advance(0.01);
    expect([panel.scaleX, panel.scaleY]).toEqual([1, 1]);
    expect(calledAt).toHaveLength(1);
    expect(calledAt[0]).toBeCloseTo(0.32, 12);
  });
});

describe("steps", () => {
  it("to eases between the start value and the target", () => {
    const n = liveNode();
    tween(n).to(1, { x: 100 }, { easing: "quadIn" }).start();
    advance(0.5);
    // quadIn squares the progress: 0.5 * 0.5 = 0.25, a quarter of the way to 100.
    expect(n.x).toBeCloseTo(25, 9);
  });

  it("by adds to the value found when the step begins", () => {
    const n = liveNode();
    n.x = 10;
    tween(n).by(0.5, { x: 5, angle: 90 }).by(0.5, { x: 5 }).start();
    run(64);
    // The first step takes x from 10 to 15, and the second reads 15 as its start and ends on 20.
    // Reading both starts up front would give 15.
    expect([n.x, n.angle]).toEqual([20, 90]);
  });

  it("set, delay and call run in order, instant steps in the same frame", () => {
    const n = liveNode();
    const seen: string[] = [];
    tween(n)
      .set({ opacity: 0 })
      .call(() => seen.push(`call1 opacity=${n.opacity}`))
      .delay(0.25)
      .call(() => seen.push(`call2 frame=${director.frameCount}`))
      .start();
    step();
    expect(seen).toEqual(["call1 opacity=0"]);
    // The delay begins counting in the frame that ran the instant steps, so 15 more frames
    // complete its 16 and call2 lands on frame 16, not 17.
    run(15);
    expect(seen).toEqual(["call1 opacity=0", "call2 frame=16"]);
  });

  it("tweens any numeric field and reports progress through onUpdate", () => {
    const bar = { progress: 0 };
    const ratios: number[] = [];
    tween(bar)
      .to(0.5, { progress: 1 }, { onUpdate: (_t, r) => ratios.push(r) })
      .start();
    run(32);
    expect(bar.progress).toBe(1);
    expect(ratios).toHaveLength(32);
    // Index 15 is the 16th of 32 updates, hence half way. The last update reports exactly 1, so a
    // listener can rely on seeing the end.
    expect(ratios[15]).toBeCloseTo(0.5, 12);
    expect(ratios[31]).toBe(1);
  });

  it("rejects a property that is not a number", () => {
    const t = tween({ label: "x" } as any)
      .to(1, { label: 2 })
      .start();
    // Neither building nor starting the tween throws; the field is checked when the step begins,
    // inside the first frame.
    expect(() => step()).toThrow(/"label" is not a number/);
    t.stop();
  });

  it.each([
    ["to", (t: ReturnType<typeof tween<Node>>) => t.to(Number.NaN, { x: 5 })],
    ["by", (t: ReturnType<typeof tween<Node>>) => t.by(Number.NaN, { x: 5 })],
    ["delay", (t: ReturnType<typeof tween<Node>>) => t.set({ x: 5 }).delay(Number.NaN)],
    ["a negative to", (t: ReturnType<typeof tween<Node>>) => t.to(-1, { x: 5 })],
    ["repeat", (t: ReturnType<typeof tween<Node>>) => t.to(0, { x: 5 }).repeat(Number.NaN)],
  ])(
    "%s with a negative length or one that is not a number ends at once on its target instead of never",
    (_name, build) => {
      const n = liveNode();
      let calls = 0;
      const t = build(tween(n))
        .call(() => calls++)
        .start();
      step();
      // x starts at 0, so both to and by should end on 5. The single call and the cleared running
      // flag show that the chain went past the bad length; a NaN compares false with everything,
      // so a plain elapsed-time test might never end.
      expect([n.x, calls, t.running]).toEqual([5, 1, false]);
    },
  );

  it("begins on the frame after start", () => {
    const n = liveNode();
    tween(n)
      .to(4 * TEST_DT, { x: 4 })
      .start();
    step();
    // One of four frames has passed, so x is a quarter of the way to 4: the first frame after
    // start already counts as progress.
    expect(n.x).toBe(1);
  });
});

describe("composition", () => {
  it("parallel runs children together and ends with the longest", () => {
    const a = liveNode("a");
    const b = liveNode("b");
    let done = -1;
    tween(a)
      .parallel(tween().to(0.25, { x: 10 }), tween(b).to(0.5, { y: 20 }))
      .call(() => (done = director.frameCount))
      .start();
    run(16);
    // The child made without a target works on a, the target of the outer tween. After 16 frames
    // it is done at 10, while b is half way to 20.
    expect([a.x, b.y]).toEqual([10, 10]);
    run(16);
    expect([a.x, b.y, done]).toEqual([10, 20, 32]);
  });

  it("sequence runs children one after the other on their own targets", () => {
    const a = liveNode("a");
    const b = liveNode("b");
    tween(a)
      .sequence(tween(a).to(0.25, { x: 1 }), tween(b).to(0.25, { x: 2 }))
      .start();
    run(16);
    expect([a.x, b.x]).toEqual([1, 0]);
    run(16);
    expect([a.x, b.x]).toEqual([1, 2]);
  });

  it("repeat(n) runs everything added so far n times in all, then the later steps", () => {
    const n = liveNode();
    const calls: string[] = [];
    tween(n)
      .by(0.25, { x: 1 })
      .call(() => calls.push(`x=${n.x}`))
      .repeat(3)
      .call(() => calls.push("end"))
      .start();
    run(64);
    // The count is the total number of runs, so 3 means the original and two more. They take 3 *
    // 16 = 48 frames, and the step added after repeat runs once.
    expect(calls).toEqual(["x=1", "x=2", "x=3", "end"]);
    expect(n.x).toBe(3);
  });

  it("repeatForever keeps going until stopped; zero-length loops yield to the next frame", () => {
    const n = liveNode();
    let loops = 0;
    const spin = tween(n)
      .by(0.5, { angle: 360 })
      .call(() => loops++)
      .repeatForever()
      .start();
    let instant = 0;
    tween(n)
      .call(() => instant++)
      .repeatForever()
      .start();
    run(160);
    expect(loops).toBe(5);
    // A loop of instant steps takes no time, so it must give way after each pass; otherwise the
    // first frame would never end. The timed loop needs 32 frames a pass, and 160 / 32 = 5.
    expect(instant).toBe(160);
    spin.stop();
    run(64);
    expect(loops).toBe(5);
  });

  it("repeat with a tween argument repeats only that tween", () => {
    const n = liveNode();
    tween(n)
      .to(0.25, { y: 50 })
      .repeat(2, tween().by(0.25, { x: 10 }))
      .start();
    run(48);
    // The 0.25 s move of y runs once, then the inner tween adds 10 to x twice: 16 + 2 * 16 = 48
    // frames. It has no target of its own and uses n.
    expect([n.x, n.y]).toEqual([20, 50]);
  });
});

describe("stopping", () => {
  it("stopAllTweensOf stops every tween of that target, running or just started, and no other", () => {
    const a = liveNode("a");
    const b = liveNode("b");
    tween(a).to(1, { x: 100 }).start();
    step();
    tween(a).to(1, { y: 100 }).start();
    tween(b).to(1, { x: 100 }).start();
    stopAllTweensOf(a);
    run(64);
    // The first tween had one frame of 64, leaving x at 100 / 64. The second was stopped before
    // its first frame, so y never moved, and b runs its full second.
    expect([a.x, a.y, b.x]).toEqual([100 / 64, 0, 100]);
  });

  it("a destroyed node's tween stops without calling on", () => {
    const n = liveNode();
    let called = false;
    tween(n)
      .to(0.25, { x: 1 })
      .call(() => (called = true))
      .start();
    step();
    n.destroy();
    run(32);
    expect(called).toBe(false);
  });

  it("start again restarts from the first step", () => {
    const n = liveNode();
    const t = tween(n).to(0.5, { x: 10 }).start();
    run(16);
    n.x = 0;
    t.start();
    run(16);
    // 16 of 32 frames after the restart is half of 10. A tween that merely carried on from the
    // middle would have reached 10 by now.
    expect(n.x).toBe(5);
  });
});

describe("easings", () => {
  // The names come from the table itself, so an easing added later is checked without touching
  // this test.
  const names = Object.keys(easing) as Array<keyof typeof easing>;
  it.each(names)("%s starts at 0 and ends at 1", (name) => {
    expect(easing[name](0)).toBeCloseTo(0, 12);
    expect(easing[name](1)).toBeCloseTo(1, 12);
  });

  it.each([
    ["backOut overshoots", "backOut", 0.5, (v: number) => v > 1],
    ["backIn dips below 0", "backIn", 0.2, (v: number) => v < 0],
    ["sineOut is ahead of linear", "sineOut", 0.5, (v: number) => v > 0.5],
    ["quadInOut is symmetric at the middle", "quadInOut", 0.5, (v: number) => v === 0.5],
  ] as const)("%s", (_n, name, t, check) => {
    expect(check(getEasing(name)(t))).toBe(true);
  });

  it("an unknown easing name throws", () => {
    expect(() => getEasing("bounceSideways" as any)).toThrow(/unknown easing/);
  });
});
