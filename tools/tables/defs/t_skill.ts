// Skills: the player's divine skills, and the skills of stage monsters. Partner and dungeon skills come from
// the fragment modules of tools/tables/fragments/t_skill/.

import { withFragments } from "../load";
import type { TableDef } from "../types";

/**
 * Cells hold only strings or numbers, which is why the nested buff of a Skill has to be flattened
 * into separate columns by row.
 */
type Row = Record<string, string | number>;

/**
 * The hand-written form of a skill. Optional parts are left out here and filled with 0 or an empty
 * string by row, so an entry states only what applies to it.
 */
interface Skill {
  id: string;
  name: string;
  /**
   * The {N} in the text is a placeholder for the percentage; this module copies it through
   * unchanged, so it must survive edits to the wording.
   */
  dec: string;
  skill_type: number; // 1 normal attack, 2 skill
  /**
   * Values 3 and 4 pick one target by its health, so effectText counts them as single-target; only
   * 2 counts as a group attack.
   */
  type: number; // 1 single, 2 all, 3 least health, 4 most health, 5 heal
  /**
   * Not unique: a player skill and a monster skill can share an effect, as the two heals do with
   * 45000.
   */
  effect_id: string;
  /**
   * Seconds; fractions are allowed, as in 0.8 for 天剑.
   */
  cd: number;
  /**
   * Multiple of the attack value, so 1.3 means 130%. For a heal (type 5) the same factor sets the
   * health restored.
   */
  attack: number;
  /**
   * Added to the attack factor per skill level. The monster skills omit it, which row writes as 0.
   */
  attack_add?: number;
  /**
   * target is 1 for the enemy, 2 for the caster and 3 for the lead character. type is 1 for a
   * stun, or else how the value is applied: 2 multiplies, 3 divides, 4 adds, 5 subtracts. value is
   * an attribute id and an amount, so "7|0.1" with type 4 adds 0.1 to attribute 7; a stun changes
   * no attribute and leaves it out. time is in seconds.
   */
  buff?: { target: number; type: number; name: string; dec: string; value?: string; time: number };
}

/**
 * Ids of the monster skills under readable names, exported so that other tables can refer to them
 * without repeating the number. The entries in SKILLS take their id from here too, so a changed id
 * reaches the skill row and its icon path together.
 */
export const MONSTER_SKILLS = {
  smallHit: "18000101",
  leaderHit: "18000201",
  roar: "18000202",
  guard: "18000203",
  bloodlust: "18000204",
  shadow: "18000205",
  harden: "18000206",
};

/**
 * Rows keep this order: the player's skills first, then the monsters'. Whether a skill is a normal
 * attack is told by skill_type and not by the id prefix: 10100100 begins like the two normal
 * attacks but has skill_type 2. The id also gives the icon paths, so a new skill needs pictures
 * under its own id.
 */
