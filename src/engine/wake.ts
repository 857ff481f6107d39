// How a sleeping frame loop is woken: anything that needs a frame (a changed node, a new schedule or tween,
// a touch, a wall timer, deferred work) calls wakeLoop(); the director's loop, when it sleeps, asks for one.

let waker: (() => void) | null = null;

/** Asks the frame loop for a frame when it sleeps; does nothing inside a frame or without a loop. */
export function wakeLoop(): void {
  if (waker) waker();
}

/** @internal The director installs its loop's waker (null when no loop runs). */
export function setLoopWaker(fn: (() => void) | null): void {
  waker = fn;
}
