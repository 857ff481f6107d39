/*
 * Checks the attribute sheet computed for the player, the panel texts made from it and the effect
 * of a single buff. The tests build a player from stored points, worn pieces, enhanced slots and
 * partners, then read the result through playerAttr or getPanelAttrs. These sources are shared
 * singletons, so state and tables are set up anew before each test. Expected figures start from
 * the level-1 base of 30 attack, 360 hp and 6 defence.
 */
import { storage } from "../../src/engine/storage";
import { encrypt } from "../../src/framework/scramble";
import type { PlayerAttrSheet } from "../../src/state/attrSheet";
import { flushRecords } from "../../src/framework/modelStore";
import { equipDataIns, type EntryRecord } from "../../src/state/equipData";
import { playerDataIns, resetPlayerData } from "../../src/state/playerData";
import { storageDataIns } from "../../src/state/storageData";
import { tableRegistry } from "../../src/state/tableRegistry";
import { equips, loadModelTables } from "./support/modelFixtures";
import { loadPartnerTables, partners, resetState } from "./support/stateFixtures";

beforeEach(() => {
  resetState();
  loadModelTables();
});

/**
 * Plants a changed record as if an earlier run had saved it. Pending writes are flushed first, or
 * a late one could overwrite it; the reset at the end makes the next read load from storage.
 */
function setPlayer(fields: object): void {
  const record = { ...playerDataIns.data, ...fields };
  flushRecords();
  storage.setItem("KOVRAPlayer", encrypt(JSON.stringify(record)));
  resetPlayerData();
}

const entry = (attr_id: number, e_value: number) => ({ attr_id, e_value }) as EntryRecord;

/**
 * Not reset between tests, so no two worn pieces share an id.
 */
let uid = 700000;
function wear(equipId: string, base: number, entrys: EntryRecord[] = []): void {
  const attr = String(tableRegistry.equipTable.find((r) => r.id === equipId)!.attr);
  storageDataIns.insertData({
    id: equipId,
    tbType: 3,
    level: 1,
    color: 1,
    isEquipped: true,
    equipUniqueId: uid++,
    baseData: { base_value: base, attr_id: attr, cp_type: 1, attr_type: 1 },
    entrys,
  });
}

/**
 * slot_type comes after the spread so that the caller's slot wins over a value in the level's row.
 */
function enhance(slot: number, level: number): void {
  equipDataIns.fortifyData({
    ...tableRegistry.equipEnhanceTable.find((r) => r.slot_level === level)!,
    slot_type: slot,
  });
}

