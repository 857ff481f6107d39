// Sky-tower milestones, one every ten floors up to 360 (the tower itself has 249 floors).

import type { TableDef } from "../types";
import { col, reward, type Row } from "../lib/common";

const COUNT = 36;
const STEP = 10;

/** Milestone m (1-based) pays jade, summon tokens and gourds that grow with the floor. */
function milestoneReward(m: number): string {
  const entries: [string, number][] = [
    ["1000200", 50 * m],
    ["3040010", 1 + Math.floor(m / 6)],
  ];
  if (m % 5 === 0) entries.push(["3010040", 1]);
  else entries.push(["3010030", 1]);
  return reward(entries);
}

const rows: Row[] = [];
for (let m = 1; m <= COUNT; m++) {
  rows.push({ id: String(m), name: `通关第${m * STEP}层`, num: m * STEP, reward: milestoneReward(m) });
}

const def: TableDef = {
  name: "t_dung_tower_acc",
  columns: [
    col("ID", "string", "id"),
    col("名字", "string", "name"),
    col("通关层数", "number", "num"),
    col("奖励", "string", "reward"),
  ],
  rows,
};

export default def;
