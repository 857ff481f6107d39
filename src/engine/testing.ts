// Test drivers: a clean engine, manual frames, wall time and engine time together, taps.
import { director } from "./director";
import { resetFrameEnd } from "./frame-end";
import { inputSystem } from "./input";
import { NodeEvent, type Node } from "./node";
import { resetRandom } from "./random";
import { resetScheduler } from "./scheduler";
import { resetServices } from "./services";
import { manualClock, resetTime } from "./time";
import { resetTweens } from "./tween";

/** Frame time used by the helpers: 1/64 s, exact in binary. */
export const TEST_DT = 1 / 64;

/**
 * Every engine singleton back to a clean state: an empty live scene, no schedules or tweens,
 * time scale 1, no touches down, a manual wall clock at 2026-01-01 00:00:00 local time, the random
 * source seeded with DEFAULT_SEED, no deferred frame-end work, and the services (storage, runtime, screen, audio, assets,
 * contacts...) reset. The old scene is torn down first, so its onDisable/onDestroy run against the
 * old state.
 */
export function resetEngine(): void {
  director.reset();
  resetScheduler();
  resetTweens();
  resetFrameEnd();
  inputSystem.reset();
  resetTime();
  resetRandom();
  resetServices();
}

/** One frame through director.tick (so a replaced tick applies). Wall time does not move. */
export function step(dt: number = TEST_DT): void {
  director.tick(dt);
}

/** `frames` frames of dt each. Wall time does not move. */
export function run(frames: number, dt: number = TEST_DT): void {
  for (let i = 0; i < frames; i++) director.tick(dt);
}

/**
 * Moves wall time and engine frames together: frames of dt real seconds (the last one shorter
 * when seconds is not a multiple of dt); before each frame the manual wall clock advances by the
 * frame's length, firing its timers. Needs the manual clock (resetEngine sets it).
 */
export function advance(seconds: number, dt: number = TEST_DT): void {
  const clock = manualClock();
  if (!clock) throw new Error("advance() needs the manual wall clock: call resetEngine() first");
  const startMs = clock.now();
  const full = Math.floor(seconds / dt + 1e-9);
  for (let i = 1; i <= full; i++) {
    clock.advance(startMs + i * dt * 1000 - clock.now());
    director.tick(dt);
  }
  const rest = seconds - full * dt;
  if (rest > 1e-9) {
    clock.advance(startMs + seconds * 1000 - clock.now());
    director.tick(rest);
  }
}

/** A node of the running scene: "a/b/c" is a path from the scene root, a plain name a depth-first search. */
export function findNode(nameOrPath: string): Node | null {
  const root = director.scene;
  return nameOrPath.includes("/") ? root.getChildByPath(nameOrPath) : root.findDeep(nameOrPath);
}

/**
 * Touches the centre of the node (start then end, touch id 0), as a finger would: whatever lies on
 * top there receives it. Throws when the node is missing or not active in the scene. Returns the node
 * that took the touch (null when none did).
 */
export function tap(nameOrPath: string | Node): Node | null {
  const node = typeof nameOrPath === "string" ? findNode(nameOrPath) : nameOrPath;
  if (!node) throw new Error(`tap: no node "${String(nameOrPath)}" in the scene`);
  if (!node.activeInHierarchy) throw new Error(`tap: node "${node.name}" is not active in the scene`);
  const r = node.getContentRect();
  const p = node.toWorld({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  const target = inputSystem.dispatch(NodeEvent.TOUCH_START, p.x, p.y, 0);
  inputSystem.dispatch(NodeEvent.TOUCH_END, p.x, p.y, 0);
  return target;
}
