// Work deferred to the end of the frame: each job runs once, after the frame's lateUpdate (also when the
// frame threw), and at once when the page is hidden or unloads (browser) or flushFrameEnd() is called.
// Jobs are keyed: a later job under the same key replaces the earlier one, keeping its place.
import { wakeLoop } from "./wake";

const jobs = new Map<unknown, () => void>();

/** Runs fn at the end of the current frame (or of the next one, outside a frame); wakes a sleeping loop. */
export function atFrameEnd(key: unknown, fn: () => void): void {
  jobs.set(key, fn);
  wakeLoop();
}

/** Drops the job of that key, if it has not run yet. */
export function cancelAtFrameEnd(key: unknown): void {
  jobs.delete(key);
}

/** Whether a job is waiting under that key. */
export function hasFrameEndJob(key: unknown): boolean {
  return jobs.has(key);
}

/**
 * Runs every waiting job now, in the order first added; one that throws is logged and the rest still run.
 * Jobs added while these run wait for the next flush.
 */
export function flushFrameEnd(): void {
  if (jobs.size === 0) return;
  const run = [...jobs.values()];
  jobs.clear();
  for (const fn of run) {
    try {
      fn();
    } catch (err) {
      console.error("frame-end job failed:", err);
    }
  }
}

/** Tests: drops every waiting job. */
export function resetFrameEnd(): void {
  jobs.clear();
}
