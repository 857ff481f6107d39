// Partner-star milestones.

import { MILESTONE_COLUMNS, milestoneReward, starThresholds } from "../milestones";
import type { TableDef } from "../types";

/**
 * Ids count from 1, but milestoneReward gets the zero-based index k, so the first milestone passes
 * 0.
 */
const def: TableDef = {
  name: "t_huoban_acc",
  columns: MILESTONE_COLUMNS,
  rows: starThresholds().map((num, k) => ({
    id: String(k + 1),
    name: "伙伴总星级达到",
    num,
    reward: milestoneReward(k, "3040010", 1),
  })),
};

export default def;
