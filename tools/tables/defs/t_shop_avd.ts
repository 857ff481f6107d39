// Viewing-pavilion tab of the shop: each purchase costs one rewarded video.

import type { TableDef } from "../types";
import { col } from "../lib/common";
import { avdShopRows } from "../lib/shops";

const def: TableDef = {
  name: "t_shop_avd",
  columns: [col("ID", "string", "id"), col("掉落组", "string", "drop"), col("限购次数", "number", "limt")],
  rows: avdShopRows.map((r) => ({ id: r.id, drop: r.drop, limt: r.limt })),
};

export default def;
