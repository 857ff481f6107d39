// Relic event "hidden treasury": one row per stage; three of the stage's first monster guard six treasure
// groups of the chapter.

import type { TableDef } from "../types";
import { col, dropGroupColumns } from "../lib/common";
import { STAGES, chestSlots, relicRow } from "../lib/relics";

const PREVIEW = "1000100|1&1000200|1&3010020|1&3040020|1&3040010|1&5100030|1";

const def: TableDef = {
  name: "t_random_relicchest",
  columns: [
    col("ID(关卡id)", "string", "id"),
    col("标题", "string", "title"),
    col("怪物", "string", "monster"),
    col("奖励预览", "string", "reward"),
    ...dropGroupColumns(6),
  ],
  rows: STAGES.map((s) => relicRow(s, Array(3).fill(s.firstMonster).join("|"), PREVIEW, chestSlots(s.chapter))),
};

export default def;
