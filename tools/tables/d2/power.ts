// The player's base numbers by level, read from the level table, and the monster numbers of the challenge
// modes derived from them. A level-L player without gear has attack attr_basic/12, health attr_basic and
// defence attr_basic/60 (the combat-power weights of attack, health and defence are 12, 1 and 60).

import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { TableDef } from "../types";
import { DEFS_DIR } from "../load";

async function loadLevelBasic(): Promise<Map<number, number>> {
  const file = join(DEFS_DIR, "t_level.ts");
  const out = new Map<number, number>();
  if (!existsSync(file)) return out;
  const mod = (await import(pathToFileURL(file).href)) as { default: TableDef | (() => TableDef | Promise<TableDef>) };
  const def = typeof mod.default === "function" ? await mod.default() : mod.default;
  for (const row of def.rows) out.set(Number(row.id), Number(row.attr_basic));
  return out;
}

const LEVEL_BASIC = await loadLevelBasic();

/** `attr_basic` of a player level (levels past the table take the last row). */
export function attrBasic(level: number): number {
  const l = Math.max(1, Math.min(100, Math.round(level)));
  const v = LEVEL_BASIC.get(l);
  if (v !== undefined && v > 0) return v;
  // Until the level table exists: a 6 % rise per level from 360.
  return Math.round(360 * 1.06 ** (l - 1));
}

export interface MonsterNumbers {
  attack: number;
  hp: number;
  defense: number;
}

/**
 * Tuning of a challenge monster relative to the base numbers of a player of its level.
 * hp: multiples of the player's health; attack: chosen so that one hit takes `hitShare` of the player's
 * health after defence; defence: multiples of the player's defence.
 */
export interface MonsterTuning {
  hp: number;
  hitShare: number;
  defense: number;
}

export function monsterNumbers(level: number, t: MonsterTuning): MonsterNumbers {
  const basic = attrBasic(level);
  const playerHp = basic;
  const playerDef = basic / 60;
  return {
    attack: Math.ceil(playerHp * t.hitShare + playerDef),
    hp: Math.ceil(playerHp * t.hp),
    defense: Math.floor(playerDef * t.defense),
  };
}
