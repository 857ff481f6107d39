// The twenty partners (item type 9, full partner).

import type { TableDef } from "../types";
import { col } from "../lib/common";
import { PARTNERS } from "../lib/partners";

/**
 * One number, startPer, fills all three bonus columns and the description, so text and stats
 * cannot drift apart. It is a fraction: 0.15 stays 0.15 in the columns and reads as 15% in the
 * text, where Math.round drops decimals. Both picture paths are built from the partner id, so a
 * new id needs matching pictures.
 */
const def: TableDef = {
  name: "t_huoban",
  columns: [
    col("ID", "string", "id"),
    col("名字", "string", "name"),
    col("描述", "string", "dec"),
    col("头像", "string", "icon"),
    col("立绘", "string", "small_icon"),
    col("品质", "number", "color"),
    col("类型(9完整伙伴)", "number", "type"),
    col("攻击加成", "number", "attack_per"),
    col("气血加成", "number", "hp_per"),
    col("防御加成", "number", "defense_per"),
    col("技能id", "string", "skill_id"),
    col("碎片道具id", "string", "splinter"),
    col("碎片数量", "number", "spliter_num"),
  ],
  rows: PARTNERS.map((p) => ({
    id: p.id,
    name: p.name,
    dec: `出战时为主角增加${Math.round(p.startPer * 100)}%攻击、气血与防御，并施展「${p.skill.name}」助战。`,
    icon: `icon/huoban/head_${p.id}`,
    small_icon: `icon/huoban/body_${p.id}`,
    color: p.quality,
    type: 9,
    attack_per: p.startPer,
    hp_per: p.startPer,
    defense_per: p.startPer,
    skill_id: p.skillId,
    splinter: p.fragmentId,
    spliter_num: p.fragmentCount,
  })),
};

export default def;