const SKILLS: Skill[] = [
  {
    id: "10100000",
    name: "飞剑术",
    dec: "御使飞剑攻击单个敌人，造成{N}%攻击力的伤害",
    skill_type: 1,
    type: 1,
    effect_id: "44010",
    cd: 1,
    attack: 1,
    attack_add: 0.05,
  },
  {
    id: "10100010",
    name: "天剑",
    dec: "凝聚天剑斩向单个敌人，造成{N}%攻击力的伤害",
    skill_type: 1,
    type: 1,
    effect_id: "44020",
    cd: 0.8,
    attack: 1.3,
    attack_add: 0.06,
  },
  {
    id: "10200100",
    name: "巨剑术",
    dec: "召唤巨剑轰击单个敌人，造成{N}%攻击力的伤害",
    skill_type: 2,
    type: 1,
    effect_id: "45013",
    cd: 6,
    attack: 3,
    attack_add: 0.15,
  },
  {
    id: "10200200",
    name: "治疗术",
    dec: "运转灵力疗伤，恢复{N}%攻击力的生命",
    skill_type: 2,
    type: 5,
    effect_id: "45000",
    cd: 10,
    attack: 1.5,
    attack_add: 0.1,
  },
  {
    id: "10200300",
    name: "剑潮",
    dec: "飞剑如潮扇形扫出，每把飞剑造成{N}%攻击力的伤害",
    skill_type: 2,
    type: 2,
    effect_id: "45011",
    cd: 5,
    attack: 0.8,
    attack_add: 0.04,
  },
  {
    id: "10200400",
    name: "天眼术",
    dec: "开启天眼攻击单个敌人，造成{N}%攻击力的伤害并提升自身命中",
    skill_type: 2,
    type: 1,
    effect_id: "45004",
    cd: 12,
    attack: 1.2,
    attack_add: 0.05,
    buff: { target: 2, type: 4, name: "天眼", dec: "命中率提升20%", value: "13|0.2", time: 6 },
  },
  {
    id: "10100100",
    name: "御剑术",
    dec: "飞剑环绕敌人五秒，每次命中造成{N}%攻击力的伤害",
    skill_type: 2,
    type: 1,
    effect_id: "45012",
    cd: 8,
    attack: 0.5,
    attack_add: 0.03,
  },
  {
    id: "10200500",
    name: "万剑归宗",
    dec: "万剑齐发攻向生命最高的敌人，每把飞剑造成{N}%攻击力的伤害",
    skill_type: 2,
    type: 4,
    effect_id: "45010",
    cd: 12,
    attack: 0.6,
    attack_add: 0.03,
  },
  {
    id: "10200600",
    name: "定身术",
    dec: "以定身符攻击单个敌人，造成{N}%攻击力的伤害并定身2秒",
    skill_type: 2,
    type: 1,
    effect_id: "45005",
    cd: 12,
    attack: 1,
    attack_add: 0.05,
    buff: { target: 1, type: 1, name: "定身", dec: "无法行动", time: 2 },
  },
  {
    id: "10200700",
    name: "剑指天下",
    dec: "剑气纵横攻击全部敌人，造成{N}%攻击力的伤害并提升自身暴击",
    skill_type: 2,
    type: 2,
    effect_id: "45006",
    cd: 10,
    attack: 1.8,
    attack_add: 0.08,
    buff: { target: 2, type: 4, name: "剑心", dec: "暴击率提升10%", value: "7|0.1", time: 5 },
  },
  {
    id: "10200800",
    name: "婴变",
    dec: "元婴法相显化，造成{N}%攻击力的伤害并提升自身攻击20%",
    skill_type: 2,
    type: 1,
    effect_id: "45007",
    cd: 15,
    attack: 1.5,
    attack_add: 0.06,
    buff: { target: 2, type: 2, name: "婴变", dec: "攻击提升20%", value: "1|0.2", time: 8 },
  },
  {
    id: "10200900",
    name: "通天剑阵",
    dec: "布下剑阵攻击全部敌人，造成{N}%攻击力的伤害并削弱其防御",
    skill_type: 2,
    type: 2,
    effect_id: "45008",
    cd: 12,
    attack: 2.5,
    attack_add: 0.1,
    buff: { target: 1, type: 3, name: "破甲", dec: "防御降低", value: "3|0.2", time: 5 },
  },
  {
    id: "10201000",
    name: "戮天",
    dec: "斩向生命最高的敌人，造成{N}%攻击力的伤害并提升自身伤害",
    skill_type: 2,
    type: 4,
    effect_id: "45009",
    cd: 15,
    attack: 5,
    attack_add: 0.2,
    buff: { target: 2, type: 4, name: "杀意", dec: "伤害加成提升15%", value: "10|0.15", time: 6 },
  },
  {
    id: MONSTER_SKILLS.smallHit,
    name: "扑击",
    dec: "扑向敌人造成{N}%攻击力的伤害",
    skill_type: 1,
    type: 1,
    effect_id: "45001",
    cd: 2,
    attack: 1,
  },
  {
    id: MONSTER_SKILLS.leaderHit,
    name: "重击",
    dec: "重击敌人造成{N}%攻击力的伤害",
    skill_type: 1,
    type: 1,
    effect_id: "45002",
    cd: 2.5,
    attack: 1,
  },
  {
    id: MONSTER_SKILLS.roar,
    name: "妖王怒吼",
    dec: "怒吼震慑，造成{N}%攻击力的伤害并降低目标防御",
    skill_type: 2,
    type: 1,
    effect_id: "45003",
    cd: 6,
    attack: 1.5,
    buff: { target: 1, type: 3, name: "震慑", dec: "防御降低", value: "3|0.2", time: 4 },
  },
  {
    id: MONSTER_SKILLS.guard,
    name: "妖气护体",
    dec: "运转妖气恢复{N}%攻击力的生命",
    skill_type: 2,
    type: 5,
    effect_id: "45000",
    cd: 10,
    attack: 1,
  },
  {
    id: MONSTER_SKILLS.bloodlust,
    name: "嗜血",
    dec: "造成{N}%攻击力的伤害并获得吸血",
    skill_type: 2,
    type: 1,
    effect_id: "45001",
    cd: 8,
    attack: 1,
    buff: { target: 2, type: 4, name: "嗜血", dec: "生命吸取提升20%", value: "8|0.2", time: 6 },
  },
  {
    id: MONSTER_SKILLS.shadow,
    name: "鬼影",
    dec: "造成{N}%攻击力的伤害并提升闪避",
    skill_type: 2,
    type: 1,
    effect_id: "45003",
    cd: 8,
    attack: 1,
    buff: { target: 2, type: 4, name: "鬼影", dec: "绝对闪避提升10%", value: "9|0.1", time: 5 },
  },
  {
    id: MONSTER_SKILLS.harden,
    name: "石化",
    dec: "造成{N}%攻击力的伤害并减少所受伤害",
    skill_type: 2,
    type: 1,
    effect_id: "45002",
    cd: 8,
    attack: 1,
    buff: { target: 2, type: 4, name: "石化", dec: "伤害减免提升10%", value: "14|0.1", time: 5 },
  },
];

