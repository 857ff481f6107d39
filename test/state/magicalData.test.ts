/*
 * Runs the skill book through its whole life: the fresh contents, loading into slots, learning,
 * upgrading, parsing of cost cells, reading a saved book and reset. Tests change the book through
 * magicalDataIns, or edit its live entries to set up a case, and then compare three results: the
 * entries in memory, the toast texts and the stored record. Before each test the state is reset,
 * the tables are loaded and the toast display is replaced by a collector. Materials come from the
 * storage model and the level from the player model, so a test prepares these before it calls the
 * skill book.
 */
import { storage } from "../../src/engine/storage";
import msgHints from "../../src/framework/ui/msgHints";
import { encrypt } from "../../src/framework/scramble";
import { dailyBlessDataIns } from "../../src/state/dailyBlessData";
import { magicalDataIns, resetMagicalData, type SkillBookEntry } from "../../src/state/magicalData";
import { flushRecords } from "../../src/framework/modelStore";
import { playerDataIns, resetPlayerData } from "../../src/state/playerData";
import { TaskEventType } from "../../src/state/stateTypes";
import { storageDataIns } from "../../src/state/storageData";
import { loadModelTables, loadShippedTable } from "./support/modelFixtures";
import { items, resetState, storedRecord } from "./support/stateFixtures";

/**
 * The test of a saved book writes its own record under this key, so it has to be the key the model
 * loads from.
 */
const KEY = "KOVRAMagicalData";
let toasts: string[] = [];

