// Base of the managers and data models: one instance per class, made on first use.
// Each class keeps its own slot, so a subclass never shares its parent's instance.

const instances = new Map<abstract new () => unknown, unknown>();

export class singleton {
  /** The calling class's instance, made with no arguments on the first call. */
  static ins<T>(this: new () => T): T {
    let instance = instances.get(this) as T | undefined;
    if (instance === undefined) {
      instance = new this();
      instances.set(this, instance);
    }
    return instance;
  }

  /** Forgets the calling class's instance; the next `ins` makes a new one. */
  static destroy(this: abstract new () => unknown): void {
    instances.delete(this);
  }
}
