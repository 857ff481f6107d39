// Drop groups. Rows of a group share its id, stand together and carry cumulative weights out of 1,000,000.
// This module holds the stage road's groups; the groups of shops, gourds, alchemy, summoning, the demon king,
// relics and lucky bags come from the fragment modules of tools/tables/fragments/t_dorp/.

import { withFragments } from "../load";
import { stageDropRows } from "../stageDrops";
import type { TableDef } from "../types";

const def: TableDef = {
  name: "t_dorp",
  columns: [
    { label: "掉落组ID", type: "string", field: "id" },
    { label: "备注", type: "string", field: "name" },
    { label: "类型(1物品 2伙伴 3装备)", type: "string", field: "type" },
    { label: "物品/伙伴/装备ID", type: "string", field: "value1" },
    { label: "数量(装备为等级,0随机)", type: "number", field: "value2" },
    { label: "灵石倍数/装备品质", type: "number", field: "value3" },
    { label: "累计权重", type: "number", field: "weight" },
  ],
  rows: stageDropRows(),
};

export default () => withFragments(def);
