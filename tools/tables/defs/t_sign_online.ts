// Online-time rewards. The game keeps this table but reads none of it.

import type { TableDef } from "../types";
import { col } from "../lib/common";

const def: TableDef = {
  name: "t_sign_online",
  columns: [
    col("ID", "string", "id"),
    col("名字", "string", "name"),
    col("在线时长(分钟)", "number", "time"),
    col("奖励", "string", "reward"),
  ],
  rows: [
    { id: "1", name: "在线10分钟", time: 10, reward: "1000200|20" },
    { id: "2", name: "在线30分钟", time: 30, reward: "1000200|50" },
    { id: "3", name: "在线60分钟", time: 60, reward: "3040010|1" },
  ],
};

export default def;
