// The nine chapter maps.

import { bigRealm, CHAPTERS } from "../balance";
import type { TableDef } from "../types";

/**
 * Picture numbers do not follow chapter order: chapter 3 shows map_06. Look the picture up by
 * position and do not build its name from the chapter number.
 */
const ICONS = ["map_01", "map_02", "map_06", "map_04", "map_09", "map_07", "map_03", "map_05", "map_08"];
const NAMES = [
  "练气世界",
  "筑基世界",
  "金丹世界",
  "元婴世界",
  "化神世界",
  "炼虚世界",
  "合体世界",
  "大乘世界",
  "仙界世界",
];
/**
 * Like ICONS and NAMES, this needs one entry per chapter in chapter order. If CHAPTERS grows past
 * a list, the name is left undefined and the built strings contain the word "undefined".
 */
const LANDS = [
  "青云山脚",
  "落霞秘林",
  "赤炎荒原",
  "幽冥古泽",
  "万妖山脉",
  "星陨废墟",
  "天罡雷域",
  "混沌海",
  "九天仙阙",
];

const def: TableDef = {
  name: "t_map",
  columns: [
    { label: "地图ID", type: "string", field: "id" },
    { label: "章节", type: "number", field: "chapter" },
    { label: "名称", type: "string", field: "name" },
    { label: "描述", type: "string", field: "dec" },
    { label: "章节图", type: "string", field: "chapter_icon" },
  ],
  rows: Array.from({ length: CHAPTERS }, (_, i) => ({
    id: String(i + 1),
    chapter: i + 1,
    name: NAMES[i],
    dec:
      `${LANDS[i]}妖气弥漫，${bigRealm(i + 1)}修士方可在此立足。\n` +
      `此地妖兽出没，击败妖王可得${bigRealm(i + 1)}期装备与丹材。\n` +
      `通关本章可前往下一片天地。`,
    chapter_icon: `icon/map/${ICONS[i]}`,
  })),
};

export default def;
