// Partner summoning: prices and the two drop groups (ordinary and guaranteed).

import type { TableDef } from "../types";
import { col } from "../lib/common";

/**
 * The ten-summon figures are written out, not computed: 10 tokens at 200 each make the 2000 in
 * xianyu_num_10. Change the unit price and the total together to keep them in step.
 */
const def: TableDef = {
  name: "t_huoban_draw",
  columns: [
    col("ID", "string", "id"),
    col("单抽消耗召唤令", "number", "item_num_1"),
    col("十连消耗召唤令", "number", "item_num_10"),
    col("每个召唤令折合仙玉", "number", "xianyu_num_1"),
    col("十连补足所需仙玉", "number", "xianyu_num_10"),
    col("普通掉落组", "string", "drop"),
    col("保底掉落组", "string", "drop1"),
  ],
  rows: [
    {
      id: "1",
      item_num_1: 1,
      item_num_10: 10,
      xianyu_num_1: 200,
      xianyu_num_10: 2000,
      drop: "2000100",
      drop1: "2000200",
    },
  ],
};

export default def;
