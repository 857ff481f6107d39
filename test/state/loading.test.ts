// The models import one another; whichever module a screen loads first, every model must come up.
const modules = {
  storageData: ["storageDataIns", () => import("../../src/state/storageData")],
  dailyBlessData: ["dailyBlessDataIns", () => import("../../src/state/dailyBlessData")],
  playerData: ["playerDataIns", () => import("../../src/state/playerData")],
  mapData: ["mapDataIns", () => import("../../src/state/mapData")],
  snapData: ["snapDataIns", () => import("../../src/state/snapData")],
  onlineTimeData: ["onlineTimeDataIns", () => import("../../src/state/onlineTimeData")],
  packData: ["packDataIns", () => import("../../src/state/packData")],
  achieveAccData: ["achieveAccIns", () => import("../../src/state/achieveAccData")],
  partnerData: ["partnerDataIns", () => import("../../src/state/partnerData")],
  equipData: ["equipDataIns", () => import("../../src/state/equipData")],
  magicalData: ["magicalDataIns", () => import("../../src/state/magicalData")],
  taskData: ["taskDataIns", () => import("../../src/state/taskData")],
} as const;
/**
 * Restricts the test's argument to the keys above, so the lookup in modules is known to succeed.
 */
type Name = keyof typeof modules;

afterEach(() => vi.resetModules());

it.each<[Name]>(Object.keys(modules).map((n) => [n as Name]))(
  "loading %s first brings up its model and registers every model it pulls in",
  async (first) => {
    // Clears the module cache so that the named model really is the first one evaluated.
    vi.resetModules();
    // Imported after the reset, so it is the same instance the models register with. A static
    // import at the top would keep an older, separate registry.
    const registry = await import("../../src/framework/serviceRegistry");
    const [name, load] = modules[first];
    const mod = (await load()) as Record<string, unknown>;
    expect(mod[name]).toBeTruthy();
    // toBe compares identity: the registry must hold the very object the module exports, not a
    // look-alike.
    expect(registry.findService(name)).toBe(mod[name]);
    for (const [other, otherLoad] of Object.values(modules)) {
      // Modules already pulled in come from the cache, so this loads just the remaining ones.
      const loaded = (await otherLoad()) as Record<string, unknown>;
      expect(registry.findService(other)).toBe(loaded[other]);
    }
  },
);

it("the model list registers the real models behind the late lookups", async () => {
  vi.resetModules();
  const registry = await import("../../src/framework/serviceRegistry");
  await import("../../src/state/models");
  // Looked up before the models are imported one by one below, since those imports could register
  // them and hide a gap in the list.
  const found = (["taskDataIns", "equipDataIns", "magicalDataIns", "playerDataIns"] as const).map((n) =>
    registry.findService(n),
  );
  const [{ taskDataIns }, { equipDataIns }, { magicalDataIns }, { playerDataIns }] = await Promise.all([
    import("../../src/state/taskData"),
    import("../../src/state/equipData"),
    import("../../src/state/magicalData"),
    import("../../src/state/playerData"),
  ]);
  expect(found).toEqual([taskDataIns, equipDataIns, magicalDataIns, playerDataIns]);
  // The class is imported from the current module cache, because instanceof fails against a class
  // from an earlier load.
  expect(found[0]).toBeInstanceOf((await import("../../src/state/taskData")).taskData);
});
