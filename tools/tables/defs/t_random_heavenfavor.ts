// Relic event "triple drop": one row per stage; three of the stage's first monster, the stage's own drop
// groups tried three times as often.

import type { TableDef } from "../types";
import { col, dropGroupColumns } from "../lib/common";
import { FAVOUR_SLOTS, STAGES, favourSlots, relicRow } from "../lib/relics";

const def: TableDef = {
  name: "t_random_heavenfavor",
  columns: [
    col("ID(关卡id)", "string", "id"),
    col("标题", "string", "title"),
    col("怪物", "string", "monster"),
    col("奖励预览", "string", "reward"),
    ...dropGroupColumns(FAVOUR_SLOTS),
  ],
  rows: STAGES.map((s) => relicRow(s, Array(3).fill(s.firstMonster).join("|"), s.reward, favourSlots(s))),
};

export default def;