/** Short effect text shown beside a skill in the skill book. */
function effectText(s: Skill): string {
  // The order of the tests matters. A heal is settled first, whatever buff it may carry, because
  // the damage wording below would not fit it.
  if (s.type === 5) return "治疗";
  // A stun outranks the damage label, so 定身术 shows only 控制 although it also deals damage. The
  // optional chaining lets skills without a buff fall through.
  if (s.buff?.type === 1) return "控制";
  const reach = s.type === 2 ? "群体伤害" : "单体伤害";
  // A buff on the enemy reads as a debuff and one on any other target as a boost. 通天剑阵 (type 2,
  // buff target 1) gives 群体伤害·减益, while 天眼术 (type 1, buff target 2) gives 单体伤害·增益. Without a buff
  // only the reach is shown.
  return s.buff ? `${reach}·${s.buff.target === 1 ? "减益" : "增益"}` : reach;
}

/**
 * Flattens one skill into table cells and fills every column, so a skill without a buff gets 0 for
 * buff_target, buff_type and buff_time and empty strings for the texts. The buff picture is named
 * after the skill's id, since a buff has no id of its own: 天眼术 uses icon/buff/10200400. A stun
 * keeps its name and time but has an empty value.
 */
function row(s: Skill): Row {
  return {
    id: s.id,
    name: s.name,
    dec: s.dec,
    icon: `icon/skill/${s.id}`,
    effect: effectText(s),
    skill_type: s.skill_type,
    type: s.type,
    effect_id: s.effect_id,
    cd: s.cd,
    attack: s.attack,
    attack_add: s.attack_add ?? 0,
    buff_target: s.buff?.target ?? 0,
    buff_type: s.buff?.type ?? 0,
    buff_name: s.buff?.name ?? "",
    buff_dec: s.buff?.dec ?? "",
    buff_icon: s.buff ? `icon/buff/${s.id}` : "",
    value: s.buff?.value ?? "",
    buff_time: s.buff?.time ?? 0,
  };
}

/**
 * The field names must match the keys row returns. Since row receives each Skill in turn from
 * SKILLS, adding a column means changing both this list and row.
 */
const def: TableDef = {
  name: "t_skill",
  columns: [
    { label: "技能ID", type: "string", field: "id" },
    { label: "名称", type: "string", field: "name" },
    { label: "描述", type: "string", field: "dec" },
    { label: "图标", type: "string", field: "icon" },
    { label: "效果简述", type: "string", field: "effect" },
    { label: "技能类型(1普攻 2技能)", type: "number", field: "skill_type" },
    { label: "目标(1单体 2全体 3血最少 4血最多 5治疗)", type: "number", field: "type" },
    { label: "特效ID", type: "string", field: "effect_id" },
    { label: "冷却(秒)", type: "number", field: "cd" },
    { label: "攻击系数", type: "number", field: "attack" },
    { label: "每级攻击系数成长", type: "number", field: "attack_add" },
    { label: "状态目标(1敌方 2自身 3主角)", type: "number", field: "buff_target" },
    { label: "状态类型(1眩晕 2乘 3除 4加 5减)", type: "number", field: "buff_type" },
    { label: "状态名称", type: "string", field: "buff_name" },
    { label: "状态描述", type: "string", field: "buff_dec" },
    { label: "状态图标", type: "string", field: "buff_icon" },
    { label: "状态数值(属性ID|数值)", type: "string", field: "value" },
    { label: "状态持续(秒)", type: "number", field: "buff_time" },
  ],
  rows: SKILLS.map(row),
};

/**
 * Exported as a function so that the fragment skills are joined when it is called; importing
 * MONSTER_SKILLS alone does not start that work.
 */
export default () => withFragments(def);
