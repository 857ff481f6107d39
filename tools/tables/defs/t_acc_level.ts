// Realm-level milestones.

import { levelThresholds, MILESTONE_COLUMNS, milestoneReward } from "../milestones";
import type { TableDef } from "../types";

/**
 * Turns each level threshold into a milestone row; k counts from zero for milestoneReward, while
 * ids start at 1.
 */
const def: TableDef = {
  name: "t_acc_level",
  columns: MILESTONE_COLUMNS,
  rows: levelThresholds().map(({ name, num }, k) => ({
    id: String(k + 1),
    name,
    num,
    reward: milestoneReward(k, "3050020", 20),
  })),
};

export default def;