describe("the sheet", () => {
  it("of a new level-1 player with nothing worn", () => {
    const sheet = playerDataIns.playerAttr();
    expect(sheet).toMatchObject({ attack: 30, hp: 360, defense: 6, baseAttack: 30, baseHp: 360, baseDefense: 6 });
    expect(sheet).toMatchObject({ dan: 1, level: 1, exp: 0, chapter: 1, ponumber: 1, nextExp: 100, totalCombat: 1080 });
    // 360 for each of the three base stats makes the total of 1080; the other 22 parts must be
    // present and zero.
    const { c_attack, c_hp, c_defense, ...rest } = sheet.combats;
    expect([c_attack, c_hp, c_defense]).toEqual([360, 360, 360]);
    expect(Object.keys(rest)).toHaveLength(22);
    expect(Object.values(rest).every((t) => t === 0)).toBe(true);
    expect(Object.keys(sheet).slice(0, 8)).toEqual([
      "attack",
      "hp",
      "defense",
      "dan",
      "baseAttack",
      "baseHp",
      "baseDefense",
      "nextExp",
    ]);
  });

  // Worked for 2 all-attribute points: attack 30 + 2 x 10 = 50, times 1.0002 gives 50.01, rounded
  // up to 51. totalCombat does not follow the rounded figures: with 5 constitution points the
  // sheet shows 661 hp, yet the sum counts 660.
  it.each([
    ["10 root-bone points", { rootBone: 10 }, { attack: 81, hp: 360, defense: 6, rootBone: 10 }, 1680],
    ["5 constitution points", { constitution: 5 }, { hp: 661, defense: 12, constitution: 5 }, 360 + 660 + 660],
    ["2 all-attribute points", { allAttrValue: 2 }, { attack: 51, hp: 601, defense: 11, allAttrValue: 2, rootBone: 0 }],
  ])("with %s", (_, points, want, total?: number) => {
    setPlayer(points);
    const sheet = playerDataIns.playerAttr();
    expect(sheet).toMatchObject(want);
    if (total !== undefined) expect(sheet.totalCombat).toBe(total);
  });

  // Enhancement 5 turns base 100 into 121, and the boost multiplies that again: 121 x 1.1 = 133.1.
  // For attack the boosted sum is 163.1, shown as 164.
  it.each([
    ["attack", equips.sword, 30 + 121, 30 + 133.1],
    ["hp", equips.robe, 360 + 121, 360 + 133.1],
    ["defense", equips.helm, 6 + 121, 6 + 133.1],
  ])(
    "counts a worn piece of base 100 on a slot at enhancement 5 as 121 %s (133.1 with a main-value boost of 0.1)",
    (field, id, plain, boosted) => {
      const slot = Number(tableRegistry.equipTable.find((r) => r.id === id)!.slot_type);
      enhance(slot, 5);
      wear(id, 100);
      expect(playerDataIns.playerAttr()[field]).toBe(plain);
      // Otherwise the first piece would count along with the second. The slot's enhancement is
      // stored apart from the pieces and still applies.
      storageDataIns.removeData();
      wear(id, 100, [entry(42, 0.1)]);
      const sheet = playerDataIns.playerAttr();
      expect(sheet[field]).toBe(Math.ceil(boosted));
      expect(sheet.enhance_main_attr_per).toBe(0.1);
    },
  );

  it("adds entries, deployed partners and the counts of jade and spirit stones", () => {
    loadPartnerTables();
    wear(equips.sword, 10, [entry(5, 0.5), entry(43, 40), entry(18, 1.6)]);
    storageDataIns.insertData({ id: partners.purple, tbType: 2 });
    storageDataIns.insertData({ id: partners.green, tbType: 2 });
    storageDataIns.setDeployedId([{ id: partners.purple, tbType: 2, type: 9, isDeployed: true }]);
    storageDataIns.insertData({ id: "1000200", tbType: 1, count: 7 });
    const sheet = playerDataIns.playerAttr();
    // flat attack 30 + 10 + 10 x 1.6; attack ratio 0.5 + 0.04 (partner) + 0.0001 x 1.6
    expect(sheet.attack_per).toBeCloseTo(0.54016, 10);
    // 56 x 1.54016 is about 86.25, rounded up to 87. The stats use the entry's exact 1.6 points,
    // while the point fields checked next show 2.
    expect(sheet.attack).toBe(Math.ceil(56 * 1.54016));
    expect(sheet).toMatchObject({ start_shield: 40, rootBone: 2, constitution: 2, sensitivity: 2, allAttrValue: 2 });
    expect(sheet.hp_per).toBeCloseTo(0.05 + 0.00016, 10);
    expect(sheet).toMatchObject({ pureCount: 7, stoneCount: 0 });
    expect(sheet.combats.c_start_shield).toBe(40);
  });

  // In floating point 100 x 1.1 is 110.00000000000001, which a bare Math.ceil would lift to 111.
  it("rounds up exact figures without float noise: 100 attack at +10 % is 110, not 111", () => {
    wear(equips.sword, 70, [entry(5, 0.1)]);
    expect(playerDataIns.playerAttr().attack).toBe(110);
  });

  it("is not changed by a skill-level entry", () => {
    wear(equips.sword, 10);
    const plain = playerDataIns.playerAttr();
    storageDataIns.removeData();
    wear(equips.sword, 10, [entry(26, 3), entry(41, 2)]);
    expect(playerDataIns.playerAttr()).toEqual(plain);
  });

  it("for another level has that level's stats but not the record's level fields", () => {
    const sheet = playerDataIns.playerAttr(2);
    expect(sheet).toMatchObject({ attack: 35, hp: 414, defense: 7, dan: 2 });
    expect(sheet.level).toBeUndefined();
    expect(sheet.nextExp).toBeUndefined();
  });

  it("is a fresh object on every call", () => {
    // If one cached sheet were handed out twice, the change made here would show up in the next
    // result.
    const a = playerDataIns.playerAttr();
    a.attack = 0;
    expect(playerDataIns.playerAttr().attack).toBe(30);
  });
});

