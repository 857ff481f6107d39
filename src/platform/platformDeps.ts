// What the platform objects need of the rest of the game: the toast, the event bus and the
// snapshot model. The snapshot model is found by its registered name at the moment of use
// (registerService("snapDataIns", ...)), so the platform modules load without it.
import { eventEmitter } from "../framework/eventEmitter";
import msgHints from "../framework/ui/msgHints";
import { findService } from "../framework/serviceRegistry";

/** The part of the snapshot model the platform objects read and write. */
export interface PlatformSnapshot {
  /** The saved record; writing `validTime` saves it. */
  data: { validTime: number };
  isCustomAd: boolean;
  isSigleCustomAd: boolean;
  isReceived: boolean;
}

export interface PlatformDeps {
  /** Shows a toast to the player. */
  toast(text: string): void;
  /** The snapshot model, or null while it is not there. */
  snapshot(): PlatformSnapshot | null;
  /** Sends an event on the game's event bus. */
  dispatch(eventName: string, ...args: unknown[]): void;
}

const defaults: PlatformDeps = {
  toast: (text) => msgHints.show(text),
  snapshot: () => findService("snapDataIns"),
  dispatch: (eventName, ...args) => eventEmitter.dispatch(eventName, ...args),
};

export const platformDeps: PlatformDeps = { ...defaults };

/** Replaces some of them (tests). */
export function setPlatformDeps(deps: Partial<PlatformDeps>): void {
  Object.assign(platformDeps, deps);
}

export function resetPlatformDeps(): void {
  Object.assign(platformDeps, defaults);
}
