/*
 * Checks the shared event emitter: who is called by a dispatch, in what order, and what happens
 * when the listener list changes or a handler fails while it runs. A registration is a target, an
 * event name and a handler, and the target becomes this inside the handler. All tests use the one
 * shared instance, so it is reset before each of them.
 */
import { eventEmitter, eventEmitterMgn, resetEventEmitter } from "../../src/framework/eventEmitter";

const EVENT = "exp-change-cultivation";

describe("eventEmitter", () => {
  beforeEach(() => resetEventEmitter());

  it("is the singleton instance of eventEmitterMgn", () => {
    expect(eventEmitterMgn.ins()).toBe(eventEmitter);
  });

  it("calls handlers in registration order, on their target, with the arguments", () => {
    const calls: string[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    // Has to be a plain function, since an arrow function would ignore the target it is called on.
    function handler(this: { name: string }, gained: number, extra: string) {
      calls.push(`${this.name}:${gained}:${extra}`);
    }
    eventEmitter.register(a, EVENT, handler);
    eventEmitter.register(b, EVENT, handler);
    eventEmitter.dispatch(EVENT, 12, "x");
    expect(calls).toEqual(["a:12:x", "b:12:x"]);
  });

  // Target and handler together identify a registration: repeating the pair still gives one call,
  // while a second target gives two.
  it.each([
    ["the same target", true, 1],
    ["another target", false, 2],
  ])("the same handler registered twice with %s", (_label, sameTarget, expected) => {
    const handler = vi.fn();
    const target = {};
    eventEmitter.register(target, EVENT, handler);
    eventEmitter.register(sameTarget ? target : {}, EVENT, handler);
    eventEmitter.dispatch(EVENT);
    expect(handler).toHaveBeenCalledTimes(expected);
  });

  it("unregister removes every handler of that target and keeps other targets' handlers", () => {
    const page = {};
    const other = {};
    const first = vi.fn();
    const second = vi.fn();
    const kept = vi.fn();
    eventEmitter.register(page, EVENT, first);
    eventEmitter.register(page, EVENT, second);
    eventEmitter.register(other, EVENT, kept);
    // Takes no handler, so a target cannot drop just one of its handlers for an event this way.
    eventEmitter.unregister(page, EVENT);
    eventEmitter.dispatch(EVENT);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it("keeps dispatching after a handler throws and reports the failure", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    const failure = new Error("broken screen");
    eventEmitter.register({}, EVENT, () => {
      throw failure;
    });
    eventEmitter.register({}, EVENT, after);
    expect(() => eventEmitter.dispatch(EVENT, 5)).not.toThrow();
    expect(after).toHaveBeenCalledWith(5);
    expect(error).toHaveBeenCalledWith("事件[" + EVENT + "]处理错误:", failure);
    error.mockRestore();
  });

  it("a listener added during a dispatch is first called by the next dispatch", () => {
    const late = vi.fn();
    // Each dispatch adds one more registration of late under a new target. The second dispatch
    // must call only the one added by the first, hence exactly one call in total.
    eventEmitter.register({}, EVENT, () => eventEmitter.register({}, EVENT, late));
    eventEmitter.dispatch(EVENT);
    expect(late).not.toHaveBeenCalled();
    eventEmitter.dispatch(EVENT);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("a listener removed during a dispatch still runs in it and not in the next", () => {
    const target = {};
    const removed = vi.fn();
    // Registered before the handler it removes, so the removal happens while that handler is still
    // waiting its turn in the same dispatch.
    eventEmitter.register({}, EVENT, () => eventEmitter.unregister(target, EVENT));
    eventEmitter.register(target, EVENT, removed);
    eventEmitter.dispatch(EVENT);
    eventEmitter.dispatch(EVENT);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it("an event without listeners does nothing", () => {
    expect(() => eventEmitter.dispatch("battele-end", 1)).not.toThrow();
  });

  it("clearAll forgets every listener", () => {
    // Silences the line that clearAll logs and lets the test check it.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const handler = vi.fn();
    eventEmitter.register({}, EVENT, handler);
    eventEmitter.clearAll();
    eventEmitter.dispatch(EVENT);
    expect(handler).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("清空所有事件监听");
    log.mockRestore();
  });
});
