// The sky tower: 249 floors, one guard each. Clear reward: spirit stones and two skill materials; sweep
// reward: five times the stones and ten times the upgrade material.

import type { TableDef } from "../types";
import { col, reward, tidy, type Row } from "../lib/common";
import { TOWER_FLOORS, towerMonster } from "../lib/dungeons";

const FIRST_STONES = 200;
const STONE_GROWTH = 1.03;

const rows: Row[] = [];
for (let f = 1; f <= TOWER_FLOORS; f++) {
  const stones = tidy(FIRST_STONES * STONE_GROWTH ** (f - 1));
  const upgrade = 1 + Math.floor(f / 10);
  const learn = 1 + Math.floor(f / 50);
  rows.push({
    id: String(f),
    title: `通天塔第${f}层`,
    name: `第${f}层`,
    monster: towerMonster(f),
    reward: reward([
      ["1000100", stones],
      ["3050020", upgrade],
      ["3050010", learn],
    ]),
    reward_1: reward([
      ["1000100", stones * 5],
      ["3050020", upgrade * 10],
    ]),
  });
}

const def: TableDef = {
  name: "t_dung_tower",
  columns: [
    col("ID(层数)", "string", "id"),
    col("标题", "string", "title"),
    col("名字", "string", "name"),
    col("怪物id", "string", "monster"),
    col("通关奖励", "string", "reward"),
    col("扫荡奖励", "string", "reward_1"),
  ],
  rows,
};

export default def;
