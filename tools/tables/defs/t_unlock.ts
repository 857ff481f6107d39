// Feature gates: the level (and, when not 0, the task) each feature needs, and the message while locked.

import type { TableDef } from "../types";

/**
 * Slots are gated separately from the feature they belong to. 伙伴 opens at level 10, while its
 * three positions have rows of their own at levels 1, 20 and 30, so the first position adds no
 * wait beyond the feature itself.
 */
const ROWS: [id: number, name: string, level: number, dec: string][] = [
  [100, "丹房", 2, "等级达到2级解锁"],
  [200, "宝箱", 10, "等级达到10级解锁"],
  [300, "伙伴", 10, "等级达到10级解锁"],
  [400, "铁匠铺", 12, "等级达到12级解锁"],
  [500, "长生秘境", 5, "等级达到5级解锁"],
  [600, "通天塔", 2, "等级达到2级解锁"],
  [700, "仙魔古战场", 13, "等级达到13级解锁"],
  [800, "境界试炼", 13, "等级达到13级解锁"],
  [900, "挑战魔王", 15, "等级达到15级解锁"],
  [1000, "商铺", 5, "等级达到5级解锁"],
  [1100, "强化", 12, "等级达到12级解锁"],
  [1200, "精炼", 16, "等级达到16级解锁"],
  [1300, "重铸", 26, "等级达到26级解锁"],
  [1400, "神通", 2, "等级达到2级解锁"],
  [1500, "地图", 10, "等级达到10级解锁"],
  [1600, "聚灵阵", 1, "等级达到1级解锁"],
  [1700, "放置奖励", 5, "等级达到5级解锁"],
  [1800, "六道试炼", 13, "等级达到10级解锁"],
  [1900, "神通格子1", 1, "默认解锁"],
  [2000, "神通格子2", 1, "默认解锁"],
  [2100, "神通格子3", 10, "等级达到10级解锁"],
  [2200, "神通格子4", 20, "等级达到20级解锁"],
  [2300, "神通格子5", 30, "等级达到30级解锁"],
  [2400, "伙伴位置1", 1, "默认解锁"],
  [2500, "伙伴位置2", 20, "等级达到20级解锁"],
  [2600, "伙伴位置3", 30, "等级达到30级解锁"],
];

/**
 * Every row gets condition_2 = 0, so level alone decides here; a gate that also needs a task
 * requires another field in ROWS. Ids are written as numbers and turned into strings to suit the
 * column. The locked message is stored as typed and not derived from the level.
 */
const def: TableDef = {
  name: "t_unlock",
  columns: [
    { label: "ID", type: "string", field: "id" },
    { label: "名字", type: "string", field: "name" },
    { label: "解锁条件1 等级", type: "number", field: "condition_1" },
    { label: "解锁条件2 完成任务id", type: "number", field: "condition_2" },
    { label: "未解锁点击飘字", type: "string", field: "dec" },
  ],
  rows: ROWS.map(([id, name, level, dec]) => ({ id: String(id), name, condition_1: level, condition_2: 0, dec })),
};

export default def;
