// Node events: handlers by type and target, once-handlers, capture-phase keys, and the emit order.

/** Event names a node emits (and the input system sends to nodes). */
export const NodeEvent = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  /** (oldParent: Node | null) after the node moved to another parent or was detached. */
  PARENT_CHANGED: "parent-changed",
  /** (node) after width or height changed. */
  SIZE_CHANGED: "size-changed",
  /** (node) after anchorX or anchorY changed. */
  ANCHOR_CHANGED: "anchor-changed",
  /** (activeInHierarchy: boolean) after the node's active-in-hierarchy state flipped. */
  ACTIVE_CHANGED: "active-changed",
} as const;

export type EventHandler = (...args: any[]) => void;

interface Listener {
  fn: EventHandler;
  target: unknown;
  once: boolean;
}

/** The event half of a node: the handlers registered on it and their calls. */
export class NodeEventTarget {
  /** @internal */ _listeners: Map<string, Listener[]> | null = null;

  /** A destroyed node takes no more handlers. */
  protected _refusesListeners(): boolean {
    return false;
  }

  /**
   * Adds a handler; the same (type, fn, target) twice is kept once. `target` becomes `this` in fn.
   * With useCapture, a touch handler runs in the capture phase (ancestors first, before the target).
   */
  on(type: string, fn: EventHandler, target?: unknown, useCapture = false): void {
    this._addListener(useCapture ? captureKey(type) : type, fn, target, false);
  }

  once(type: string, fn: EventHandler, target?: unknown, useCapture = false): void {
    this._addListener(useCapture ? captureKey(type) : type, fn, target, true);
  }

  /** off(type) removes all handlers of the type; off(type, fn) those of fn; off(type, fn, target) that one. */
  off(type: string, fn?: EventHandler, target?: unknown, useCapture = false): void {
    if (useCapture) type = captureKey(type);
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter(
      (l) => !(fn === undefined || (l.fn === fn && (target === undefined || l.target === target))),
    );
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
  }

  /** Removes every handler registered with this target. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of [...this._listeners]) {
      const keep = list.filter((l) => l.target !== target);
      if (keep.length) this._listeners.set(type, keep);
      else this._listeners.delete(type);
    }
  }

  /** True when a handler of the type is registered (capture handlers count too). */
  hasEventListener(type: string): boolean {
    return !!this._listeners?.get(type)?.length || !!this._listeners?.get(captureKey(type))?.length;
  }

  /** Calls the handlers registered when the emit starts, in registration order. */
  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const l of list.slice()) {
      if (l.once) this._removeListener(type, l);
      l.fn.apply(l.target, args);
    }
  }

  private _removeListener(type: string, listener: Listener): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter((l) => l !== listener);
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
  }

  private _addListener(type: string, fn: EventHandler, target: unknown, once: boolean): void {
    if (this._refusesListeners()) return;
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    if (list.some((l) => l.fn === fn && l.target === target)) return;
    list.push({ fn, target, once });
  }
}

/** Key under which capture-phase handlers of a type are kept; emit(type) never reaches them. */
export function captureKey(type: string): string {
  return type + "@capture";
}
