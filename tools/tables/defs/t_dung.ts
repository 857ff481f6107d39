// The challenge hub's cards and their daily allowances.

import type { TableDef } from "../types";
import { col } from "../lib/common";

/**
 * Lists the cards as hand-written rows whose keys match the column fields. The unlock_id refers to
 * a t_unlock row, and re_num is the number of tries per day.
 */
const def: TableDef = {
  name: "t_dung",
  columns: [
    col("ID", "string", "id"),
    col("名字", "string", "name"),
    col("描述", "string", "dec_1"),
    col("解锁id(t_unlock)", "string", "unlock_id"),
    col("每日次数", "number", "re_num"),
  ],
  rows: [
    { id: "100", name: "境界试炼", dec_1: "根据境界产出不同数量丹药", unlock_id: "800", re_num: 6 },
    { id: "200", name: "挑战魔王", dec_1: "根据伤害产出奖励", unlock_id: "900", re_num: 5 },
    { id: "300", name: "六道试炼", dec_1: "暂不制作", unlock_id: "1800", re_num: 5 },
  ],
};

export default def;
