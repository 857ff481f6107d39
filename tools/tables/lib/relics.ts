// Relic events: one row per stage in each of the three stage tables, built from the stage table, and the
// relic drop groups (spirit-stone vein and hidden treasury, one set per chapter).

import { monsterId } from "../balance";
import { dropGroupCells, type DropSlot, type Row } from "./common";
import { rowsOf } from "./defRows";
import { group, item, stones, WEIGHT_TOTAL } from "./drops";

export interface StageInfo {
  id: string;
  name: string;
  chapter: number;
  reward: string;
  /** The stage's first small monster and its leader (every stage has monsters 1 to 5). */
  firstMonster: string;
  leader: string;
  slots: DropSlot[];
}

/** Drop-group slots of a stage row. */
const STAGE_SLOTS = 16;

function stageInfo(row: Row): StageInfo {
  const slots: DropSlot[] = [];
  for (let k = 0; k < STAGE_SLOTS; k++) {
    const id = String(row[`dropgroup.${k}.id`] ?? "");
    if (id !== "") slots.push({ id, rate: Number(row[`dropgroup.${k}.rate`]), num: Number(row[`dropgroup.${k}.num`]) });
  }
  return {
    id: String(row.id),
    name: String(row.name ?? ""),
    chapter: Number(row.chapter),
    reward: String(row.reward ?? ""),
    firstMonster: monsterId(Number(row.order), 1),
    leader: monsterId(Number(row.order), 5),
    slots,
  };
}

export const STAGES: StageInfo[] = (await rowsOf("t_map_mast")).map(stageInfo);
export const CHAPTERS = [...new Set(STAGES.map((s) => s.chapter))].sort((a, b) => a - b);

// ---- spirit-stone vein: the stage's strongest monster alone; stones by the frontier stage's idle gold ----
const veinGroup = (c: number): string => `70400${c}0`;
const veinBonusGroup = (c: number): string => `70600${c}0`;
export const VEIN_SLOTS = (c: number): DropSlot[] => [
  { id: veinGroup(c), rate: 500000, num: 60 },
  { id: veinBonusGroup(c), rate: 500000, num: 5 },
];

// ---- hidden treasury: six groups per chapter ----
const chestGroup = (c: number, k: number): string => `71${c}00${k}0`;
const CHEST_RATES: [number, number][] = [
  [600000, 2],
  [500000, 2],
  [300000, 2],
  [400000, 2],
  [200000, 1],
  [100000, 1],
];

export const relicDropRows: Row[] = CHAPTERS.flatMap((c) => [
  ...group(veinGroup(c), `灵石矿脉${c}`, [stones(1, 700000), stones(2, 950000), stones(5, WEIGHT_TOTAL)]),
  ...group(veinBonusGroup(c), `灵石矿脉富矿${c}`, [stones(10, 800000), stones(30, WEIGHT_TOTAL)]),
  ...group(chestGroup(c, 1), `神秘宝库灵石${c}`, [stones(5, 600000), stones(10, 900000), stones(20, WEIGHT_TOTAL)]),
  ...group(chestGroup(c, 2), `神秘宝库仙玉${c}`, [
    item("1000200", 5 * c, 800000),
    item("1000200", 20 * c, WEIGHT_TOTAL),
  ]),
  ...group(chestGroup(c, 3), `神秘宝库葫芦${c}`, [
    item("3010010", 1, 500000),
    item("3010020", 1, 850000),
    item("3010030", 1, 970000),
    item("3010040", 1, WEIGHT_TOTAL),
  ]),
  ...group(chestGroup(c, 4), `神秘宝库灵气${c}`, [
    item("3040020", 50 * c, 800000),
    item("3040020", 200 * c, WEIGHT_TOTAL),
  ]),
  ...group(chestGroup(c, 5), `神秘宝库召唤令${c}`, [item("3040010", 1, 900000), item("3040010", 2, WEIGHT_TOTAL)]),
  ...group(chestGroup(c, 6), `神秘宝库仙友碎片${c}`, [
    item("5100010", 1, 700000),
    item("5100020", 1, 950000),
    item("5100030", 1, WEIGHT_TOTAL),
  ]),
]);

export function chestSlots(c: number): DropSlot[] {
  return CHEST_RATES.map(([rate, num], i) => ({ id: chestGroup(c, i + 1), rate, num }));
}

/** Heaven's favour: the stage's own first ten drop groups, each tried three times as often. */
export const FAVOUR_SLOTS = 10;
export const FAVOUR_MULTIPLE = 3;
export function favourSlots(s: StageInfo): DropSlot[] {
  return s.slots.slice(0, FAVOUR_SLOTS).map((d) => ({ ...d, num: d.num * FAVOUR_MULTIPLE }));
}

export function relicRow(s: StageInfo, monster: string, reward: string, slots: DropSlot[]): Row {
  return { id: s.id, title: s.name, monster, reward, ...dropGroupCells(slots) };
}
