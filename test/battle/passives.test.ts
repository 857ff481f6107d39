/*
 * Plays battles against one harmless monster to check when passive skills fire, what their effects
 * do to the numbers, and how long buffs last. withPassives prepares the player, the skill book and
 * the passive rows, opens the battle and carries it past the opening freeze. From there a test
 * moves simulated time with advance, sets health by hand or makes a cast directly, with the random
 * rolls scripted where chance matters. Outcomes are read from the passives' trigger state, health,
 * buff lists and the lines of the battle log.
 */
import { scriptRandom } from "../../src/engine/random";
import { advance, run } from "../../src/engine/testing";
import { HitResType, type SkillRecord } from "../../src/battle/battleTypes";
import type { passiveSkill } from "../../src/battle/passiveSkill";
import { partner } from "../../src/battle/partner";
import {
  monstersOf,
  openBattle,
  passFreeze,
  resetBattle,
  sheet,
  useBook,
  useSheet,
  deployPartners,
} from "./support/battleFixture";

const M = "310000101";
/**
 * A power of two, so adding it up gives exact times: 64 steps make precisely one second.
 */
const DT = 1 / 64;

beforeEach(() => {
  resetBattle();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The overrides are spread last and win over the defaults. Tests that use two passives in one
 * battle give them different ids.
 */
const passive = (over: Record<string, any>) => ({ id: "9100001", name: "试", dec: "", skill_type: 3, ...over });

/** A battle past its freeze whose monster neither dies nor hits (unless told), with these passives. */
function withPassives(
  passives: Record<string, any>[],
  player = sheet({ attack: 0 }),
  book: [string, number][] = [["18000101", 1]],
) {
  // The player's values, the book and the passives have to be in place before openBattle builds
  // the battle from them.
  useSheet(player);
  useBook(book, passives);
  const ui = openBattle({ monsters: [M] });
  const m = monstersOf(ui)[0];
  // Works on a copy, so the changed health and attack do not reach the data this monster was made
  // from. The new health goes in before totalHp is filled from maxHp.
  m.mData = { ...m.mData, hp: 1e12, attack: 0 };
  m.totalHp = m.maxHp;
  m.skills = [];
  // The player casts only what a test asks for.
  ui.player!.skills = [];
  // Comes last, so that both sides have lost their skills before the fighting starts.
  passFreeze();
  return { ui, p: ui.player!, m, ps: ui.player!.passiveSkills as passiveSkill[] };
}

/**
 * Counts log lines containing the name, so passives counted side by side need names that are not
 * part of one another.
 */
const firings = (ui: ReturnType<typeof openBattle>, name: string) =>
  ui.battleInfos.filter((l) => l.includes(name)).length;

describe("triggers", () => {
  it("health below 1.01 of the maximum fires once, about 0.15 s in, and stays on", () => {
    const { ui, ps } = withPassives([
      passive({
        name: "锋锐",
        trigger_type: 1,
        trigger_param: 1.01,
        effect_0_type: 2,
        effect_0_param1: 2,
        effect_0_param2: 0.03,
      }),
    ]);
    // passFreeze left 0.02 s of fighting; the first check comes after 0.15 s plus a frame.
    expect(ps[0].isTrigger).toBe(false);
    // Together with the 0.02 s already fought this makes 0.18 s, just past the first check. A
    // limit of 1.01 lies above full health, so the condition holds from the start and the passive
    // opens at that check.
    advance(0.16);
    expect(ps[0].isTrigger).toBe(true);
    advance(5);
    // The condition stays true for the five further seconds, yet no second line appears: firing
    // belongs to the change from closed to open.
    expect(firings(ui, "锋锐")).toBe(1);
  });

  it("health below half fires and heals; healed above half it closes and the heal tick stops", () => {
    const { p, ps } = withPassives([
      passive({ trigger_type: 1, trigger_param: 0.5, effect_0_type: 6, effect_0_param1: 1, effect_0_param2: 0.01 }),
    ]);
    p.totalHp = 400;
    advance(0.3);
    expect(ps[0].isTrigger).toBe(true);
    advance(2.1);
    // Each tick heals 0.01 of the 1,000 maximum, so two ticks bring 400 to 420. That is still
    // below half, which keeps the passive open.
    expect(p.totalHp).toBe(420);
    // 600 is above the limit of 500, so the next check closes the passive; the health then staying
    // at 600 shows that its timer ended as well.
    p.totalHp = 600;
    advance(0.3);
    expect(ps[0].isTrigger).toBe(false);
    advance(3);
    expect(p.totalHp).toBe(600);
  });

  it("an interval passive of 4 s with a chance of 1 casts its skill about every 4.15 s", () => {
    const { p } = withPassives([
      passive({ trigger_type: 2, trigger_param: 4, effect_0_type: 9, effect_0_param1: "18000201", effect_0_param2: 1 }),
    ]);
    const cast = vi.spyOn(p, "deliverSkillId");
    const times: number[] = [];
    let t = 0;
    // The replacement notes the time and casts nothing, so the skill's own effects cannot disturb
    // the timing.
    cast.mockImplementation(() => void times.push(t));
    for (let i = 0; i < 64 * 13; i++) {
      t += DT;
      advance(DT);
    }
    expect(times).toHaveLength(3);
    // Expected times are about 4.32, 8.49 and 12.66 s, which is why 13 s of frames give three
    // casts. With 0 digits this allows half a second either way; the gaps checked below are the
    // tighter test.
    for (const [k, at] of times.entries()) expect(at).toBeCloseTo(0.17 + 4.17 * (k + 1) - 0.02, 0);
    const gaps = times.slice(1).map((x, i) => x - times[i]);
    for (const g of gaps) {
      expect(g).toBeGreaterThan(4.1);
      expect(g).toBeLessThan(4.25);
    }
  });

  it("a skill count of 1 grows +0.03, +0.06, +0.09; a type-2 cast between leaves it off without losing the growth", () => {
    const { p, ps, m } = withPassives([
      passive({ trigger_type: 5, trigger_param: 1, effect_0_type: 1, effect_0_param1: 7, effect_0_param2: 0.03 }),
    ]);
    const normal: SkillRecord = { id: "n", skill_type: 1, type: 1, attack: 1, factor: 1, effect_id: "" };
    const special: SkillRecord = { ...normal, id: "s", skill_type: 2 };
    const strikes: number[] = [];
    const cast = (s: SkillRecord) => {
      // The rolls are scripted afresh for each cast, so none depends on what an earlier one used
      // up.
      scriptRandom([0, 0.99]);
      p.skillsAttack([m.node], s, true);
      // Rounded to two decimals, as repeated sums of 0.03 are not exact in floating point.
      strikes.push(Math.round(p.tData!.strike_per * 100) / 100);
    };
    cast(normal);
    cast(normal);
    cast(special);
    expect(ps[0].isTrigger).toBe(false);
    cast(normal);
    // The type-2 cast reads 0 because the passive is closed during it. The next normal cast gives
    // 0.09 and not 0.03, so the growth count outlived the closing.
    expect(strikes).toEqual([0.03, 0.06, 0, 0.09]);
  });

  it("near-death with 999 fires once in a battle; with 90 at the lethal hit, by itself 90 s later, then at once", () => {
    const { ui, ps } = withPassives([
      passive({ name: "九九九", trigger_type: 3, trigger_param: 999 }),
      passive({ id: "9100002", name: "九十", trigger_type: 3, trigger_param: 90 }),
    ]);
    // Calls the passives' reaction to a lethal hit directly; the player loses no health, so the
    // battle goes on.
    const lethalHit = () => ps.forEach((s) => s.criticalDamage());
    const counts = () => [firings(ui, "九九九"), firings(ui, "九十")];
    lethalHit();
    expect(counts()).toEqual([1, 1]);
    advance(50);
    lethalHit();
    expect(counts()).toEqual([1, 1]);
    // Brings the time since the first hit to 90.2 s. The passive with 90 fires here without a new
    // hit, while the one with 999 is still waiting.
    advance(40.2);
    expect(counts()).toEqual([1, 2]);
    lethalHit();
    expect(counts()).toEqual([1, 3]);
  });

  it("a lethal hit fires near-death invincibility and is ignored", () => {
    const { p } = withPassives([passive({ trigger_type: 3, trigger_param: 60, effect_0_type: 4, effect_0_param2: 1 })]);
    p.subHp(5000, HitResType.HitSubBlood);
    // The hit of 5000 is dropped whole: health stays at the full 1,000 instead of being left at a
    // remainder.
    expect([p.totalHp, p.isDead]).toEqual([1000, false]);
    // Outlasts the one second of invincibility but not the 60 of the trigger, so the second hit
    // finds no protection and kills.
    advance(1.1);
    p.subHp(5000, HitResType.HitSubBlood);
    expect(p.isDead).toBe(true);
  });
});

describe("number effects", () => {
  it("caps of 0.35 and 0.25 cut every hit to 0.25 of the maximum", () => {
    const cap = (id: string, v: number) =>
      passive({ id, trigger_type: 1, trigger_param: 1.01, effect_0_type: 5, effect_0_param2: v });
    const { p } = withPassives([cap("9200001", 0.35), cap("9200002", 0.25)]);
    // Time for the first check to open both caps; before it a hit would not be cut. Of the two the
    // smaller counts, so 900 becomes 0.25 x 1,000 = 250 and leaves 750.
    advance(0.2);
    p.subHp(900, HitResType.HitSubBlood);
    expect(p.totalHp).toBe(750);
  });

  it("a heal of 0.01 x 1,000 each second heals 10 about every second plus a frame", () => {
    const { p } = withPassives([
      passive({ trigger_type: 1, trigger_param: 1.01, effect_0_type: 6, effect_0_param1: 1, effect_0_param2: 0.01 }),
    ]);
    p.totalHp = 500;
    advance(0.16);
    const start = p.totalHp;
    // One second plus a frame is one heal. The further 3.06 s are three more such rounds, which
    // makes 40 in total.
    advance(1.02);
    expect(p.totalHp).toBe(start + 10);
    advance(3.06);
    expect(p.totalHp).toBe(start + 40);
  });

  it("a cooldown cut that closes before its hold has passed keeps the cut; unlisted slots get 0", () => {
    const { p, ui } = withPassives(
      [
        passive({
          trigger_type: 1,
          trigger_param: 0.5,
          effect_0_type: 10,
          effect_0_param1: "18000202 | 1",
          effect_0_param2: 1,
        }),
      ],
      sheet({ attack: 0 }),
      [
        ["18000101", 1],
        ["18000202", 2],
      ],
    );
    // A value other than 0 in the first slot shows that the passive writes to slots it does not
    // list: 0.5 turns into 0, while the listed skill gets 1.
    ui.pAllSkills[0].subCD = 0.5;
    p.totalHp = 100;
    advance(0.3);
    expect(ui.pAllSkills.map((s) => s.subCD)).toEqual([0, 1]);
    // Lifts health over the limit 0.3 s after it was lowered, well inside the hold of 1 s, so the
    // passive closes early and the cut remains.
    p.totalHp = 900;
    advance(0.3);
    expect(p.passiveSkills[0].isTrigger).toBe(false);
    expect(ui.pAllSkills[1].subCD).toBe(1);
  });

  it("a description with {N}% shows the level-1 value for a passive outside the book", () => {
    const { ps } = withPassives([
      passive({ id: "1100010", dec: "造成的伤害提升{N}%", trigger_type: 1, trigger_param: 1.01 }),
    ]);
    expect(ps[0].getSkillDec()).toBe("造成的伤害提升3.00%");
  });
});

describe("buffs", () => {
  // Goes on the caster through buff_target 2. The value pairs a stat with an amount: 1|0.2 takes
  // an attack of 100 to 120, and 3|0.2 in the debuff further down takes a defence of 60 to 50.
  const selfBuff: SkillRecord = {
    id: "10200800",
    name: "婴变",
    skill_type: 2,
    type: 1,
    attack: 1,
    factor: 1,
    effect_id: "",
    buff_target: 2,
    buff_type: 2,
    value: "1|0.2",
    buff_time: 8,
    buff_icon: "icon/buff/10200800",
  };

  it("two casts within its time leave one buff whose countdown starts again", () => {
    const { p, m } = withPassives([], sheet({ attack: 100 }));
    scriptRandom([0, 0.9, 0, 0.9]);
    p.skillsAttack([m.node], selfBuff, true);
    advance(5);
    // The second cast comes 5 s into the 8 s. The buff is still there 7.9 s later and gone after
    // 8.1 s, so its time starts over instead of adding the 3 s that were left.
    p.skillsAttack([m.node], selfBuff, true);
    expect(p.buffs).toHaveLength(1);
    advance(7.9);
    expect(p.buffs).toHaveLength(1);
    advance(0.2);
    expect(p.buffs).toHaveLength(0);
  });

  it("a +20 % attack self-buff raises the very cast that puts it on", () => {
    const { p, m } = withPassives([], sheet({ attack: 100 }));
    // Without defence the damage equals the attack, so the 120 lost shows that the buff was
    // applied before the damage was worked out.
    m.mData!.defense = 0;
    const before = m.totalHp;
    scriptRandom([0, 0.9]);
    p.skillsAttack([m.node], selfBuff, true);
    expect(before - m.totalHp).toBe(120);
  });

  it("a defence debuff dividing by 1.2 lowers the defence term of the next hits", () => {
    const { p, m } = withPassives([], sheet({ attack: 100 }));
    m.mData!.defense = 60;
    const debuff: SkillRecord = {
      ...selfBuff,
      id: "10200900",
      buff_target: 1,
      buff_type: 3,
      value: "3|0.2",
      buff_time: 5,
    };
    scriptRandom([0, 0.9, 0, 0.9]);
    let hp = m.totalHp;
    p.skillsAttack([m.node], debuff, true);
    // Attack 100 less the lowered defence of 60 / 1.2 = 50 leaves 50; the full defence would leave
    // 40. The debuff therefore counts in its own cast too.
    expect(hp - m.totalHp).toBe(50);
    hp = m.totalHp;
    // A buff_target of 0 puts no buff on anyone, so the attack stays at 100 and the hit shows the
    // debuff alone.
    p.skillsAttack([m.node], { ...selfBuff, buff_target: 0 }, true);
    expect(hp - m.totalHp).toBe(50);
  });

  it("lists the player's own buffs before those a monster put on; a new own buff goes before them", () => {
    const { p } = withPassives([]);
    const b = (id: string) => ({ id, buff_target: 2, buff_time: 30 });
    p.allotBuffs(b("own1"), true);
    // The third argument marks the buff as put on by a monster, which keeps it behind own2
    // although own2 arrives later.
    p.allotBuffs(b("mon"), true, true);
    p.allotBuffs(b("own2"), true);
    expect(p.buffs.map((x) => x.id)).toEqual(["own1", "own2", "mon"]);
  });

  it("a partner buff of 10 s from a skill with a 3 s cooldown is gone after 3 s", () => {
    // Partners have to be deployed before withPassives opens the battle, as they take their places
    // when it is built.
    deployPartners(["6020010"]);
    const { ui, p } = withPassives([]);
    const pt = ui.partner_roles[0].getComponent(partner)!;
    const slot = pt.skills[0];
    // The buff's own 10 s exceed the cooldown of 3 s, and the shorter time wins: it is still there
    // at 2.9 s and gone by 3.1 s.
    slot.data = { ...slot.data, cd: 3, buff_target: 2, buff_type: 4, value: "7|0.1", buff_time: 10 };
    // Only this one cast: no opening delay runs out and lets the partner cast again.
    pt.unscheduleAllCallbacks();
    pt.isAllowAttack = false;
    pt.startSkill(slot);
    expect(p.buffs.map((b) => b.id)).toEqual([slot.data.id]);
    advance(2.9);
    expect(p.buffs).toHaveLength(1);
    advance(0.2);
    expect(p.buffs).toHaveLength(0);
  });

  it.each([
    ["the player's", (f: ReturnType<typeof withPassives>) => [f.p, f.ui.buff_scrollView!] as const],
    ["a monster's", (f: ReturnType<typeof withPassives>) => [f.m, f.m.buff_scrollView!] as const],
  ])("%s buff icons are on while a buff lasts, and off without one", (_c, pick) => {
    const [owner, list] = pick(withPassives([]));
    expect(list.node.active).toBe(false);
    owner.allotBuffs({ id: "b1", buff_target: 2, buff_time: 1 }, true);
    expect([list.node.activeInHierarchy, list.numItems]).toEqual([true, 1]);
    // The list may keep cells that are switched off, so the active ones are counted.
    expect(list.content.children.filter((c) => c.activeInHierarchy)).toHaveLength(1);
    advance(1.05);
    expect([list.node.active, list.numItems]).toEqual([false, 0]);
  });

  it("a buff whose cell is not on screen still expires on time", () => {
    const { ui, p } = withPassives([]);
    // Twelve different ids, so none replaces another, with times rising from 2.0 to 3.1 s. After
    // 3.05 s b10 with its 3.0 s has ended and b11 is left.
    for (let i = 0; i < 12; i++) p.allotBuffs({ id: "b" + i, buff_target: 2, buff_time: 2 + i / 10 }, true);
    const shown = ui.buff_scrollView!.content!.children.filter((c) => c.active).length;
    // Fewer cells than buffs means that some have no cell, so their countdown cannot depend on
    // being drawn.
    expect(shown).toBeLessThan(12);
    advance(3.05);
    expect(p.buffs.map((b) => b.id)).toEqual(["b11"]);
    run(8);
    advance(0.1);
    expect(p.buffs).toHaveLength(0);
  });
});
