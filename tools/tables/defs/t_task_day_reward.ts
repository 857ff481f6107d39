// The five chests of the daily blessing, opened at rising activity points.

import type { TableDef } from "../types";

/**
 * Points are totals for the day, not steps. At the 10 points a challenge in t_task_day pays, the
 * first chest takes two challenges and the last one ten. A reward joins several id|amount pairs
 * with &.
 */
const ROWS: [id: string, point: number, reward: string][] = [
  ["1800", 20, "1000200|50&3010010|3"],
  ["1801", 40, "3040020|500&3020010|500&3010020|3"],
  ["1802", 60, "3030010|50&5100010|5&3010030|2&3050040|3"],
  ["1803", 80, "3000010|2&5100020|5&3010040|1&3050050|3"],
  ["1804", 100, "1000200|100&3010050|1&3040010|2&5100030|5"],
];

/**
 * The description is built from point, so a changed threshold keeps its text in step.
 */
const def: TableDef = {
  name: "t_task_day_reward",
  columns: [
    { label: "ID", type: "string", field: "id" },
    { label: "需要活跃度", type: "number", field: "point" },
    { label: "描述", type: "string", field: "dec" },
    { label: "奖励", type: "string", field: "reward" },
  ],
  rows: ROWS.map(([id, point, reward]) => ({ id, point, dec: `每日活跃度达到${point}可领取`, reward })),
};

export default def;
