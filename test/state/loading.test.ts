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
} as const;
type Name = keyof typeof modules;

afterEach(() => vi.resetModules());

it.each<[Name]>(Object.keys(modules).map((n) => [n as Name]))(
  "loading %s first brings up its model and registers every model it pulls in",
  async (first) => {
    vi.resetModules();
    const registry = await import("../../src/framework/serviceRegistry");
    const [name, load] = modules[first];
    const mod = (await load()) as Record<string, unknown>;
    expect(mod[name]).toBeTruthy();
    expect(registry.findService(name)).toBe(mod[name]);
    for (const [other, otherLoad] of Object.values(modules)) {
      const loaded = (await otherLoad()) as Record<string, unknown>;
      expect(registry.findService(other)).toBe(loaded[other]);
    }
  },
);
