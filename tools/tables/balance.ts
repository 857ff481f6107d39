// The game's growth curve in one place: realm levels, the stage road and the monsters on it.
// Retune here; the level, stage, monster and drop tables are computed from these numbers.

/** Base stat budget (t_level attr_basic) at chosen levels; levels between them grow geometrically. */
export const ATTR_ANCHORS: [level: number, attrBasic: number][] = [
  [1, 360], // attack 30, health 360, defence 6, combat power 1080
  [2, 414],
  [9, 585], // tribulation of 600 (240 + 360): survivable with about two taps a second
  [19, 2170],
  [29, 4100],
  [39, 10300],
  [49, 16000],
  [59, 31000],
  [69, 81700],
  [79, 126000],
  [100, 520000],
];

/** Attribute weights of combat power (t_attr cp_value of attack, health, defence). */
export const CP_ATTACK = 12;
export const CP_HP = 1;
export const CP_DEFENSE = 60;

/** Cultivation experience per six-second tick at level 1 and its growth per level. */
export const EXP_GET_1 = 10;
export const EXP_GET_GROWTH = 1.12;
/** Idle minutes to break through from level 2 on, and its growth per level. */
export const BREAK_MINUTES_2 = 1;
export const BREAK_MINUTES_GROWTH = 1.045;

export const LEVELS = 100;
export const CHAPTERS = 9;
export const STAGES_PER_CHAPTER = 20;

function geometric(anchors: [number, number][], x: number): number {
  for (let i = 1; i < anchors.length; i++) {
    const [x0, y0] = anchors[i - 1];
    const [x1, y1] = anchors[i];
    if (x <= x1) return y0 * Math.pow(y1 / y0, (x - x0) / (x1 - x0));
  }
  return anchors[anchors.length - 1][1];
}

/** Rounds to a number that reads well in a table: three significant digits above 1000. */
export function tidy(n: number): number {
  if (n < 1000) return Math.round(n);
  const step = Math.pow(10, Math.floor(Math.log10(n)) - 2);
  return Math.round(n / step) * step;
}

export function attrBasic(level: number): number {
  const exact = ATTR_ANCHORS.find(([l]) => l === level);
  return exact ? exact[1] : tidy(geometric(ATTR_ANCHORS, level));
}

/** The bare player's stats at a level, as the attribute sheet computes them. */
export function bareStats(level: number): { attack: number; hp: number; defense: number } {
  const a = attrBasic(level);
  return { attack: Math.ceil(a / CP_ATTACK), hp: Math.ceil(a / CP_HP), defense: Math.ceil(a / CP_DEFENSE) };
}

export function expGet(level: number): number {
  return tidy(EXP_GET_1 * Math.pow(EXP_GET_GROWTH, level - 1));
}

/** Experience needed to break through into this level (t_level exp; 0 for level 1). */
export function expToReach(level: number): number {
  if (level <= 1) return 0;
  const minutes = BREAK_MINUTES_2 * Math.pow(BREAK_MINUTES_GROWTH, level - 2);
  return tidy(expGet(level - 1) * 10 * minutes);
}

// ---- Realms ----

const BIG_REALMS = ["练气", "筑基", "金丹", "元婴", "化神", "炼虚", "合体", "大乘", "真仙"];
const STEPS = ["前期", "中期", "后期", "巅峰"];

/** Realm stage (t_level dan, 1 to 36) of a level. */
export function danOf(level: number): number {
  if (level === 1) return 1;
  if (level < 10) return level <= 4 ? 2 : level <= 7 ? 3 : 4;
  if (level >= 80) return 33 + Math.min(3, Math.floor((level - 80) / 5));
  const step = level % 10;
  return 5 + (Math.floor(level / 10) - 1) * 4 + (step <= 2 ? 0 : step <= 5 ? 1 : step <= 8 ? 2 : 3);
}

/** Name of a realm stage, such as "练气后期". */
export function danName(dan: number): string {
  if (dan === 1) return "引气入体";
  if (dan <= 4) return BIG_REALMS[0] + STEPS[dan - 2];
  const big = Math.floor((dan - 5) / 4) + 1;
  return BIG_REALMS[big] + STEPS[(dan - 5) % 4];
}

/** The big realm of a chapter (1 to 9), such as "筑基". */
export function bigRealm(chapter: number): string {
  return BIG_REALMS[chapter - 1];
}

/** First level of a realm stage. */
export function firstLevelOfDan(dan: number): number {
  for (let l = 1; l <= LEVELS; l++) if (danOf(l) === dan) return l;
  return -1;
}

