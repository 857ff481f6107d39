// The twenty partners: five of each quality 2 to 5. Partner q-n (quality q, n 1 to 5) has the id 60q00n0,
// its fragment item 40q00n0 and its skill 20q0n000.

export interface PartnerSkill {
  name: string;
  /** 1 single target, 2 all, 3 least health, 4 most health, 5 heal the player. */
  type: number;
  dec: string;
}

export interface Partner {
  id: string;
  quality: number;
  n: number;
  name: string;
  fragmentId: string;
  fragmentCount: number;
  startPer: number;
  skillId: string;
  skill: PartnerSkill;
}

/** Starting attack, health and defence percentage by quality. */
export const START_PER: Record<number, number> = { 2: 0.02, 3: 0.03, 4: 0.05, 5: 0.1 };
/** Fragments that stand for one partner, by quality. */
export const FRAGMENTS_PER_PARTNER: Record<number, number> = { 2: 3, 3: 3, 4: 5, 5: 10 };
/** Skill factor at skill level 1 and its gain per skill level, by quality. */
export const SKILL_ATTACK: Record<number, [number, number]> = {
  2: [0.6, 0.02],
  3: [0.8, 0.03],
  4: [1.1, 0.04],
  5: [1.6, 0.06],
};
/** Skill cooldown in seconds, by quality. */
export const SKILL_CD: Record<number, number> = { 2: 4, 3: 4, 4: 3.5, 5: 3 };

const ROSTER: Record<number, [string, string, number][]> = {
  2: [
    ["青竹童子", "竹影刺", 1],
    ["灵狐小妖", "狐火", 3],
    ["石敢当", "落石", 4],
    ["采药仙姑", "百草回春", 5],
    ["游方道人", "黄符镇邪", 1],
  ],
  3: [
    ["紫霞仙子", "紫霞剑气", 2],
    ["铁臂罗汉", "金刚掌", 4],
    ["寒月剑客", "寒月斩", 3],
    ["碧水灵蛇", "碧波毒牙", 1],
    ["赤焰猿王", "烈焰棍", 2],
  ],
  4: [
    ["九尾天狐", "魅影千幻", 2],
    ["玄武真君", "玄武镇海", 4],
    ["雷音禅师", "雷音梵唱", 5],
    ["万剑宗主", "万剑诛魔", 2],
    ["凤羽仙子", "凤羽流火", 3],
  ],
  5: [
    ["太乙真人", "太乙神雷", 2],
    ["九天玄女", "九天玄光", 3],
    ["东华帝君", "东华紫气", 5],
    ["混沌魔尊", "混沌灭世", 2],
    ["瑶池圣母", "瑶池仙露", 5],
  ],
};

function skillDec(type: number): string {
  if (type === 5) return "为主角恢复相当于主角攻击{N}%的气血";
  const target = { 1: "首个敌人", 2: "全体敌人", 3: "气血最少的敌人", 4: "气血最多的敌人" }[type] ?? "敌人";
  return `对${target}造成主角攻击{N}%的伤害`;
}

export const PARTNERS: Partner[] = [];
for (const quality of [2, 3, 4, 5]) {
  ROSTER[quality].forEach(([name, skillName, type], i) => {
    const n = i + 1;
    PARTNERS.push({
      id: `60${quality}00${n}0`,
      quality,
      n,
      name,
      fragmentId: `40${quality}00${n}0`,
      fragmentCount: FRAGMENTS_PER_PARTNER[quality],
      startPer: START_PER[quality],
      skillId: `20${quality}0${n}000`,
      skill: { name: skillName, type, dec: skillDec(type) },
    });
  });
}

export function partnersOf(quality: number): Partner[] {
  return PARTNERS.filter((p) => p.quality === quality);
}
