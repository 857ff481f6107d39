// What the battle needs of models that are being built in parallel: the skill book with its
// passive evaluation, the skill attack factor, the unlock gate, the timed boosts and the demon
// king's record. Each call uses the real model when it is registered and otherwise a least
// stand-in, so a battle runs today; this module goes away once those models are on main.
import { findService } from "../framework/serviceRegistry";
import { equipDataIns } from "../state/equipData";
import { utils } from "../framework/utils";
import { playerDataIns } from "../state/playerData";
import { storageDataIns } from "../state/storageData";
import { PEffectType, type BattleSheet, type SkillRecord } from "./battleTypes";

/** A battle passive as the evaluation functions read it. */
export interface PassiveLike {
  isTrigger: boolean;
  data: Record<string, any> | null;
  /**
   * Seconds of invincibility left, read by field name in getAttrPassivesExtreme.
   */
  countdown: number;
}

export interface PassiveEffect {
  type: number;
  /**
   * Kept raw because its meaning depends on the type: an attribute id for EModifyAttr, a mode from
   * 1 to 4 for EAlterDamage, seconds for the ticking effects, and one skill id or a "|"-joined
   * list for the cast and cooldown effects.
   */
  param1: any;
  param2: number;
  /**
   * The gain for each level above the first.
   */
  add: number;
}

export interface UnlockStatus {
  unlocked: boolean;
  msg: string;
}

/** What the battle asks of models that are not on main yet. */
export interface PendingBook {
  getMagicalArr(): Record<string, any>[];
  getAllPassiveSkills?(): Record<string, any>[];
}

/**
 * player.ts declares `increaseIns` too. TypeScript merges the declarations and demands the same
 * type in both, so change them together.
 */
declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    increaseIns: { getEffecivePassives(): Record<string, any>[] };
    enterBattleUI: { readonly I: { isPause?: boolean; isBattleEnd?: boolean } | null };
  }
}

/**
 * The type argument is only a claim by the caller; nothing checks it at run time. Callers must
 * handle null.
 */
const service = <T>(name: string): T | null => findService(name as never) as T | null;
const num = (v: unknown): number => (typeof v === "number" ? v : Number(v) || 0);

/** Attribute id -> the sheet field it names. */
export const attrFields: Record<number, string> = {
  1: "attack",
  2: "hp",
  3: "defense",
  4: "hp_per",
  5: "attack_per",
  6: "defense_per",
  7: "strike_per",
  8: "vampire_per",
  9: "ecade_per",
  10: "damage_per",
  11: "ignore_strike_per",
  12: "ignore_vampire_per",
  13: "ignore_ecade_per",
  14: "ignore_damage_per",
  15: "rootBone",
  16: "constitution",
  17: "sensitivity",
  18: "allAttrValue",
  19: "strike_damage_per",
  20: "attack_speed_per",
  21: "skill_burial_per",
  22: "attack_damage_per",
  23: "skill_damage_per",
  24: "samll_damage_per",
  25: "captain_damage_per",
  42: "enhance_main_attr_per",
  43: "start_shield",
  44: "kill_heal",
  45: "hp_sec_heal",
};

/**
 * Writes into the sheet it is given, so callers pass a clone. A field the sheet lacks counts as 0.
 */
function addSheetAttr(sheet: BattleSheet, id: number, v: number): void {
  const add = (field: string, amount: number) => (sheet[field] = num(sheet[field]) + amount);
  // Ten points add 50 attack and 0.001 to each of the two rates.
  const root = () => (add("attack", 5 * v), add("attack_per", 1e-4 * v), add("attack_damage_per", 1e-4 * v));
  const body = () => {
    add("hp", 60 * v);
    add("defense", v);
    add("hp_per", 1e-4 * v);
    add("defense_per", 1e-4 * v);
    add("strike_damage_per", 1e-4 * v);
  };
  const sense = () => (add("hp", 60 * v), add("attack", 5 * v), add("defense", v), add("skill_damage_per", 1e-4 * v));
  // Ids 15 to 17 each spread into several stats, and 18 applies all three spreads. Ten points of
  // 18 add 1200 hp, 100 attack and 20 defense, as hp and defense come from two spreads and attack
  // from two.
  if (id === 15) root();
  else if (id === 16) body();
  else if (id === 17) sense();
  else if (id === 18) {
    root();
    body();
    sense();
  }
  if (id >= 15 && id <= 18) {
    add(attrFields[id], v);
    if (id === 18) for (const f of ["rootBone", "constitution", "sensitivity"]) add(f, v);
    // The point total was already added to its own field above, and going on would add it a second
    // time.
    return;
  }
  const field = attrFields[id];
  // An id without an entry in attrFields changes nothing.
  if (field) add(field, v);
}

