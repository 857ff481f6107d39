// Tweens in engine time: property animation, delays, calls, sequences, parallels and repeats.
import { getEasing, type EasingFn, type EasingName } from "./easing";
import { Node } from "./node";
import { wakeLoop } from "./wake";

export type TweenProps = Record<string, number>;

export interface TweenOptions<T = any> {
  easing?: EasingName | EasingFn;
  /** Called after each step's values are applied, with the eased progress (1 at the end). */
  onUpdate?: (target: T, ratio: number) => void;
}

/** Slack when deciding a step has reached its end. */
const EPSILON = 1e-9;

/** A running step: `begin` then `advance` until it returns the unused time (>= 0). */
interface Action {
  begin(target: any): void;
  /** Consumes up to dt seconds; returns -1 while running, else the time left over. */
  advance(dt: number): number;
  /** Total duration of one run (Infinity for endless). */
  readonly duration: number;
}

/** A step length: negative counts as 0, and so does NaN (a missing number), which would never end. */
function stepLength(value: number): number {
  return Number.isNaN(value) ? 0 : Math.max(0, value);
}

function readProp(target: any, key: string): number {
  const v = key === "scale" && target instanceof Node ? target.scaleX : target[key];
  if (typeof v !== "number") throw new Error(`tween: property "${key}" is not a number`);
  return v;
}

function writeProp(target: any, key: string, v: number): void {
  if (key === "scale" && target instanceof Node) target.setScale(v, v);
  else target[key] = v;
}

/**
 * How a step writes one prop. A node's own props get a store of their own (a keyed store that meets
 * nodes, plain objects and components alike is slow); anything else is written by name.
 */
const enum Write {
  Keyed,
  X,
  Y,
  Angle,
  Opacity,
  ScaleX,
  ScaleY,
  Scale,
  Width,
  Height,
}

const nodeWrites: Record<string, Write> = {
  x: Write.X,
  y: Write.Y,
  angle: Write.Angle,
  opacity: Write.Opacity,
  scaleX: Write.ScaleX,
  scaleY: Write.ScaleY,
  scale: Write.Scale,
  width: Write.Width,
  height: Write.Height,
};

function writeNode(node: Node, how: Write, key: string, v: number): void {
  switch (how) {
    case Write.X:
      node.x = v;
      return;
    case Write.Y:
      node.y = v;
      return;
    case Write.Angle:
      node.angle = v;
      return;
    case Write.Opacity:
      node.opacity = v;
      return;
    case Write.ScaleX:
      node.scaleX = v;
      return;
    case Write.ScaleY:
      node.scaleY = v;
      return;
    case Write.Scale:
      node.setScale(v, v);
      return;
    case Write.Width:
      node.width = v;
      return;
    case Write.Height:
      node.height = v;
      return;
    default:
      (node as any)[key] = v;
  }
}

class PropAction implements Action {
  private target: any;
  /** The target when it is a node, so its props are written through their own stores. */
  private node: Node | null = null;
  private readonly keys: string[];
  /** Per key, how a node target takes it. */
  private readonly writes: Write[];
  private readonly from: number[];
  private readonly to: number[];
  private elapsed = 0;
  private readonly ease: EasingFn;
  private onUpdate: ((target: any, ratio: number) => void) | null = null;

  constructor(
    readonly duration: number,
    private props: TweenProps,
    private relative: boolean,
    private opts: TweenOptions,
  ) {
    this.keys = Object.keys(props);
    this.writes = this.keys.map((k) => (Object.hasOwn(nodeWrites, k) ? nodeWrites[k] : Write.Keyed));
    this.from = this.keys.map(() => 0);
    this.to = this.keys.map(() => 0);
    this.ease = getEasing(opts.easing);
  }

  begin(target: any): void {
    this.target = target;
    this.node = target instanceof Node ? target : null;
    this.elapsed = 0;
    this.onUpdate = this.opts.onUpdate ?? null;
    const { keys, from, to, props } = this;
    for (let i = 0; i < keys.length; i++) from[i] = readProp(target, keys[i]);
    for (let i = 0; i < keys.length; i++) to[i] = this.relative ? from[i] + props[keys[i]] : props[keys[i]];
  }

