// Partner level ladder, levels 1 to 1000.

import type { TableDef } from "../types";
import { col, type Row } from "../lib/common";

export const MAX_LEVEL = 1000;
/** Spirit energy to go from level L to L + 1 is COST_PER_LEVEL x L. */
const COST_PER_LEVEL = 50;
/** Growth of each percentage per level gained, the same for every quality. */
const GROWTH = 0.001;
/** The partner's skill gains a level every SKILL_STEP partner levels. */
const SKILL_STEP = 20;

const rows: Row[] = [];
for (let level = 1; level <= MAX_LEVEL; level++) {
  const grow = level === 1 ? 0 : GROWTH;
  rows.push({
    id: String(level),
    level,
    deplete: COST_PER_LEVEL * (level - 1),
    color_2_grow: grow,
    color_3_grow: grow,
    color_4_grow: grow,
    color_5_grow: grow,
    skill_level: Math.floor(level / SKILL_STEP) + 1,
  });
}

const def: TableDef = {
  name: "t_huoban_level",
  columns: [
    col("ID", "string", "id"),
    col("等级", "number", "level"),
    col("升到此级消耗灵气", "number", "deplete"),
    col("品质2成长", "number", "color_2_grow"),
    col("品质3成长", "number", "color_3_grow"),
    col("品质4成长", "number", "color_4_grow"),
    col("品质5成长", "number", "color_5_grow"),
    col("技能等级", "number", "skill_level"),
  ],
  rows,
};

export default def;
