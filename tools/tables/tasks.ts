// The main task chain: 333 tasks that walk the player along the stage road and through every feature as it
// unlocks. Stage tasks follow the road; level tasks come as the road needs the levels; feature tasks are placed
// at chosen stages of the road.

import { CHAPTERS, expectedLevel, stageId, stageOrder, STAGES_PER_CHAPTER } from "./balance";

/**
 * These numbers become a task's type and also key PAGES and the texts in feature, so a new kind of
 * feature task needs an entry in all three.
 */
export const EV = {
  stage: 1,
  battle: 2,
  skill: 3,
  level: 4,
  tower: 5,
  trial: 6,
  boss: 7,
  longevity: 8,
  alchemy: 9,
  chest: 10,
  deploy: 11,
  partnerLevel: 12,
  fortify: 13,
  refine: 14,
  recast: 15,
  degrade: 16,
  recruit: 18,
  wear: 20,
} as const;

export const MAIN_REWARD = "1000100|1000&1000200|10&5100040|1";
const FIRST_ID = 100010;
/**
 * Caps the needed level inside the road loop and is also the level the chain is filled up to after
 * it.
 */
const LAST_LEVEL_TASK = 80;
/** Stages without a task of their own (the chain has 177 stage tasks for 180 stages). */
const UNTASKED_STAGES = new Set([41, 101, 161]);
/** Places in the chain (0-based) of the two gourd tasks of goal 3. */
const GOURD_PLACES = [47, 87];

/**
 * What param means depends on type: a stage id for stage tasks, a level for level tasks, otherwise
 * a count or target that feature puts into dec.
 */
export interface MainTask {
  id: string;
  type: number;
  param: number;
  name: string;
  dec: string;
  page: string;
  extra?: string;
}

/**
 * The key type is plain number, so the compiler does not report a missing kind; its task would get
 * an undefined page.
 */
const PAGES: Record<number, string> = {
  [EV.stage]: "page/overWorld",
  [EV.skill]: "ui/magicalUI",
  [EV.level]: "ui/spiritFocusUI",
  [EV.tower]: "ui/overTowerUI",
  [EV.trial]: "ui/overDanUI",
  [EV.boss]: "ui/overBossUI",
  [EV.longevity]: "ui/longevitytTierUI",
  [EV.alchemy]: "ui/alchemyEnterUI",
  [EV.chest]: "ui/turnChestUI",
  [EV.deploy]: "ui/partnerUI",
  [EV.partnerLevel]: "ui/partnerUI",
  [EV.fortify]: "ui/smithyUI",
  [EV.refine]: "ui/smithyUI",
  [EV.recast]: "ui/smithyUI",
  [EV.degrade]: "page/storage",
  [EV.recruit]: "ui/partnerUI",
  [EV.wear]: "page/character",
};

const red = (s: string | number) => `<color=#F72E2E>${s}</color>`;

function feature(type: number, param: number, extra?: string): Omit<MainTask, "id"> {
  const texts: Record<number, [string, string]> = {
    [EV.skill]: ["修炼神通", `将任意神通提升至${red(param)}级`],
    [EV.tower]: ["挑战通天塔", `通关通天塔${red(param)}层`],
    [EV.trial]: ["境界试炼", `通关境界试炼${red(param)}关`],
    [EV.boss]: ["挑战魔王", `挑战魔王${red(param)}次`],
    [EV.longevity]: ["长生秘境", `长生秘境胜利${red(param)}次`],
    [EV.alchemy]: ["炼制丹药", `在丹房炼制${red(param)}颗丹药`],
    [EV.chest]: ["开启宝箱", `累计开启宝箱${red(param)}次`],
    [EV.deploy]: ["伙伴上阵", `上阵${red(param)}名伙伴`],
    [EV.partnerLevel]: ["伙伴升级", `将伙伴提升至${red(param)}级`],
    [EV.fortify]: ["强化装备", `累计强化装备${red(param)}次`],
    [EV.refine]: ["附魔装备", `附魔装备${red(param)}次`],
    [EV.recast]: ["重铸装备", `重铸装备${red(param)}次`],
    [EV.degrade]: ["分解装备", `分解装备${red(param)}次`],
    [EV.recruit]: ["招募伙伴", `寻觅伙伴${red(param)}次`],
    [EV.wear]: ["穿戴装备", `穿戴${red(param)}件装备`],
  };
  // Stage and level have no entry in texts, so passing either here throws on the destructuring;
  // mainChain and levelTask build those tasks themselves.
  const [name, dec] = texts[type];
  return { type, param, name, dec, page: PAGES[type], extra };
}

const FEATURE_EXTRA = "3050010|2";
const CHAPTER_EXTRA = "3040010|5";

