// The attribute sheet: the player's stats and combat power computed afresh from the player record,
// the level table, the worn equipment with its slot enhancement, the base-attribute points and the
// deployed partners. Passive skills, engravings and boosts act only on the battle's own copy.
// The equipment and pack models are found by name: both import the player model, which imports this.
import type { TableRow } from "../framework/csvParser";
import { findService } from "../framework/serviceRegistry";
import { utils } from "../framework/utils";
import {
  addPlayerAttr,
  ATTR_FIELDS,
  expandConstitution,
  expandRootBone,
  expandSensitivity,
  POINT_FIELDS,
  RATIO_FIELDS,
  type StatBlock,
} from "./attrFields";
import { percentText, tidy } from "./equipRolls";
import { num, sameId } from "./packRecords";
import type { PlayerRecord, RoleRecord } from "./playerData";
import { rowById } from "./tableIndex";
import { tableRegistry } from "./tableRegistry";

export interface CombatTerms {
  [term: string]: number;
}

export interface PlayerAttrSheet {
  attack: number;
  hp: number;
  defense: number;
  dan: number;
  baseAttack: number;
  baseHp: number;
  baseDefense: number;
  nextExp?: number;
  level?: number;
  exp?: number;
  chapter?: number;
  ponumber?: number;
  roleData: RoleRecord | null;
  pureCount: number;
  stoneCount: number;
  combats: CombatTerms;
  totalCombat: number;
  [field: string]: any;
}

/** A buff: a skill row whose `value` is an attribute id and an amount joined by "|". */
export interface BuffRow {
  buff_type?: number | string;
  value?: string | number | null;
  [column: string]: any;
}

const ALL_FIELDS = Object.values(ATTR_FIELDS);
/** Ids whose panel value is a whole number; every other displayed id is a percentage. */
const WHOLE_ON_PANEL = new Set([1, 2, 3, 15, 16, 17, 18, 43, 44, 45]);
const FLAT_TERMS: readonly [string, number][] = [
  ["start_shield", 43],
  ["kill_heal", 44],
  ["hp_sec_heal", 45],
];

const weightOf = (id: number) => num(rowById(tableRegistry.attrTable, id)?.cp_value);
const ceil = (v: number) => Math.ceil(tidy(v));
const round = (v: number) => Math.round(tidy(v));
/** The level's base value of a stat: its share of the level's basic value by the stat's weight (none without a weight). */
const baseStat = (basic: number, weight: number) => (weight > 0 ? Math.ceil(tidy(basic / weight)) : 0);

/** Every stat at 0 and the point fields at the record's points, their stats expanded (positive points only). */
export function calculateOrigin(record: PlayerRecord): StatBlock {
  const s: StatBlock = {};
  for (const field of ALL_FIELDS) s[field] = 0;
  for (const field of POINT_FIELDS) s[field] = num(record[field]);
  const r = num(record.rootBone);
  const c = num(record.constitution);
  const se = num(record.sensitivity);
  const a = num(record.allAttrValue);
  if (r > 0) expandRootBone(s, r);
  if (c > 0) expandConstitution(s, c);
  if (se > 0) expandSensitivity(s, se);
  if (a > 0) {
    expandRootBone(s, a);
    expandConstitution(s, a);
    expandSensitivity(s, a);
  }
  return s;
}

/** Adds every worn piece: its main value with the slot enhancement (counted twice) and its entries. */
export function addWearEquipsAttrs(s: StatBlock): void {
  const equipDataIns = findService("equipDataIns");
  if (!equipDataIns) return;
  for (const piece of equipDataIns.wornPieces()) {
    const base = piece.baseData;
    if (base) {
      let v = num(base.base_value);
      v += equipDataIns.getEquipFortifyAddAttr(piece).add_value;
      v += v * num(equipDataIns.slotRecord(equipDataIns.slotTypeOf(piece))?.slot_value);
      const boost = piece.entrys?.find((e) => sameId(e.attr_id, 42));
      if (boost) v += v * num(boost.e_value);
      addPlayerAttr(s, base.attr_id, tidy(v));
    }
    for (const e of piece.entrys ?? []) addPlayerAttr(s, e.attr_id, num(e.e_value));
  }
}

