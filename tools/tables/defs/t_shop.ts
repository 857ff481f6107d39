// Market tab of the shop: three goods per realm band, each rolled from its drop group, bought with spirit
// stones. The table ends with one empty row that belongs to no realm.

import type { TableDef } from "../types";
import { col, type Row } from "../lib/common";
import { stoneShopRows } from "../lib/shops";

const rows: Row[] = [...stoneShopRows.map((r) => ({ ...r })), {}];

const def: TableDef = {
  name: "t_shop",
  columns: [
    col("ID", "string", "id"),
    col("出现境界", "string", "dan"),
    col("掉落组", "string", "drop"),
    col("限购次数", "string", "limt"),
  ],
  rows,
};

export default def;
