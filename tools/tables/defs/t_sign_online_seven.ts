// The one-time seven-day welcome sign-in.

import type { TableDef } from "../types";
import { col } from "../lib/common";

/**
 * The order is the schedule, and the number of entries sets the number of days. Entry i becomes
 * day i + 1, so inserting a reward moves every later one back a day.
 */
const REWARDS = ["1000200|500", "4040010|10", "1000200|500", "3010040|10", "1000200|500", "3010050|10", "4040010|50"];

const def: TableDef = {
  name: "t_sign_online_seven",
  columns: [
    col("ID", "string", "id"),
    col("名字", "string", "name"),
    col("奖励", "string", "reward"),
    col("第几天", "number", "time"),
  ],
  rows: REWARDS.map((reward, i) => ({ id: String(i + 1), name: `第${i + 1}天`, reward, time: i + 1 })),
};

export default def;
