/*
 * Replays the game's arithmetic on the table rows to check that a player without gear can clear
 * the stages, survive the tribulations and grow at the intended pace. The tables are loaded once
 * at the top; sheet turns a level into attack, health and defence, and both fight and survives
 * start from it. Fights use average damage instead of dice, so a failure points at changed numbers
 * and not at luck. Level and stage rows are reached by position, with level 1 at index 0, so their
 * order in the table matters.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expectedLevel } from "../../tools/tables/balance";
import { readTable, tableRecords } from "../../tools/tables/csv";
import { DATA_DIR } from "../../tools/tables/load";

// Arithmetic checks of the shipped numbers against the battle, attribute and tribulation rules, read straight
// from data/ so they hold for whatever the generator wrote.

type Rec = Record<string, string | number>;
const table = (name: string): Rec[] => tableRecords(readTable(readFileSync(join(DATA_DIR, `${name}.csv`), "utf8"), name));
const byId = (rows: Rec[], key = "id") => new Map(rows.map((r) => [String(r[key]), r]));

const levels = table("t_level");
const attrs = byId(table("t_attr"));
const skills = byId(table("t_skill"));
const monsters = byId(table("t_monster"), "monster_id");
const stages = table("t_map_mast");
const weight = (id: number) => Number(attrs.get(String(id))!.cp_value);

/** The bare player's sheet at a level (nothing worn, no partners, no points). */
function sheet(level: number) {
  const row = levels[level - 1];
  const base = Number(row.attr_basic);
  // Each of the three stats gets the full budget divided by its weight. At level 1 a budget of 360
  // with weights 12, 1 and 60 gives 30, 360 and 6, and multiplying back gives 3 * 360 = 1080
  // combat power. Where a division leaves a remainder, rounding up lifts combat power above three
  // budgets.
  const attack = Math.ceil(base / weight(1));
  const hp = Math.ceil(base / weight(2));
  const defense = Math.ceil(base / weight(3));
  return { attack, hp, defense, combat: Math.ceil(attack * weight(1) + hp * weight(2) + defense * weight(3)) };
}

/** Normal attack the player starts with (the skill book's first row, learned from the start). */
const opener = skills.get("10100000")!;

/**
 * A stage fought with the normal attack alone (the opening sword fan is left out, so this errs on the hard
 * side): one-second freeze per wave, 0.6 s scroll between waves, monsters killed in spawn order, each monster
 * casting its skills in turn after its opening delay until it dies.
 */
function fight(stage: Rec, level: number): { seconds: number; damage: number } {
  const p = sheet(level);
  // Waves are the filled fight columns in table order; an empty cell counts as no wave and costs
  // no time.
  const waves = Object.keys(stage)
    .filter((k) => k.startsWith("fight") && stage[k] !== "")
    .map((k) => String(stage[k]).split("|"));
  let seconds = 0;
  let damage = 0;
  waves.forEach((wave, w) => {
    seconds += 1 + (w > 0 ? 0.6 : 0);
    // Runs on through the wave and restarts with the next one. A later monster therefore attacks
    // during the kills before its own: after kills of 3 s and 2 s, the second has been casting for
    // 5 s.
    let clock = 0;
    for (const id of wave) {
      const m = monsters.get(id)!;
      // The floor of 1 keeps the number of hits finite against a defence higher than the attack.
      const hit = Math.ceil(Math.max(1, p.attack * Number(opener.attack) - Number(m.defense)));
      clock += Math.ceil(Number(m.hp) / hit) * Number(opener.cd);
      const slots = Object.keys(m)
        .filter((k) => k.startsWith("skill_") && Number(m[k]) !== 0)
        .map((k) => skills.get(String(m[k]))!);
      // The first skill's cd doubles as the opening delay, and a cast due exactly at the death
      // does not count. With cds of 2 and 3 and a death at 8 s, casts fall at 2, 4 and 7. The cds
      // must be positive, or t would never reach clock.
      for (let t = Number(slots[0].cd), i = 0; t < clock; i++) {
        const s = slots[i % slots.length];
        const dealt = Math.ceil(Math.max(1, Number(m.attack) * Number(s.attack) - p.defense));
        // Skills of type 5 add no damage. strike_per enters as an average share, so 0.2 turns 50
        // into 60.
        damage += s.type === 5 ? 0 : dealt * (1 + Number(m.strike_per));
        t += Number(s.cd);
      }
    }
    seconds += clock;
  });
  return { seconds, damage };
}

describe("the player's start", () => {
  it("is attack 30, health 360, defence 6 and combat power 1080 at level 1", () => {
    expect(sheet(1)).toEqual({ attack: 30, hp: 360, defense: 6, combat: 1080 });
  });

  it.each([1, 2, 3, 4])("clears stage 1-%i at level 1 within 120 s and with health to spare", (p) => {
    const { seconds, damage } = fight(stages[p - 1], 1);
    expect(seconds).toBeLessThan(120);
    // Keeps a tenth of the health in reserve: at level 1 the damage must stay below 324 of 360.
    expect(damage).toBeLessThan(0.9 * sheet(1).hp);
  });

  it("clears every stage of the road at the level the road expects", () => {
    // Failing stages are gathered as text, so one run names them all with their time and damage
    // instead of stopping at the first.
    const hard = stages
      .map((s) => ({ s, r: fight(s, expectedLevel(Number(s.chapter), Number(s.ponumber))) }))
      .filter(({ s, r }) => r.seconds >= 120 || r.damage >= 0.9 * sheet(expectedLevel(Number(s.chapter), Number(s.ponumber))).hp)
      .map(({ s, r }) => `${s.chapter}-${s.ponumber}: ${r.seconds.toFixed(1)} s, ${Math.round(r.damage)} damage`);
    expect(hard).toEqual([]);
  });
});

