// The director: the running scene, scene switching and the frame step.
import { flushFrameEnd } from "./frame-end";
import { type FrameHook, framesWanted, frameLists, leaveFrames, markUnstarted, takeUnstarted } from "./frame-list";
import { Node, sceneChangeCount, setRunningScene } from "./node";
import { scheduler } from "./scheduler";
import { tweenManager } from "./tween";
import { setLoopWaker } from "./wake";

/** Per-frame work outside components (contacts, animations...); runs after schedules and tweens. */
export interface FrameSystem {
  update(dt: number): void;
  /** True when there is nothing to check this frame: update is skipped. */
  idle?(): boolean;
}

export type SceneBuilder = () => Node;
export type DirectorEvent = "before-scene-launch" | "after-scene-launch";
/** Drives the loop: calls back with a timestamp in milliseconds (requestAnimationFrame's shape). */
export type RequestFrame = (callback: (timeMs: number) => void) => unknown;

export class Director {
  /** Multiplies every frame's dt before anything uses it (engine time). Wall timers ignore it. */
  timeScale = 1;
  /**
   * The frame entry that frame sources (the browser loop, testing.step/run/advance) call with the
   * real frame time. It may be replaced, e.g. by one that calls the saved original with dt doubled.
   */
  tick: (dt: number) => void = (dt) => this.step(dt);

  private _scene: Node = makeEmptyScene();
  private _scenePath = "";
  private _frameCount = 0;
  private _totalTime = 0;
  private _deltaTime = 0;
  private _inStep = false;
  private _launching = false;
  private _loopToken: object | null = null;
  private _frameAsked = false;
  private _inLoopFrame = false;
  private readonly scenes = new Map<string, SceneBuilder>();
  /** Replaced, never changed in place, so a frame can iterate the one it started with. */
  private systems: readonly FrameSystem[] = [];
  private listeners = new Map<DirectorEvent, Array<(scene: Node) => void>>();

  constructor() {
    setRunningScene(this._scene);
  }

  /** The root node of the running scene. */
  get scene(): Node {
    return this._scene;
  }
  /** Path of the running scene ("" for the empty scene made by reset). */
  get scenePath(): string {
    return this._scenePath;
  }
  /** Frames stepped since the last reset. */
  get frameCount(): number {
    return this._frameCount;
  }
  /** Engine seconds stepped since the last reset (sum of scaled dt). */
  get totalTime(): number {
    return this._totalTime;
  }
  /** Scaled dt of the current (or last) frame. */
  get deltaTime(): number {
    return this._deltaTime;
  }
  get inStep(): boolean {
    return this._inStep;
  }

  /**
   * One frame of dt real seconds (scaled by timeScale):
   * start of newly enabled components -> update -> schedules -> tweens -> systems -> lateUpdate ->
   * deferred frame-end work. The components a frame visits are fixed when it begins (depth-first tree
   * order, add order); they come from the kept list of components that update, not from a walk of the tree.
   */
  step(dt: number): void {
    if (this._inStep) throw new Error("director.step called during a frame");
    this._inStep = true;
    try {
      const edt = dt > 0 && Number.isFinite(dt) ? dt * Math.max(0, this.timeScale) : 0;
      this._frameCount++;
      this._totalTime += edt;
      this._deltaTime = edt;
      scheduler.beginFrame();
      tweenManager.beginFrame();
      const lists = frameLists(this._scene);
      if (takeUnstarted()) {
        const comps = lists.all;
        let passed = false;
        try {
          for (let i = 0; i < comps.length; i++) {
            const c = comps[i];
            if (!c._started && c._enabledInHierarchy) {
              c._started = true;
              c.start?.();
              if (!c.update && !c.lateUpdate) leaveFrames(c);
            }
          }
          passed = true;
        } finally {
          if (!passed) markUnstarted();
        }
      }
      const updating = lists.updating;
      for (let i = 0; i < updating.length; i++) {
        const h = updating[i];
        const c = h.comp;
        if (c._started && c._enabledInHierarchy && !resting(h)) {
          h.run.call(c, edt);
          if (!h.alsoLate) c._seenChanges = sceneChangeCount();
        }
      }
      // Only called when they have something: a number passed to a call that is not inlined is a
      // small allocation, and an idle frame makes none.
      if (scheduler.hasEntries) scheduler.update(edt);
      if (tweenManager.hasRunning) tweenManager.update(edt);
      const systems = this.systems;
      for (let i = 0; i < systems.length; i++) if (!systems[i].idle?.()) systems[i].update(edt);
      const late = lists.late;
      for (let i = 0; i < late.length; i++) {
        const h = late[i];
        const c = h.comp;
        if (c._started && c._enabledInHierarchy && !resting(h)) {
          h.run.call(c, edt);
          c._seenChanges = sceneChangeCount();
        }
      }
    } finally {
      try {
        flushFrameEnd();
      } finally {
        this._inStep = false;
      }
    }
  }

  /**
   * True when a frame would have work: a component that updates and is not idle (or has not started),
   * a schedule of an enabled owner, or a tween. Systems never keep frames coming: they check what the
   * frames change. The loop sleeps while this is false.
   */
  get hasFrameWork(): boolean {
    return scheduler.hasWork || tweenManager.hasWork || framesWanted(this._scene);
  }

  addSystem(system: FrameSystem): void {
    if (!this.systems.includes(system)) this.systems = [...this.systems, system];
  }
  removeSystem(system: FrameSystem): void {
    if (this.systems.includes(system)) this.systems = this.systems.filter((s) => s !== system);
  }

  // ---- scenes --------------------------------------------------------------------------------------------

