// Buff records on fighters. A buff is a copy of the casting skill's row; its remaining time lives on
// the record and counts down in engine time on its owner (pauses do not stop it), so a buff expires
// on time whether or not its icon cell is on screen, and a redraw of the list restarts nothing.
import type { SkillRecord } from "./battleTypes";

export interface BuffRecord extends SkillRecord {
  /** Seconds counted since the buff was put on (or last replaced). */
  curTime: number;
  /** True when a monster put it on the player. */
  isMonsterAdd?: boolean;
}

export interface BuffOwner {
  buffs: BuffRecord[];
  allotBuffs(buff: SkillRecord, add: boolean): void;
}

/** Counts every buff of the owner down by dt and removes those whose time is up. */
export function tickBuffs(owner: BuffOwner, dt: number): void {
  if (owner.buffs.length === 0) return;
  const expired: BuffRecord[] = [];
  for (const b of owner.buffs) {
    b.curTime += dt;
    if (b.curTime >= (Number(b.buff_time) || 0)) expired.push(b);
  }
  for (const b of expired) owner.allotBuffs(b, false);
}

/** Fraction of the buff's time left (1 = full), for its icon. */
export function buffLeft(b: BuffRecord): number {
  const total = Number(b.buff_time) || 0;
  if (total <= 0) return 0;
  return Math.max(0, 1 - b.curTime / total);
}
