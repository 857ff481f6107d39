// The small rules every fighter's hit shares. Each roll draws exactly one number from the engine's
// random source, whatever the chance, so a scripted sequence lines up with the rolls.
import { random } from "../engine/random";

/** One hit roll: true when a uniform number in [0, 1) is below p (p <= 0 never hits, p >= 1 always does). */
export function hitRoll(p: number): boolean {
  const r = random();
  return r < p;
}

/** One chance roll that only succeeds for a positive chance. */
export function chanceRoll(k: number): boolean {
  const r = random();
  return k > 0 && r < k;
}

/** Attack term minus defence term; 0 or less becomes 1. */
export function baseDamage(attackTerm: number, defenceTerm: number): number {
  const b = attackTerm - defenceTerm;
  return b > 0 ? b : 1;
}

/** Damage multiplier; 0 or less becomes 0.01. */
export function damageMultiplier(q: number): number {
  return q > 0 ? q : 0.01;
}
