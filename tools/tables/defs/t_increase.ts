// Timed battle boosts switched on by a rewarded video; each one lends the player a passive skill.

import type { TableDef } from "../types";
import { col } from "../lib/common";
import { BOOSTS } from "../lib/boosts";

const def: TableDef = {
  name: "t_increase",
  columns: [
    col("ID", "string", "id"),
    col("名字", "string", "name"),
    col("描述(富文本)", "string", "dec"),
    col("图标", "string", "icon"),
    col("被动技能id", "string", "passive_id"),
    col("持续时间(秒)", "number", "time"),
  ],
  rows: BOOSTS.map((b) => ({ id: b.id, name: b.name, dec: b.dec, icon: b.icon, passive_id: b.passiveId, time: 1200 })),
};

export default def;
