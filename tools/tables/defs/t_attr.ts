// Attributes 1 to 45: their combat-power kind and weight, and whether the attribute panel shows them.

import { CP_ATTACK, CP_DEFENSE, CP_HP } from "../balance";
import type { TableDef } from "../types";

/** Skill-book skills whose level an equipment entry can raise (attributes 26 to 40). */
export const SKILL_LEVEL_ATTRS: [id: number, skill: string, name: string][] = [
  [26, "10100000", "飞剑术等级"],
  [27, "10200100", "巨剑术等级"],
  [28, "10200200", "治疗术等级"],
  [29, "10200300", "剑潮等级"],
  [30, "10200400", "天眼术等级"],
  [31, "10100100", "御剑术等级"],
  [32, "10200500", "万剑归宗等级"],
  [33, "10200600", "定身术等级"],
  [34, "10100010", "天剑等级"],
  [35, "10200700", "剑指天下等级"],
  [36, "10200800", "婴变等级"],
  [37, "10200900", "通天剑阵等级"],
  [38, "10201000", "戮天等级"],
  [39, "10100000", "普攻精通"],
  [40, "10100010", "天剑精通"],
];

// [id, name, cp_type, cp_value, display]; ratio weights set the entry ranges (0.125 to 0.25 of the level's
// ratio base divided by the weight), point weights the entry ranges of points.
const ATTRS: [number, string, number, number, number][] = [
  [1, "攻击", 1, CP_ATTACK, 1],
  [2, "生命", 1, CP_HP, 1],
  [3, "防御", 1, CP_DEFENSE, 1],
  [4, "生命加成", 2, 187, 1],
  [5, "攻击加成", 2, 187, 1],
  [6, "防御加成", 2, 187, 1],
  [7, "暴击率", 3, 250, 1],
  [8, "生命吸取", 3, 375, 0],
  [9, "绝对闪避", 3, 500, 1],
  [10, "伤害加成", 3, 300, 1],
  [11, "忽视暴击", 3, 375, 1],
  [12, "忽视吸血", 3, 500, 0],
  [13, "命中率", 3, 500, 1],
  [14, "伤害减免", 3, 375, 1],
  [15, "根骨", 1, 72, 1],
  [16, "体质", 1, 72, 1],
  [17, "悟性", 1, 72, 1],
  [18, "全属性", 1, 150, 1],
  [19, "暴击伤害", 3, 100, 1],
  [20, "攻击速度", 3, 375, 1],
  [21, "冷却恢复", 3, 375, 1],
  [22, "普攻伤害", 3, 250, 1],
  [23, "技能伤害", 3, 250, 1],
  [24, "对小怪伤害", 3, 200, 1],
  [25, "对妖王伤害", 3, 250, 1],
  ...SKILL_LEVEL_ATTRS.map(([id, , name]): [number, string, number, number, number] => [id, name, 4, 1, 0]),
  [41, "全部技能等级", 4, 2, 0],
  [42, "该装备主属性增强", 3, 150, 0],
  [43, "开场护盾", 1, 1, 1],
  [44, "击败恢复生命", 1, 1, 1],
  [45, "每秒回复生命", 1, 4, 1],
];

const skillOf = new Map(SKILL_LEVEL_ATTRS.map(([id, skill]) => [id, skill]));

const def: TableDef = {
  name: "t_attr",
  columns: [
    { label: "属性ID", type: "string", field: "id" },
    { label: "属性名", type: "string", field: "name" },
    { label: "多语言键", type: "string", field: "name_lang" },
    { label: "战力类型(1固定 2/3比例 4技能等级)", type: "number", field: "cp_type" },
    { label: "战力系数", type: "number", field: "cp_value" },
    { label: "参数(技能等级对应技能ID)", type: "string", field: "value" },
    { label: "面板显示", type: "number", field: "display" },
  ],
  rows: ATTRS.map(([id, name, cpType, cpValue, display]) => ({
    id: String(id),
    name,
    name_lang: `attr_${id}`,
    cp_type: cpType,
    cp_value: cpValue,
    value: skillOf.get(id) ?? "",
    display,
  })),
};

export default def;