/** The skill book (loaded entries carry `lade`). */
function book(): Record<string, any>[] {
  const real = service<{ getMagicalArr(): Record<string, any>[] }>("magicalDataIns");
  if (real) return real.getMagicalArr();
  // A missing or zero player level counts as 1.
  const level = num(playerDataIns.data.level) || 1;
  return storageDataIns.magicalTable.map((row) => {
    const skill = storageDataIns.skillTable.find((s) => String(s.id) === String(row.skill_id));
    // A row is active when its `dan` is within the player's level and its `study` is null.
    // Inactive rows stay in the list with level 0.
    const active = num(row.dan) <= level && utils.isNull(row.study);
    // The row is spread first, so the computed fields win over table columns of the same name.
    return { ...row, icon: skill?.icon ?? "", cd: skill?.cd, active, level: active ? 1 : 0, lade: active };
  });
}

/**
 * A skill that is not in the book, or is there at level 0, is evaluated at level 1, which keeps
 * the (level - 1) factors from going negative.
 */
function bookLevel(id: unknown): number {
  const entry = book().find((e) => String(e.skill_id) === String(id));
  return entry && num(entry.level) > 0 ? num(entry.level) : 1;
}

/**
 * Lets callers pass one number or several. An empty result matches no effect when used as types,
 * but means "no restriction" when used as the filter.
 */
const asList = (v: unknown): number[] =>
  v === undefined || v === null ? [] : (Array.isArray(v) ? v : [v]).map((x) => Number(x));

/**
 * The methods call each other through this constant and not through `this`, so they still work
 * when taken off the object.
 */
