// Alchemy recipes (36 rows, 9 groups of 4).

import type { TableDef } from "../types";
import { col } from "../lib/common";
import { forgeRows } from "../lib/forge";

/**
 * Rows are shallow copies of the forgeRows entries, with field names carried over unchanged. A
 * field renamed in lib/forge must be renamed in these columns too, or the column loses its values.
 */
const def: TableDef = {
  name: "t_forge",
  columns: [
    col("ID", "string", "id"),
    col("开放境界", "number", "dan"),
    col("分组名", "string", "dan_dec"),
    col("丹药名", "string", "name"),
    col("图标", "string", "icon"),
    col("产物标题", "string", "name_1"),
    col("效果描述", "string", "dec"),
    col("服用限制道具id", "string", "limit"),
    col("单颗材料消耗", "string", "reward"),
    col("单颗时长(秒)", "number", "time"),
    col("产出掉落组", "string", "drop"),
  ],
  rows: forgeRows.map((r) => ({ ...r })),
};

export default def;
