// Passive skills: the skill book's passives and the engravings of equipment. Timed boosts and partner passives
// come from the fragment modules of tools/tables/fragments/t_passive/.

import { withFragments } from "../load";
import type { TableDef } from "../types";

// Trigger kinds (PTriggerType) and effect kinds (PEffectType).
const T = { hpLow: 1, interval: 2, nearDeath: 3, combatStart: 4, skillCount: 5, critical: 7, dodge: 8, vampire: 9 };
/**
 * These numbers go straight into the effect type columns, so renumbering one changes the exported
 * data. EFFECT_TEXT is keyed by them as well.
 */
const E = {
  attr: 1,
  alterDamage: 2,
  extraDamage: 3,
  invincible: 4,
  damageCap: 5,
  heal: 6,
  aoe: 8,
  chanceCast: 9,
  reduceCd: 10,
};

/** Short effect text shown beside a passive in the skill book, by its first effect's kind. */
const EFFECT_TEXT: Record<number, string> = {
  [E.attr]: "属性提升",
  [E.alterDamage]: "伤害变化",
  [E.extraDamage]: "额外伤害",
  [E.invincible]: "无敌",
  [E.damageCap]: "伤害上限",
  [E.heal]: "持续恢复",
  [E.aoe]: "持续伤害",
  [E.chanceCast]: "概率施法",
  [E.reduceCd]: "冷却缩减",
};

/**
 * One effect of a passive, written to four columns whose names carry its position in the list.
 */
interface Effect {
  type: number;
  /**
   * Its meaning depends on the type: an attribute number for attr (5 for attack bonus, 7 for
   * critical rate), the side for alterDamage (2 for damage dealt, 1 for damage taken), one skill
   * id for chanceCast, and ids joined by | for reduceCd.
   */
  param1?: string | number;
  /**
   * The starting amount. Percentages are fractions, so 0.03 stands for 3%, but reduceCd counts in
   * seconds.
   */
  param2: number;
  /**
   * Growth per level, in the same unit as param2. It may be negative: goldenBody has -0.01,
   * because a lower damage cap protects better.
   */
  add: number;
}
interface Passive {
  id: string;
  name: string;
  dec: string;
  /**
   * Must hold at least one effect, since row() reads the first one for the short text. The table
   * has columns for two.
   */
  effects: Effect[];
  trigger: number;
  /**
   * Read according to the trigger: a share of maximum life for hpLow, seconds for interval and
   * nearDeath, a number of casts for skillCount. Critical, dodge and vampire take an empty string.
   */
  param: string | number;
}

/**
 * Shared ids, so other modules can name an engraving without repeating its number. Each one needs
 * an entry in PASSIVES, which uses these same constants.
 */
export const ENGRAVINGS = {
  edge: "1100010",
  guard: "1100020",
  insight: "1100030",
  spring: "1100040",
  counter: "1100050",
  goldenBody: "1100060",
  gale: "1100070",
  unyielding: "1100080",
  bloodthirst: "1100090",
  swordIntent: "1100100",
  thunder: "1100110",
};

/**
 * An hpLow trigger of 0.5 means below half life. The value 1.01 lies above full life, so edge,
 * guard and goldenBody apply at whatever health the fighter has. In the descriptions {N} stands
 * for the effect's amount, while trigger numbers are typed by hand: the 90 seconds of 1000500
 * appear both in its text and in param, and must be changed in both places. The first five ids are
 * those the skill book in t_magical refers to.
 */
