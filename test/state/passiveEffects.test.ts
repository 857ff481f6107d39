/*
 * Pins down how a passive's effects alter a number or an attribute sheet, and how the passives of
 * a fight are gathered. A passive here is a table row wrapped with a trigger flag; magicalDataIns
 * applies its effects of one type to a starting value, and the folds chain or compare those
 * results over a list. The book supplies the level of a learnt passive, while worn equipment
 * contributes engravings and extra skill levels. Book and pack are shared state that the tests
 * edit in place, so they depend on the setup before each test.
 */
import { equipDataIns } from "../../src/state/equipData";
import { magicalDataIns, type BattlePassive } from "../../src/state/magicalData";
import { PEffectType } from "../../src/state/stateTypes";
import { storageDataIns } from "../../src/state/storageData";
import { tableRegistry } from "../../src/state/tableRegistry";
import { equips, loadModelTables } from "./support/modelFixtures";
import { resetState } from "./support/stateFixtures";

// One test learns 1000200 at level 3 and the next expects it unlearnt, so edits to the book and
// the pack must not outlive a test.
beforeEach(() => {
  resetState();
  loadModelTables();
});

/**
 * The spread makes a shallow copy, so a test can overwrite effect fields without changing the
 * shared table. An id missing from the table yields an empty object instead of an error.
 */
const row = (id: string) => ({ ...tableRegistry.passiveTable.find((r) => r.id === id)! });
const passive = (data: Record<string, any>, isTrigger = true, countdown?: number): BattlePassive => ({
  isTrigger,
  data,
  countdown,
});
/** A passive of one damage effect that the book does not hold. */
const damage = (id: string, how: number, amount: number, type = PEffectType.EAlterDamage) => ({
  id,
  effect_0_type: type,
  effect_0_param1: how,
  effect_0_param2: amount,
  effect_0_add: 0,
});
/**
 * Hands out the live entry, so assigning to it changes the level that later calculations read.
 */
const bookEntry = (name: string) => magicalDataIns.getMagicalArr().find((e) => e.name === name)!;

let uid = 800000;
/**
 * The given fields are spread last and can therefore replace a default such as the empty entrys.
 * The counter behind equipUniqueId is not reset between tests, which keeps the pieces distinct.
 */
function wear(equipId: string, fields: Record<string, any>): void {
  storageDataIns.insertData({ id: equipId, tbType: 3, isEquipped: true, equipUniqueId: uid++, entrys: [], ...fields });
}

describe("the amount of a passive", () => {
  it("grows with the book level: level 3, param2 0.02 and add 0.002 give 0.024", () => {
    Object.assign(bookEntry("狂煞噬心"), { active: true, need_study: false, level: 3 });
    // Level 1 counts param2 alone and the two further levels add effect_0_add twice: 0.02 + 2 ×
    // 0.002 = 0.024, on top of the 0.1 already in the sheet.
    const out = magicalDataIns.addPassiveAttr({ attack_per: 0.1 }, passive(row("1000200")), PEffectType.EModifyAttr);
    expect(out.attack_per).toBeCloseTo(0.124, 12);
  });

  it.each([
    ["a passive the book does not hold applies param2", "1100010", 103],
    ["a passive the book holds unlearnt applies as level 1", "1000200", 102],
  ])("as an engraving, %s", (_, id, want) => {
    // The row's own growth step stays in place while type and parameters are replaced. For the
    // unlearnt 1000200 that step must not count: 0.02 on 100 gives 102, where level 2 would give
    // 102.2.
    const data = { ...row(id), effect_0_type: PEffectType.EAlterDamage, effect_0_param1: 2, effect_0_param2: 0.03 };
    if (id === "1000200") data.effect_0_param2 = 0.02;
    expect(magicalDataIns.addPassiveAttr(100, passive(data), PEffectType.EAlterDamage)).toBeCloseTo(want, 10);
  });

  // Kinds 1 and 2 scale by the amount, kinds 3 and 4 subtract or add it flat, so the same 0.2
  // moves 100 by 20 or by 0.2.
  it.each([
    ["damage taken, kind 1", 1, 100 * 0.8],
    ["damage dealt, kind 2", 2, 100 * 1.2],
    ["damage taken, kind 3", 3, 99.8],
    ["damage dealt, kind 4", 4, 100.2],
  ])("changes %s", (_, how, want) => {
    expect(magicalDataIns.addPassiveAttr(100, passive(damage("9000001", how, 0.2)), 2)).toBeCloseTo(want, 10);
  });

  // The type picks the arithmetic: invincibility adds its amount (100 + 2), the chance to cast
  // leaves the value alone, and the other three return that share of it, as in 100 × 0.3 = 30.
  it.each([
    [PEffectType.EExtraDamage, 0.5, 50],
    [PEffectType.EInvincible, 2, 102],
    [PEffectType.EDamageCap, 0.3, 30],
    [PEffectType.EAoeOverTime, 0.1, 10],
    [PEffectType.EChanceCastSkill, 0.3, 100],
  ])("of effect type %i and amount %s turns 100 into %s", (type, amount, want) => {
    expect(magicalDataIns.addPassiveAttr(100, passive(damage("9000002", 1, amount, type)), type)).toBeCloseTo(want, 10);
  });

  it("adds stat points exactly and leaves the given sheet untouched", () => {
    const sheet = { attack: 10, rootBone: 1, attack_per: 0, attack_damage_per: 0 };
    const data = { id: "9000003", effect_0_type: 1, effect_0_param1: 15, effect_0_param2: 2.5, effect_0_add: 0 };
    const out = magicalDataIns.addPassiveAttr(sheet, passive(data), PEffectType.EModifyAttr);
    // Attribute 15 raises rootBone by 2.5, and the derived stats must follow in the same call: 2.5
    // × 5 = 12.5 attack, and 2.5 × 0.0001 for both percentages.
    expect(out).toEqual({ attack: 22.5, rootBone: 3.5, attack_per: 0.00025, attack_damage_per: 0.00025 });
    expect(sheet.attack).toBe(10);
  });

  it("with a filter of [1, 3] ignores an effect of first parameter 2", () => {
    const dealt = passive(damage("9000004", 2, 0.5));
    // The filter is matched against param1, so kind 2 passes [2] and gives 100 × 1.5, while [1, 3]
    // returns the value unchanged.
    expect(magicalDataIns.addPassiveAttr(100, dealt, PEffectType.EAlterDamage, [1, 3])).toBe(100);
    expect(magicalDataIns.addPassiveAttr(100, dealt, PEffectType.EAlterDamage, [2])).toBe(150);
  });
});

