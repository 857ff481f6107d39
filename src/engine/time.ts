// Wall time: the device clock and unscaled timers. Real in the browser and Node, manual in tests.
// A timer that fires wakes a sleeping frame loop, so whatever it changed is drawn.
import { wakeLoop } from "./wake";

export type TimerId = number;

interface ClockBackend {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(fn: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
  dispose(): void;
}

/** The host's clock and timers. */
class RealClock implements ClockBackend {
  private handles = new Map<TimerId, ReturnType<typeof globalThis.setTimeout>>();
  private next = 1;

  now(): number {
    return Date.now();
  }
  setTimeout(fn: () => void, ms: number): TimerId {
    const id = this.next++;
    this.handles.set(
      id,
      globalThis.setTimeout(() => {
        this.handles.delete(id);
        fn();
      }, ms),
    );
    return id;
  }
  clearTimeout(id: TimerId): void {
    const h = this.handles.get(id);
    if (h === undefined) return;
    globalThis.clearTimeout(h);
    this.handles.delete(id);
  }
  setInterval(fn: () => void, ms: number): TimerId {
    const id = this.next++;
    this.handles.set(id, globalThis.setInterval(fn, ms));
    return id;
  }
  clearInterval(id: TimerId): void {
    const h = this.handles.get(id);
    if (h === undefined) return;
    globalThis.clearInterval(h);
    this.handles.delete(id);
  }
  dispose(): void {
    for (const h of this.handles.values()) {
      globalThis.clearTimeout(h);
      globalThis.clearInterval(h);
    }
    this.handles.clear();
  }
}

interface ManualTimer {
  id: TimerId;
  due: number;
  /** Repeat period in ms, or 0 for a one-shot timer. */
  every: number;
  fn: () => void;
  seq: number;
}

/** A clock that moves only when told to; timers fire in due order inside advance(). */
export class ManualClock implements ClockBackend {
  /** Declared, not defined, so it holds its number in place (see Vec2). */
  declare private time: number;
  private timers = new Map<TimerId, ManualTimer>();
  private nextId = 1;
  private seq = 0;

  constructor(startMs: number) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, Math.max(0, ms || 0), 0);
  }
  clearTimeout(id: TimerId): void {
    this.timers.delete(id);
  }
  /** Periods below 1 ms count as 1 ms. */
  setInterval(fn: () => void, ms: number): TimerId {
    const every = Math.max(1, ms || 0);
    return this.add(fn, every, every);
  }
  clearInterval(id: TimerId): void {
    this.timers.delete(id);
  }
  dispose(): void {
    this.timers.clear();
  }

  /** Moves the clock forward, firing each due timer at its own due time (earliest first, then in order made). */
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    for (;;) {
      let first: ManualTimer | null = null;
      for (const t of this.timers.values()) {
        if (t.due <= end && (!first || t.due < first.due || (t.due === first.due && t.seq < first.seq))) first = t;
      }
      if (!first) break;
      this.time = Math.max(this.time, first.due);
      if (first.every > 0) {
        first.due += first.every;
        first.seq = this.seq++;
      } else {
        this.timers.delete(first.id);
      }
      first.fn();
    }
    this.time = end;
  }

  /** Sets the clock (forward or back) without firing anything; timers keep their due times. */
  setNow(ms: number): void {
    this.time = ms;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  private add(fn: () => void, delay: number, every: number): TimerId {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + delay, every, fn, seq: this.seq++ });
    return id;
  }
}

let backend: ClockBackend = new RealClock();

function waking(fn: () => void): () => void {
  return () => {
    try {
      fn();
    } finally {
      wakeLoop();
    }
  };
}

/** The wall clock every part of the game uses instead of Date.now and the host timers. */
export const wallClock = {
  /** Milliseconds since 1970 (device clock). */
  now: (): number => backend.now(),
  setTimeout: (fn: () => void, ms = 0): TimerId => backend.setTimeout(waking(fn), ms),
  clearTimeout: (id: TimerId | null | undefined): void => {
    if (id !== null && id !== undefined) backend.clearTimeout(id);
  },
  setInterval: (fn: () => void, ms: number): TimerId => backend.setInterval(waking(fn), ms),
  clearInterval: (id: TimerId | null | undefined): void => {
    if (id !== null && id !== undefined) backend.clearInterval(id);
  },
};

/** 2026-01-01 00:00:00 local time: where the manual clock starts after a reset. */
export function defaultManualStart(): number {
  return new Date(2026, 0, 1, 0, 0, 0, 0).getTime();
}

/** Switches to a manual clock at startMs (pending timers of the previous clock are dropped). */
export function useManualClock(startMs: number = defaultManualStart()): ManualClock {
  backend.dispose();
  const clock = new ManualClock(startMs);
  backend = clock;
  return clock;
}

/** Switches to the host clock (pending timers of the previous clock are dropped). */
export function useRealClock(): void {
  backend.dispose();
  backend = new RealClock();
}

/** The manual clock in use, or null when the real clock runs. */
export function manualClock(): ManualClock | null {
  return backend instanceof ManualClock ? backend : null;
}

/** Tests: a fresh manual clock at 2026-01-01 00:00:00 local time. */
export function resetTime(): void {
  useManualClock();
}
