// Entry groups: an equipment entry picks one attribute of its group at random.

import type { TableDef } from "../types";

/**
 * Each attribute number belongs to one group only. The largest group, 1016, holds 14 of them,
 * which fits the 15 attribute columns below; a group with more than 15 would write fields that
 * have no column.
 */
export const ENTRY_GROUPS: [id: string, name: string, attrs: number[]][] = [
  ["1001", "攻击", [1]],
  ["1002", "生命", [2]],
  ["1003", "防御", [3]],
  ["1004", "基础加成", [4, 5, 6]],
  ["1005", "暴击", [7, 19]],
  ["1006", "吸血", [8, 12]],
  ["1007", "闪避命中", [9, 13]],
  ["1008", "增伤减伤", [10, 14]],
  ["1009", "忽视暴击", [11]],
  ["1010", "速度冷却", [20, 21]],
  ["1011", "普攻技能伤害", [22, 23]],
  ["1012", "小怪妖王伤害", [24, 25]],
  ["1013", "根骨体质悟性", [15, 16, 17]],
  ["1014", "全属性", [18]],
  ["1015", "护盾恢复", [43, 44, 45]],
  ["1016", "神通等级", [26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 41]],
  ["1017", "主属性增强", [42]],
];

const def: TableDef = {
  name: "t_equip_entry",
  columns: [
    { label: "词条组ID", type: "string", field: "id" },
    { label: "名称", type: "string", field: "name" },
    ...Array.from({ length: 15 }, (_, i) => ({
      label: `属性${i + 1}`,
      type: "number" as const,
      field: `attr_${i + 1}`,
    })),
  ],
  rows: ENTRY_GROUPS.map(([id, name, attrs]) => {
    const row: Record<string, string | number> = { id, name };
    // Field numbers start at 1, so group 1005 gives attr_1 = 7 and attr_2 = 19. Its attr_3 to
    // attr_15 stay unset rather than becoming 0.
    attrs.forEach((a, i) => (row[`attr_${i + 1}`] = a));
    return row;
  }),
};

export default def;
