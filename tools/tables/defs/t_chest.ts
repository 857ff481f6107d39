// The five treasure gourds: the item each one is, the points it adds and the drop groups rolled per gourd.

import type { TableDef } from "../types";
import { col, type Row } from "../lib/common";
import { GOURDS } from "../lib/gourds";
import { QUALITY_FRAME } from "../lib/quality";

/**
 * Builds one row per entry of GOURDS, whose order fixes the ids and icons: the first entry gets id
 * 1 and chest_01. The name and description are wrapped in colour tags, while dec_lang keeps the
 * bare text.
 */
const rows: Row[] = GOURDS.map((g, i) => {
  const row: Row = {
    id: String(i + 1),
    name: `<color=${g.hex}>${g.name}</color>`,
    dec: `<color=#FFFFFF>${g.dec}</color>`,
    icon: `icon/chest/chest_0${i + 1}`,
    item_id: g.itemId,
    integral: g.points,
    hex: g.hex,
    color_img: QUALITY_FRAME(g.color),
    dec_lang: g.dec,
  };
  // The first group goes to "drop" and the second to "drop1", so the suffix is one below the
  // column label. Columns end at drop5, which leaves room for six groups.
  g.drops.forEach((d, k) => (row[k === 0 ? "drop" : `drop${k}`] = d));
  return row;
});

const def: TableDef = {
  name: "t_chest",
  columns: [
    col("ID", "string", "id"),
    col("名字(富文本)", "string", "name"),
    col("描述(富文本)", "string", "dec"),
    col("大图", "string", "icon"),
    col("葫芦道具id", "string", "item_id"),
    col("每个获得积分", "number", "integral"),
    col("掉落组1", "string", "drop"),
    col("掉落组2", "string", "drop1"),
    col("掉落组3", "string", "drop2"),
    col("掉落组4", "string", "drop3"),
    col("掉落组5", "string", "drop4"),
    col("掉落组6", "string", "drop5"),
    col("颜色", "string", "hex"),
    col("品质框", "string", "color_img"),
    col("描述(多语言)", "string", "dec_lang"),
  ],
  rows,
};

export default def;