/** Feature tasks placed before the stage task of a road place. */
function featuresAt(order: number): Omit<MainTask, "id">[] {
  const out: Omit<MainTask, "id">[] = [];
  // Adds the task only when the asked-for order equals o. The orders listed below never coincide,
  // so a road place gets at most one feature task.
  const at = (o: number, t: Omit<MainTask, "id">) => order === o && out.push(t);
  at(2, feature(EV.wear, 1));
  at(4, feature(EV.degrade, 1));
  at(6, feature(EV.tower, 3, FEATURE_EXTRA));
  at(12, feature(EV.skill, 2));
  at(21, feature(EV.deploy, 1, FEATURE_EXTRA));
  at(22, feature(EV.recruit, 1));
  at(26, feature(EV.partnerLevel, 5));
  at(27, feature(EV.trial, 1));
  at(30, feature(EV.boss, 1));
  at(32, feature(EV.refine, 1));
  at(52, feature(EV.recast, 1));
  at(60, feature(EV.tower, 30));
  // Every fifth place from 3 to 163, the target rising by one every four tasks: k = 0 asks for 1,
  // k = 4 for 2, k = 32 for 9.
  for (let k = 0; k < 33; k++)
    at(3 + 5 * k, feature(EV.alchemy, 1 + Math.floor(k / 4), k === 0 ? FEATURE_EXTRA : undefined));
  // Places 9, 19, ... 159 with odd targets 1, 3, ... 31.
  for (let k = 0; k < 16; k++) at(9 + 10 * k, feature(EV.longevity, 2 * k + 1, k === 0 ? FEATURE_EXTRA : undefined));
  // Places and targets are paired by index, so both lists must keep the same length: place 64 is k
  // = 2 and asks for 6.
  [24, 44, 64, 84, 104, 124, 144, 164].forEach((o, k) =>
    at(o, feature(EV.fortify, [1, 3, 6, 10, 15, 20, 30, 40][k], k === 0 ? FEATURE_EXTRA : undefined)),
  );
  [100, 115, 130, 145, 160, 175].forEach((o, k) => at(o, feature(EV.chest, [10, 20, 30, 50, 80, 120][k])));
  return out;
}

/**
 * Level floor at the middle and end of a chapter: chapter 3 gives 25 at 10 and 30 at 20. Zero
 * elsewhere leaves expectedLevel to decide.
 */
function levelCondition(chapter: number, ponumber: number): number {
  if (ponumber === 20) return 10 * chapter;
  if (ponumber === 10) return 10 * (chapter - 1) + 5;
  return 0;
}

/** The task of reaching a level. */
function levelTask(level: number): Omit<MainTask, "id"> {
  return {
    type: EV.level,
    param: level,
    name: `突破至${level}级`,
    dec: `修为突破至${red(`${level}级`)}`,
    page: PAGES[EV.level],
  };
}

/** The chain in order, with ids 100010, 100020, ... */
export function mainChain(stageNames: (order: number) => string): MainTask[] {
  // Entries carry no id until the end, because the later insertions shift positions.
  const chain: Omit<MainTask, "id">[] = [];
  let level = 1;
  for (let c = 1; c <= CHAPTERS; c++) {
    for (let p = 1; p <= STAGES_PER_CHAPTER; p++) {
      const order = stageOrder(c, p);
      const need = Math.min(LAST_LEVEL_TASK, Math.max(expectedLevel(c, p), levelCondition(c, p)));
      // The level carries over between stages, so each level gets one task and a lower need adds
      // none. A jump from 5 to 8 adds 6, 7 and 8 ahead of the stage.
      for (; level < need;) {
        level++;
        chain.push(levelTask(level));
      }
      chain.push(...featuresAt(order));
      if (!UNTASKED_STAGES.has(order)) {
        chain.push({
          type: EV.stage,
          param: Number(stageId(order)),
          name: `通关${c}-${p}`,
          dec: `击败${red(`${c}-${p} ${stageNames(order)}`)}的妖兽`,
          page: PAGES[EV.stage],
          extra: p === STAGES_PER_CHAPTER ? CHAPTER_EXTRA : undefined,
        });
      }
    }
  }
  // Adds the remaining levels if the road ended below the cap; otherwise it does nothing.
  for (; level < LAST_LEVEL_TASK;) {
    level++;
    chain.push(levelTask(level));
  }
  // Ascending order makes both places final: inserting at 87 leaves 47 where it is. They get ids
  // 100480 and 100880.
  for (const place of GOURD_PLACES)
    chain.splice(place, 0, feature(EV.chest, 3, place === GOURD_PLACES[0] ? FEATURE_EXTRA : undefined));
  // Ids follow position, so adding or removing a task renumbers all that come after it.
  return chain.map((t, i) => ({ id: String(FIRST_ID + 10 * i), ...t }));
}
