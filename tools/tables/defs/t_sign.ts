// The 30-day sign-in cycle. Rewards repeat every five days; four days pay an extra.

import type { TableDef } from "../types";
import { col, type Row } from "../lib/common";

/**
 * Position sets the day: entry 0 pays on days 1, 6, 11 and so on. Thirty is six full rounds of
 * five, so day 30 ends on the last entry.
 */
const CYCLE = ["3040010|10", "1000200|300", "3010040|5", "3010050|5", "5100030|5"];
const EXTRA_DAYS = [7, 14, 21, 30];
const EXTRA = "3010010|50";

const rows: Row[] = [];
for (let day = 1; day <= 30; day++) {
  const extra = EXTRA_DAYS.includes(day);
  // The extra comes on top of the cycle reward. Day 7 takes CYCLE[6 % 5], which is 1000200|300,
  // and adds 3010010|50 in reward_1; ordinary days hold empty strings in reward_1 and dec.
  rows.push({
    id: String(day),
    name: `第${day}天`,
    reward: CYCLE[(day - 1) % CYCLE.length],
    reward_1: extra ? EXTRA : "",
    dec: extra ? `${day}日奖励` : "",
    time: day,
  });
}

const def: TableDef = {
  name: "t_sign",
  columns: [
    col("ID", "string", "id"),
    col("名字", "string", "name"),
    col("奖励", "string", "reward"),
    col("额外奖励", "string", "reward_1"),
    col("额外奖励说明", "string", "dec"),
    col("第几天", "number", "time"),
  ],
  rows,
};

export default def;