describe("folds over the triggered passives", () => {
  const times = passive(damage("9000005", 2, 0.5)); // x 1.5
  const plus = passive(damage("9000006", 4, 10)); // + 10
  const idle = passive(damage("9000007", 4, 1000), false);

  it("apply the passives in list order, each with its effects in order, skipping untriggered ones", () => {
    // Order shows in the result: 100 × 1.5 + 10 = 160, but (100 + 10) × 1.5 = 165. The idle
    // passive would have added 1000.
    expect(magicalDataIns.getPassivesTotal([times, plus, idle], PEffectType.EAlterDamage, 100)).toBe(160);
    expect(magicalDataIns.getPassivesTotal([plus, times, idle], PEffectType.EAlterDamage, 100)).toBe(165);
    const rage = passive(row("2000030"));
    const initial = { attack_speed_per: 0, skill_burial_per: 0 };
    const sheet = magicalDataIns.getPassivesTotal([rage, rage], PEffectType.EModifyAttr, initial);
    expect(initial).toEqual({ attack_speed_per: 0, skill_burial_per: 0 });
    expect(sheet).toEqual({ attack_speed_per: 0.6, skill_burial_per: 0.6 });
  });

  it("answer 0 as extreme when nothing of the type is triggered", () => {
    // The answer is 0 and not the initial 100, whether the passive is untriggered, of another type
    // or absent.
    expect(magicalDataIns.getPassivesExtreme([idle], PEffectType.EAlterDamage, 100)).toBe(0);
    expect(magicalDataIns.getPassivesExtreme([times], PEffectType.EDamageCap, 100, true)).toBe(0);
    expect(magicalDataIns.getAttrPassivesExtreme([], PEffectType.EInvincible)).toBe(0);
  });

  it("answer the minimum or maximum over the triggered passives", () => {
    const capA = passive(damage("9000008", 0, 0.3, PEffectType.EDamageCap));
    const capB = passive(damage("9000009", 0, 0.2, PEffectType.EDamageCap));
    // Both caps are worked out from the initial 1000, giving 300 and 200, and then compared;
    // chaining them would give 60. The last argument switches from maximum to minimum.
    expect(magicalDataIns.getPassivesExtreme([capA, capB], PEffectType.EDamageCap, 1000, true)).toBeCloseTo(200, 10);
    expect(magicalDataIns.getPassivesExtreme([capA, capB], PEffectType.EDamageCap, 1000)).toBeCloseTo(300, 10);
    const guardA = passive(row("1000500"), true, 1.5);
    const guardB = passive(row("1100080"), true);
    const guardC = passive(row("1100080"), false, 0.2);
    // A triggered passive without a countdown counts as 0, so guardB sets the minimum. The
    // defaults are the countdown field and the maximum.
    expect(
      magicalDataIns.getAttrPassivesExtreme([guardA, guardB, guardC], PEffectType.EInvincible, "countdown", true),
    ).toBe(0);
    expect(magicalDataIns.getAttrPassivesExtreme([guardA, guardB, guardC], PEffectType.EInvincible)).toBe(1.5);
  });

  it("select without a processor, or report each value with the extremes", () => {
    expect(magicalDataIns.passiveSkillsType([times, plus, idle], [PEffectType.EAlterDamage])).toEqual([times, plus]);
    expect(magicalDataIns.passiveSkillsType([times, plus], 9)).toEqual([]);
    // With a processor, every passive starts again from initialValue, hence 150 and 110 instead of
    // a running total. The empty filter lets both kinds through.
    const each = magicalDataIns.passiveSkillsType([times, plus], PEffectType.EAlterDamage, [], {
      processor: (v, p, t, f) => magicalDataIns.addPassiveAttr(v, p, t, f),
      initialValue: 100,
      extremes: true,
    });
    expect(each).toEqual({ values: [150, 110], max: 150, min: 110 });
  });
});

