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

export { PEffectType, PTriggerType } from "../state/stateTypes";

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