  advance(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed + EPSILON >= this.duration;
    const ratio = done ? 1 : this.ease(this.elapsed / this.duration);
    const { keys, from, to, node } = this;
    for (let i = 0; i < keys.length; i++) {
      const v = done ? to[i] : from[i] + (to[i] - from[i]) * ratio;
      if (node !== null) writeNode(node, this.writes[i], keys[i], v);
      else this.target[keys[i]] = v;
    }
    if (this.onUpdate !== null) this.onUpdate(this.target, ratio);
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class SetAction implements Action {
  readonly duration = 0;
  private target: any;
  constructor(private props: TweenProps) {}
  begin(target: any): void {
    this.target = target;
  }
  advance(dt: number): number {
    for (const k of Object.keys(this.props)) writeProp(this.target, k, this.props[k]);
    return dt;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(readonly duration: number) {}
  begin(): void {
    this.elapsed = 0;
  }
  advance(dt: number): number {
    this.elapsed += dt;
    return this.elapsed + EPSILON >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallAction implements Action {
  readonly duration = 0;
  private target: any;
  constructor(private fn: (target: any) => void) {}
  begin(target: any): void {
    this.target = target;
  }
  advance(dt: number): number {
    this.fn(this.target);
    return dt;
  }
}

/** Runs a child tween's steps on the child's own target (or the parent's when it has none). */
class TargetAction implements Action {
  constructor(
    private inner: Action,
    private target: object | null,
  ) {}
  get duration(): number {
    return this.inner.duration;
  }
  begin(target: any): void {
    this.inner.begin(this.target ?? target);
  }
  advance(dt: number): number {
    return this.inner.advance(dt);
  }
}

class SequenceAction implements Action {
  private index = 0;
  private target: any;
  constructor(private actions: Action[]) {}
  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }
  begin(target: any): void {
    this.target = target;
    this.index = 0;
    if (this.actions.length) this.actions[0].begin(target);
  }
  advance(dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      left = this.actions[this.index].advance(left);
      if (left < 0) return -1;
      this.index++;
      if (this.index < this.actions.length) this.actions[this.index].begin(this.target);
    }
    return left;
  }
}

class ParallelAction implements Action {
  private done: boolean[] = [];
  private leftovers: number[] = [];
  constructor(private actions: Action[]) {}
  get duration(): number {
    return this.actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  begin(target: any): void {
    this.done = this.actions.map(() => false);
    this.leftovers = this.actions.map(() => 0);
    for (const a of this.actions) a.begin(target);
  }
  advance(dt: number): number {
    let running = false;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) {
        this.leftovers[i] += dt;
        continue;
      }
      const left = this.actions[i].advance(dt);
      if (left < 0) running = true;
      else {
        this.done[i] = true;
        this.leftovers[i] = left;
      }
    }
    return running ? -1 : this.leftovers.reduce((m, l) => Math.min(m, l), dt);
  }
}

class RepeatAction implements Action {
  private count = 0;
  private target: any;
  constructor(
    private inner: Action,
    private times: number,
  ) {}
  get duration(): number {
    return this.inner.duration * this.times;
  }
  begin(target: any): void {
    this.target = target;
    this.count = 0;
    this.inner.begin(target);
  }
  advance(dt: number): number {
    let left = dt;
    for (;;) {
      const before = left;
      left = this.inner.advance(left);
      if (left < 0) return -1;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.begin(this.target);
      // A run that took no time would spin forever within one frame: go on next frame.
      if (left >= before) return -1;
    }
  }
}

/**
 * Builder and handle of one tween. Steps run one after the other; `start()` runs them in engine
 * time from the next frame on. A Node target stops its tweens when it is destroyed.
 */
export class Tween<T extends object = any> {
  private actions: Action[] = [];
  private root: Action | null = null;
  /** @internal */ _running = false;
  /** @internal Bumped by every start, so a run that restarts itself is not stopped by the old run. */ _generation = 0;
  /** @internal Index in the manager's running list, -1 when not there. */ _slot = -1;
  /** The target when it is a node: its validity is read without a lookup on an unknown object. */
  private readonly node: Node | null;

  constructor(readonly target: T | null = null) {
    this.node = target instanceof Node ? target : null;
  }

  /** Animates the props to the given values over duration seconds. `scale` sets a node's scaleX and scaleY. */
  to(duration: number, props: TweenProps, opts: TweenOptions<T> = {}): this {
    this.actions.push(new PropAction(stepLength(duration), props, false, opts));
    return this;
  }
  /** Like to, with values added to those at the step's start. */
  by(duration: number, props: TweenProps, opts: TweenOptions<T> = {}): this {
    this.actions.push(new PropAction(stepLength(duration), props, true, opts));
    return this;
  }
  set(props: TweenProps): this {
    this.actions.push(new SetAction(props));
    return this;
  }
  delay(seconds: number): this {
    this.actions.push(new DelayAction(stepLength(seconds)));
    return this;
  }
  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn));
    return this;
  }
  /** One step that runs the given tweens one after another (each on its own target, else this one's). */
  sequence(...tweens: Tween[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }
  /** One step that runs the given tweens together; it ends when the longest ends. */
  parallel(...tweens: Tween[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }
  /**
   * Runs the steps added so far `times` times in all (or, given a tween, adds a step that runs
   * that tween `times` times). Steps added later run after the repeats.
   */
  repeat(times: number, tween?: Tween): this {
    const n = Number.isNaN(times) ? 1 : Math.max(1, Math.floor(times));
    if (tween) this.actions.push(new RepeatAction(tween.asAction(), n));
    else this.actions = [new RepeatAction(new SequenceAction(this.actions), n)];
    return this;
  }
  /** As repeat, without end. */
  repeatForever(tween?: Tween): this {
    if (tween) this.actions.push(new RepeatAction(tween.asAction(), Infinity));
    else this.actions = [new RepeatAction(new SequenceAction(this.actions), Infinity)];
    return this;
  }

  /** Starts (or restarts from the beginning). The first step begins at the next frame. */
  start(): this {
    if (!this.target) throw new Error("tween: start needs a target");
    tweenManager.remove(this);
    this.root = new SequenceAction(this.actions.slice());
    this._running = true;
    this._generation++;
    tweenManager.add(this);
    return this;
  }

  stop(): this {
    if (this._running) {
      this._running = false;
      tweenManager.remove(this);
    }
    return this;
  }

  get running(): boolean {
    return this._running;
  }

  /** Total time of one run of all steps (Infinity with repeatForever). */
  get duration(): number {
    return this.actions.reduce((s, a) => s + a.duration, 0);
  }

  /** @internal */
  _begin(): void {
    this.root!.begin(this.target);
  }

  /** @internal Returns true when finished. */
  _advance(dt: number): boolean {
    if (this.node !== null) {
      if (!this.node.isValid) return true;
    } else {
      const t = this.target as { isValid?: boolean } | null;
      if (!t || t.isValid === false) return true;
    }
    return this.root!.advance(dt) >= 0;
  }

  private asAction(): Action {
    return new TargetAction(new SequenceAction(this.actions.slice()), this.target);
  }
}

export function tween<T extends object>(target: T | null = null): Tween<T> {
  return new Tween<T>(target);
}

export class TweenManager {
  /** Running tweens in begin order; a stopped one stays here as a hole until the next update sweeps it out. */
  private running: Tween[] = [];
  private added: Tween[] = [];
  /** Running tweens that are not holes. */
  private live = 0;
  /** Holes in `running`. */
  private holes = 0;

  /** @internal */
  add(t: Tween): void {
    this.added.push(t);
    wakeLoop();
  }
  /** @internal */
  remove(t: Tween): void {
    if (t._slot >= 0) {
      t._slot = -1;
      this.live--;
      this.holes++;
    }
    const i = this.added.indexOf(t);
    if (i >= 0) this.added.splice(i, 1);
  }

  /** Tweens started since the last frame begin now (their first step reads its start values here). */
  beginFrame(): void {
    if (!this.added.length) return;
    const fresh = this.added;
    this.added = [];
    for (const t of fresh) {
      if (!t._running) continue;
      t._slot = this.running.length;
      this.running.push(t);
      this.live++;
      t._begin();
    }
  }

  /** True while a tween runs or waits for the next frame to begin. */
  get hasWork(): boolean {
    return this.live > 0 || this.added.length > 0;
  }

  /** @internal Whether update has anything to run. */
  get hasRunning(): boolean {
    return this.live > 0;
  }

  update(dt: number): void {
    this.compact();
    if (this.live === 0) return;
    // The tweens running as the frame's update begins; those stopped meanwhile are skipped.
    const list = this.running;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (!t._running) continue;
      const gen = t._generation;
      if (t._advance(dt) && t._generation === gen) t.stop();
    }
    this.compact();
  }

  /** Drops the holes, keeping the order of the others. */
  private compact(): void {
    if (this.holes === 0) return;
    const list = this.running;
    let k = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t._slot !== i) continue;
      t._slot = k;
      list[k++] = t;
    }
    list.length = k;
    this.holes = 0;
  }

  private current(): Tween[] {
    const out: Tween[] = [];
    for (let i = 0; i < this.running.length; i++) if (this.running[i]._slot === i) out.push(this.running[i]);
    return out.concat(this.added);
  }

  stopAllOf(target: object): void {
    // Stopping only marks a running tween's slot, and takes a waiting one out: no copy of the lists.
    const list = this.running;
    for (let i = 0; i < list.length; i++) if (list[i]._slot === i && list[i].target === target) list[i].stop();
    for (let i = this.added.length - 1; i >= 0; i--) if (this.added[i].target === target) this.added[i].stop();
  }

  runningOf(target: object): Tween[] {
    return this.current().filter((t) => t.target === target && t._running);
  }

  get count(): number {
    return this.live + this.added.length;
  }

  reset(): void {
    for (const t of [...this.current()]) {
      t._running = false;
      t._slot = -1;
    }
    this.running = [];
    this.added = [];
    this.live = 0;
    this.holes = 0;
  }
}

export const tweenManager = new TweenManager();

/** Stops every running tween whose target is `target`. */
export function stopAllTweensOf(target: object): void {
  tweenManager.stopAllOf(target);
}

export function resetTweens(): void {
  tweenManager.reset();
}
