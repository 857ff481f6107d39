// Building blocks shared by the challenge, shop, partner and activity tables.

import type { CellType, CellValue, ColumnDef } from "../types";

export type Row = Record<string, CellValue>;

export function col(label: string, type: CellType, field: string): ColumnDef {
  return { label, type, field };
}

/** Columns of a run of drop-group triples `dropgroup.K.id/rate/num`, K from 0. */
export function dropGroupColumns(count: number): ColumnDef[] {
  const out: ColumnDef[] = [];
  for (let k = 0; k < count; k++) {
    out.push(col(`掉落组${k + 1} id`, "string", `dropgroup.${k}.id`));
    out.push(col(`掉落组${k + 1} 概率(百万分)`, "number", `dropgroup.${k}.rate`));
    out.push(col(`掉落组${k + 1} 次数`, "number", `dropgroup.${k}.num`));
  }
  return out;
}

export interface DropSlot {
  id: string;
  rate: number;
  num: number;
}

export function dropGroupCells(slots: DropSlot[]): Row {
  const row: Row = {};
  slots.forEach((s, k) => {
    row[`dropgroup.${k}.id`] = s.id;
    row[`dropgroup.${k}.rate`] = s.rate;
    row[`dropgroup.${k}.num`] = s.num;
  });
  return row;
}

/** A reward string: item id and count joined by "|", entries joined by "&". */
export function reward(entries: [string, number][]): string {
  for (const [id, n] of entries) {
    if (!/^\d+$/.test(id) || !Number.isInteger(n) || n < 1) throw new Error(`bad reward entry ${id}|${n}`);
  }
  return entries.map(([id, n]) => `${id}|${n}`).join("&");
}

/** Whole numbers from..to joined by "|". */
export function numberList(from: number, to: number): string {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out.join("|");
}

/** Rounds to a tidy figure: two significant digits below 10,000, three above. */
export function tidy(n: number): number {
  if (n < 100) return Math.max(1, Math.round(n));
  const digits = n < 10000 ? 2 : 3;
  const unit = 10 ** (Math.floor(Math.log10(n)) + 1 - digits);
  return Math.round(n / unit) * unit;
}
