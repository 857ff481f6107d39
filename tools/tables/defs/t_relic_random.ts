// The relic odds ladder: row n is rolled once the day has opened n - 1 relic events.

import type { TableDef } from "../types";
import { col, type Row } from "../lib/common";

/** Odds by ladder step: [first id, last id, chance]. */
const RATES: [number, number, number][] = [
  [1, 1, 0.8],
  [2, 2, 0.5],
  [3, 5, 0.2],
  [6, 7, 0.1],
  [8, 20, 0.05],
  [21, 40, 0.02],
  [41, 60, 0.01],
];

const rows: Row[] = [];
for (const [from, to, rate] of RATES) {
  for (let id = from; id <= to; id++) rows.push({ id: String(id), rate, event_1: 1000, event_2: 2000, event_3: 3000 });
}

const def: TableDef = {
  name: "t_relic_random",
  columns: [
    col("ID(当日第几次开启)", "string", "id"),
    col("出现概率", "number", "rate"),
    col("事件类型1", "number", "event_1"),
    col("事件类型2", "number", "event_2"),
    col("事件类型3", "number", "event_3"),
  ],
  rows,
};

export default def;
