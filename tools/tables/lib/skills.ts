// Skills of the partners and of the challenge monsters, and the passives lent by the timed boosts.

import type { Row } from "./common";
import { BOOSTS } from "./boosts";
import { MONSTER_SKILLS } from "./dungeons";
import { PARTNERS, SKILL_ATTACK, SKILL_CD } from "./partners";

/** Skeletal effects (t_effect) of partner skills: heals, area skills and single hits by quality. */
const HEAL_EFFECT = "45000";
const AREA_EFFECT = "45008";
/**
 * Keyed by partner quality. Only 2 to 5 have an entry; another quality would leave effect_id
 * undefined.
 */
const SINGLE_EFFECT: Record<number, string> = { 2: "45003", 3: "45006", 4: "45004", 5: "45009" };

/**
 * The skill type decides first: types 5 and 2 get a fixed effect whatever the quality, and only
 * the remaining types look at it. A quality 5 partner with a type 2 skill therefore shows 45008,
 * not 45009.
 */
function partnerEffect(quality: number, type: number): string {
  if (type === 5) return HEAL_EFFECT;
  if (type === 2) return AREA_EFFECT;
  return SINGLE_EFFECT[quality];
}

/**
 * Cooldown and attack come from tables keyed by quality, so partners of equal quality share them;
 * SKILL_ATTACK holds the base factor and then the increment.
 */
export const partnerSkillRows: Row[] = PARTNERS.map((p) => ({
  id: p.skillId,
  name: p.skill.name,
  dec: p.skill.dec,
  icon: `icon/skill/${p.skillId}`,
  skill_type: 2,
  type: p.skill.type,
  effect_id: partnerEffect(p.quality, p.skill.type),
  cd: SKILL_CD[p.quality],
  attack: SKILL_ATTACK[p.quality][0],
  attack_add: SKILL_ATTACK[p.quality][1],
}));

/** [id, name, type, cd, attack factor, effect, description] */
const MONSTER_SKILL_LIST: [string, string, number, number, number, string, string][] = [
  [MONSTER_SKILLS.claw, "妖爪", 1, 2, 1, "45001", "对主角造成攻击{N}%的伤害"],
  [MONSTER_SKILLS.bite, "撕咬", 1, 2.5, 1, "45001", "对主角造成攻击{N}%的伤害"],
  [MONSTER_SKILLS.roar, "妖啸", 2, 5, 1.5, "45003", "对主角造成攻击{N}%的伤害"],
  [MONSTER_SKILLS.mend, "妖血回流", 5, 8, 0.5, "45000", "为自身恢复相当于攻击{N}%的气血"],
  [MONSTER_SKILLS.bossStrike, "天魔斩", 1, 3, 1.2, "45002", "对主角造成攻击{N}%的伤害"],
  [MONSTER_SKILLS.bossQuake, "天魔震", 2, 8, 2, "45008", "对主角造成攻击{N}%的伤害"],
];

/**
 * attack_add stays 0, so unlike partner skills these have no increment on their attack factor.
 */
export const monsterSkillRows: Row[] = MONSTER_SKILL_LIST.map(([id, name, type, cd, attack, effect_id, dec]) => ({
  id,
  name,
  dec,
  icon: `icon/skill/${id}`,
  skill_type: 1,
  type,
  effect_id,
  cd,
  attack,
  attack_add: 0,
}));

/** Always-on trigger: health below 101 % of the maximum. */
const ALWAYS = { trigger_type: 1, trigger_param: "1.01" };
/**
 * Matched to BOOSTS by position, as is BOOST_DEC. Reordering or extending BOOSTS means changing
 * both arrays in step, or a boost gets another's effect or none. The third entry needs both effect
 * slots because it raises two attributes.
 */
const BOOST_EFFECTS: Row[] = [
  { effect_0_type: 2, effect_0_param1: "2", effect_0_param2: 0.3, effect_0_add: 0 },
  { effect_0_type: 2, effect_0_param1: "1", effect_0_param2: 0.3, effect_0_add: 0 },
  {
    effect_0_type: 1,
    effect_0_param1: "20",
    effect_0_param2: 0.3,
    effect_0_add: 0,
    effect_1_type: 1,
    effect_1_param1: "21",
    effect_1_param2: 0.3,
    effect_1_add: 0,
  },
];
const BOOST_DEC = ["造成的伤害提高30%", "受到的伤害降低30%", "攻击速度与冷却缩减提高30%"];

/**
 * The 30% in each text repeats the 0.3 of the matching effect; neither is derived from the other,
 * so change them together.
 */
export const boostPassiveRows: Row[] = BOOSTS.map((b, i) => ({
  id: b.passiveId,
  name: b.name,
  dec: BOOST_DEC[i],
  icon: b.icon,
  skill_type: 3,
  ...BOOST_EFFECTS[i],
  ...ALWAYS,
}));