  /** Scenes are built in code: build returns a fresh root node each time the scene launches. */
  registerScene(path: string, build: SceneBuilder): void {
    this.scenes.set(path, build);
  }
  hasScene(path: string): boolean {
    return this.scenes.has(path);
  }

  /**
   * Builds and launches a scene at once: "before-scene-launch" (new root), the old scene is
   * destroyed, the new one becomes live (onLoad/onEnable), "after-scene-launch", then onLoaded(null, root).
   * An unknown path or a failing builder leaves the old scene running and reports the error to
   * onLoaded (thrown when there is no onLoaded). Returns true when the scene launched.
   */
  loadScene(path: string, onLoaded?: (err: Error | null, scene?: Node) => void): boolean {
    const fail = (err: Error): boolean => {
      if (onLoaded) onLoaded(err);
      else throw err;
      return false;
    };
    const build = this.scenes.get(path);
    if (!build) return fail(new Error(`scene "${path}" is not registered`));
    if (this._launching) return fail(new Error(`scene "${path}" requested while another scene is launching`));
    this._launching = true;
    let root: Node;
    try {
      try {
        root = build();
      } catch (e) {
        return fail(e instanceof Error ? e : new Error(String(e)));
      }
      this.emit("before-scene-launch", root);
      const old = this._scene;
      setRunningScene(null);
      old.destroy();
      this._scene = root;
      this._scenePath = path;
      root.removeFromParent();
      setRunningScene(root);
    } finally {
      this._launching = false;
    }
    this.emit("after-scene-launch", root);
    onLoaded?.(null, root);
    return true;
  }

  /** Code-built scenes need no loading: reports progress (1, 1) and success, or the unknown path. */
  preloadScene(
    path: string,
    onProgress?: (done: number, total: number) => void,
    onLoaded?: (err: Error | null) => void,
  ): boolean {
    if (!this.scenes.has(path)) {
      onLoaded?.(new Error(`scene "${path}" is not registered`));
      return false;
    }
    onProgress?.(1, 1);
    onLoaded?.(null);
    return true;
  }

  on(type: DirectorEvent, fn: (scene: Node) => void): void {
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    if (!list.includes(fn)) list.push(fn);
  }
  off(type: DirectorEvent, fn: (scene: Node) => void): void {
    const list = this.listeners.get(type);
    if (list)
      this.listeners.set(
        type,
        list.filter((f) => f !== fn),
      );
  }
  private emit(type: DirectorEvent, scene: Node): void {
    for (const fn of (this.listeners.get(type) ?? []).slice()) fn(scene);
  }

  // ---- frame source ------------------------------------------------------------------------------------

  /**
   * Runs frames from a host frame source (requestAnimationFrame in the browser). Each frame calls
   * `tick` with the time since the previous frame in seconds, clamped to [0, maxDt]; the first frame has dt 0.
   * After a frame the next one is asked for only while there is frame work (`hasFrameWork`) or the frame
   * changed a node (so components that react to changes see it settle); otherwise the loop sleeps until
   * something wakes it (a changed node, a schedule, a tween, a component that updates, a touch, a wall
   * timer, deferred work). The first frame after a sleep has dt 0. An exception in a frame does not stop
   * the loop.
   */
  startLoop(requestFrame: RequestFrame, maxDt = 0.1): void {
    this.stopLoop();
    const token = {};
    this._loopToken = token;
    let last = -1;
    const ask = (): void => {
      if (this._frameAsked || this._loopToken !== token) return;
      this._frameAsked = true;
      requestFrame(frame);
    };
    const frame = (timeMs: number): void => {
      if (this._loopToken !== token) return;
      this._frameAsked = false;
      const dt = last < 0 ? 0 : Math.min(Math.max((timeMs - last) / 1000, 0), maxDt);
      last = timeMs;
      const changes = sceneChangeCount();
      this._inLoopFrame = true;
      try {
        this.tick(dt);
      } finally {
        this._inLoopFrame = false;
        if (this.hasFrameWork || sceneChangeCount() !== changes) ask();
        else last = -1;
      }
    };
    setLoopWaker(() => {
      if (!this._inLoopFrame) ask();
    });
    ask();
  }

  stopLoop(): void {
    this._loopToken = null;
    this._frameAsked = false;
    this._inLoopFrame = false;
    setLoopWaker(null);
  }

  get looping(): boolean {
    return this._loopToken !== null;
  }

  /** True while the loop runs but waits for something to wake it (no frame asked for). */
  get sleeping(): boolean {
    return this._loopToken !== null && !this._frameAsked && !this._inLoopFrame;
  }

  /**
   * Back to a clean state: loop stopped, time scale 1, original tick, counters 0, the scene
   * destroyed and replaced by an empty live scene, listeners dropped. Registered scenes and
   * systems stay (they are registered by code at module load).
   */
  reset(): void {
    this.stopLoop();
    this.timeScale = 1;
    this.tick = (dt) => this.step(dt);
    this._frameCount = 0;
    this._totalTime = 0;
    this._deltaTime = 0;
    this._inStep = false;
    this._launching = false;
    this.listeners = new Map();
    const old = this._scene;
    setRunningScene(null);
    old.destroy();
    this._scene = makeEmptyScene();
    this._scenePath = "";
    setRunningScene(this._scene);
  }
}

/** An idle component that has already seen the scene as it is now: its frame hooks have nothing to do. */
function resting(h: FrameHook): boolean {
  return h.idle !== null && h.comp._seenChanges === sceneChangeCount() && h.idle.call(h.comp);
}

function makeEmptyScene(): Node {
  return new Node("scene");
}

/** The engine's one director. */
export const director = new Director();

export function resetDirector(): void {
  director.reset();
}
