// The rolls that make an equipment piece: its main attribute, its entries drawn from the level
// band of its slot (chaos entries by chance for the best qualities), the spare pool and the
// engraved passive. Every draw comes from the engine's random source.
import { random } from "../engine/random";
import type { TableRow } from "../framework/csvParser";
import { utils } from "../framework/utils";
import type { EntryRecord, EquipBaseRecord, EquipEntryFields } from "./equipTypes";
import { num } from "./packRecords";
import { rowById } from "./tableIndex";
import { tableRegistry } from "./tableRegistry";

const PART_COLUMNS = ["part_1", "part_2", "part_3", "part_4", "part_5", "part_6", "part_7", "part_8"];
const CHAOS_COLUMNS = ["ancient_num1", "ancient_num2", "ancient_num3"];

/** Drops float noise (110 x 0.1 = 11.000000000000002) before a value is compared, ceiled or shown. */
export const tidy = (v: number): number => Math.round(v * 1e9) / 1e9;

const isEmptyId = (id: unknown) => utils.isNull(id) && id !== 0;

/** 100 x a ratio with at most `decimals` decimals, followed by "%". */
export function percentText(v: number, decimals = 2): string {
  return Number((100 * v).toFixed(decimals)) + "%";
}

export function emptyEntryFields(): EquipEntryFields {
  return {
    replaceEntry: null,
    sRecastEntry: null,
    entrys: [],
    rOEntrys: [],
    recastStep: 0,
    selectEntrys: [],
    engrave: {},
  };
}

/** The row of a band table for a level: the largest id not above it, else the first row. */
export function bandFor(table: TableRow[], level: number): TableRow | undefined {
  const sorted = table.slice().sort((a, b) => num(a.id) - num(b.id));
  let band = sorted[0];
  for (const row of sorted) if (num(row.id) <= level) band = row;
  return band;
}

/** The cell for a slot among a band row's non-empty part cells, split at "|". */
function slotCell(band: TableRow | undefined, slot: number): string[] {
  if (!band) return [];
  const cells = PART_COLUMNS.map((c) => band[c]).filter((c) => !utils.isNull(c));
  const cell = cells[slot - 1];
  return cell === undefined
    ? []
    : String(cell)
        .split("|")
        .filter((s) => s !== "");
}

const pick = <T>(list: readonly T[]): T | undefined =>
  list.length === 0 ? undefined : list[Math.floor(random() * list.length)];

/** The level band of the entry groups. */
export function getEquiptParyByLevel(level: number): TableRow | undefined {
  return bandFor(tableRegistry.equipEntryParyTable, level);
}

/** One passive of the engraving band for the level and slot, as a copy with the band's level; null when there is none. */
export function byEquiptLevelSlotType(level: number, slot: number): Record<string, any> | null {
  const table = tableRegistry.equipEngraveTable;
  if (table.length === 0) return null;
  const band = bandFor(table, level);
  const id = pick(slotCell(band, slot));
  const row = id === undefined ? undefined : rowById(tableRegistry.passiveTable, id);
  if (!row || !band) return null;
  return { ...utils.clone(row), level: num(band.passive_level) };
}

/** Per chance (out of 1,000,000): whether a draw of 1 to 100 falls at or below chance / 10,000. */
export function generateProbabilityResults(chances: readonly number[]): boolean[] {
  return chances.map((c) => Math.floor(100 * random()) + 1 <= c / 10000 && c > 0);
}

/** The shown texts of an entry value and its range. */
export function entryTexts(value: number, isInteger: boolean): string {
  return isInteger ? String(Math.round(value)) : percentText(value);
}