// ---- Tribulations (levels 9, 19, ... 79 break through under lightning) ----

export const TRIBULATIONS: Record<number, { strikes: number[]; injury: number }> = {
  9: { strikes: [240, 360], injury: 120 },
  19: { strikes: [360, 720, 1200], injury: 240 },
  29: { strikes: [720, 1500, 2100], injury: 360 },
  39: { strikes: [1200, 2100, 3500, 4000], injury: 720 },
  49: { strikes: [2200, 3200, 4500, 7000], injury: 1200 },
  59: { strikes: [2500, 4000, 5200, 9000, 12000], injury: 1500 },
  69: { strikes: [6000, 12000, 18000, 20000, 30000], injury: 2000 },
  79: { strikes: [8000, 15000, 25000, 35000, 50000], injury: 2500 },
};
/** Level 89 keeps strike values and a recovery time, but its breakthrough is a plain one. */
export const LEVEL_89_STRIKES = { strikes: [12000, 25000, 40000, 55000, 80000], injury: 3000 };

// ---- The stage road ----

/** Play-order place of a stage, 1 to 180. */
export function stageOrder(chapter: number, ponumber: number): number {
  return (chapter - 1) * STAGES_PER_CHAPTER + ponumber;
}

/** t_map_mast id of a stage: stage 1-1 is 10000100. */
export function stageId(order: number): string {
  return String(10000000 + order * 100);
}

/** The level a player who plays every stage is expected to have on a stage. */
export function expectedLevel(chapter: number, ponumber: number): number {
  return Math.max(1, 10 * (chapter - 1) + Math.ceil(ponumber / 2));
}

/** Stage kind (t_map_mast mast_type): 1 ordinary, 2 elite, 3 boss. */
export function stageKind(ponumber: number): number {
  return ponumber % 5 === 0 ? 3 : ponumber % 5 === 3 ? 2 : 1;
}

/** Spirit stones per idle minute on a stage (100 on the first). */
export function hangupGold(order: number): number {
  return tidy(100 * Math.pow(1.03, order - 1));
}

/**
 * Waves of a stage as monster indexes 1 to 5 (1-4 small monsters, 5 the leader). The first stages are gentle,
 * so a level-1 player with the two starting skills clears them well within the time limit.
 */
export function stageWaves(chapter: number, ponumber: number): number[][] {
  if (chapter === 1 && ponumber === 1) return [[1]];
  if (chapter === 1 && ponumber === 2) return [[1, 2]];
  const kind = stageKind(ponumber);
  if (kind === 3) return [[1, 2], [3, 4], [5]];
  if (kind === 2)
    return [
      [1, 2],
      [2, 3],
      [3, 4, 1],
    ];
  return [
    [1, 2],
    [3, 4],
  ];
}

// ---- Monsters ----

/** Monster numbers as parts of the bare player's stats at the stage's expected level. */
export const SMALL = { hpPerAttack: 4, defensePerAttack: 0.15, hitPerHp: 0.012, skillCd: 2 };
export const LEADER = { hpPerAttack: 12, defensePerAttack: 0.25, hitPerHp: 0.025, skillCd: 2.5, strike: 0.05 };
/** Each chapter's leaders hit a little harder than the last ones of the chapter before. */
export const CHAPTER_STEP = 0.02;

export interface MonsterStats {
  attack: number;
  hp: number;
  defense: number;
  strike: number;
  leader: boolean;
}

/** t_monster id of monster `index` (1 to 5) of a stage: 31 + stage order (5 digits) + index (2 digits). */
export function monsterId(order: number, index: number): string {
  return `31${String(order).padStart(5, "0")}${String(index).padStart(2, "0")}`;
}

export function monsterStats(chapter: number, ponumber: number, index: number): MonsterStats {
  const p = bareStats(expectedLevel(chapter, ponumber));
  const leader = index === 5;
  const k = leader ? LEADER : SMALL;
  const boost = 1 + CHAPTER_STEP * (ponumber / STAGES_PER_CHAPTER);
  return {
    hp: Math.round(p.attack * k.hpPerAttack * boost),
    defense: Math.round(p.attack * k.defensePerAttack),
    // a hit of `hitPerHp` of the player's health gets through the player's defence
    attack: Math.round((p.hp * k.hitPerHp + p.defense) * boost),
    strike: leader ? LEADER.strike : 0,
    leader,
  };
}
