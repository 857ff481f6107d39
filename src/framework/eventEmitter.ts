// The event bus: named events from the models' timers and closing screens to whoever listens.
import { singleton } from "./singleton";
import { joinReset } from "./gameReset";

export type EventHandler = (...args: any[]) => void;

export interface ListenerEntry {
  handler: EventHandler;
  target: unknown;
}

export class eventEmitterMgn extends singleton {
  /** Event name -> listeners in registration order. */
  eventHash = new Map<string, ListenerEntry[]>();

  /** Adds a listener; the same handler with the same target is kept only once. */
  register(target: unknown, eventName: string, handler: EventHandler): void {
    if (typeof handler !== "function") return;
    let list = this.eventHash.get(eventName);
    if (!list) {
      list = [];
      this.eventHash.set(eventName, list);
    }
    if (list.some((e) => e.handler === handler && e.target === target)) return;
    list.push({ handler, target });
  }

  /** Removes every listener of `target` for the event, whatever its handler. */
  unregister(target: unknown, eventName: string): void {
    const list = this.eventHash.get(eventName);
    if (!list) return;
    const kept = list.filter((e) => e.target !== target);
    if (kept.length > 0) this.eventHash.set(eventName, kept);
    else this.eventHash.delete(eventName);
  }

  /**
   * Calls every listener of the event with the arguments, on its target, in registration order.
   * The list is copied first, so listeners added or removed meanwhile count from the next dispatch.
   * A failing handler is reported and the others still run.
   */
  dispatch(eventName: string, ...args: unknown[]): void {
    const list = this.eventHash.get(eventName);
    if (!list || list.length === 0) return;
    for (const entry of list.slice()) {
      try {
        entry.handler.apply(entry.target, args);
      } catch (err) {
        console.error("事件[" + eventName + "]处理错误:", err);
      }
    }
  }

  clearAll(): void {
    console.log("清空所有事件监听");
    this.eventHash.clear();
  }
}

export const eventEmitter = eventEmitterMgn.ins();

/** Forgets every listener without a log line (tests). */
export function resetEventEmitter(): void {
  eventEmitter.eventHash.clear();
}
joinReset(resetEventEmitter);