describe("the passives of a fight", () => {
  it("are the learnt passive skills in table order, then each worn piece's engraving once", () => {
    Object.assign(bookEntry("狂煞噬心"), { active: true, need_study: false, level: 2 });
    Object.assign(bookEntry("血泉不竭"), { active: true, need_study: false, level: 1 });
    // Sword and robe carry the same engraving, which must be listed once. The helm's 1000200 still
    // appears beside the learnt skill of that id, because the two sources are not merged with each
    // other.
    wear(equips.sword, { engrave: { ...row("1100010"), level: 1 } });
    wear(equips.robe, { engrave: { ...row("1100010"), level: 3 } });
    wear(equips.helm, { engrave: { ...row("1000200"), level: 1 } });
    wear(equips.ring, { engrave: {} });
    // This second sword is not equipped, so its engraving must stay out of the list.
    storageDataIns.insertData({ id: equips.sword, tbType: 3, equipUniqueId: uid++, engrave: row("1100060") });
    const list = magicalDataIns.getAllPassiveSkills();
    expect(list.map((p) => [p.id, p.isEquipPassive])).toEqual([
      ["1000100", false],
      ["1000200", false],
      ["1100010", true],
      ["1000200", true],
    ]);
    // The list holds copies: renaming an entry must not reach the table row.
    list[0].name = "changed";
    expect(row("1000100").name).toBe("血泉不竭");
  });

  it("have their effects in column order, without an empty second effect", () => {
    // param1 stays text, even when it joins several ids with a bar, so a caller has to split or
    // convert it.
    expect(magicalDataIns.transformEffects(row("2000030"))).toEqual([
      { type: 1, param1: "20", param2: 0.3, add: 0 },
      { type: 1, param1: "21", param2: 0.3, add: 0 },
    ]);
    expect(magicalDataIns.transformEffects(row("1100070"))).toEqual([
      { type: 10, param1: "10200100|10200300|10200500", param2: 1, add: 0.2 },
    ]);
  });
});

describe("the attack factor of a skill", () => {
  const tide = { id: "10200300", attack: 1.5, attack_add: 0.1 };

  it("counts the book level and the worn skill-level entries of this skill and of every skill", () => {
    bookEntry("剑潮").level = 3;
    // Two levels above the first add 0.1 each: 1.5 + 0.2 = 1.7.
    expect(equipDataIns.getAttackFactor(tide)).toBeCloseTo(1.7, 12);
    wear(equips.sword, {
      entrys: [
        { attr_id: 29, e_value: 1 },
        { attr_id: 26, e_value: 5 },
      ],
    });
    wear(equips.robe, { entrys: [{ attr_id: 41, e_value: 2 }] });
    storageDataIns.insertData({
      id: equips.helm,
      tbType: 3,
      equipUniqueId: uid++,
      entrys: [{ attr_id: 41, e_value: 9 }],
    });
    // The worn entries 29 and 41 add 1 + 2 levels to the 2 from the book, so 1.5 + 5 × 0.1 = 2.
    // Entry 26 and the unequipped helm's 9 levels do not count.
    expect(equipDataIns.getAttackFactor(tide)).toBe(2);
  });

  it.each([
    ["without an id", { id: "", attack: 1.5, attack_add: 0.1 }],
    ["of a skill the book does not hold", { id: "10100010", attack: 1.5, attack_add: 0.1 }],
  ])("%s is the skill's attack", (_, skill) => {
    // Removes the entry from the live book. If the name were not found, the index of -1 would make
    // splice drop the last entry instead.
    magicalDataIns.getMagicalArr().splice(
      magicalDataIns.getMagicalArr().findIndex((e) => e.name === "天剑"),
      1,
    );
    expect(equipDataIns.getAttackFactor(skill)).toBe(1.5);
  });
});
