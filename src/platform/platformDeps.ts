// What the platform objects need of the rest of the game, looked up at the moment of use so
// that the platform modules load before (and without) the screens and models behind them.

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
  toast: (text) => console.log("[toast]", text),
  snapshot: () => null,
  dispatch: () => {},
};

export const platformDeps: PlatformDeps = { ...defaults };

/** Plugs in the game's toast, snapshot model and event bus (the start-up does it once). */
export function setPlatformDeps(deps: Partial<PlatformDeps>): void {
  Object.assign(platformDeps, deps);
}

export function resetPlatformDeps(): void {
  Object.assign(platformDeps, defaults);
}
