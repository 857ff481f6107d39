// The stage road: 9 chapters x 20 stages in play order, with waves, drops and idle earnings.

import {
  CHAPTERS,
  hangupGold,
  monsterId,
  stageId,
  stageKind,
  stageOrder,
  stageWaves,
  STAGES_PER_CHAPTER,
} from "../balance";
import { chapterGourd, stageSlots } from "../stageDrops";
import type { ColumnDef, TableDef } from "../types";

/**
 * One place per stage of a chapter, indexed by p - 1 and reused in all chapters; the LANDS prefix
 * keeps the stage names apart.
 */
const PLACES = [
  "林间小径",
  "山涧溪畔",
  "古树之下",
  "半山腰",
  "妖王洞府",
  "断崖边",
  "乱石林",
  "幽暗洞口",
  "迷雾谷",
  "荒废古庙",
  "灵泉畔",
  "枯骨坡",
  "妖巢外围",
  "密林深处",
  "妖王巢穴",
  "残破石桥",
  "古战场",
  "血色祭坛",
  "禁地入口",
  "妖王宝座",
];
const LANDS = ["青云", "落霞", "赤炎", "幽冥", "万妖", "星陨", "天罡", "混沌", "九天"];

/** Level a stage asks for: the middle and the end of every chapter. */
function levelCondition(chapter: number, ponumber: number): string {
  // Chapter 1 asks for level 5 at stage 10 and level 10 at stage 20; chapter 9 asks for 85 and 90.
  // The other stages return an empty string.
  if (ponumber === 20) return String(10 * chapter);
  if (ponumber === 10) return String(10 * (chapter - 1) + 5);
  return "";
}

/** Idle bundle per full 20 minutes: the chapter's alchemy core and herb, dust, iron and the chapter's gourd. */
function hangupReward(chapter: number, ponumber: number, order: number): string {
  // The core count rises by one every four stages, from 5 at stage 1 to 9 at stage 20, and starts
  // again at 5 in the next chapter.
  const core = 5 + Math.floor((ponumber - 1) / 4);
  const herb = 1 + Math.floor((ponumber - 1) / 10);
  // Dust and iron grow with the overall order, so they do not drop back at a new chapter: order 1
  // gives 10 and 4, order 21 gives 20 and 7.
  const dust = Math.round(10 * Math.pow(1.035, order - 1));
  const iron = Math.round(4 * Math.pow(1.03, order - 1));
  // Pairs are written item|count and joined by &. The chapter digit sits inside the 220 and 230
  // ids, which must match those that materials() builds in t_item; a two-digit chapter would make
  // the id longer.
  return `220${chapter}010|${core}&230${chapter}010|${herb}&3020010|${dust}&3030010|${iron}&${chapterGourd(chapter)}|1`;
}

/** What the pre-battle pop-up shows as the stage's rewards. */
function preview(chapter: number, order: number): string {
  // Pill ids count their groups from 0, hence chapter - 1: chapter 1 shows 2000010. These amounts
  // are worked out apart from stageSlots, so a change to the drops does not reach the preview.
  return `1000100|${hangupGold(order) * 5}&3020010|${5 * chapter}&220${chapter}010|1&200${chapter - 1}010|1`;
}

/**
 * Drop fields count from 0 while their labels count from 1. The row takes its drop fields from
 * stageSlots by key, so both sides must use the same dotted names.
 */
const columns: ColumnDef[] = [
  { label: "关卡ID", type: "string", field: "id" },
  { label: "关卡顺序", type: "number", field: "order" },
  { label: "章节", type: "number", field: "chapter" },
  { label: "章节内序号", type: "number", field: "ponumber" },
  { label: "名称", type: "string", field: "name" },
  { label: "关卡类型(1普通 2精英 3妖王)", type: "number", field: "mast_type" },
  { label: "需要等级", type: "string", field: "condition1" },
  { label: "需要完成任务", type: "string", field: "condition2" },
  ...Array.from({ length: 5 }, (_, i) => ({
    label: `第${i + 1}波怪物`,
    type: "string" as const,
    field: `fight_${i + 1}`,
  })),
  { label: "波次标记(2为妖王波)", type: "string", field: "progress" },
  { label: "奖励预览", type: "string", field: "reward" },
  ...Array.from({ length: 16 }, (_, k) => [
    { label: `掉落组${k + 1}`, type: "string" as const, field: `dropgroup.${k}.id` },
    { label: `掉落组${k + 1}概率`, type: "number" as const, field: `dropgroup.${k}.rate` },
    { label: `掉落组${k + 1}次数`, type: "number" as const, field: `dropgroup.${k}.num` },
  ]).flat(),
  { label: "挂机每分钟灵石", type: "number", field: "hangup_gold" },
  { label: "挂机每20分钟奖励", type: "string", field: "hangup_reward" },
];

function rows(): Record<string, string | number>[] {
  const out: Record<string, string | number>[] = [];
  for (let c = 1; c <= CHAPTERS; c++) {
    for (let p = 1; p <= STAGES_PER_CHAPTER; p++) {
      const order = stageOrder(c, p);
      const waves = stageWaves(c, p);
      // A wave is a list of monster numbers, and 5 is the leader: waves [1,2] and [3,5] give the
      // progress string "1|2".
      const r: Record<string, string | number> = {
        id: stageId(order),
        order,
        chapter: c,
        ponumber: p,
        name: `${LANDS[c - 1]}·${PLACES[p - 1]}`,
        mast_type: stageKind(p),
        condition1: levelCondition(c, p),
        condition2: "",
        progress: waves.map((w) => (w.includes(5) ? 2 : 1)).join("|"),
        reward: preview(c, order),
        ...stageSlots(c, p),
        hangup_gold: hangupGold(order),
        hangup_reward: hangupReward(c, p, order),
      };
      // Turns the monster numbers into ids for this stage. There are five wave columns, and a
      // stage with fewer waves leaves the later ones unset.
      waves.forEach((w, k) => (r[`fight_${k + 1}`] = w.map((i) => monsterId(order, i)).join("|")));
      out.push(r);
    }
  }
  return out;
}

/**
 * The rows are computed once, when the module is first imported.
 */
const def: TableDef = { name: "t_map_mast", columns, rows: rows() };

export default def;
