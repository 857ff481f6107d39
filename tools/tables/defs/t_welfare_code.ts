// Gift codes. The server judges every code; the game keeps the list for reference only.

import type { TableDef } from "../types";
import { col } from "../lib/common";

const def: TableDef = {
  name: "t_welfare_code",
  columns: [
    col("ID", "string", "id"),
    col("说明", "string", "name"),
    col("兑换码", "string", "code"),
    col("奖励", "string", "reward"),
  ],
  rows: [
    { id: "1", name: "开服福利", code: "XIANTU2026", reward: "1000200|500&3040010|10" },
    { id: "2", name: "新人礼包", code: "XINREN888", reward: "1000200|200&3010030|2" },
    { id: "3", name: "玩家交流群福利", code: "DAOYOU666", reward: "3040010|5&3010040|1" },
  ],
};

export default def;
