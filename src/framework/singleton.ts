// Base of the managers and data models: one instance per class, made on first use.
// Each class keeps its own slot, so a subclass never shares its parent's instance.
// An instance that has a `reset()` joins `resetGame` when it is made.
import { joinReset } from "./gameReset";

const instances = new Map<abstract new () => unknown, unknown>();

export class singleton {
  /** The calling class's instance, made with no arguments on the first call. */
  static ins<T>(this: new () => T): T {
    let instance = instances.get(this) as T | undefined;
    if (instance === undefined) {
      instance = new this();
      instances.set(this, instance);
      const made = instance as { reset?: () => void };
      if (typeof made.reset === "function") joinReset(() => made.reset!());
    }
    return instance;
  }

  /** Forgets the calling class's instance; the next `ins` makes a new one. */
  static destroy(this: abstract new () => unknown): void {
    instances.delete(this);
  }
}
