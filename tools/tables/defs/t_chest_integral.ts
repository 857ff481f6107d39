// The gourd points ladder; after the ninth step it starts again at the first.

import type { TableDef } from "../types";
import { col } from "../lib/common";

const STEPS: [number, string][] = [
  [10, "3010020|1"],
  [20, "3010020|1"],
  [30, "3010030|1"],
  [40, "3010040|1"],
  [80, "3010040|1"],
  [100, "3010040|1"],
  [70, "3010030|1"],
  [50, "3010040|1"],
  [100, "3010050|1"],
];

const def: TableDef = {
  name: "t_chest_integral",
  columns: [col("ID(阶段)", "string", "id"), col("所需积分", "number", "integral"), col("奖励", "string", "reward")],
  rows: STEPS.map(([integral, reward], i) => ({ id: String(i + 1), integral, reward })),
};

export default def;