describe("the panel", () => {
  it("shows whole numbers and percentages with at most two decimals, displayed attributes only", () => {
    // Base 0 keeps the sword itself from adding attack. An entry of 0.123456 is 12.3456 %, shown
    // as 12.35%.
    wear(equips.sword, 0, [entry(7, 0.125), entry(9, 0.1), entry(8, 0.3), entry(10, 0.123456)]);
    const panel = playerDataIns.getPanelAttrs();
    expect(panel).toMatchObject({
      攻击: "30",
      生命: "360",
      暴击率: "12.5%",
      绝对闪避: "10%",
      伤害加成: "12.35%",
      根骨: "0",
    });
    expect(panel.生命加成).toBe("0%");
    expect("生命吸取" in panel).toBe(false);
    expect(Object.keys(panel)).toHaveLength(26);
  });
});

describe("one buff", () => {
  const base = () =>
    ({
      attack: 100,
      defense: 60,
      strike_per: 0.1,
      rootBone: 10,
      kill_heal: 50,
      ecade_per: 0.2,
    }) as unknown as PlayerAttrSheet;

  it.each([
    ["a control buff", { buff_type: 1, value: "3|0.2" }],
    ["a buff without a value", { buff_type: 2, value: "" }],
  ])("%s returns the very same sheet", (_, buff) => {
    const sheet = base();
    // Identity is the point: no copy is made for these buffs, so a caller that changes the result
    // also changes the sheet it passed in.
    expect(playerDataIns.addAttrBuff(sheet, buff)).toBe(sheet);
  });

  // value holds an attribute id and an amount. Kind 3 divides by 1 + amount: 60 / 1.2 = 50, not
  // 48. Kind 4 adds to a ratio but multiplies kill_heal: 50 x (1 + 1) = 100. The long decimals are
  // the exact floating-point results, as toEqual allows no tolerance. The last row changes
  // nothing, yet still returns a copy.
  it.each([
    ["defence divided", { buff_type: 3, value: "3|0.2" }, { defense: 50 }],
    ["attack multiplied", { buff_type: 2, value: "1|0.5" }, { attack: 150 }],
    ["a ratio added", { buff_type: 4, value: "7|0.05" }, { strike_per: 0.15000000000000002 }],
    ["a ratio taken away", { buff_type: 5, value: "9|0.05" }, { ecade_per: 0.15000000000000002 }],
    ["points multiplied", { buff_type: 2, value: "15|1" }, { rootBone: 20 }],
    ["kill heal multiplied", { buff_type: 4, value: "44|1" }, { kill_heal: 100 }],
    ["dodge with a scaling kind: nothing", { buff_type: 3, value: "9|0.5" }, {}],
  ])("%s on a copy, the given sheet untouched", (_, buff, change) => {
    const sheet = base();
    const out = playerDataIns.addAttrBuff(sheet, buff);
    expect(out).not.toBe(sheet);
    expect(sheet).toEqual(base());
    expect(out).toEqual({ ...base(), ...change });
  });
});
