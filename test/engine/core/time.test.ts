/*
 * Moves a manual wall clock forward and checks two kinds of time: wall timers, which run in real
 * milliseconds, and engine time, which drives updates, schedules and tweens and can be sped up.
 * Advancing the clock alone fires wall timers, while the engine's advance moves both together
 * frame by frame. The last test switches to the real clock, so a reset also follows the whole
 * file.
 */
import {
  Component,
  Node,
  advance,
  director,
  manualClock,
  resetEngine,
  run,
  tween,
  useRealClock,
  wallClock,
} from "../../../src/engine";

beforeEach(() => resetEngine());
afterAll(() => resetEngine());

describe("manual wall clock", () => {
  it("starts at 2026-01-01 00:00:00 local time", () => {
    const d = new Date(wallClock.now());
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2026, 0, 1, 0, 0]);
  });

  it("fires timers in due order, each at its own time, and repeats intervals", () => {
    const clock = manualClock()!;
    const t0 = wallClock.now();
    const fired: string[] = [];
    const at = (tag: string) => () => fired.push(`${tag}@${wallClock.now() - t0}`);
    wallClock.setTimeout(at("b"), 300);
    wallClock.setTimeout(at("a"), 100);
    const iv = wallClock.setInterval(at("i"), 250);
    clock.advance(600);
    // The interval would next be due at 750, inside the second advance, so its absence from the
    // list shows that clearing worked.
    wallClock.clearInterval(iv);
    clock.advance(1000);
    expect(fired).toEqual(["a@100", "i@250", "b@300", "i@500"]);
    expect(wallClock.now() - t0).toBe(1600);
  });

  it("fires a timer set inside a callback within the same advance when it is due", () => {
    const clock = manualClock()!;
    const t0 = wallClock.now();
    const fired: number[] = [];
    // The inner timer counts from 100, when the outer callback runs, and not from the start of the
    // advance. It is therefore due at 150: silent after 149 ms, fired one later.
    wallClock.setTimeout(() => wallClock.setTimeout(() => fired.push(wallClock.now() - t0), 50), 100);
    clock.advance(149);
    expect(fired).toEqual([]);
    clock.advance(1);
    expect(fired).toEqual([150]);
  });

  it("timers due together fire in the order made; clearing a later one inside an earlier one stops it", () => {
    const fired: string[] = [];
    wallClock.setTimeout(() => {
      fired.push("first");
      // second is declared further down, which works because this callback doesn't run until the
      // clock advances, after the constant has its value.
      wallClock.clearTimeout(second);
    }, 10);
    const second = wallClock.setTimeout(() => fired.push("second"), 10);
    wallClock.setTimeout(() => fired.push("third"), 10);
    manualClock()!.advance(10);
    expect(fired).toEqual(["first", "third"]);
  });

  it("ignores clearing null, undefined and unknown ids", () => {
    expect(() => {
      wallClock.clearTimeout(null);
      wallClock.clearInterval(undefined);
      wallClock.clearTimeout(12345);
    }).not.toThrow();
  });
});

describe("engine time against wall time", () => {
  /** Counts a 120 s limit down in engine time, like a battle clock. */
  class Countdown extends Component {
    left = 120;
    update(dt: number) {
      this.left -= dt;
    }
  }

  function setup() {
    const node = new Node("battle");
    const clock = node.addComponent(Countdown);
    director.scene.addChild(node);
    let wallTicks = 0;
    wallClock.setInterval(() => wallTicks++, 1000);
    return { clock, wallTicks: () => wallTicks };
  }

  it.each([
    ["time scale", () => (director.timeScale = 2)],
    [
      "a replaced tick",
      () => {
        // The old tick is kept in a constant first; calling director.tick from within the
        // replacement would recurse without end.
        const original = director.tick;
        director.tick = (dt) => original(dt * 2);
      },
    ],
  ])("with %s 2, a 120 s engine limit runs out after 60 s of wall time; wall timers keep real time", (_n, speedUp) => {
    const { clock, wallTicks } = setup();
    speedUp();
    // 59.5 s of wall time is 119 s of engine time at double speed, so 1 s of the limit is left.
    // The next half second uses it up.
    advance(59.5);
    expect(clock.left).toBeGreaterThan(0);
    expect(wallTicks()).toBe(59);
    advance(0.5);
    expect(clock.left).toBeCloseTo(0, 9);
    expect(wallTicks()).toBe(60);
  });

  it("scales tweens and schedules too", () => {
    const node = new Node("n");
    const host = node.addComponent(Countdown);
    director.scene.addChild(node);
    director.timeScale = 2;
    let fired = 0;
    host.scheduleOnce(() => fired++, 1);
    tween(node).to(1, { x: 100 }).start();
    // 32 frames are 0.5 s unscaled and 1 s at scale 2, just enough for both the schedule and the
    // tween to finish.
    run(32);
    expect([fired, node.x]).toEqual([1, 100]);
  });

  it("advance ends exactly at the requested time with a shorter last frame", () => {
    const t0 = wallClock.now();
    advance(0.32);
    // 0.32 s is 20.48 frames: 20 full ones reach 0.3125 s and a 21st of 0.0075 s makes up the
    // rest.
    expect(wallClock.now() - t0).toBeCloseTo(320, 9);
    expect(director.totalTime).toBeCloseTo(0.32, 12);
    expect(director.frameCount).toBe(21);
  });

  it("advance refuses to run on the real clock", () => {
    useRealClock();
    expect(() => advance(1)).toThrow(/manual wall clock/);
  });
});
