// Passive effects as the battle evaluates them: the player's passives for a fight (learnt passive
// skills and the engravings of worn pieces), their effects, and folds of those effects into stats
// and damage figures over the passives that are triggered. The skill book and the equipment model are
// found by name: the book imports this module.
import type { TableRow } from "../framework/csvParser";
import { findService } from "../framework/serviceRegistry";
import { utils } from "../framework/utils";
import { addPlayerAttr } from "./attrFields";
import { tidy } from "./equipRolls";
import { num } from "./packRecords";
import { PEffectType } from "./stateTypes";
import { tableRegistry } from "./tableRegistry";

/** One effect of a passive row. */
export interface PassiveEffect {
  type: number;
  param1: string | number;
  param2: number;
  add: number;
}

/** A passive as the battle holds it: its row copy (with `level`), whether it is triggered, invincibility left. */
export interface BattlePassive {
  isTrigger?: boolean;
  data?: Record<string, any> | null;
  countdown?: number;
  [field: string]: any;
}

export type OneOrMany = number | string | readonly (number | string)[] | null | undefined;

export type Processor = (value: any, passive: BattlePassive, types: OneOrMany, filter: OneOrMany) => any;

export interface PassiveOptions {
  processor?: Processor;
  initialValue?: unknown;
  /** Evaluate each passive on its own and answer {values, max, min} instead of folding. */
  extremes?: boolean;
}

const NO_NUMBERS: number[] = [];
/** One-number lists by number: an evaluation asks for one type on every hit. */
const singles = new Map<number, number[]>();

/** The numbers of a type or filter argument; read only (lists are shared). */
function listOf(v: OneOrMany): number[] {
  if (v === null || v === undefined) return NO_NUMBERS;
  if (typeof v === "number") {
    let one = singles.get(v);
    if (!one) singles.set(v, (one = [v]));
    return one;
  }
  if (!Array.isArray(v)) return [Number(v)];
  if (v.length === 0) return NO_NUMBERS;
  return v.every((x) => typeof x === "number") ? (v as number[]) : v.map((x) => Number(x));
}

/** The passive rows of a fight: learnt passive skills in table order, then each worn piece's engraving once. */
export function getAllPassiveSkills(): Record<string, any>[] {
  const learnt = new Set(
    (findService("magicalDataIns")?.getMagicalArr() ?? [])
      .filter((e) => num(e.skill_type) === 3 && e.active)
      .map((e) => String(e.skill_id)),
  );
  const out: Record<string, any>[] = [];
  for (const row of tableRegistry.passiveTable) {
    if (learnt.has(String(row.id))) out.push({ ...utils.clone(row), isEquipPassive: false });
  }
  const engraved = new Set<string>();
  for (const piece of findService("equipDataIns")?.wornPieces() ?? []) {
    const engrave = piece.engrave;
    if (!engrave || utils.isNull(engrave.id) || engraved.has(String(engrave.id))) continue;
    engraved.add(String(engrave.id));
    out.push({ ...utils.clone(engrave), isEquipPassive: true });
  }
  return out;
}

// Read for every passive at every evaluation: the field names are made once.
const EFFECT_KEYS = [0, 1].map((k) => ({
  type: `effect_${k}_type`,
  param1: `effect_${k}_param1`,
  param2: `effect_${k}_param2`,
  add: `effect_${k}_add`,
}));

/** The effects of a passive row, first then second; an effect without a type is dropped. */
export function transformEffects(row: TableRow | Record<string, any> | null | undefined): PassiveEffect[] {
  if (!row) return [];
  const out: PassiveEffect[] = [];
  for (const k of EFFECT_KEYS) {
    const type = num(row[k.type]);
    if (type === 0) continue;
    out.push({ type, param1: row[k.param1], param2: num(row[k.param2]), add: num(row[k.add]) });
  }
  return out;
}

/** Whether the passive's row has an effect of one of those types (read straight off the row: evaluated on every hit). */
function hasType(p: BattlePassive, types: readonly number[]): boolean {
  const row = p.data;
  if (!row) return false;
  for (const k of EFFECT_KEYS) {
    const type = num(row[k.type]);
    if (type !== 0 && types.includes(type)) return true;
  }
  return false;
}

/** The passives of the list that are triggered and have an effect of those types, in list order. */
function triggeredOf(list: readonly BattlePassive[] | null | undefined, wanted: readonly number[]): BattlePassive[] {
  const out: BattlePassive[] = [];
  if (!list) return out;
  for (const p of list) if (p?.isTrigger === true && hasType(p, wanted)) out.push(p);
  return out;
}

/**
 * The triggered passives having an effect of those types, in list order; with a processor and an
 * initial value, their fold (or, with `extremes`, each one's value and the max and min of them).
 */
export function passiveSkillsType(
  list: readonly BattlePassive[] | null | undefined,
  types: OneOrMany,
  filter?: OneOrMany,
  options?: PassiveOptions,
): unknown {
  const wanted = listOf(types);
  const chosen = triggeredOf(list, wanted);
  if (!options?.processor || !("initialValue" in options)) return chosen;
  const f = filter ?? [];
  if (options.extremes) {
    const values = chosen.map((p) => options.processor!(options.initialValue, p, types, f));
    const numbers = values.filter((v): v is number => typeof v === "number" && !Number.isNaN(v));
    return {
      values,
      max: numbers.length ? Math.max(...numbers) : null,
      min: numbers.length ? Math.min(...numbers) : null,
    };
  }
  let value = options.initialValue;
  for (const p of chosen) value = options.processor(value, p, types, f);
  return value;
}

