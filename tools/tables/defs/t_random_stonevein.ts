// Relic event "spirit-stone vein": one row per stage; the stage's leader guards a vein.

import type { TableDef } from "../types";
import { col, dropGroupColumns } from "../lib/common";
import { STAGES, VEIN_SLOTS, relicRow } from "../lib/relics";

const def: TableDef = {
  name: "t_random_stonevein",
  columns: [
    col("ID(关卡id)", "string", "id"),
    col("标题", "string", "title"),
    col("怪物", "string", "monster"),
    col("奖励预览", "string", "reward"),
    ...dropGroupColumns(2),
  ],
  rows: STAGES.map((s) => relicRow(s, s.leader, "1000100|1&1000200|1", VEIN_SLOTS(s.chapter))),
};

export default def;
