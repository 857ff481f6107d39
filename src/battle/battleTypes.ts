// Kinds and records the battle modules share.
import type { TableRow } from "../framework/csvParser";
import type { EnterBattlePageType } from "../state/stateTypes";

/** The kinds of floating number; the value indexes the screen's templates. */
export enum HitResType {
  HitAddBlood = 0,
  HitSubBlood = 1,
  HitStrike = 2,
  HitEcade = 3,
}

/** What starts a passive. */
export enum PTriggerType {
  THpLow = 1,
  TInterval = 2,
  TNearDeath = 3,
  TCombatStart = 4,
  TSkillCount = 5,
  TSkillCast = 6,
  TCriticalHit = 7,
  TDodge = 8,
  TVampire = 9,
}

/** What a passive does. */
export enum PEffectType {
  EModifyAttr = 1,
  EAlterDamage = 2,
  EExtraDamage = 3,
  EInvincible = 4,
  EDamageCap = 5,
  EHealOverTime = 6,
  EBleedOverTime = 7,
  EAoeOverTime = 8,
  EChanceCastSkill = 9,
  EReduceSkillCD = 10,
}

/** One wave marker of the battle screen. */
export interface WaveMarker {
  isBoos: boolean;
  cur: number;
  wave: number;
}

/** What the battle screen is opened with. */
export interface BattleParams {
  data: TableRow | Record<string, any>;
  monsters: string[];
  isDropReward: boolean;
  battleType: EnterBattlePageType;
  isBoss?: boolean;
  multipleNum?: number;
}

/** (win) for every mode, (win, damage) for the demon king. */
export type BattleEndCallback = (win: boolean, damage?: number) => void;

/** A stat sheet as the battle reads it: the attribute sheet's fields by name. */
export type BattleSheet = Record<string, any>;

/** A skill record: a copy of a `t_skill` row, with `factor` written by its slot and `isMonsterAdd` once a buff. */
export type SkillRecord = Record<string, any>;
