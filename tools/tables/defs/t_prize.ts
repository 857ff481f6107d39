// The prize wheel's eight slots; weights are relative and add up to 1,000,000.

import type { TableDef } from "../types";
import { col } from "../lib/common";

/**
 * Slots may share a reward, so its real chance is the sum of their weights. Slots 1 and 6 both pay
 * 3040010|10, giving 1000 + 20000 = 21000 in 1,000,000, or 2.1%. Changing one weight means
 * offsetting it in another slot to keep the total.
 */
const def: TableDef = {
  name: "t_prize",
  columns: [col("ID", "string", "id"), col("奖励(道具id|数量)", "string", "reward"), col("权重", "number", "weight")],
  rows: [
    { id: "1", reward: "3040010|10", weight: 1000 },
    { id: "2", reward: "1000200|300", weight: 200000 },
    { id: "3", reward: "3010040|5", weight: 150000 },
    { id: "4", reward: "3010050|5", weight: 349000 },
    { id: "5", reward: "5100030|5", weight: 100000 },
    { id: "6", reward: "3040010|10", weight: 20000 },
    { id: "7", reward: "1000200|300", weight: 150000 },
    { id: "8", reward: "3010040|5", weight: 30000 },
  ],
};

export default def;
