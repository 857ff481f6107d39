/*
 * Schedules callbacks on a live component or a plain object, steps the engine by hand and compares
 * the frame numbers at which they fired. A frame lasts 1/64 s, so intervals such as 0.25 s fall
 * exactly on frame 16 with no rounding. The cases go from plain timing to cancelling, including
 * from inside a running callback, and then to owners that pause. The reset before each test puts
 * the frame count back to zero, which the expected numbers rely on.
 */
import { Component, Node, director, resetEngine, run, scheduler, step, TEST_DT } from "../../../src/engine";

class Host extends Component {}

/** A live node with a Host component; calls records the frame number of each firing. */
function setup() {
  const node = new Node("host");
  const host = node.addComponent(Host);
  director.scene.addChild(node);
  const calls: number[] = [];
  const fn = () => calls.push(director.frameCount);
  return { node, host, calls, fn };
}

beforeEach(() => resetEngine());

describe("firing times (dt 1/64 s)", () => {
  // [description, schedule args (interval, repeat, delay), frames run, expected firing frames]
  const cases: Array<[string, [number, number, number], number, number[]]> = [
    ["interval 0 fires every frame", [0, Infinity, 0], 3, [1, 2, 3]],
    ["interval 0.25 first fires after one interval", [0.25, Infinity, 0], 40, [16, 32]],
    ["a delay replaces the first interval", [0.25, Infinity, 0.5], 70, [32, 48, 64]],
    ["a delay that is not a frame multiple fires on the first frame past it", [0, 0, 0.1], 10, [7]],
    ["repeat 2 fires three times in all", [0.125, 2, 0], 60, [8, 16, 24]],
    ["repeat 0 fires once", [0.125, 0, 0], 60, [8]],
    ["interval 0 with a delay fires every frame after the delay", [0, 2, 0.0625], 10, [4, 5, 6]],
  ];
  // Seconds times 64 give the frame: an interval of 0.25 fires on 16 and 32, while a delay of 0.1
  // is 6.4 frames and so fires on 7. Repeat counts the firings after the first, so 2 gives three.
  it.each(cases)("%s", (_name, [interval, repeat, delay], frames, expected) => {
    const { host, calls, fn } = setup();
    host.schedule(fn, interval, repeat, delay);
    run(frames);
    expect(calls).toEqual(expected);
  });

  it("scheduleOnce fires once after the delay, 0 meaning the next frame", () => {
    const { host, calls, fn } = setup();
    host.scheduleOnce(fn, 0);
    // The negative sign tells this callback's entry from fn's in the shared list: 1 s is 64
    // frames, hence -64.
    host.scheduleOnce(() => calls.push(-director.frameCount), 1);
    run(100);
    expect(calls).toEqual([1, -64]);
  });

  it("catches up when one frame spans several intervals", () => {
    const { host, calls, fn } = setup();
    host.schedule(fn, 0.1);
    // 0.35 s passes the marks at 0.1, 0.2 and 0.3, so frame 1 fires three times. The 0.05 s left
    // over is kept, and the next 0.05 s completes the fourth interval on frame 2.
    step(0.35);
    step(0.05);
    expect(calls).toEqual([1, 1, 1, 2]);
  });

  it("passes the engine time since the previous call", () => {
    const { host } = setup();
    const seen: number[] = [];
    host.schedule((dt) => seen.push(dt), 0.5, 1);
    run(64);
    expect(seen).toEqual([0.5, 0.5]);
  });

  it("counts from the frame after a schedule made inside a frame", () => {
    const { node, calls, fn } = setup();
    class Later extends Component {
      update() {
        // The wait is two frames, so frames 3 and 4 use it up. If frame 2 itself counted, the call
        // would come on frame 3.
        if (director.frameCount === 2) this.scheduleOnce(fn, 2 * TEST_DT);
      }
    }
    node.addComponent(Later);
    run(6);
    expect(calls).toEqual([4]);
  });
});

describe("cancelling", () => {
  it("unschedule inside its own callback stops it and leaves the others running", () => {
    const { host, calls } = setup();
    const other: number[] = [];
    const self = () => {
      calls.push(director.frameCount);
      host.unschedule(self);
    };
    host.schedule(self, 0);
    host.schedule(() => other.push(director.frameCount), 0);
    run(3);
    expect(calls).toEqual([1]);
    expect(other).toEqual([1, 2, 3]);
  });

  it("a callback may cancel another one due in the same frame", () => {
    const { host, calls, fn } = setup();
    // The cancelling callback is scheduled first and so runs first in the frame; fn is already due
    // then but must still be skipped.
    host.schedule(() => host.unschedule(fn), 0);
    host.schedule(fn, 0);
    run(2);
    expect(calls).toEqual([]);
  });

  it("unscheduleAllCallbacks inside a callback stops every schedule, even one due later in that frame", () => {
    const { host, calls, fn } = setup();
    host.schedule(() => host.unscheduleAllCallbacks(), 0.25);
    host.schedule(fn, TEST_DT);
    run(40);
    // 0.25 s is 16 frames. On frame 16 the cancelling callback runs before fn, which leaves fn the
    // firings on frames 1 to 15.
    expect(calls).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it.each([
    ["destroying the node", (n: Node) => n.destroy()],
    ["removing the component", (n: Node) => n.removeComponent(Host)],
  ])("%s cancels its schedules for good", (_name, kill) => {
    const { node, host, calls, fn } = setup();
    host.schedule(fn, 0);
    step();
    kill(node);
    // Scheduling on a component that is already gone must do nothing, otherwise frames 2 to 4
    // would show up in calls.
    host.schedule(fn, 0);
    run(3);
    expect(calls).toEqual([1]);
  });

  it("scheduling the same function again replaces its timing", () => {
    const { host, calls, fn } = setup();
    host.schedule(fn, 0.25);
    host.schedule(fn, 0.5);
    run(64);
    expect(calls).toEqual([32, 64]);
  });
});

describe("pausing", () => {
  it("time does not count while the node is inactive", () => {
    const { node, host, calls, fn } = setup();
    host.scheduleOnce(fn, 0.25);
    run(8);
    node.active = false;
    run(100);
    expect(calls).toEqual([]);
    node.active = true;
    run(8);
    // The 8 frames counted before the pause are kept: 8 + 100 paused + 8 = 116, with 16 counted
    // frames making up the 0.25 s.
    expect(calls).toEqual([116]);
  });

  it("a plain owner object never pauses and unscheduleAll stops it", () => {
    const owner = {};
    const calls: number[] = [];
    scheduler.schedule(owner, () => calls.push(director.frameCount), 0.25);
    run(32);
    scheduler.unscheduleAll(owner);
    run(32);
    expect(calls).toEqual([16, 32]);
  });
});
