// Engine-time schedules of components (see Component.schedule).
import { wakeLoop } from "./wake";

/** Receives the engine time in seconds since the previous call (or since it was scheduled). */
export type ScheduleCallback = (dt: number) => void;

/** Floating-point slack when comparing accumulated time with a due time. */
const EPSILON = 1e-9;

interface Entry {
  target: object;
  fn: ScheduleCallback;
  interval: number;
  /** Calls still allowed after the next one (Infinity = forever). */
  repeatsLeft: number;
  elapsed: number;
  due: number;
  lastCall: number;
  cancelled: boolean;
}

/** A target whose `_enabledInHierarchy` is false (a disabled component) is paused. */
function paused(target: object): boolean {
  return (target as { _enabledInHierarchy?: boolean })._enabledInHierarchy === false;
}

export class Scheduler {
  private entries: Entry[] = [];
  private added: Entry[] = [];
  private byTarget = new Map<object, Entry[]>();

  /**
   * fn is first called once `delay` seconds of engine time have passed (`interval` when delay is 0),
   * measured from the frame after this call; then every `interval` seconds; `repeat` more times.
   */
  schedule(target: object, fn: ScheduleCallback, interval = 0, repeat = Infinity, delay = 0): void {
    this.unschedule(target, fn);
    const iv = Math.max(0, Number.isFinite(interval) ? interval : 0);
    const d = Math.max(0, Number.isFinite(delay) ? delay : 0);
    const e: Entry = {
      target,
      fn,
      interval: iv,
      repeatsLeft: Math.max(0, Number.isNaN(repeat) ? 0 : Math.floor(repeat)),
      elapsed: 0,
      due: d > 0 ? d : iv,
      lastCall: 0,
      cancelled: false,
    };
    this.added.push(e);
    let list = this.byTarget.get(target);
    if (!list) this.byTarget.set(target, (list = []));
    list.push(e);
    wakeLoop();
  }

  unschedule(target: object, fn: ScheduleCallback): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    const i = list.findIndex((e) => e.fn === fn);
    if (i < 0) return;
    list[i].cancelled = true;
    list.splice(i, 1);
    if (!list.length) this.byTarget.delete(target);
  }

  unscheduleAll(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const e of list) e.cancelled = true;
    this.byTarget.delete(target);
  }

  isScheduled(target: object, fn: ScheduleCallback): boolean {
    return !!this.byTarget.get(target)?.some((e) => e.fn === fn);
  }

  /** Schedules made since the last frame start counting from this frame. */
  beginFrame(): void {
    if (!this.added.length) return;
    for (const e of this.added) if (!e.cancelled) this.entries.push(e);
    this.added.length = 0;
  }

  /** True while some schedule will run: one made since the last frame, or a live one whose owner is not paused. */
  get hasWork(): boolean {
    if (this.added.length) return true;
    const entries = this.entries;
    for (let i = 0; i < entries.length; i++) if (!entries[i].cancelled && !paused(entries[i].target)) return true;
    return false;
  }

  /** @internal Whether update has anything to look at. */
  get hasEntries(): boolean {
    return this.entries.length > 0;
  }

  update(dt: number): void {
    if (!this.entries.length) return;
    let anyDone = false;
    for (const e of this.entries) {
      if (e.cancelled) {
        anyDone = true;
        continue;
      }
      if (paused(e.target)) continue;
      e.elapsed += dt;
      while (!e.cancelled && e.elapsed + EPSILON >= e.due) {
        const last = e.repeatsLeft <= 0;
        if (!last) e.repeatsLeft--;
        const since = e.elapsed - e.lastCall;
        e.lastCall = e.elapsed;
        if (last) this.unschedule(e.target, e.fn);
        else e.due = e.interval > 0 ? e.due + e.interval : e.elapsed;
        e.fn.call(e.target, since);
        if (e.interval === 0) break;
      }
      if (e.cancelled) anyDone = true;
    }
    if (anyDone) this.entries = this.entries.filter((e) => !e.cancelled);
  }

  /** Number of live schedules (for diagnostics). */
  get count(): number {
    return this.entries.filter((e) => !e.cancelled).length + this.added.filter((e) => !e.cancelled).length;
  }

  reset(): void {
    for (const e of this.entries) e.cancelled = true;
    for (const e of this.added) e.cancelled = true;
    this.entries = [];
    this.added = [];
    this.byTarget.clear();
  }
}

/** The engine's one scheduler; the director advances it every frame. */
export const scheduler = new Scheduler();

export function resetScheduler(): void {
  scheduler.reset();
}
