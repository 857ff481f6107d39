// One reset for tests. Every singleton with a `reset()` joins it when it is made (see singleton.ts);
// other module-level state (page statics, flags, caches) joins with `joinReset` beside its declaration.
// `resetGame()` then puts the engine and everything loaded so far back to a fresh run.
import { flushFrameEnd } from "../engine/frame-end";
import { storage } from "../engine/storage";
import { resetEngine } from "../engine/testing";

const resets: (() => void)[] = [];

/** Adds a reset to `resetGame`; resets run in the order they joined (module load order). */
export function joinReset(reset: () => void): void {
  if (!resets.includes(reset)) resets.push(reset);
}

/**
 * A clean engine (manual clock, empty in-memory storage, no scene) and every joined reset run.
 * With `keepStorage`, what is stored survives (records still waiting for the frame end are written first):
 * a new run of the game on the same device.
 */
export function resetGame(options: { keepStorage?: boolean } = {}): void {
  if (options.keepStorage) flushFrameEnd();
  const kept = options.keepStorage ? storage.keys().map((key) => [key, storage.getItem(key)] as const) : [];
  resetEngine();
  for (const reset of resets) reset();
  for (const [key, value] of kept) if (value !== null) storage.setItem(key, value);
}
