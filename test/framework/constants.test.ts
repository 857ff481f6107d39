/*
 * Checks the per-class instance store of singleton and the fixed names in constants. The singleton
 * tests share three small classes whose instances outlive a test unless destroyed. The constants
 * tests pin exact strings, counts and order, so adding, renaming or moving an entry means changing
 * the numbers here too.
 */
import { constants, isPagePath } from "../../src/framework/constants";
import { singleton } from "../../src/framework/singleton";

describe("singleton", () => {
  class Alpha extends singleton {
    readonly made = Symbol("alpha");
  }
  class Beta extends singleton {}
  // Static members are inherited, so an instance kept carelessly on Alpha would also be found
  // through AlphaChild. This class exists to catch that.
  class AlphaChild extends Alpha {}

  afterEach(() => {
    Alpha.destroy();
    Beta.destroy();
    AlphaChild.destroy();
  });

  it("gives one instance per class, typed as that class", () => {
    const a = Alpha.ins();
    expect(Alpha.ins()).toBe(a);
    expect(a).toBeInstanceOf(Alpha);
    expect(Beta.ins()).not.toBe(a as unknown);
  });

  it("gives a subclass its own instance, whichever class asks first", () => {
    // The child asks first here, while the destroy test below asks for the parent first, so both
    // orders are covered.
    const child = AlphaChild.ins();
    const parent = Alpha.ins();
    expect(child).toBeInstanceOf(AlphaChild);
    expect(parent).not.toBeInstanceOf(AlphaChild);
    expect(AlphaChild.ins()).toBe(child);
  });

  it("destroy forgets only the calling class's instance", () => {
    const a = Alpha.ins();
    const child = AlphaChild.ins();
    Alpha.destroy();
    expect(Alpha.ins()).not.toBe(a);
    expect(AlphaChild.ins()).toBe(child);
  });
});

describe("constants", () => {
  it("names every save key with the prefix", () => {
    const cache = constants.localCache;
    expect(Object.keys(cache)).toHaveLength(27);
    // Exact values matter because a saved record is found again only under the same key.
    expect(cache.player).toBe("KOVRAPlayer");
    expect(cache.setting).toBe("KOVRASettings");
    expect(cache.settingData).toBe("KOVRASettingData");
    expect(cache.totalOnlineTimeData).toBe("KOVRATotalOnlineTimeData");
    for (const value of Object.values(cache)) expect(value).toMatch(/^KOVRA[A-Z]/);
  });

  it("gives every pop-up the path ui/ followed by its member name", () => {
    const entries = Object.entries(constants.prefabsName);
    expect(entries).toHaveLength(63);
    // First and last of the 63 entries, which pins the ends of the order as well as the count.
    expect(entries[0]).toEqual(["startBattleUI", "ui/startBattleUI"]);
    expect(entries[62]).toEqual(["resetMagicalUI", "ui/resetMagicalUI"]);
    for (const [name, path] of entries) expect(path).toBe("ui/" + name);
  });

  // page/unknown shows that the prefix alone is not enough, and storage that a page's bare name is
  // not either.
  it.each([
    ["page/character", true],
    ["page/storage", true],
    ["page/dongFu", true],
    ["ui/storeUI", false],
    ["page/unknown", false],
    ["storage", false],
  ])("isPagePath(%s) is %s", (path, page) => {
    expect(isPagePath(path)).toBe(page);
  });

  it("keeps the five pages in tab order", () => {
    expect(Object.values(constants.mainPages)).toEqual([
      "page/character",
      "page/storage",
      "page/overWorld",
      "page/celestia",
      "page/dongFu",
    ]);
  });

  it("cannot be changed at run time", () => {
    expect(() => {
      (constants as any).version = "2";
    }).toThrow(TypeError);
    expect(() => {
      // Freezing an object doesn't freeze the objects inside it, so the nested table is tried
      // separately. The cast gets past the type check, and strict module code turns the refused
      // write into a TypeError.
      (constants.localCache as any).player = "x";
    }).toThrow(TypeError);
  });
});
