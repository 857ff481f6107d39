// The demon king: its monster, the ten damage thresholds and the payout per tier passed.

import type { TableDef } from "../types";
import { col, type Row } from "../lib/common";
import { BOSS_MONSTER_ID } from "../lib/dungeons";

/**
 * Builds a single row whose damage fields and columns both come from this ascending list, so a
 * threshold added here gets both. The last value, 2400000000, is above the signed 32-bit maximum
 * of 2147483647.
 */
const THRESHOLDS = [10000, 50000, 500000, 1500000, 6000000, 25000000, 100000000, 400000000, 1200000000, 2400000000];

const row: Row = {
  id: "1",
  name: "挑战魔王",
  monster: BOSS_MONSTER_ID,
  progress: "2",
  reward: "3040020|1&1000200|1&3040010|1&3010050|1&3010040|1&3010030|1&3010020|1&3010010|1",
  drop: "3000100|4",
};
// The index is shifted by one: 10000 becomes damage_1 and 2400000000 becomes damage_10.
THRESHOLDS.forEach((t, i) => (row[`damage_${i + 1}`] = t));

const def: TableDef = {
  name: "t_dung_boss",
  columns: [
    col("ID", "string", "id"),
    col("名字", "string", "name"),
    col("怪物id", "string", "monster"),
    col("波次标记", "string", "progress"),
    col("概率掉落展示", "string", "reward"),
    col("每档掉落(掉落组|次数)", "string", "drop"),
    ...THRESHOLDS.map((_, i) => col(`伤害档位${i + 1}`, "number", `damage_${i + 1}`)),
  ],
  rows: [row],
};

export default def;
