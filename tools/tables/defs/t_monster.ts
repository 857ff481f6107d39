// Monsters of the stage road: five per stage (four small ones and a leader), numbers from the balance curve.
// Dungeon monsters come from the fragment modules of tools/tables/fragments/t_monster/.

import {
  CHAPTERS,
  danName,
  danOf,
  expectedLevel,
  monsterId,
  monsterStats,
  stageOrder,
  STAGES_PER_CHAPTER,
} from "../balance";
import { withFragments } from "../load";
import type { TableDef } from "../types";
import { roleId } from "./t_role";
import { MONSTER_SKILLS } from "./t_skill";

const RATIOS = [
  "attack_per",
  "hp_per",
  "defense_per",
  "strike_per",
  "vampire_per",
  "ecade_per",
  "damage_per",
  "ignore_strike_per",
  "ignore_vampire_per",
  "ignore_ecade_per",
  "ignore_damage_per",
];
const RATIO_LABELS = [
  "攻击加成",
  "生命加成",
  "防御加成",
  "暴击率",
  "吸血",
  "闪避",
  "伤害加成",
  "忽视暴击",
  "忽视吸血",
  "命中",
  "伤害减免",
];

/** The leader's second skill by chapter: from the third chapter on leaders buff themselves or debuff the player. */
const LEADER_SKILL = [
  MONSTER_SKILLS.roar,
  MONSTER_SKILLS.roar,
  MONSTER_SKILLS.bloodlust,
  MONSTER_SKILLS.shadow,
  MONSTER_SKILLS.harden,
  MONSTER_SKILLS.guard,
  MONSTER_SKILLS.bloodlust,
  MONSTER_SKILLS.shadow,
  MONSTER_SKILLS.harden,
];

function rows(): Record<string, string | number>[] {
  const out: Record<string, string | number>[] = [];
  for (let c = 1; c <= CHAPTERS; c++) {
    for (let p = 1; p <= STAGES_PER_CHAPTER; p++) {
      const order = stageOrder(c, p);
      for (let i = 1; i <= 5; i++) {
        const s = monsterStats(c, p, i);
        // small figures rotate through the chapter's six; leaders through its four, one per boss stage
        const figure = s.leader ? 7 + (Math.ceil(p / 5) - 1) : 1 + ((p + i) % 6);
        out.push({
          monster_id: monsterId(order, i),
          dec: danName(danOf(expectedLevel(c, p))),
          type: s.leader ? 2 : 1,
          scale: s.leader ? 1.2 : 1,
          role_id: roleId(c, figure),
          attack: s.attack,
          hp: s.hp,
          defense: s.defense,
          strike_per: s.strike,
          skill_01: s.leader ? MONSTER_SKILLS.leaderHit : MONSTER_SKILLS.smallHit,
          skill_02: s.leader && p >= 10 ? LEADER_SKILL[c - 1] : "",
        });
      }
    }
  }
  return out;
}

const def: TableDef = {
  name: "t_monster",
  columns: [
    { label: "怪物ID", type: "string", field: "monster_id" },
    { label: "境界", type: "string", field: "dec" },
    { label: "类型(1小怪 2妖王)", type: "number", field: "type" },
    { label: "缩放", type: "number", field: "scale" },
    { label: "形象ID", type: "string", field: "role_id" },
    { label: "攻击", type: "number", field: "attack" },
    { label: "生命", type: "number", field: "hp" },
    { label: "防御", type: "number", field: "defense" },
    ...RATIOS.map((field, i) => ({ label: RATIO_LABELS[i], type: "number" as const, field })),
    ...Array.from({ length: 7 }, (_, i) => ({
      label: `技能${i + 1}`,
      type: "number" as const,
      field: `skill_0${i + 1}`,
    })),
  ],
  rows: rows(),
};

export default () => withFragments(def);