/** The stat sheet of the record's player at a level (the record's own by default). */
export function buildPlayerAttr(record: PlayerRecord, level: number = record.level): PlayerAttrSheet {
  const levels = tableRegistry.levelTable;
  const row: TableRow = rowById(levels, level) ?? {};
  const basic = num(row.attr_basic);
  const baseAttack = baseStat(basic, weightOf(1));
  const baseHp = baseStat(basic, weightOf(2));
  const baseDefense = baseStat(basic, weightOf(3));

  const acc = calculateOrigin(record);
  addWearEquipsAttrs(acc);
  const pack = findService("storageDataIns");
  const partners = pack?.isDeployedPartnerAttrs() ?? { hp_per: 0, attack_per: 0, defense_per: 0 };
  acc.hp_per += partners.hp_per;
  acc.attack_per += partners.attack_per;
  acc.defense_per += partners.defense_per;

  const A = baseAttack + acc.attack;
  const H = baseHp + acc.hp;
  const D = baseDefense + acc.defense;
  const sheet = {
    attack: ceil(A * (1 + acc.attack_per)),
    hp: ceil(H * (1 + acc.hp_per)),
    defense: ceil(D * (1 + acc.defense_per)),
    dan: num(row.dan),
    baseAttack,
    baseHp,
    baseDefense,
  } as PlayerAttrSheet;
  if (Number(level) === Number(record.level)) {
    const next = rowById(levels, num(level) + 1);
    if (next) sheet.nextExp = num(next.exp);
    Object.assign(sheet, row);
    sheet.level = record.level;
    sheet.exp = record.exp;
    sheet.chapter = record.chapter;
    sheet.ponumber = record.ponumber;
  }
  sheet.roleData = record.roleData;
  for (const field of ALL_FIELDS) {
    if (field !== "attack" && field !== "hp" && field !== "defense") sheet[field] = acc[field];
  }
  sheet.pureCount = pack?.pureCount ?? 0;
  sheet.stoneCount = pack?.stoneCount ?? 0;

  const cpBasic = num(row.cp_basic);
  const combats: CombatTerms = {
    c_attack: round(A * weightOf(1)),
    c_hp: round(H * weightOf(2)),
    c_defense: round(D * weightOf(3)),
  };
  for (const [field, id] of FLAT_TERMS) combats["c_" + field] = round(acc[field] * weightOf(id));
  for (const field of RATIO_FIELDS) combats["c_" + field] = round(acc[field] * cpBasic);
  sheet.combats = combats;
  let total = 0;
  for (const term of Object.values(combats)) total += term;
  sheet.totalCombat = ceil(total);
  return sheet;
}

/** Attribute name -> the value the attribute panel shows, for the displayed attributes in table order. */
export function panelAttrs(sheet: PlayerAttrSheet): Record<string, string> {
  const out: Record<string, string> = {};
  for (const row of tableRegistry.attrTable) {
    if (num(row.display) !== 1) continue;
    const id = num(row.id);
    const field = ATTR_FIELDS[id];
    if (!field) continue;
    const v = num(sheet[field]);
    out[String(row.name)] = WHOLE_ON_PANEL.has(id) ? String(Math.round(v)) : percentText(v);
  }
  return out;
}

/**
 * The sheet with one buff applied: the same sheet for a control buff (type 1) or a buff without a
 * value, else a copy (the given sheet stays as it was).
 */
export function addAttrBuff<T extends StatBlock>(sheet: T, buff: BuffRow | null | undefined): T {
  if (!buff || num(buff.buff_type) === 1 || utils.isNull(buff.value)) return sheet;
  const copy = utils.clone(sheet) as StatBlock;
  applyAttrBuff(copy, buff);
  return copy as T;
}

/** `addAttrBuff` on the sheet itself, for a caller that already holds its own copy. */
export function applyAttrBuff(sheet: StatBlock, buff: BuffRow | null | undefined): void {
  const kind = num(buff?.buff_type);
  if (!buff || kind === 1 || utils.isNull(buff.value)) return;
  const [idText, amountText] = String(buff.value).split("|");
  const id = parseInt(idText, 10);
  const p = parseFloat(amountText);
  const field = ATTR_FIELDS[id];
  if (!field || !Number.isFinite(p)) return;
  const value = num(sheet[field]);
  // flat stats and points scale (2, 3); the three heal and shield stats scale (4, 5); ratios add (4, 5)
  if (id <= 3 || (id >= 15 && id <= 18)) {
    if (kind === 2) sheet[field] = value * (1 + p);
    else if (kind === 3) sheet[field] = value / (1 + p);
  } else if (id >= 43) {
    if (kind === 4) sheet[field] = value * (1 + p);
    else if (kind === 5) sheet[field] = value / (1 + p);
  } else {
    if (kind === 4) sheet[field] = value + p;
    else if (kind === 5) sheet[field] = value - p;
  }
}