/** Entries rolled for the groups, in order; the leading entries are chaos entries while every flag so far hit. */
export function partsEntrys(level: number, groups: readonly string[], chances: readonly number[]): EntryRecord[] {
  if (groups.length === 0) return [];
  const flags = generateProbabilityResults(chances);
  const levelRow = rowById(tableRegistry.levelTable, level);
  const out: EntryRecord[] = [];
  let chaosRun = true;
  groups.forEach((groupId, k) => {
    const group = rowById(tableRegistry.equipEntryTable, groupId);
    if (!group) return;
    const candidates: number[] = [];
    for (let i = 1; i <= 15; i++) {
      const id = num(group[`attr_${i}`]);
      if (id !== 0) candidates.push(id);
    }
    const attrId = pick(candidates);
    const attr = attrId === undefined ? undefined : rowById(tableRegistry.attrTable, attrId);
    if (!attr) return;
    chaosRun = chaosRun && k < flags.length && flags[k];
    const cpType = num(attr.cp_type);
    const isInteger = cpType === 1 || cpType === 4;
    const basicColumn = cpType === 1 ? "equip_basic1" : cpType === 4 ? "equip_basic3" : "equip_basic2";
    const base = num(levelRow?.[basicColumn]);
    const weight = num(attr.cp_value) || 1;
    const min = (0.125 * base) / weight;
    const max = (0.25 * base) / weight;
    const value = chaosRun ? 1.5 * max : utils.generateRandomNumber(min, max, isInteger);
    const skill = cpType === 4 ? rowById(tableRegistry.skillTable, attr.value) : undefined;
    out.push({
      ...(skill ? utils.clone(skill) : {}),
      ...utils.clone(attr),
      e_value: value,
      e_value_str: entryTexts(value, isInteger),
      attr_id: attrId!,
      attr_name: String(attr.name),
      min,
      max,
      min_str: isInteger ? Math.ceil(tidy(min)) : percentText(min),
      max_str: isInteger ? Math.ceil(tidy(max)) : percentText(max),
      isEnchanted: false,
      isRecast: false,
      isMuddled: chaosRun,
      isInteger,
      selected: false,
    });
  });
  return out;
}

/** The main attribute of a new piece; null for an empty id or an id the tables do not know. */
export function calculateEquipBaseValue(equipId: unknown, level: number, quality: number): EquipBaseRecord | null {
  if (isEmptyId(equipId)) return null;
  const equip = rowById(tableRegistry.equipTable, equipId);
  const colour = rowById(tableRegistry.equipColorTable, quality);
  const levelRow = rowById(tableRegistry.levelTable, level);
  if (!equip || !colour || !levelRow) return null;
  const attrType = num(equip.attr_type);
  const c = num(attrType === 1 ? levelRow.equip_basic1 : levelRow.equip_basic2);
  const attrId =
    pick(
      String(equip.attr)
        .split("|")
        .filter((s) => s !== ""),
    ) ?? "";
  const attr = rowById(tableRegistry.attrTable, attrId);
  const weight = num(attr?.cp_value) || 1;
  let d = (c * num(colour.rate) * num(equip.attr_value)) / weight;
  if (attrType === 1) d = Math.round(tidy(d));
  return {
    base_value: d,
    base_value_str: attrType === 1 ? String(d) : percentText(d, 4),
    attr_type: attrType,
    attr_name: String(attr?.name ?? ""),
    attr_id: String(attrId),
    cp_type: num(attr?.cp_type),
  };
}

/** The entry fields of a new piece: active entries, the spare pool and, for qualities that have one, the engraving. */
export function getEquipAllEntrys(equipId: unknown, level: number, quality: number): EquipEntryFields {
  const fields = emptyEntryFields();
  if (isEmptyId(equipId)) return fields;
  const equip = rowById(tableRegistry.equipTable, equipId);
  const colour = rowById(tableRegistry.equipColorTable, quality);
  if (!equip || !colour) return fields;
  const slot = num(equip.slot_type);
  const groups = slotCell(getEquiptParyByLevel(level), slot);
  const count = num(colour.add_num);
  if (count <= 0) return fields;
  const chances = CHAOS_COLUMNS.map((c) => num(colour[c])).filter((c) => c !== 0);
  const chosen = utils.getRandomElements(groups, count);
  const spare = groups.filter((g) => !chosen.includes(g));
  fields.entrys = partsEntrys(level, chosen, chances);
  fields.rOEntrys = partsEntrys(level, spare, chances);
  if (num(colour.passive) === 1) fields.engrave = byEquiptLevelSlotType(level, slot) ?? {};
  return fields;
}