/**
 * The book level a passive applies at: its book entry's level, at least 1 (an engraving of a passive
 * the book holds but has not learnt counts as level 1); 1 for a passive the book does not hold.
 */
export function passiveLevel(passiveId: unknown): number {
  const entry = findService("magicalDataIns")?.entryOfSkill(passiveId);
  return entry ? Math.max(1, num(entry.level)) : 1;
}

/** The value with the passive's effects of those types (and, with a filter, those first parameters) applied, on a copy. */
export function addPassiveAttr<T>(value: T, passive: BattlePassive, types: OneOrMany, filter?: OneOrMany): T {
  return applyPassive(value, passive, listOf(types), listOf(filter), true) as T;
}

/** `addPassiveAttr` of one type on the stat sheet itself, for a caller that already holds its own copy. */
export function applyPassiveAttr<T extends object>(sheet: T, passive: BattlePassive, type: number): T {
  return applyPassive(sheet, passive, [type], [], false) as T;
}

/** Whether the effect at `k` of the row is one the evaluation asked for. */
function matches(row: Record<string, any>, k: (typeof EFFECT_KEYS)[number], wanted: number[], only: number[]): boolean {
  const type = num(row[k.type]);
  return type !== 0 && wanted.includes(type) && (only.length === 0 || only.includes(Number(row[k.param1])));
}

/** Applies the matching effects; a stat sheet is changed in place unless `copy` asks for a copy first. */
function applyPassive(value: any, passive: BattlePassive, wanted: number[], only: number[], copy: boolean): any {
  const row = passive?.data;
  if (!row) return value;
  let any = false;
  for (const k of EFFECT_KEYS) if (matches(row, k, wanted, only)) any = true;
  if (!any) return value;
  const level = passiveLevel(row.id);
  let out: any = copy ? utils.clone(value) : value;
  for (const k of EFFECT_KEYS) {
    if (!matches(row, k, wanted, only)) continue;
    const type = num(row[k.type]);
    const param1 = row[k.param1];
    const a = tidy(num(row[k.param2]) + (level - 1) * num(row[k.add]));
    switch (type) {
      case PEffectType.EModifyAttr:
        if (typeof out === "object" && out !== null) addPlayerAttr(out, param1 as number, a, true);
        break;
      case PEffectType.EAlterDamage: {
        const how = Number(param1);
        if (how === 1) out = out * (1 - a);
        else if (how === 2) out = out * (1 + a);
        else if (how === 3) out = out - a;
        else if (how === 4) out = out + a;
        break;
      }
      case PEffectType.EInvincible:
        out = out + a;
        break;
      case PEffectType.EExtraDamage:
      case PEffectType.EDamageCap:
      case PEffectType.EHealOverTime:
      case PEffectType.EBleedOverTime:
      case PEffectType.EAoeOverTime:
        out = out * a;
        break;
      default:
        // chance casts and cooldown cuts act when the passive triggers, not here
        break;
    }
  }
  return out;
}

/**
 * `addPassiveAttr` folded over the triggered passives of those types, from the initial value. The
 * initial value is copied once and the fold works on that copy (the same result as a copy per passive).
 */
export function getPassivesTotal<T>(
  list: readonly BattlePassive[] | null | undefined,
  types: OneOrMany,
  initial: T,
  filter?: OneOrMany,
): T {
  const wanted = listOf(types);
  const only = listOf(filter);
  const chosen = triggeredOf(list, wanted);
  let value: any = chosen.length > 0 ? utils.clone(initial) : initial;
  for (const p of chosen) value = applyPassive(value, p, wanted, only, false);
  return value as T;
}

/** The minimum or maximum of `addPassiveAttr` (initial, passive) over the triggered passives; 0 when there are none. */
export function getPassivesExtreme(
  list: readonly BattlePassive[] | null | undefined,
  types: OneOrMany,
  initial: number,
  wantMin = false,
): number {
  // The same as folding `addPassiveAttr` through passiveSkillsType's extremes, without its lists.
  const wanted = listOf(types);
  let best: number | null = null;
  if (list) {
    for (const p of list) {
      if (p?.isTrigger !== true || !hasType(p, wanted)) continue;
      const v: unknown = applyPassive(initial, p, wanted, [], true);
      if (typeof v !== "number" || Number.isNaN(v)) continue;
      best = best === null ? v : wantMin ? Math.min(best, v) : Math.max(best, v);
    }
  }
  return best ?? 0;
}

/** The minimum or maximum of a field (missing counts 0) over the triggered passives of those types; 0 when there are none. */
export function getAttrPassivesExtreme(
  list: readonly BattlePassive[] | null | undefined,
  types: OneOrMany,
  field = "countdown",
  wantMin = false,
): number {
  const wanted = listOf(types);
  let best: number | null = null;
  if (list) {
    for (const p of list) {
      if (p?.isTrigger !== true || !hasType(p, wanted)) continue;
      const v = num(p[field]);
      best = best === null ? v : wantMin ? Math.min(best, v) : Math.max(best, v);
    }
  }
  return best ?? 0;
}
