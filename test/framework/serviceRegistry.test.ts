/*
 * Checks a registry that hands out services by name. Names are checked by the compiler, while a
 * lookup that finds nothing answers null and warns. Registrations are shared state, so the
 * registry is reset after each test.
 */
import {
  findService,
  registerService,
  registerStandIn,
  resetServiceRegistry,
  unregisterService,
} from "../../src/framework/serviceRegistry";

afterEach(() => {
  resetServiceRegistry();
  vi.restoreAllMocks();
});

// An unused ts-expect-error is itself a compile error, so the two name rules are proved by type
// checking; at run time only the lookups count.
it("a registered service is found by its name; a name outside the map does not compile", () => {
  const standIn = { refreshAll: vi.fn() };
  registerService("storeDataIns", standIn);
  findService("storeDataIns")?.refreshAll();
  expect(standIn.refreshAll).toHaveBeenCalledTimes(1);
  // @ts-expect-error a misspelt name is a type error
  expect(() => findService("storeDataIn")).not.toThrow();
  // @ts-expect-error so is a registration under a name nobody declared
  registerService("nobody", {});
});

it("a lookup of a service not registered answers null and is logged once per name", () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  registerStandIn("taskDataIns", { checkTaskAccepted: () => true });
  unregisterService("taskDataIns");
  expect(findService("taskDataIns")).toBeNull();
  // The repeated lookup must add no second warning, so three lookups of two names leave two
  // messages.
  expect(findService("taskDataIns")).toBeNull();
  expect(findService("giftDataIns")).toBeNull();
  expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
    '[services] "taskDataIns" is not registered yet; calls to it are skipped',
    '[services] "giftDataIns" is not registered yet; calls to it are skipped',
  ]);
});
