// Numbers of the challenge monsters, tuned against the bare player of the level they are meant for (the
// level table's curve, see balance.ts): health and defence as multiples of the player's attack, and an
// attack that takes a share of the player's health per hit after the player's defence.

import { bareStats } from "../balance";

export interface MonsterTuning {
  /** Health in player attacks. */
  hpPerAttack: number;
  /** Defence in player attacks. */
  defensePerAttack: number;
  /** Share of the player's health one hit takes after defence. */
  hitPerHp: number;
}

export interface MonsterNumbers {
  attack: number;
  hp: number;
  defense: number;
}

export function monsterNumbers(level: number, t: MonsterTuning): MonsterNumbers {
  const p = bareStats(Math.max(1, Math.min(100, Math.round(level))));
  return {
    attack: Math.round(p.hp * t.hitPerHp + p.defense),
    hp: Math.round(p.attack * t.hpPerAttack),
    defense: Math.round(p.attack * t.defensePerAttack),
  };
}
