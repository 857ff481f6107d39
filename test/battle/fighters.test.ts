/*
 * Exercises the fighters' rules inside real battles: damage and healing sums, shields, passives,
 * buffs, monsters, partners and skill slots. Sheets and skill books are installed before a battle
 * opens, because the fighters are built from them at that point. Where chance matters,
 * scriptRandom() supplies the draws in the order the code asks for them, first the hit roll and
 * then the critical roll, and asking for more than were given throws. State lives in shared
 * singletons and pooled nodes, hence the reset before each test.
 */
import { scriptRandom } from "../../src/engine/random";
import { advance, run, step } from "../../src/engine/testing";
import { equipDataIns } from "../../src/state/equipData";
import { storageDataIns } from "../../src/state/storageData";
import { playerDataIns } from "../../src/state/playerData";
import { HitResType, type SkillRecord } from "../../src/battle/battleTypes";
import { effectMgr } from "../../src/battle/effectManager";
import { passiveSkill } from "../../src/battle/passiveSkill";
import { partner } from "../../src/battle/partner";
import {
  deployPartners,
  monstersOf,
  openBattle,
  passFreeze,
  resetBattle,
  sheet,
  useBook,
  useSheet,
} from "./support/battleFixture";

const M = "310000101";

beforeEach(() => {
  resetBattle();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A plain single-target skill without effect. */
const skill = (over: SkillRecord = {}): SkillRecord => ({
  id: "7000001",
  name: "试剑",
  skill_type: 1,
  type: 1,
  effect_id: "",
  attack: 1,
  attack_add: 0,
  factor: 1,
  buff_target: 0,
  ...over,
});

/** A battle past its freeze with one monster whose row is replaced by `row`. */
function duel(row: Record<string, any> = {}, player = sheet()) {
  // The sheet must be in place before the battle opens, or the player would be built from the old
  // one.
  useSheet(player);
  const ui = openBattle({ monsters: [M] });
  const m = monstersOf(ui)[0];
  // The monster gets a new record and the table row stays untouched. Dodge, resistances and
  // percentage defence are zeroed so that a test sees just what it names; `row` comes last and can
  // override them.
  m.mData = { ...m.mData, hp: 1e9, ecade_per: 0, ignore_strike_per: 0, ignore_damage_per: 0, defense_per: 0, ...row };
  m.totalHp = m.maxHp;
  passFreeze();
  // Health and damage are set once more, so a test starts from a full monster whatever happened
  // while the freeze was passed.
  m.totalHp = m.maxHp;
  m.curDamage = 0;
  return { ui, m, p: ui.player! };
}

describe("the player's hits", () => {
  it.each([
    // [case, player sheet, monster row, random draws, damage taken by the monster]
    [
      "equal accuracy and dodge always hit",
      { ignore_ecade_per: 0.3, attack: 100 },
      { ecade_per: 0.3, defense: 0, hp: 1e6 },
      [0.999, 0.5],
      100,
    ],
    ["a dodge above 1 + accuracy never hits", { attack: 100 }, { ecade_per: 1.2, defense: 0, hp: 1e6 }, [0], 0],
    ["a base below 1 deals 1 x q", { attack: 10, damage_per: 1 }, { defense: 50, hp: 1e6 }, [0, 0.5], 2],
    [
      "damage reduction above 1 + bonus gives q = 0.01",
      { attack: 1000 },
      { defense: 0, ignore_damage_per: 3, hp: 1e6 },
      [0, 0.5],
      10,
    ],
    [
      "a critical with no bonus doubles the rounded damage",
      { attack: 100.5, strike_per: 0.5 },
      { defense: 0, hp: 1e6 },
      [0, 0.1],
      202,
    ],
    [
      "a small monster takes 0.2 with -0.8",
      { attack: 100, samll_damage_per: -0.8 },
      { type: 1, defense: 0, hp: 1e6 },
      [0, 0.5],
      20,
    ],
    [
      "a leader takes 3.5 times with 2.5",
      { attack: 100, captain_damage_per: 2.5 },
      { type: 2, defense: 0, hp: 1e6 },
      [0, 0.5],
      350,
    ],
  ])("%s", (_case, player, row, draws, dealt) => {
    const { m, p } = duel(row, sheet(player));
    const before = m.totalHp;
    // A dodged attack stops after the hit roll, which is why the dodge case has a single draw.
    // Worked examples: attack 10 against defence 50 falls below 1, is raised to 1 and doubled by
    // damage_per 1 to give 2; attack 100.5 is rounded to 101 before the critical makes it 202; a
    // leader with 2.5 takes 100 x (1 + 2.5) = 350.
    scriptRandom(draws);
    p.skillsAttack([m.node], skill(), true);
    expect(before - m.totalHp).toBeCloseTo(dealt, 6);
  });

  it("draws one number per roll whatever the chances", () => {
    const { m, p } = duel({ defense: 0, hp: 1e6, ecade_per: 0 }, sheet({ strike_per: 0 }));
    // Two draws serve exactly one attack. Both rolls are made even when the chances are zero, so a
    // replay from a seed does not shift when a sheet changes; the second attack then finds nothing
    // left and throws.
    scriptRandom([0.9, 0.9]);
    p.skillsAttack([m.node], skill(), true);
    expect(() => p.skillsAttack([m.node], skill(), true)).toThrow(/ran out/);
  });

  it("a heal skill against three monsters heals once, when the last roll hits, and plays three effects", async () => {
    useSheet(sheet({ attack: 50 }));
    const ui = openBattle({ monsters: [[M, M, M].join("|")] });
    passFreeze();
    const p = ui.player!;
    p.totalHp = 100;
    const play = vi.spyOn(effectMgr, "playSkeletonEffect").mockResolvedValue(undefined);
    // One pair per monster: 0 hits and 0.5 is no critical.
    scriptRandom([0, 0.5, 0, 0.5, 0, 0.5]);
    p.skillsAttack(ui.monster_roles, skill({ type: 5, effect_id: "45000" }), false);
    // The effect call returns a promise, so pending continuations get a turn before the checks.
    await Promise.resolve();
    // 100 + 50 = 150. A heal for each monster struck would give 250, yet the effect is played
    // three times.
    expect(p.totalHp).toBe(150);
    expect(play).toHaveBeenCalledTimes(3);
  });
});

describe("damage taken by the player", () => {
  const nearDeath = {
    id: "9000001",
    name: "回光",
    dec: "",
    trigger_type: 3,
    trigger_param: 90,
    effect_0_type: 6,
    effect_0_param1: 1,
    effect_0_param2: 0.01,
  };
  // Takes the id as a parameter so that two passives of the same kind can be worn side by side.
  const invincible = (id: string) => ({
    id,
    name: "金身",
    dec: "",
    trigger_type: 1,
    trigger_param: 1.01,
    effect_0_type: 4,
    effect_0_param2: 2,
  });

  it("a shield of 100 takes a whole hit of 250; the next hit goes to health", () => {
    // Only entry 43 returns a value, so the shield is exactly 100 and the other equipment bonuses
    // are zero.
    vi.spyOn(equipDataIns, "calculateEquipsEntryAttr").mockImplementation((id) => (String(id) === "43" ? 100 : 0));
    const { p } = duel();
    expect(p.curShield).toBe(100);
    p.subHp(250, HitResType.HitSubBlood);
    // The 150 that the shield could not cover is dropped, not passed on to health. Once the shield
    // is at 0, the next 250 comes off in full.
    expect([p.curShield, p.totalHp]).toEqual([0, 1000]);
    p.subHp(250, HitResType.HitSubBlood);
    expect(p.totalHp).toBe(750);
  });

  it("a lethal hit fires the near-death passives even though the shield takes it", () => {
    vi.spyOn(equipDataIns, "calculateEquipsEntryAttr").mockImplementation((id) => (String(id) === "43" ? 100 : 0));
    useBook([["18000101", 1]], [nearDeath]);
    const { p } = duel();
    // With 10 health left a hit of 50 counts as lethal by health alone. The passive fires on that
    // comparison, while the damage itself is taken from the shield: 100 - 50 = 50, and health
    // stays at 10.
    p.totalHp = 10;
    p.subHp(50, HitResType.HitSubBlood);
    expect(p.passiveSkills[0].isTrigger).toBe(true);
    expect([p.curShield, p.totalHp]).toEqual([50, 10]);
  });

  it("invincibility ignores a lethal hit, unless one of two triggered invincible passives has run out", () => {
    useBook([["18000101", 1]], [invincible("9000002"), invincible("9000003")]);
    const { p } = duel();
    // Gives the passives time to trigger; the hit only tests invincibility once both flags are
    // true.
    advance(0.3);
    expect(p.passiveSkills.map((s) => s.isTrigger)).toEqual([true, true]);
    p.subHp(1000, HitResType.HitSubBlood);
    expect(p.totalHp).toBe(1000);
    // Just one of the two is run out by hand. The other is still counting, but a single expired
    // one is enough to let the lethal hit through.
    p.passiveSkills[1].countdown = 0;
    p.subHp(1000, HitResType.HitSubBlood);
    expect(p.totalHp).toBe(0);
    expect(p.isDead).toBe(true);
  });

  it("a hit that is not lethal is never stopped by invincibility", () => {
    useBook([["18000101", 1]], [invincible("9000002")]);
    const { p } = duel();
    advance(0.3);
    // 999 of 1000 health leaves 1, so the hit is not lethal and is taken in full. Invincibility
    // guards against death, not against damage.
    p.subHp(999, HitResType.HitSubBlood);
    expect(p.totalHp).toBe(1);
  });

  it("a trusteeship restart leaves one component per passive on the player node", () => {
    useBook([["18000101", 1]], [invincible("9000002"), nearDeath]);
    const { p } = duel();
    // A restart calls init() again on the same node. Two extra calls must replace the two
    // components, not pile up to six.
    p.init();
    p.init();
    expect(p.node.getComponents(passiveSkill)).toHaveLength(2);
    expect(p.passiveSkills).toHaveLength(2);
  });
});

describe("shared table rows", () => {
  it("stay as loaded when casts by id, buffs and slots write on their records", () => {
    // Looks the row up afresh on each call, so the comparison is made with what the table holds
    // now. The text snapshot also catches changes inside nested values and fields that were added.
    const row = () => storageDataIns.skillTable.find((r) => String(r.id) === "10200800")!;
    const before = JSON.stringify(row());
    const { p, m } = duel();
    // The player's own skills are removed so that the explicit calls below are what works with
    // this row. Nine seconds then let cooldowns and buffs write on their records, which must be
    // copies.
    p.skills = [];
    m.allotBuffs(row(), true);
    p.allotBuffs(row(), true, true);
    p.deliverSkillId("10200800");
    advance(9);
    expect(JSON.stringify(row())).toBe(before);
    expect(row()).not.toHaveProperty("isMonsterAdd");
  });
});

describe("monsters", () => {
  it("a monster with one slot waits that skill's cooldown before its first cast", () => {
    // A copy of a real row under an unused id, with its first slot empty and one skill in the
    // second. It has to be in the table before the battle opens, since monsters are built from it
    // by id.
    const row = {
      ...storageDataIns.monsterTable.find((r) => r.monster_id === M)!,
      monster_id: "399",
      skill_01: 0,
      skill_02: 18000201,
    };
    storageDataIns.monsterTable.push(row);
    const ui = openBattle({ monsters: ["399"] });
    const m = monstersOf(ui)[0];
    expect(m.skills).toHaveLength(1);
    // The two checks are two frames apart, which pins the end of the wait: not ready after 159
    // frames, ready after 161.
    run(159);
    expect(m.isAllowAttack).toBe(false);
    run(2);
    expect(m.isAllowAttack).toBe(true);
  });

  it("damage 101 becomes 202 on a critical", () => {
    const { m, p } = duel(
      { attack: 111, attack_per: 0, strike_per: 1, ignore_ecade_per: 0, damage_per: 0 },
      sheet({ defense: 10 }),
    );
    p.isDesrob = true;
    // The first draw makes the hit land and the second the critical: 111 - 10 = 101, doubled to
    // 202. A player health of 1000 must drop by exactly that.
    scriptRandom([0, 0]);
    m.startSkill(m.skills[0]);
    expect(p.totalHp).toBe(1000 - 202);
  });

  it("the last monster killed by an area tick reports the win once; more damage changes nothing", () => {
    const { ui, m } = duel({ hp: 10 }, sheet({ attack: 0 }));
    m.totalHp = 10;
    const end = vi.spyOn(ui, "batteleEnd");
    m.subHp(10, HitResType.HitSubBlood);
    // The same hit again on a monster already dead. It must not report a second win, nor raise
    // curDamage from 10 to 20.
    m.subHp(10, HitResType.HitSubBlood);
    expect(end).toHaveBeenCalledTimes(1);
    expect(m.curDamage).toBe(10);
  });

  it("a reused monster node starts with no buffs and an empty buff list", () => {
    const ui = openBattle({ monsters: [M] });
    const m = monstersOf(ui)[0];
    m.allotBuffs({ id: "b", buff_target: 1, buff_time: 9 }, true);
    ui.abilityBtnEvent(null, "2");
    const again = monstersOf(openBattle({ monsters: [M] }))[0];
    // Proves that the node really came from the pool; with a new node the empty buff list would
    // say nothing about clearing.
    expect(again.node).toBe(m.node);
    expect(again.buffs).toEqual([]);
    expect(again.buff_scrollView!.numItems).toBe(0);
  });
});

describe("partners", () => {
  it("a partner heal with three living monsters heals once and plays its effect three times on the player", async () => {
    deployPartners(["6020040"]);
    const ui = openBattle({ monsters: [[M, M, M].join("|")] });
    passFreeze();
    const p = ui.player!;
    p.totalHp = 10;
    const play = vi.spyOn(effectMgr, "playSkeletonEffect").mockResolvedValue(undefined);
    const pt = ui.partner_roles[0].getComponent(partner)!;
    pt.skillsAttack(ui.monster_roles, pt.skills[0].data!);
    await Promise.resolve();
    // One heal, rounded up, on top of the 10 health left; three heals would add it three times.
    // The effect plays once for each monster, but its second argument, the node it plays on, is
    // the player in all three calls.
    expect(p.totalHp).toBe(10 + Math.ceil(100 * pt.getAttackFactor(pt.skills[0].data!)));
    expect(play).toHaveBeenCalledTimes(3);
    expect(play.mock.calls.every((c) => c[1] === ui.major_role)).toBe(true);
  });

  it("a partner at level 7 whose level row has skill level 1 uses the plain attack factor", () => {
    deployPartners(["6020010"]);
    const ui = openBattle({ monsters: [M] });
    const pt = ui.partner_roles[0].getComponent(partner)!;
    // Only the partner's own level is raised. Skill level 1 adds nothing, so the factor stays at
    // 0.6; counting from level 7 would bring in attack_add and give more.
    pt.hbData!.level = 7;
    expect(pt.getAttackFactor({ id: "x", attack: 0.6, attack_add: 0.02 })).toBe(0.6);
  });
});

describe("skill slots", () => {
  it.each([
    [0.5, 2 / 1.5],
    [3, 2 / 3],
  ])("cd 2 with attack speed %f gives %f s", (speed, cd) => {
    // The cooldown is divided by 1 plus the attack speed: 2 / 1.5 for 0.5. A speed of 3 would
    // divide by 4, but the expected 2 / 3 shows that the divisor stops at 3.
    useSheet(sheet({ attack_speed_per: speed }));
    useBook([["10100000", 1]]);
    const ui = openBattle({ monsters: [M] });
    ui.pAllSkills[0].data!.cd = 2;
    // curCD is worked out when setCD() runs, so the changed cd has no effect until this call.
    ui.pAllSkills[0].setCD();
    expect(ui.pAllSkills[0].curCD).toBeCloseTo(cd, 9);
  });

  it("a cut of 1 on a 0.8 s cooldown completes on the next frame", () => {
    useBook([["10100010", 1]]);
    const ui = openBattle({ monsters: [M] });
    const slot = ui.pAllSkills[0];
    // The cut is longer than the whole 0.8 s cooldown. The slot must finish cleanly on the next
    // frame and not keep running with a negative remainder.
    slot.subCD = 1;
    slot.isRunTime = true;
    step();
    expect([slot.isRunTime, slot.isBurial]).toEqual([false, false]);
  });

  it("taps in auto mode, on a cooling slot, or while paused change nothing; a manual tap casts a ready skill", () => {
    useBook([
      ["18000101", 1],
      ["18000202", 2],
    ]);
    const ui = openBattle({ monsters: [M] });
    const [, skillSlot] = ui.pAllSkills;
    skillSlot.touchEnd();
    expect(skillSlot.isRunTime).toBe(false);
    // From here on taps count, but the battle is still frozen. The unchanged sIndex shows that the
    // refused tap has not moved the rotation either.
    playerDataIns.data.isAutoBattle = false;
    skillSlot.touchEnd(); // still in the freeze
    expect([skillSlot.isRunTime, ui.player!.sIndex]).toEqual([false, 0]);
    passFreeze();
    // The same tap, now manual and past the freeze, starts the cooldown, which is how the test
    // sees the cast.
    skillSlot.touchEnd();
    expect(skillSlot.isRunTime).toBe(true);
  });

  it("in manual mode the frame rotation passes a ready skill by", () => {
    playerDataIns.data.isAutoBattle = false;
    useBook([["18000202", 2]]);
    const ui = openBattle({ monsters: [M] });
    passFreeze();
    // The rotation goes on counting frame after frame without casting. Passing 10 shows that it
    // does not get stuck waiting on the ready skill for a tap.
    run(20);
    expect(ui.pAllSkills[0].isRunTime).toBe(false);
    expect(ui.player!.sIndex).toBeGreaterThan(10);
  });
});