const PASSIVES: Passive[] = [
  {
    id: "1000100",
    name: "血泉不竭",
    dec: "生命低于50%时，每秒恢复{N}%最大生命",
    effects: [{ type: E.heal, param1: 1, param2: 0.01, add: 0.001 }],
    trigger: T.hpLow,
    param: 0.5,
  },
  {
    id: "1000200",
    name: "狂煞噬心",
    dec: "每施放5次普攻，攻击加成提升{N}%，战斗中可叠加",
    effects: [{ type: E.attr, param1: 5, param2: 0.02, add: 0.002 }],
    trigger: T.skillCount,
    param: 5,
  },
  {
    id: "1000300",
    name: "爆丹",
    dec: "暴击时额外造成目标{N}%最大生命的伤害",
    effects: [{ type: E.extraDamage, param2: 0.02, add: 0.002 }],
    trigger: T.critical,
    param: "",
  },
  {
    id: "1000400",
    name: "领域",
    dec: "开战后展开领域，每秒对全部敌人造成{N}%攻击力的伤害",
    effects: [{ type: E.aoe, param1: 1, param2: 0.1, add: 0.01 }],
    trigger: T.combatStart,
    param: 1,
  },
  {
    id: "1000500",
    name: "无敌之资",
    dec: "受到致命伤害时进入无敌状态，每90秒最多触发一次",
    effects: [{ type: E.invincible, param2: 2, add: 0.1 }],
    trigger: T.nearDeath,
    param: 90,
  },
  {
    id: ENGRAVINGS.edge,
    name: "锋锐",
    dec: "造成的伤害提升{N}%",
    effects: [{ type: E.alterDamage, param1: 2, param2: 0.03, add: 0.01 }],
    trigger: T.hpLow,
    param: 1.01,
  },
  {
    id: ENGRAVINGS.guard,
    name: "坚守",
    dec: "受到的伤害降低{N}%",
    effects: [{ type: E.alterDamage, param1: 1, param2: 0.03, add: 0.01 }],
    trigger: T.hpLow,
    param: 1.01,
  },
  {
    id: ENGRAVINGS.insight,
    name: "会心",
    dec: "暴击时额外造成目标{N}%最大生命的伤害",
    effects: [{ type: E.extraDamage, param2: 0.01, add: 0.005 }],
    trigger: T.critical,
    param: "",
  },
  {
    id: ENGRAVINGS.spring,
    name: "回春",
    dec: "生命低于50%时，每秒恢复{N}%最大生命",
    effects: [{ type: E.heal, param1: 1, param2: 0.01, add: 0.002 }],
    trigger: T.hpLow,
    param: 0.5,
  },
  {
    id: ENGRAVINGS.counter,
    name: "反击",
    dec: "闪避攻击时有{N}%概率施放巨剑术",
    effects: [{ type: E.chanceCast, param1: "10200100", param2: 0.3, add: 0.05 }],
    trigger: T.dodge,
    param: "",
  },
  {
    id: ENGRAVINGS.goldenBody,
    name: "金身",
    dec: "单次受到的伤害不超过最大生命的{N}%",
    effects: [{ type: E.damageCap, param2: 0.3, add: -0.01 }],
    trigger: T.hpLow,
    param: 1.01,
  },
  {
    id: ENGRAVINGS.gale,
    name: "疾风",
    dec: "每10秒，巨剑术、剑潮与万剑归宗的冷却缩短1秒",
    effects: [{ type: E.reduceCd, param1: "10200100|10200300|10200500", param2: 1, add: 0.2 }],
    trigger: T.interval,
    param: 10,
  },
  {
    id: ENGRAVINGS.unyielding,
    name: "不屈",
    dec: "受到致命伤害时进入无敌状态，每60秒最多触发一次",
    effects: [{ type: E.invincible, param2: 1, add: 0.2 }],
    trigger: T.nearDeath,
    param: 60,
  },
  {
    id: ENGRAVINGS.bloodthirst,
    name: "嗜血",
    dec: "吸血时攻击加成提升{N}%",
    effects: [{ type: E.attr, param1: 5, param2: 0.02, add: 0.01 }],
    trigger: T.vampire,
    param: "",
  },
  {
    id: ENGRAVINGS.swordIntent,
    name: "剑意",
    dec: "每施放3次普攻，暴击率提升{N}%，战斗中可叠加",
    effects: [{ type: E.attr, param1: 7, param2: 0.01, add: 0.002 }],
    trigger: T.skillCount,
    param: 3,
  },
  {
    id: ENGRAVINGS.thunder,
    name: "雷罚",
    dec: "开战后每秒降下天雷，对全部敌人造成{N}%攻击力的伤害",
    effects: [{ type: E.aoe, param1: 1, param2: 0.05, add: 0.01 }],
    trigger: T.combatStart,
    param: 3,
  },
];

/**
 * Flattens one passive into a table row. The short text comes from the first effect only, so in a
 * passive with two effects the more telling one belongs first; a kind without a text gives an
 * empty string.
 */
function row(p: Passive): Record<string, string | number> {
  const r: Record<string, string | number> = {
    id: p.id,
    name: p.name,
    dec: p.dec,
    icon: `icon/passive/${p.id}`,
    effect: EFFECT_TEXT[p.effects[0].type] ?? "",
    skill_type: 3,
    trigger_type: p.trigger,
    trigger_param: p.param,
  };
  p.effects.forEach((e, i) => {
    // Field numbers start at 0, so the first effect fills effect_0_type to effect_0_add. A passive
    // with one effect leaves the effect_1 fields unset.
    r[`effect_${i}_type`] = e.type;
    // A missing param1 becomes an empty string, as for 1000300, so the field is present for each
    // effect.
    r[`effect_${i}_param1`] = e.param1 ?? "";
    r[`effect_${i}_param2`] = e.param2;
    r[`effect_${i}_add`] = e.add;
  });
  return r;
}

/**
 * Builds the four columns of one effect; the field names must match those row() writes. The first
 * parameter is typed "any" because it holds numbers for some kinds and id strings for others.
 */
const effectColumns = (i: number) => [
  { label: `效果${i + 1}类型`, type: "number" as const, field: `effect_${i}_type` },
  { label: `效果${i + 1}参数1`, type: "any" as const, field: `effect_${i}_param1` },
  { label: `效果${i + 1}参数2`, type: "number" as const, field: `effect_${i}_param2` },
  { label: `效果${i + 1}每级成长`, type: "number" as const, field: `effect_${i}_add` },
];

/**
 * A third effect would need another effectColumns(2) here, or its values would have no column.
 */
const def: TableDef = {
  name: "t_passive",
  columns: [
    { label: "被动ID", type: "string", field: "id" },
    { label: "名称", type: "string", field: "name" },
    { label: "描述", type: "string", field: "dec" },
    { label: "图标", type: "string", field: "icon" },
    { label: "效果简述", type: "string", field: "effect" },
    { label: "技能类型", type: "number", field: "skill_type" },
    ...effectColumns(0),
    ...effectColumns(1),
    { label: "触发类型", type: "number", field: "trigger_type" },
    { label: "触发参数", type: "any", field: "trigger_param" },
  ],
  rows: PASSIVES.map(row),
};

/**
 * The fragment passives are joined at call time; PASSIVES itself holds only the skill book's and
 * the engravings' entries.
 */
export default () => withFragments(def);