export const battleServices = {
  playerAttr(): BattleSheet {
    return playerDataIns.playerAttr() as BattleSheet;
  },

  addAttrBuff(sheet: BattleSheet, buff: SkillRecord): BattleSheet {
    return playerDataIns.addAttrBuff(sheet, buff as never);
  },

  /** The sum of the worn equipment entries of one attribute. */
  calculateEquipsEntryAttr(attrId: string): number {
    return num(equipDataIns.calculateEquipsEntryAttr(attrId));
  },

  getAttackFactor(skill: SkillRecord): number {
    const real = equipDataIns as unknown as { getAttackFactor?(s: SkillRecord): number };
    if (typeof real.getAttackFactor === "function") return num(real.getAttackFactor(skill));
    // Attack 1.5 with attack_add 0.1 gives a factor of 1.7 at level 3.
    return num(skill.attack) + (bookLevel(skill.id) - 1) * num(skill.attack_add);
  },

  magicalArr(): Record<string, any>[] {
    return book();
  },

  gridIDs: ["1900", "2000", "2100", "2200", "2300"] as readonly string[],

  unlockStatusById(id: string): UnlockStatus {
    const real = service<{ unlockStatusById?(id: string): { unlock: boolean; msg: string } }>("taskDataIns");
    if (real?.unlockStatusById) {
      const answer = real.unlockStatusById(id);
      return { unlocked: answer.unlock, msg: answer.msg };
    }
    const row = storageDataIns.unlockTable.find((r) => String(r.id) === String(id));
    // An id without a table row counts as unlocked.
    if (!row) return { unlocked: true, msg: "" };
    return { unlocked: num(playerDataIns.data.level) >= num(row.condition_1), msg: String(row.dec ?? "") };
  },

  getAllPassiveSkills(): Record<string, any>[] {
    const real = service<PendingBook>("magicalDataIns");
    // A registered book may lack this optional method, and the list is then empty as well.
    return real?.getAllPassiveSkills ? real.getAllPassiveSkills() : [];
  },

  getEffecivePassives(): Record<string, any>[] {
    const real = service<{ getEffecivePassives(): Record<string, any>[] }>("increaseIns");
    return real ? real.getEffecivePassives() : [];
  },

  transformEffects(row: Record<string, any>): PassiveEffect[] {
    const out: PassiveEffect[] = [];
    for (const k of [0, 1]) {
      const type = num(row[`effect_${k}_type`]);
      // Empty effect slots are skipped, so a position in the result is not the slot number: a row
      // with only effect 1 gives a list of one.
      if (!type) continue;
      out.push({
        type,
        param1: row[`effect_${k}_param1`],
        param2: num(row[`effect_${k}_param2`]),
        add: num(row[`effect_${k}_add`]),
      });
    }
    return out;
  },

  addPassiveAttr<T>(value: T, passive: PassiveLike, types: number | number[], filter?: number | number[]): T {
    const wanted = asList(types);
    const only = asList(filter);
    if (!passive.data) return value;
    // The level comes from the skill book by id. A `level` stored on the passive's own row is not
    // read here.
    const level = bookLevel(passive.data.id);
    const effects = battleServices
      .transformEffects(passive.data)
      .filter((e) => wanted.includes(e.type) && (only.length === 0 || only.includes(Number(e.param1))));
    // Without a matching effect the caller gets its own value back, the same object in the case of
    // a sheet.
    if (effects.length === 0) return value;
    let out: any = utils.clone(value);
    for (const e of effects) {
      const a = e.param2 + (level - 1) * e.add;
      switch (e.type) {
        case PEffectType.EModifyAttr:
          addSheetAttr(out, Number(e.param1), a);
          break;
        // Modes 1 and 2 scale, 3 and 4 shift by a fixed amount: 100 with 0.2 gives 80 under mode 1
        // and 120 under mode 2. Effects apply in slot order, which matters: 100 raised by 0.2 and
        // then by 30 is 150, the other way round 156.
        case PEffectType.EAlterDamage: {
          const p1 = Number(e.param1);
          if (p1 === 1) out = out * (1 - a);
          else if (p1 === 2) out = out * (1 + a);
          else if (p1 === 3) out = out - a;
          else if (p1 === 4) out = out + a;
          break;
        }
        case PEffectType.EInvincible:
          out = out + a;
          break;
        // For these types the incoming value is the base and the effect its share: 5000 health at
        // 0.1 gives 500. Two matching effects in one passive multiply together.
        case PEffectType.EExtraDamage:
        case PEffectType.EDamageCap:
        case PEffectType.EHealOverTime:
        case PEffectType.EBleedOverTime:
        case PEffectType.EAoeOverTime:
          out = out * a;
          break;
      }
    }
    return out as T;
  },

  /** The triggered passives having an effect of those types, in list order. */
  passiveSkillsType(passives: readonly PassiveLike[], types: number | number[]): PassiveLike[] {
    const wanted = asList(types);
    return passives.filter(
      (p) => p.isTrigger && !!p.data && battleServices.transformEffects(p.data).some((e) => wanted.includes(e.type)),
    );
  },

  // Each passive works on the result of the one before, so list order can change the total when
  // scaling and fixed effects mix.
  getPassivesTotal(passives: readonly PassiveLike[], types: number | number[], initial: number, filter?: number[]) {
    let value = initial;
    for (const p of battleServices.passiveSkillsType(passives, types))
      value = battleServices.addPassiveAttr(value, p, types, filter);
    return value;
  },

  getPassivesExtreme(passives: readonly PassiveLike[], types: number | number[], initial: number, wantMin: boolean) {
    // Here each passive starts from the same initial value, so the results can be compared with
    // each other.
    const values = battleServices
      .passiveSkillsType(passives, types)
      .map((p) => battleServices.addPassiveAttr(initial, p, types));
    // Zero stands for "no such passive", which player.subHp relies on when it applies a cap only
    // above 0. Math.min over no values would give Infinity.
    if (values.length === 0) return 0;
    return wantMin ? Math.min(...values) : Math.max(...values);
  },

  getAttrPassivesExtreme(
    passives: readonly PassiveLike[],
    types: number | number[],
    field = "countdown",
    wantMin = true,
  ) {
    // A field that is missing or not numeric counts as 0 and takes part in the comparison.
    const values = battleServices
      .passiveSkillsType(passives, types)
      .map((p) => num((p as unknown as Record<string, unknown>)[field]));
    if (values.length === 0) return 0;
    return wantMin ? Math.min(...values) : Math.max(...values);
  },

  setDamageValue(damage: number): void {
    // Does nothing when no such service is registered.
    service<{ setDamageValue(d: number): number }>("tzBossDataIns")?.setDamageValue(damage);
  },
};
