// Monsters, figures and skills of the challenge modes: the realm trial, the sky tower, the demon king and
// the longevity secret realm. Monster ids: trial 4200SS01 (stage SS), tower 43FFF0001... see the helpers.

import type { Row } from "./common";
import { monsterNumbers, type MonsterTuning } from "./power";
import { REALM_NAMES, firstLevel } from "./realms";

// ---- tuning (multiples of a same-level player's base numbers, see power.ts) ----
/** Trial guardian: one leader, fought at the stage's unlock level. */
const TRIAL: MonsterTuning = { hpPerAttack: 20, defensePerAttack: 0.25, hitPerHp: 0.03 };
/** Tower guard: one leader per floor; floors climb faster than the road, so the top needs gear. */
const TOWER: MonsterTuning = { hpPerAttack: 18, defensePerAttack: 0.3, hitPerHp: 0.035 };
/** Secret-realm waves: three small beasts, the last wave a leader with two beasts. */
const REALM_SMALL: MonsterTuning = { hpPerAttack: 3, defensePerAttack: 0.15, hitPerHp: 0.008 };
const REALM_LEADER: MonsterTuning = { hpPerAttack: 12, defensePerAttack: 0.25, hitPerHp: 0.025 };
/** Demon king: a 60 s damage race; its health stays above the last damage threshold (2,400,000,000). */
const BOSS_LEVEL = 15;
const BOSS: MonsterTuning = { hpPerAttack: 1, defensePerAttack: 0.25, hitPerHp: 0.03 };
const BOSS_HP = 3_000_000_000;

/** Player level a tower floor is tuned for: floor 1 at level 2, floor 249 at level 100. */
export function towerFloorLevel(floor: number): number {
  return 2 + Math.round(((floor - 1) * 98) / 248);
}

// ---- skills (t_skill) ----
export const MONSTER_SKILLS = {
  claw: "29000010",
  bite: "29000020",
  roar: "29000030",
  mend: "29000040",
  bossStrike: "29000050",
  bossQuake: "29000060",
};

// ---- figures (t_role) ----
export interface Figure {
  id: string;
  name: string;
}

const FIGURE_NAMES = [
  "守关傀儡",
  "试炼剑灵",
  "镇塔石卫",
  "镇塔天将",
  "秘境灵狼",
  "秘境毒蛛",
  "秘境火鸦",
  "秘境玄龟",
  "秘境妖王",
  "天魔王",
];
export const FIGURES: Figure[] = FIGURE_NAMES.map((name, i) => ({ id: String(200100 + i * 10), name }));
const figure = (name: string): string => FIGURES.find((f) => f.name === name)!.id;

// ---- monsters (t_monster) ----
export const monsterRows: Row[] = [];

function addMonster(
  id: string,
  role: string,
  level: number,
  type: 1 | 2,
  tuning: MonsterTuning,
  skills: string[],
  extra: Row = {},
): string {
  const n = monsterNumbers(level, tuning);
  const realm = REALM_NAMES[Math.min(REALM_NAMES.length - 1, Math.floor(level / 10))];
  const row: Row = {
    monster_id: id,
    dec: `${realm}期`,
    type,
    scale: type === 2 ? 1.2 : 1,
    role_id: role,
    attack: n.attack,
    hp: n.hp,
    defense: n.defense,
    ...extra,
  };
  skills.forEach((s, i) => (row[`skill_0${i + 1}`] = s));
  monsterRows.push(row);
  return id;
}

export const BOSS_MONSTER_ID = addMonster(
  "410009301",
  figure("天魔王"),
  BOSS_LEVEL,
  2,
  BOSS,
  [MONSTER_SKILLS.bossStrike, MONSTER_SKILLS.claw, MONSTER_SKILLS.bossQuake],
  { hp: BOSS_HP },
);

/** The realm trial's 27 stages: three per realm, unlocked at these levels. */
export const TRIAL_LEVELS = REALM_NAMES.flatMap((_, r) =>
  r === 0 ? [2, 5, 8] : [firstLevel(r), firstLevel(r) + 3, firstLevel(r) + 6],
);
export const trialMonster = (stage: number): string => `4200${String(stage).padStart(2, "0")}001`;
TRIAL_LEVELS.forEach((level, i) =>
  addMonster(trialMonster(i + 1), figure(i % 2 === 0 ? "守关傀儡" : "试炼剑灵"), level, 2, TRIAL, [
    MONSTER_SKILLS.claw,
    MONSTER_SKILLS.roar,
  ]),
);

export const TOWER_FLOORS = 249;
export const towerMonster = (floor: number): string => `43${String(floor).padStart(3, "0")}0001`;
for (let f = 1; f <= TOWER_FLOORS; f++) {
  addMonster(towerMonster(f), figure(f % 10 === 0 ? "镇塔天将" : "镇塔石卫"), towerFloorLevel(f), 2, TOWER, [
    MONSTER_SKILLS.claw,
    MONSTER_SKILLS.bite,
    f % 10 === 0 ? MONSTER_SKILLS.mend : MONSTER_SKILLS.roar,
  ]);
}

// ---- the secret realm: per realm a group of ten tiers; tier k of realm r is tuned for level firstLevel(r) + k - 1 ----
export const TIERS_PER_REALM = 10;

export interface RealmTier {
  /** Tier number over the whole table, from 1. */
  ceng: number;
  realm: number;
  /** Tier within its realm, from 1. */
  k: number;
  level: number;
  beast: string;
  leader: string;
}

const BEASTS = ["秘境灵狼", "秘境毒蛛", "秘境火鸦", "秘境玄龟"];

export const REALM_TIERS: RealmTier[] = [];
REALM_NAMES.forEach((_, r) => {
  for (let k = 1; k <= TIERS_PER_REALM; k++) {
    const ceng = REALM_TIERS.length + 1;
    const level = firstLevel(r) + k - 1;
    const beast = addMonster(
      `44${String(ceng).padStart(3, "0")}1001`,
      figure(BEASTS[ceng % BEASTS.length]),
      level,
      1,
      REALM_SMALL,
      [MONSTER_SKILLS.bite],
    );
    const leader = addMonster(`44${String(ceng).padStart(3, "0")}2001`, figure("秘境妖王"), level, 2, REALM_LEADER, [
      MONSTER_SKILLS.claw,
      MONSTER_SKILLS.roar,
      MONSTER_SKILLS.mend,
    ]);
    REALM_TIERS.push({ ceng, realm: r, k, level, beast, leader });
  }
});
