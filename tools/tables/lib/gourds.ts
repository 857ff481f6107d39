// The five treasure gourds and their drop groups.

import { QUALITY_HEX } from "./quality";

export interface Gourd {
  itemId: string;
  name: string;
  color: number;
  hex: string;
  points: number;
  dec: string;
  /** Drop groups rolled once each per gourd opened, in column order. */
  drops: string[];
}

/** Gourd n (1-5) is item 30100n0; its quality follows its colour name (green, blue, purple, gold, red). */
const GOURD_QUALITY = [2, 3, 4, 5, 5];

function gourd(n: number, name: string, points: number, dec: string, drops: string[]): Gourd {
  const color = GOURD_QUALITY[n - 1];
  return { itemId: `30100${n}0`, name, color, hex: QUALITY_HEX[color], points, dec, drops };
}

export const GOURDS: Gourd[] = [
  gourd(1, "绿幽葫芦", 1, "可炼化出灵石，小概率获得仙友", ["1010100"]),
  gourd(2, "蓝梦灵葫", 10, "可炼化出装备精华，有概率获得仙友", ["1020100", "1020100"]),
  gourd(3, "紫云仙葫", 20, "可炼化出突破玄铁，有概率获得稀有仙友", ["1030100", "1030100", "1030100"]),
  gourd(4, "金光神葫", 50, "必得一名稀有仙友，并炼化出大量突破玄铁", ["1040200", "1040100", "1040100", "1040100"]),
  gourd(5, "混元道葫", 0, "必得一名紫色以上仙友，并炼化出大量仙玉", [
    "1050200",
    "1050100",
    "1050100",
    "1050100",
    "1050100",
  ]),
];
