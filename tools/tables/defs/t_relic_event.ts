// The three kinds of relic event.

import type { TableDef } from "../types";
import { col } from "../lib/common";

/**
 * The ids 1000, 2000 and 3000 are the values t_relic_random puts in event_1 to event_3, there as
 * numbers and here as strings. Each dec repeats the event's name inside its angle brackets, so a
 * rename takes two edits.
 */
const def: TableDef = {
  name: "t_relic_event",
  columns: [
    col("ID(事件类型)", "string", "id"),
    col("名字", "string", "name"),
    col("图标", "string", "icon"),
    col("描述", "string", "dec"),
  ],
  rows: [
    {
      id: "1000",
      name: "灵石矿脉",
      icon: "icon/relic/stone_vein",
      dec: "偶遇了 财神降世 <开启限时副本：灵石矿脉>",
    },
    {
      id: "2000",
      name: "三倍掉落",
      icon: "icon/relic/heaven_favor",
      dec: "天道的一锊神识关注到了你 <开启限时副本：三倍掉落>",
    },
    {
      id: "3000",
      name: "神秘宝库",
      icon: "icon/relic/relic_chest",
      dec: "找到了 神秘藏宝地的一角 <开启限时副本：神秘宝库>",
    },
  ],
};

export default def;
