// Treasure-house tab of the shop: goods bought with jade at one of four rolled price factors.

import type { TableDef } from "../types";
import { col, type Row } from "../lib/common";
import { jadeShopRows } from "../lib/shops";

const rows: Row[] = jadeShopRows.map((r) => ({
  id: r.id,
  dan: r.dan,
  drop: r.drop,
  dis_1: r.dis[0],
  dis_2: r.dis[1],
  dis_3: r.dis[2],
  dis_4: r.dis[3],
  limt: r.limt,
}));

const def: TableDef = {
  name: "t_shop_jade",
  columns: [
    col("ID", "string", "id"),
    col("出现境界", "string", "dan"),
    col("掉落组", "string", "drop"),
    col("折扣1", "number", "dis_1"),
    col("折扣2", "number", "dis_2"),
    col("折扣3", "number", "dis_3"),
    col("折扣4", "number", "dis_4"),
    col("限购次数", "number", "limt"),
  ],
  rows,
};

export default def;
