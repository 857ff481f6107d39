// Drop groups of the stage road (t_dorp rows) and the stage rows' drop slots. One set of groups per chapter;
// a stage tries each slot `num` times at `rate` out of 1,000,000.

import { CHAPTERS, stageKind } from "./balance";

type Row = Record<string, string | number>;

/**
 * Serves both as the final cumulative weight of a drop group and as the rate of a slot that is
 * certain to hit.
 */
export const WEIGHT_TOP = 1_000_000;

/** Equipment qualities 1-5 of ordinary stages and of boss stages, in parts of 1,000,000. */
const EQUIP_ODDS = { ordinary: [550000, 300000, 120000, 27000, 3000], boss: [200000, 400000, 280000, 100000, 20000] };

/** t_equip id of a chapter's piece for a slot. */
export function equipId(chapter: number, slot: number): string {
  // Chapter 3, slot 2 gives 10000 + 3000 + 20, so "13020".
  return String(10000 + chapter * 1000 + slot * 10);
}

/** The gourd a chapter's stages drop (gourds 3010010 to 3010050 rise every two chapters). */
export function chapterGourd(chapter: number): string {
  // Chapters 1 and 2 give "3010010", chapter 3 gives "3010020", and from chapter 9 on the cap
  // holds it at "3010050".
  return `30100${Math.min(5, Math.ceil(chapter / 2))}0`;
}

/**
 * Chapter 3 has "6031000" for equip. stageDropRows and stageSlots both take their ids from here,
 * which keeps the slots pointing at groups that exist.
 */
export const groupIds = (c: number) => ({
  equip: `60${c}1000`,
  bossEquip: `60${c}2000`,
  stones: `60${c}3000`,
  materials: `60${c}4000`,
  pills: `60${c}5000`,
  skillStuff: `60${c}6000`,
  gourd: `60${c}7000`,
});

/**
 * Turns band widths into the running totals t_dorp needs: 500000, 350000, 150000 become 500000,
 * 850000, 1000000. All rows of one band carry the same total.
 */
function cumulative(
  group: string,
  name: string,
  bands: { weight: number; rows: Omit<Row, "id" | "name" | "weight">[] }[],
): Row[] {
  let w = 0;
  const out: Row[] = [];
  bands.forEach((b, i) => {
    // The last band is pinned to the top whatever its own width, so each group ends where
    // checkDrops demands.
    w = i === bands.length - 1 ? WEIGHT_TOP : w + b.weight;
    for (const r of b.rows) out.push({ id: group, name, ...r, weight: w });
  });
  return out;
}

const item = (id: string, count: number, mult = 0) => ({ type: "1", value1: id, value2: count, value3: mult });

/**
 * Each quality band holds eight rows, one per slot 1 to 8, with the quality (1 to 5) in value3.
 * The boss odds end up as weights 200000, 600000, 880000, 980000 and 1000000.
 */
function equipBands(c: number, odds: number[]) {
  return odds.map((weight, q) => ({
    weight,
    rows: Array.from({ length: 8 }, (_, s) => ({ type: "3", value1: equipId(c, s + 1), value2: 0, value3: q + 1 })),
  }));
}

/**
 * Each call to cumulative adds a whole group at once, which keeps its rows side by side as
 * checkDrops requires.
 */
export function stageDropRows(): Row[] {
  const rows: Row[] = [];
  for (let c = 1; c <= CHAPTERS; c++) {
    const g = groupIds(c);
    rows.push(...cumulative(g.equip, `第${c}章装备`, equipBands(c, EQUIP_ODDS.ordinary)));
    rows.push(...cumulative(g.bossEquip, `第${c}章妖王装备`, equipBands(c, EQUIP_ODDS.boss)));
    rows.push(
      ...cumulative(g.stones, `第${c}章灵石`, [
        { weight: 500000, rows: [item("1000100", 0, 2)] },
        { weight: 350000, rows: [item("1000100", 0, 5)] },
        { weight: 150000, rows: [item("1000100", 0, 10)] },
      ]),
    );
    rows.push(
      ...cumulative(g.materials, `第${c}章材料`, [
        { weight: 400000, rows: [item("3020010", 5 * c)] },
        { weight: 200000, rows: [item("3030010", 2 * c)] },
        { weight: 250000, rows: [item(`220${c}010`, 1)] },
        { weight: 150000, rows: [item(`230${c}010`, 1)] },
      ]),
    );
    // Pill ids count chapters from 0, so chapter 1 uses "2000010" to "2000050".
    rows.push(
      ...cumulative(g.pills, `第${c}章丹药`, [
        { weight: 500000, rows: [item(`200${c - 1}010`, 1)] },
        { weight: 300000, rows: [item(`200${c - 1}020`, 1)] },
        { weight: 150000, rows: [item(`200${c - 1}030`, 1)] },
        { weight: 40000, rows: [item(`200${c - 1}040`, 1)] },
        { weight: 10000, rows: [item(`200${c - 1}050`, 1)] },
      ]),
    );
    rows.push(
      ...cumulative(g.skillStuff, `第${c}章神通材料`, [
        { weight: 500000, rows: [item("3050020", 5 * c)] },
        { weight: 300000, rows: [item("3040020", 50 * c)] },
        { weight: 200000, rows: [item("3050010", 1)] },
      ]),
    );
    rows.push(...cumulative(g.gourd, `第${c}章葫芦`, [{ weight: WEIGHT_TOP, rows: [item(chapterGourd(c), 1)] }]));
  }
  return rows;
}

/** The sixteen drop slots of a stage row. */
export function stageSlots(chapter: number, ponumber: number): Row {
  const g = groupIds(chapter);
  const kind = stageKind(ponumber);
  // The order here fixes the slot numbers. Kind 3 swaps in the boss equipment group at a certain
  // rate; kind 2 doubles the ordinary rate from 250000 to 500000.
  const slots: [string, number, number][] = [
    kind === 3 ? [g.bossEquip, WEIGHT_TOP, 1] : [g.equip, kind === 2 ? 500000 : 250000, 1],
    [g.stones, WEIGHT_TOP, 1],
    [g.materials, 600000, 2],
    [g.pills, 300000, 1],
    [g.skillStuff, 200000, 1],
    [g.gourd, kind === 3 ? 300000 : 50000, 1],
  ];
  const row: Row = {};
  for (let k = 0; k < 16; k++) {
    // Only six slots are filled. Slots 6 to 15 get an empty id and zeros, because checkGroups
    // expects all sixteen triples in t_map_mast and splitIds reads an empty id as no group.
    const [id, rate, num] = slots[k] ?? ["", 0, 0];
    row[`dropgroup.${k}.id`] = id;
    row[`dropgroup.${k}.rate`] = rate;
    row[`dropgroup.${k}.num`] = num;
  }
  return row;
}
