/*
 * Drives three time-based UI components with hand-made engine steps instead of real time. A
 * component is added to a node, given its settings and started; runFor then advances the engine,
 * and the test reads the frame shown or the completions recorded. The nodes of timed components
 * have to be in the director's scene to be stepped, and the engine is reset before every test.
 */
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { resetEngine, step } from "../../../src/engine/testing";
import { FrameAnimation } from "../../../src/engine/ui/frame-animation";
import { ParticleStandIn } from "../../../src/engine/ui/particles";
import { SkeletonStandIn } from "../../../src/engine/ui/skeleton";
import { Sprite } from "../../../src/engine/ui/sprite";

beforeEach(() => resetEngine());

function inScene(name: string): Node {
  const n = new Node(name);
  director.scene.addChild(n);
  return n;
}

/** Steps of 1/64 s for `seconds` of engine time. */
function runFor(seconds: number): void {
  // 1/64 is exact in binary floating point, so the steps add up to values such as 0.125 or 0.5
  // without rounding error. A step like 0.1 could miss a frame boundary.
  for (let i = 0; i < Math.round(seconds * 64); i++) step(1 / 64);
}

describe("FrameAnimation", () => {
  // Builds and starts a four-frame animation. `finished` is handed back as a function because a
  // plain number would be copied at the return and stay 0.
  function makeAnim(loop: boolean) {
    const node = inScene("glow");
    const sprite = node.addComponent(Sprite);
    const anim = node.addComponent(FrameAnimation);
    anim.frames = ["f0", "f1", "f2", "f3"];
    anim.fps = 8; // 1/8 s per frame, 0.5 s per cycle
    anim.loop = loop;
    let finished = 0;
    anim.onFinished = () => finished++;
    anim.play();
    return { anim, sprite, finished: () => finished };
  }

  // The frame is the whole part of t * 8, wrapped at 4 when looping: 1.25 s gives 10, hence frame
  // 2. A one-shot stops at the last frame instead, so 2 s still shows frame 3.
  it.each([
    { t: 0, loop: true, frame: 0 },
    { t: 0.125, loop: true, frame: 1 },
    { t: 0.375, loop: true, frame: 3 },
    { t: 0.5, loop: true, frame: 0 },
    { t: 1.25, loop: true, frame: 2 },
    { t: 0.375, loop: false, frame: 3 },
    { t: 2, loop: false, frame: 3 },
  ])("at $t s (loop $loop) shows frame $frame", ({ t, loop, frame }) => {
    const { anim, sprite } = makeAnim(loop);
    runFor(t);
    expect(anim.frameIndex).toBe(frame);
    expect(sprite.framePath).toBe(`f${frame}`);
  });

  it("a one-shot ends once, after frames / fps seconds, on its last frame", () => {
    const { anim, finished } = makeAnim(false);
    // Stops one step short of the end, so that the next single step must trigger the finish.
    runFor(0.5 - 1 / 64);
    expect([anim.playing, finished()]).toEqual([true, 0]);
    runFor(1 / 64);
    expect([anim.playing, finished()]).toEqual([false, 1]);
    runFor(1);
    expect(finished()).toBe(1);
  });

  it("a long frame time still lands on a valid frame of a looping animation", () => {
    const { anim } = makeAnim(true);
    // One step of 3.3 s covers 26.4 frames; 26 modulo 4 is 2. Wrapping by subtracting a single
    // cycle would leave the index out of range.
    step(3.3); // 6.6 cycles: 0.6 of a cycle is frame 2
    expect(anim.frameIndex).toBe(2);
  });
});

describe("SkeletonStandIn", () => {
  // The listener is in place before setup and before any animation starts, so no completion can be
  // missed.
  function makeSkeleton(setup: (s: SkeletonStandIn) => void = () => {}) {
    const skel = inScene("effect").addComponent(SkeletonStandIn);
    const done: string[] = [];
    skel.setCompleteListener((name) => done.push(name));
    setup(skel);
    return { skel, done };
  }

  // `before` lies one step ahead of the expected completion, which pins the moment to a single
  // step. In the last row the default duration of 1 s at double speed ends after 0.5 s.
  it.each([
    {
      name: "known duration",
      setup: (s: SkeletonStandIn) => (s.durations = { attack: 0.75 }),
      before: 0.75 - 1 / 64,
      at: 0.75,
    },
    {
      name: "duration from the skeleton data",
      setup: (s: SkeletonStandIn) => (s.skeletonData = { durations: { attack: 0.5 } }),
      before: 0.5 - 1 / 64,
      at: 0.5,
    },
    { name: "unknown duration: 1 s", setup: () => {}, before: 1 - 1 / 64, at: 1 },
    { name: "time scale 2 halves it", setup: (s: SkeletonStandIn) => (s.timeScale = 2), before: 0.5 - 1 / 64, at: 0.5 },
  ])("completes once after its duration: $name", ({ setup, before, at }) => {
    const { skel, done } = makeSkeleton(setup);
    skel.setAnimation("attack", false);
    runFor(before);
    expect(done).toEqual([]);
    runFor(at - before);
    expect(done).toEqual(["attack"]);
    // Running on shows that a one-shot neither completes a second time nor keeps playing.
    runFor(2);
    expect([done, skel.playing]).toEqual([["attack"], false]);
  });

  it("a looping animation completes at the end of every cycle", () => {
    const { skel, done } = makeSkeleton((s) => (s.durations = { idle: 0.25 }));
    skel.setAnimation("idle", true);
    runFor(1);
    expect(done).toEqual(["idle", "idle", "idle", "idle"]);
  });

  it("setting another animation restarts the clock; clearing the tracks stops it", () => {
    const { skel, done } = makeSkeleton();
    skel.setAnimation("a");
    runFor(0.5);
    skel.setAnimation("b");
    // Both animations last the default 1 s. Had the clock carried on from "a", 0.5 + 0.75 s would
    // already have completed something; "b" is due 0.25 s later.
    runFor(0.75);
    expect(done).toEqual([]);
    runFor(0.25);
    expect(done).toEqual(["b"]);
    skel.setAnimation("c");
    skel.clearTracks();
    runFor(2);
    expect(done).toEqual(["b"]);
  });
});

describe("ParticleStandIn", () => {
  it("plays and stops, keeping copies of its colours", () => {
    const ps = new Node("particle").addComponent(ParticleStandIn);
    const c = { r: 230, g: 120, b: 20, a: 255 };
    ps.startColor = c;
    // The caller's object changes after the assignment, yet startColor must still read 230.
    c.r = 0;
    ps.play();
    expect([ps.playing, ps.startColor.r, ps.endColor]).toEqual([true, 230, { r: 255, g: 255, b: 255, a: 0 }]);
    ps.stop();
    expect(ps.playing).toBe(false);
  });
});
