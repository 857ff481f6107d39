// Combat-power milestones.

import { MILESTONE_COLUMNS, milestoneReward, powerThresholds } from "../milestones";
import type { TableDef } from "../types";

/**
 * Turns each combat-power threshold into a milestone row under one shared name; ids start at 1,
 * milestoneReward's index at 0.
 */
const def: TableDef = {
  name: "t_acc_power",
  columns: MILESTONE_COLUMNS,
  rows: powerThresholds().map((num, k) => ({
    id: String(k + 1),
    name: "总战力达到",
    num,
    reward: milestoneReward(k, "3020010", 50),
  })),
};

export default def;
