// The pack's record forms, its segments and their sort order.
import type { TableRow } from "../framework/csvParser";
import { StockType, TableType } from "./stateTypes";

/** One reward: an id of the table named by `tbType`, a count and whatever else the maker carried. */
export interface RewardRecord {
  id: string;
  tbType: TableType | number | string;
  count?: number;
  drop_id?: string;
  [field: string]: any;
}

/** One element of the pack: an item stack, a partner or an equipment piece. */
export interface PackRecord extends RewardRecord {
  count: number;
  type: StockType | number;
  use_num: number;
}

export interface PartnerGrowth {
  attack_add_per: number;
  hp_add_per: number;
  defense_add_per: number;
}

export interface PartnerPercents {
  attack_per: number;
  hp_per: number;
  defense_per: number;
}

export const kindOf = (r: { type?: unknown }) => Number(r.type);
const idNum = (r: { id?: unknown }) => parseInt(String(r.id), 10) || 0;
export const num = (v: unknown) => Number(v) || 0;
export const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/** The growth of a table row for a partner colour: color_2_grow .. color_5_grow, 0 for colour 1 or no row. */
export function growthFor(row: TableRow | undefined, colour: number): number {
  if (!row || colour < 2 || colour > 5) return 0;
  return num(row[`color_${colour}_grow`]);
}

/** The segment order of two pack records. */
export function comparePack(a: PackRecord, b: PackRecord): number {
  const aFull = kindOf(a) === StockType.FULL_PARTNER;
  const bFull = kindOf(b) === StockType.FULL_PARTNER;
  if (aFull !== bFull) return aFull ? -1 : 1;
  const ta = Number(a.tbType);
  const tb = Number(b.tbType);
  if (ta === TableType.ITEM && tb === TableType.ITEM) {
    const da = num(a.dan);
    const db = num(b.dan);
    if ((da === 0) !== (db === 0)) return da === 0 ? -1 : 1;
    if (da !== db) return db - da;
    if (num(a.color) !== num(b.color)) return num(b.color) - num(a.color);
    return idNum(b) - idNum(a);
  }
  if (ta === TableType.PARTNER && tb === TableType.PARTNER) {
    if (!!a.isDeployed !== !!b.isDeployed) return a.isDeployed ? -1 : 1;
    if (num(a.type) !== num(b.type)) return num(a.type) - num(b.type);
    if (num(a.color) !== num(b.color)) return num(b.color) - num(a.color);
    return idNum(a) - idNum(b);
  }
  if (ta === TableType.EQUIP && tb === TableType.EQUIP && num(a.color) !== num(b.color)) {
    return num(b.color) - num(a.color);
  }
  return idNum(b) - idNum(a);
}

/** Segment number -> the kinds it lists. */
export const filterTypeMap: Readonly<Record<number, readonly StockType[]>> = Object.freeze({
  0: [StockType.EQUIPMENT],
  1: [StockType.ELIXIR, StockType.ATTRIBUTE_ELIXIR],
  2: [StockType.UTILITY, StockType.LUCKY_BAG],
  3: [StockType.ELIXIR, StockType.UTILITY, StockType.ATTRIBUTE_ELIXIR, StockType.LUCKY_BAG, StockType.EQUIPMENT],
  4: [StockType.PARTNER_FRAGMENT, StockType.FULL_PARTNER],
  5: [StockType.FULL_PARTNER],
});

/**
 * The sorted view of the pack's records of these kinds (never currencies or gourds). Each listed
 * record gets the missing columns of its table row (a partner's skill always); cell segments drop
 * empty stacks, partner segments the fragments of partners already owned.
 */
export function segmentView(
  pack: PackRecord[],
  kinds: readonly StockType[],
  cellSegment: boolean,
  consult: (tbType: number) => TableRow[] | null,
  partnerRows: TableRow[],
): PackRecord[] {
  const tables = new Map<number, TableRow[] | null>();
  const rowOf = (r: PackRecord): TableRow | undefined => {
    const tb = Number(r.tbType);
    if (!tables.has(tb)) tables.set(tb, consult(tb));
    return tables.get(tb)?.find((row) => sameId(row.id, r.id));
  };
  let list = pack.filter((r) => {
    const kind = kindOf(r);
    return kinds.includes(kind) && kind !== StockType.STONE_JADE && kind !== StockType.GOURD;
  });
  for (const record of list) {
    const row = rowOf(record);
    if (!row) continue;
    for (const column of Object.keys(row)) if (!(column in record)) record[column] = row[column];
    if (Number(record.tbType) === TableType.PARTNER) record.skill_id = row.skill_id;
  }
  if (cellSegment) {
    list = list.filter((r) => num(r.count) > 0);
  } else {
    const owned = new Set(
      pack
        .filter((r) => kindOf(r) === StockType.FULL_PARTNER)
        .map((r) => String(r.splinter ?? partnerRows.find((row) => sameId(row.id, r.id))?.splinter ?? "")),
    );
    list = list.filter((r) => !(kindOf(r) === StockType.PARTNER_FRAGMENT && owned.has(String(r.id))));
  }
  return list.sort(comparePack);
}