describe("tribulations", () => {
  /** The lightning scene: every tap heals 1 % of the current health, strikes fall one second apart. */
  function survives(level: number, tapsPerSecond: number): boolean {
    const row = levels[level - 1];
    const strikes = Object.keys(row)
      .filter((k) => k.startsWith("noblity_demage"))
      .map((k) => Number(row[k]))
      .filter((s) => s > 0);
    let hp = sheet(level).hp;
    for (const strike of strikes) {
      // Taps compound and round: three of them take 1000 health to 1010, 1020 and 1030. Below 50
      // health a tap rounds to nothing.
      for (let t = 0; t < tapsPerSecond; t++) hp += Math.round(hp / 100);
      hp -= strike;
      // Exactly 0 health still counts as survived.
      if (hp < 0) return false;
    }
    return true;
  }

  const tribulations = levels.filter((r) => Number(r.noblity) === 1).map((r) => Number(r.id));

  it("come at levels 9, 19, ... 79", () => {
    expect(tribulations).toEqual([9, 19, 29, 39, 49, 59, 69, 79]);
  });

  it.each(tribulations)("at level %i is survived by a bare player tapping three times a second", (level) => {
    expect(survives(level, 3)).toBe(true);
  });

  it("at level 9 needs the taps", () => {
    // Shows that the test above is not trivially true: without taps the same strikes must kill.
    expect(survives(9, 0)).toBe(false);
  });
});

describe("growth", () => {
  it("pays 4,500 spirit stones and the bundle twice for 45 idle minutes on the first stage", () => {
    const first = stages[0];
    expect(Number(first.hangup_gold) * 45).toBe(4500);
    // Bundles are paid per full 20 minutes, so floor(45 / 20) = 2 and the last 5 minutes add
    // nothing.
    const twice = String(first.hangup_reward)
      .split("&")
      .map((e) => e.split("|"))
      .map(([id, n]) => `${id}x${Number(n) * Math.floor(45 / 20)}`);
    expect(twice).toEqual(["2201010x10", "2301010x2", "3020010x20", "3030010x8", "3010010x2"]);
  });

  it("lets cultivation alone reach every next level within an hour and a half", () => {
    // After slice(1) the index i points at the level before r, whose exp_get is gained once per 6
    // s. 90 minutes are 5400 s, so at most 900 gains may be needed.
    const slow = levels.slice(1).filter((r, i) => (Number(r.exp) / Number(levels[i].exp_get)) * 6 > 90 * 60);
    expect(slow.map((r) => r.id)).toEqual([]);
  });

  it("asks only for levels a player can reach on the road", () => {
    const asks = stages.map((s) => Number(s.condition1)).filter((n) => n > 0);
    expect(Math.max(...asks)).toBeLessThanOrEqual(levels.length);
    expect(stages[19].condition1).toBe("10");
  });

  const enhance = byId(table("t_equip_enhance"));
  it.each([
    [1, "1000100|100&3020010|5", 0],
    [10, "1000100|233&3020010|5&3030010|10", 0],
    [20, "1000100|487&3020010|20&3030010|20", 5],
    [100, "1000100|100702&3020010|1296&3030010|5806", 21],
    [179, "1000100|2895982&3020010|9822", 0],
    [180, "1000100|0&3020010|40270&3030010|82169", 37],
    [181, "1000100|0&3020010|205377", 0],
    [185, "1000100|0&3020010|655641013", 0],
    [193, "1000100|0&3020010|6621974231", 0],
    [200, "1000100|0&3020010|6621974231", 41],
  ])("costs at enhancement level %i what the forge expects", (level, stuff, dan) => {
    const row = enhance.get(String(level))!;
    // toFixed(2) strips floating-point residue from the product before the comparison; level 185
    // expects 3.7.
    expect([row.stuff, row.dan, row.coe_value]).toEqual([stuff, dan, Number((0.02 * level).toFixed(2))]);
  });

  it("gives a level-1 weapon 24 attack at the lowest quality and 72 at the highest", () => {
    const weapon = table("t_equip").find((r) => Number(r.slot_type) === 1 && Number(r.min_level) === 1)!;
    const colors = table("t_equip_color");
    // The same division by the attack weight as in sheet, here applied to the equipment budget
    // after quality and weapon share.
    const main = (q: number) => Math.round((Number(levels[0].equip_basic1) * Number(colors[q - 1].rate) * Number(weapon.attr_value)) / weight(1));
    expect([main(1), main(5)]).toEqual([24, 72]);
  });
});
