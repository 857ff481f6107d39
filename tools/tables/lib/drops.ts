// Drop-group rows of t_dorp. A group is written as outcomes with their chances; the rows carry cumulative
// weights out of 1,000,000, the last one exactly 1,000,000. Outcomes that share a band (several rows, one
// weight) are written with `share`.

import type { Row } from "./common";

export const WEIGHT_TOTAL = 1_000_000;

export type DropKind = "item" | "partner" | "equip";
const TYPE: Record<DropKind, string> = { item: "1", partner: "2", equip: "3" };

export interface Outcome {
  kind: DropKind;
  /** One id, or several ids that share the band equally. */
  ids: string[];
  count: number;
  /** For an item count of 0: multiple of the frontier stage's idle gold. For equipment: the quality. */
  value3?: number;
  /** Cumulative weight reached at the end of this band. */
  upTo: number;
}

export function item(id: string, count: number, upTo: number): Outcome {
  return { kind: "item", ids: [id], count, upTo };
}

/** Spirit stones worth `times` x the frontier stage's idle gold per minute. */
export function stones(times: number, upTo: number): Outcome {
  return { kind: "item", ids: ["1000100"], count: 0, value3: times, upTo };
}

export function partners(ids: string[], upTo: number, count = 1): Outcome {
  return { kind: "partner", ids, count, upTo };
}

/** Items sharing one band, each equally likely. */
export function items(ids: string[], count: number, upTo: number): Outcome {
  return { kind: "item", ids, count, upTo };
}

/** Cumulative thresholds that split the total evenly over n bands; the last is exactly the total. */
export function evenThresholds(n: number): number[] {
  const out: number[] = [];
  for (let i = 1; i <= n; i++) out.push(i === n ? WEIGHT_TOTAL : Math.floor((WEIGHT_TOTAL * i) / n));
  return out;
}

export function group(id: string, name: string, outcomes: Outcome[]): Row[] {
  let last = -1;
  const rows: Row[] = [];
  for (const o of outcomes) {
    if (o.upTo <= last) throw new Error(`drop group ${id}: weights must rise (${o.upTo} after ${last})`);
    last = o.upTo;
    for (const value1 of o.ids) {
      rows.push({ id, name, type: TYPE[o.kind], value1, value2: o.count, value3: o.value3 ?? 0, weight: o.upTo });
    }
  }
  if (last !== WEIGHT_TOTAL) throw new Error(`drop group ${id}: the last weight is ${last}, not ${WEIGHT_TOTAL}`);
  return rows;
}

/** A group that always gives the same thing. */
export function single(id: string, name: string, itemId: string, count: number): Row[] {
  return group(id, name, [item(itemId, count, WEIGHT_TOTAL)]);
}