// The t_unlock table is loaded on top of the model tables. The mock pushes to whatever array
// `toasts` holds at the time of the call, so the fresh array set here collects only the current
// test's messages.
beforeEach(() => {
  resetState();
  loadModelTables();
  loadShippedTable("t_unlock");
  toasts = [];
  vi.spyOn(msgHints, "show").mockImplementation((t) => void toasts.push(String(t)));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Changes the player's level through the save: the current record is copied with the new level,
 * written in stored form, and the player in memory is dropped so that the next read loads it.
 * Pending writes are flushed first, otherwise a later flush could put the old level back over this
 * record. The skill book in memory is not touched.
 */
function atLevel(level: number): void {
  const record = { ...playerDataIns.data, level };
  flushRecords();
  storage.setItem("KOVRAPlayer", encrypt(JSON.stringify(record)));
  resetPlayerData();
}

/**
 * Asks the model again on every call, so a lookup after a reset sees the new book and not entries
 * kept from the old one.
 */
const book = () => magicalDataIns.getMagicalArr();
/**
 * Returns the model's own entry, not a copy: tests set fields on it and the model works with them
 * afterwards. A name missing from the book gives undefined despite the `!`, so a field access on
 * it throws.
 */
const byName = (name: string) => book().find((e) => e.name === name)!;
const give = (id: string, count: number) => storageDataIns.insertData({ id, tbType: 1, count });
const state = (e: SkillBookEntry) => [e.name, e.active, e.level, e.lade];

describe("a fresh book", () => {
  it("has the two starting skills learnt at level 1 and loaded, the other 16 to learn, an empty ledger", () => {
    const entries = book();
    expect(entries).toHaveLength(18);
    // The 18 entries split into 2 learnt and 16 to learn. The filter keeps the book's order, so
    // this also fixes 飞剑术 before 剑潮.
    expect(entries.filter((e) => e.active).map(state)).toEqual([
      ["飞剑术", true, 1, true],
      ["剑潮", true, 1, true],
    ]);
    const rest = entries.filter((e) => !e.active);
    expect(rest).toHaveLength(16);
    expect(rest.every((e) => e.level === 0 && !e.lade && e.need_study)).toBe(true);
    const saved = storedRecord(KEY);
    expect(saved.expendArr).toEqual([]);
    expect(saved.periodArr).toEqual(["练气", "", "筑基", "金丹", "元婴", "化神", "炼虚", "合体", "大乘"]);
    expect(saved.magicalArr).toHaveLength(18);
  });

  it("takes description, icon and cooldown from the skill's own row", () => {
    expect(byName("剑潮")).toMatchObject({ pos: "2|4", icon: "icon/skill/10200300", cd: expect.any(Number) });
    const passive = byName("血泉不竭");
    expect(passive).toMatchObject({ icon: "icon/passive/1000100", dec: expect.stringContaining("每秒恢复") });
    // Tests that the key is absent, which toMatchObject would not tell apart from a key holding
    // undefined.
    expect("cd" in passive).toBe(false);
  });
});

describe("loading", () => {
  // Marks skills as learnt directly in the book, past the material, realm and prerequisite checks,
  // so that only the loading rules decide the outcome. It leaves `lade` alone.
  function learnt(...names: string[]): void {
    for (const n of names) Object.assign(byName(n), { active: true, need_study: false, level: 1 });
  }

  // 剑潮 is loaded from the start, so 巨剑术 is the second active skill and 治疗术 the third, which is
  // refused at level 1.
  it("a third active skill at level 1 waits for its slot; at level 30 a sixth finds the slots full", () => {
    learnt("巨剑术", "治疗术");
    magicalDataIns.skillLade(byName("巨剑术"), true);
    magicalDataIns.skillLade(byName("治疗术"), true);
    expect(toasts).toEqual(["技能格子未解锁,解锁后可装载"]);
    expect(byName("治疗术").lade).toBe(false);

    // The two skills already loaded stay so, because only the player is reloaded. With the three
    // below that makes 5 of skill_type 2; the normal attack has skill_type 1 and takes none of
    // these slots.
    atLevel(30);
    learnt("天眼术", "御剑术", "万剑归宗");
    for (const n of ["治疗术", "天眼术", "御剑术"]) magicalDataIns.skillLade(byName(n), true);
    expect(book().filter((e) => e.lade && e.skill_type === 2)).toHaveLength(5);
    magicalDataIns.skillLade(byName("万剑归宗"), true);
    // The two refusals differ: a slot not yet unlocked at this level, and all slots open but
    // taken.
    expect(toasts).toEqual(["技能格子未解锁,解锁后可装载", "主动技能槽已满"]);
    expect(storedRecord(KEY).magicalArr.find((e: SkillBookEntry) => e.name === "万剑归宗").lade).toBe(false);
  });

  it("unloads an active skill with the flag false and leaves it with the flag true", () => {
    magicalDataIns.skillLade(byName("剑潮"), true);
    expect(byName("剑潮").lade).toBe(true);
    // Passes a copy on purpose: the stored book must change although the argument is not the
    // model's own object, so the model has to find its entry itself.
    magicalDataIns.skillLade({ ...byName("剑潮") }, false);
    expect(storedRecord(KEY).magicalArr.find((e: SkillBookEntry) => e.name === "剑潮").lade).toBe(false);
  });

  // One normal attack stays loaded at all times. Unloading 飞剑术 is refused with a toast, the flag
  // false does not load 天剑, and the flag true loads it in place of 飞剑术.
  it("swaps the normal attack, and never unloads the loaded one", () => {
    learnt("天剑");
    magicalDataIns.skillLade(byName("飞剑术"), false);
    expect(toasts).toEqual(["相同普攻技能"]);
    magicalDataIns.skillLade(byName("天剑"), false);
    expect(byName("天剑").lade).toBe(false);
    magicalDataIns.skillLade(byName("天剑"), true);
    expect(
      book()
        .filter((e) => e.skill_type === 1 && e.lade)
        .map((e) => e.name),
    ).toEqual(["天剑"]);
  });

  it("loads neither a skill not learnt nor a passive", () => {
    learnt("血泉不竭");
    magicalDataIns.skillLade(byName("治疗术"), true);
    magicalDataIns.skillLade(byName("血泉不竭"), true);
    expect([byName("治疗术").lade, byName("血泉不竭").lade]).toEqual([false, false]);
  });
});

describe("learning", () => {
  it("without the material shows the shortage and changes nothing", () => {
    // The same call that succeeds with 3 pages fails here, with undefined as the result, so a
    // caller can tell a refusal from a paid cost.
    give(items.skillLearn, 0);
    expect(magicalDataIns.skillStudyUpgrade(byName("巨剑术"), true)).toBeUndefined();
    expect(toasts).toEqual(["材料功法残页不足"]);
    expect(state(byName("巨剑术"))).toEqual(["巨剑术", false, 0, false]);
    expect(storedRecord(KEY).expendArr).toEqual([]);
  });

  it("with the material pays it, counts the day's action and learns the skill unloaded", () => {
    give(items.skillLearn, 3);
    // A spy without a replacement: the real method still runs and the calls are recorded.
    const day = vi.spyOn(dailyBlessDataIns, "addEventRecord");
    const paid = magicalDataIns.skillStudyUpgrade(byName("巨剑术"), true);
    // The result is the cost that was paid, here 1 of the 3 pages, which leaves 2 in storage.
    // Learning does not load the skill, hence the last false in its state.
    expect(paid).toMatchObject({ id: items.skillLearn, count: 1, tbType: 1, name: "功法残页" });
    expect(toasts).toEqual(["已学习巨剑术技能"]);
    expect(state(byName("巨剑术"))).toEqual(["巨剑术", true, 1, false]);
    expect(byName("巨剑术").need_study).toBe(false);
    expect(storageDataIns.getGoodsCount(items.skillLearn)).toBe(2);
    expect(day.mock.calls).toEqual([[TaskEventType.EMagicalLevel, 1]]);
  });

  // Learning takes 1 of 5 pages and the upgrade brings 巨剑术 to level 2. Learning it again must not
  // set it back to level 1 or take a page, so 4 remain. 飞剑术, known from the start, is refused in
  // the same way.
  it("a second time is refused: nothing is paid and the level stays", () => {
    give(items.skillLearn, 5);
    give(items.skillUpgrade, 100);
    magicalDataIns.skillStudyUpgrade(byName("巨剑术"), true);
    magicalDataIns.skillStudyUpgrade(byName("巨剑术"), false);
    expect(magicalDataIns.skillStudyUpgrade(byName("巨剑术"), true)).toBeUndefined();
    expect(magicalDataIns.skillStudyUpgrade(byName("飞剑术"), true)).toBeUndefined();
    expect([byName("巨剑术").level, byName("飞剑术").level]).toEqual([2, 1]);
    expect(storageDataIns.getGoodsCount(items.skillLearn)).toBe(4);
  });

  it.each([
    ["a realm too low", 1, "天眼术", "境界值未达30级·元婴前期"],
    ["a prerequisite not learnt", 85, "万剑归宗", "前置巨剑术技能未学习"],
  ])("with %s is refused with its message", (_, level, name, message) => {
    atLevel(level);
    // Plenty of material, so the refusal comes from the realm or the prerequisite and not from a
    // shortage. The count must still be 50 afterwards.
    give(items.skillLearn, 50);
    expect(magicalDataIns.skillStudyUpgrade(byName(name), true)).toBeUndefined();
    expect(toasts).toEqual([message]);
    expect(byName(name).active).toBe(false);
    expect(storageDataIns.getGoodsCount(items.skillLearn)).toBe(50);
  });
});

describe("upgrading", () => {
  // The cost belongs to the step up from the given level. At the top level 20 there is no further
  // step, yet the cost of level 19 is still returned.
  it.each([
    [1, 20, false],
    [2, 40, false],
    [19, 60000, false],
    [20, 60000, true],
  ])("at level %i costs %i of the upgrade material (top: %s)", (level, count, top) => {
    const entry = byName("剑潮");
    entry.level = level;
    expect(magicalDataIns.calculateUpgrade(entry)).toMatchObject({ id: items.skillUpgrade, count, tbType: 1 });
    // calculateUpgrade also has a side effect: it sets isMaxLevel on the entry it is given.
    expect(entry.isMaxLevel).toBe(top);
  });

  // From level 19 the step costs 60,000 of the 100,000, which leaves 40,000 and level 20. The
  // second call returns undefined and changes neither number.
  it("past the top level is refused by the model: nothing is paid", () => {
    give(items.skillUpgrade, 100000);
    byName("剑潮").level = 19;
    expect(magicalDataIns.skillStudyUpgrade(byName("剑潮"), false)).toMatchObject({ count: 60000 });
    expect(byName("剑潮")).toMatchObject({ level: 20, isMaxLevel: true });
    expect(magicalDataIns.skillStudyUpgrade(byName("剑潮"), false)).toBeUndefined();
    expect(byName("剑潮").level).toBe(20);
    expect(storageDataIns.getGoodsCount(items.skillUpgrade)).toBe(40000);
  });

  it("of a skill not learnt is refused", () => {
    give(items.skillUpgrade, 100);
    expect(magicalDataIns.skillStudyUpgrade(byName("治疗术"), false)).toBeUndefined();
    expect(byName("治疗术").level).toBe(0);
  });

  // The ledger adds up by id: 20 for the step from level 1 and 40 for the step from level 2 become
  // one entry of 60, and 100 - 60 = 40 stay in storage. The result of an upgrade can be passed on
  // unchecked, since undefined adds nothing.
  it("twice, paid 20 and 40, leaves one ledger entry of 60", () => {
    give(items.skillUpgrade, 100);
    for (let i = 0; i < 2; i++) magicalDataIns.addExpendArr(magicalDataIns.skillStudyUpgrade(byName("剑潮"), false));
    magicalDataIns.addExpendArr(undefined);
    magicalDataIns.addExpendArr({ id: "", count: 5 });
    expect(storedRecord(KEY).expendArr).toEqual([expect.objectContaining({ id: items.skillUpgrade, count: 60 })]);
    expect(storageDataIns.getGoodsCount(items.skillUpgrade)).toBe(40);
  });
});

describe("cost cells", () => {
  it.each([
    ["3050010,5", { id: "3050010", count: 5, tbType: 1 }],
    ["", null],
    ["3050010|5", null],
  ])("%j reads as %j", (cell, want) => {
    // Keeps the expected message out of the test output and counts it: only the cell with the
    // wrong separator is logged.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const cost = magicalDataIns.calculateStudy(cell);
    if (want) expect(cost).toMatchObject(want);
    else expect(cost).toBeNull();
    expect(log).toHaveBeenCalledTimes(cell.includes("|") ? 1 : 0);
    if (cell.includes("|")) expect(log).toHaveBeenCalledWith("学习技能数据格式错误" + cell);
  });
});

describe("a saved book", () => {
  it("without a ledger loads with an empty one instead of being set aside", () => {
    // A record with the book alone. Level 7 proves that it was really read, because a rebuilt book
    // would have 剑潮 at level 1.
    const saved = { magicalArr: book().map((e) => ({ ...e, level: e.name === "剑潮" ? 7 : e.level })) };
    // Pending writes go out first, so none of them can replace the handmade record before the
    // model is reset and reads it.
    flushRecords();
    storage.setItem(KEY, encrypt(JSON.stringify(saved)));
    resetMagicalData();
    expect(byName("剑潮").level).toBe(7);
    magicalDataIns.addExpendArr({ id: items.skillUpgrade, count: 20, tbType: 1 });
    expect(storedRecord(KEY).expendArr).toEqual([{ id: items.skillUpgrade, count: 20, tbType: 1 }]);
  });
});

describe("reset", () => {
  it("forgets learnt skills and the ledger and rebuilds the book for the current level", () => {
    give(items.skillUpgrade, 100);
    // Raises 剑潮 to level 2 and fills the ledger, so that both have something to lose in the reset.
    magicalDataIns.addExpendArr(magicalDataIns.skillStudyUpgrade(byName("剑潮"), false));
    magicalDataIns.removeData();
    expect(byName("剑潮").level).toBe(1);
    expect(storedRecord(KEY).expendArr).toEqual([]);
  });
});
