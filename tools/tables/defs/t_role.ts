// Figures (name and portrait) of monsters. Partner and dungeon figures come from the fragment modules of
// tools/tables/fragments/t_role/.

import { withFragments } from "../load";
import type { TableDef } from "../types";

/** Small monsters and leaders of each chapter. */
export const CHAPTER_FIGURES: { small: string[]; leaders: string[] }[] = [
  {
    small: ["山魈", "青狼妖", "花妖", "石精", "毒蛛", "野狐"],
    leaders: ["黑熊精", "赤眼猿王", "树妖姥姥", "金钱豹王"],
  },
  {
    small: ["雾隐蛇", "夜枭", "迷魂蝶", "赤蝎", "木傀儡", "山鬼"],
    leaders: ["白骨夫人", "九头蛇妖", "落霞狐王", "铁背苍狼"],
  },
  {
    small: ["火鸦", "熔岩蜥", "炎灵", "沙蝎", "赤炼蛇", "焦骨兵"],
    leaders: ["火麒麟", "炎魔将军", "赤炎蛟王", "焚天鸟"],
  },
  {
    small: ["沼泽鬼", "水猴子", "毒蟾", "幽魂", "尸傀", "鳄妖"],
    leaders: ["幽冥鬼王", "腐沼魔蛟", "血河老祖", "噬魂尸王"],
  },
  {
    small: ["狼妖卒", "虎妖卒", "狮妖卒", "豹妖卒", "鹰妖卒", "蛇妖卒"],
    leaders: ["万妖统领", "金翅大鹏", "青狮王", "白象王"],
  },
  {
    small: ["星傀", "陨石兽", "虚空蛛", "星尘灵", "裂空鼠", "噬星虫"],
    leaders: ["星陨魔君", "虚空吞天兽", "碎星魔猿", "天外邪神"],
  },
  {
    small: ["雷鸟", "雷兽", "罡风灵", "电蛇", "雷傀", "风雷鹰"],
    leaders: ["雷部天将", "九天雷龙", "罡风魔尊", "雷泽巨兽"],
  },
  {
    small: ["混沌鱼", "海妖", "巨鲸灵", "墨蛟", "潮汐灵", "鲛人卫"],
    leaders: ["混沌海皇", "北冥鲲", "墨麟海君", "深渊魔龙"],
  },
  {
    small: ["天兵", "仙鹤灵", "金甲卫", "仙狐", "玉女侍", "天犬"],
    leaders: ["天庭神将", "堕仙魔尊", "九尾天狐", "天魔始祖"],
  },
];

/** t_role id of a chapter's figure: small monsters k 1-6, leaders k 7-10. */
export function roleId(chapter: number, k: number): string {
  // Each chapter owns a block of 100 ids, so k must stay below 100 or it runs into the next
  // chapter's block. Chapter 1, k 7 (its first leader) gives 100000 + 100 + 7 = 100107.
  return String(100000 + chapter * 100 + k);
}

/**
 * Small monsters are spread before leaders, and the position in that joined list becomes k.
 * Leaders start at 7 only because each chapter lists exactly six small monsters; a seventh would
 * shift the leaders' ids and icon paths. Both indexes are zero-based, hence the + 1: the last
 * leader of the ninth chapter has c = 8 and k = 9, which gives 100910.
 */
const rows = CHAPTER_FIGURES.flatMap(({ small, leaders }, c) =>
  [...small, ...leaders].map((name, k) => ({
    id: roleId(c + 1, k + 1),
    name,
    icon: `icon/monster/${roleId(c + 1, k + 1)}`,
  })),
);

const def: TableDef = {
  name: "t_role",
  columns: [
    { label: "形象ID", type: "string", field: "id" },
    { label: "名称", type: "string", field: "name" },
    { label: "头像", type: "string", field: "icon" },
  ],
  rows,
};

/**
 * The export is a function, so withFragments runs when it is called and not on import. Modules can
 * import CHAPTER_FIGURES or roleId without triggering it.
 */
export default () => withFragments(def);
