// Equipment: one piece per slot for each of the nine big realms.

import { CHAPTERS, bigRealm } from "../balance";
import { equipId } from "../stageDrops";
import type { TableDef } from "../types";

/** Slot 1-8: name, wear text, main attribute ids, and the main value's weight. */
const SLOTS: [name: string, kind: string, attr: string, weight: number][] = [
  ["剑", "武器", "1", 2],
  ["甲", "衣甲", "2", 2],
  ["冠", "头冠", "3", 1],
  ["带", "腰带", "2", 1],
  ["腕", "护腕", "3", 1],
  ["靴", "战靴", "2", 1],
  ["戒", "戒指", "1", 1],
  ["佩", "玉佩", "1|2|3", 1],
];
/**
 * Name prefixes by realm, first realm first; the list needs at least CHAPTERS entries, or a name
 * would begin with "undefined".
 */
const MATERIALS = ["青木", "玄铁", "赤金", "幽冥", "万妖", "星陨", "天罡", "混元", "九天"];

/** Levels a piece of a realm may roll: 1-9, 10-19, ... 70-79, 80-100. */
function levels(tier: number): [number, number] {
  // The general formula would give 0-9 here, so the first realm is set apart to start at level 1.
  if (tier === 1) return [1, 9];
  // The last realm also takes in level 100. Its fixed start of 80 follows the 79 that ends tier 8,
  // so it fits a CHAPTERS of 9.
  if (tier === CHAPTERS) return [80, 100];
  // Tier 3 gives 20 to 29.
  return [(tier - 1) * 10, tier * 10 - 1];
}

/**
 * Both indexes count from zero, while levels, equipId, bigRealm and slot_type take numbers from 1,
 * hence the added ones. The inner map yields one array per realm, and flat joins them into a
 * single list ordered by realm, then slot.
 */
const rows = Array.from({ length: CHAPTERS }, (_, t) =>
  SLOTS.map(([name, kind, attr, weight], s) => {
    const [min, max] = levels(t + 1);
    return {
      id: equipId(t + 1, s + 1),
      name: MATERIALS[t] + name,
      min_level: min,
      max_level: max,
      dec: `${bigRealm(t + 1)}期${kind}`,
      slot_type: s + 1,
      icon: `icon/equip/${equipId(t + 1, s + 1)}`,
      attr_type: 1,
      attr,
      attr_value: weight,
      type: 8,
      decompose_reward: "",
    };
  }),
).flat();

const def: TableDef = {
  name: "t_equip",
  columns: [
    { label: "装备ID", type: "string", field: "id" },
    { label: "名称", type: "string", field: "name" },
    { label: "最低等级", type: "number", field: "min_level" },
    { label: "最高等级", type: "number", field: "max_level" },
    { label: "穿戴说明", type: "string", field: "dec" },
    { label: "部位", type: "number", field: "slot_type" },
    { label: "图标", type: "string", field: "icon" },
    { label: "主属性类型(1固定值)", type: "number", field: "attr_type" },
    { label: "主属性ID(多个随机一个)", type: "string", field: "attr" },
    { label: "主属性系数", type: "number", field: "attr_value" },
    { label: "类型", type: "number", field: "type" },
    { label: "分解奖励", type: "string", field: "decompose_reward" },
  ],
  rows,
};

export default def;
