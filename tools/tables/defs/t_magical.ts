// The divine-skill book: 18 skills in a tree, their realm gates and learning and upgrade costs.

import type { TableDef } from "../types";

/** Skill-upgrade material "3050020" from level L to L + 1 (the L-th count); level 20 is the top. */
const UPGRADE = "3050020,20|40|60|100|200|400|700|1000|1200|1500|2000|2700|3500|4000|4500|5000|8000|30000|60000";
/**
 * Paid once per skill in the amount given by the learn value of BOOK; upgrades use a different
 * item.
 */
const LEARN_ITEM = "3050010";

/**
 * The skill value points to a skill for types 1 and 2, and to a passive for type 3, where it must
 * match an id in t_passive, such as 1000100. An empty pre means no earlier skill is needed;
 * otherwise it names another id of this list. Take the tree row from pos, not from the id: 100011
 * stands in row 4.
 */
const BOOK: [
  id: string,
  name: string,
  skill: string,
  type: number,
  pos: string,
  pre: string,
  dan: number,
  learn: number,
][] = [
  ["100010", "飞剑术", "10100000", 1, "1|3", "", 0, 0],
  ["200010", "巨剑术", "10200100", 2, "2|2", "100010", 1, 1],
  ["200020", "血泉不竭", "1000100", 3, "2|1", "", 1, 1],
  ["200030", "治疗术", "10200200", 2, "2|3", "100010", 1, 1],
  ["300010", "剑潮", "10200300", 2, "2|4", "100010", 0, 0],
  ["300020", "狂煞噬心", "1000200", 3, "3|1", "", 5, 5],
  ["300030", "天眼术", "10200400", 2, "3|3", "", 5, 5],
  ["300040", "御剑术", "10100100", 2, "3|4", "300010", 5, 5],
  ["400010", "万剑归宗", "10200500", 2, "4|2", "200010", 9, 10],
  ["400020", "爆丹", "1000300", 3, "4|1", "", 9, 10],
  ["400030", "定身术", "10200600", 2, "4|3", "300030", 9, 10],
  ["100011", "天剑", "10100010", 1, "4|4", "", 9, 10],
  ["500010", "剑指天下", "10200700", 2, "5|2", "400010", 13, 15],
  ["500020", "领域", "1000400", 3, "5|1", "400020", 13, 15],
  ["500030", "婴变", "10200800", 2, "5|4", "100011", 13, 15],
  ["600010", "通天剑阵", "10200900", 2, "6|3", "500030", 17, 20],
  ["600020", "无敌之资", "1000500", 3, "6|1", "", 17, 20],
  ["600030", "戮天", "10201000", 2, "6|4", "500030", 17, 20],
];

/**
 * A learn count of 0 gives an empty study cost, as for 100010 and 300010, while 10 gives
 * "3050010,10". The upgrade string is the same for all skills, so changing UPGRADE reprices the
 * whole book; its 19 counts cover the steps from level 1 to level 20.
 */
const def: TableDef = {
  name: "t_magical",
  columns: [
    { label: "神通ID", type: "string", field: "id" },
    { label: "名称", type: "string", field: "name" },
    { label: "技能ID(被动为被动ID)", type: "string", field: "skill_id" },
    { label: "类型(1普攻 2主动 3被动)", type: "number", field: "skill_type" },
    { label: "位置(行|列)", type: "string", field: "pos" },
    { label: "前置神通", type: "string", field: "per_skill_id" },
    { label: "需要境界", type: "number", field: "dan" },
    { label: "学习消耗(物品,数量)", type: "string", field: "study" },
    { label: "升级消耗(物品,1-19级数量)", type: "string", field: "upgrade" },
  ],
  rows: BOOK.map(([id, name, skill, type, pos, pre, dan, learn]) => ({
    id,
    name,
    skill_id: skill,
    skill_type: type,
    pos,
    per_skill_id: pre,
    dan,
    study: learn > 0 ? `${LEARN_ITEM},${learn}` : "",
    upgrade: UPGRADE,
  })),
};

export default def;
