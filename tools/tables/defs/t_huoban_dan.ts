// Partner quality names. The game keeps this table but reads none of it.

import type { TableDef } from "../types";
import { col } from "../lib/common";

const def: TableDef = {
  name: "t_huoban_dan",
  columns: [col("ID(品质)", "string", "id"), col("品阶名", "string", "name")],
  rows: [
    { id: "2", name: "灵品" },
    { id: "3", name: "玄品" },
    { id: "4", name: "地品" },
    { id: "5", name: "神话" },
  ],
};

export default def;
