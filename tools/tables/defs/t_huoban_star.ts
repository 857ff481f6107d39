// Partner star ladder, stars 1 to 40, in tiers of five stars with one star picture per tier.

import type { TableDef } from "../types";
import { col, type Row } from "../lib/common";

export const MAX_STAR = 40;
/** Fragments to reach a star, by the first star of each price step. */
const COST_STEPS: [number, number][] = [
  [1, 10],
  [6, 50],
  [11, 100],
  [16, 200],
  [21, 400],
];
const GROWTH = 0.01;

function cost(star: number): number {
  let price = 0;
  for (const [from, p] of COST_STEPS) if (star >= from) price = p;
  return price;
}

const rows: Row[] = [];
for (let star = 1; star <= MAX_STAR; star++) {
  const tier = Math.ceil(star / 5);
  rows.push({
    id: String(star),
    star,
    deplete: cost(star),
    color_2_grow: GROWTH,
    color_3_grow: GROWTH,
    color_4_grow: GROWTH,
    color_5_grow: GROWTH,
    icon: `icon/huoban_star/${tier}`,
    star_num: star - (tier - 1) * 5,
  });
}

const def: TableDef = {
  name: "t_huoban_star",
  columns: [
    col("ID", "string", "id"),
    col("星级", "number", "star"),
    col("升到此星消耗碎片", "number", "deplete"),
    col("品质2成长", "number", "color_2_grow"),
    col("品质3成长", "number", "color_3_grow"),
    col("品质4成长", "number", "color_4_grow"),
    col("品质5成长", "number", "color_5_grow"),
    col("星星图标", "string", "icon"),
    col("显示星星数", "number", "star_num"),
  ],
  rows,
};

export default def;
