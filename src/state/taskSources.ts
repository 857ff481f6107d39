// The counters that tasks read from the challenge, alchemy and gourd models. Those models live
// with their screens and register under their names; while one is not there its counter reads 0.
import { findService } from "../framework/serviceRegistry";
import { num } from "./packRecords";
import { TaskEventType } from "./stateTypes";

/** A model whose record holds a counter. */
interface CounterModel<F extends string> {
  data: { [field in F]?: number };
}

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    /** The tower: how many floors are cleared. */
    towerDataIns: { getPassTowerIndex(): number };
    /** The realm trial: how many stages are cleared. */
    trialDataIns: { getMaxChallengedIndex(): number };
    /** The demon king: challenges that paid rewards, and the best damage a battle reports. */
    tzBossDataIns: CounterModel<"successCount"> & { setDamageValue(damage: number): number };
    /** The secret realm: battles won. */
    longevityDataIns: CounterModel<"successCount">;
    /** The gourds: opening presses. */
    chestDataIns: CounterModel<"turnCount">;
  }
}

const sources: Partial<Record<TaskEventType, () => unknown>> = {
  [TaskEventType.ETowerPass]: () => findService("towerDataIns")?.getPassTowerIndex(),
  [TaskEventType.ETrialPass]: () => findService("trialDataIns")?.getMaxChallengedIndex(),
  [TaskEventType.EBossChallenge]: () => findService("tzBossDataIns")?.data?.successCount,
  [TaskEventType.ELongevityBattle]: () => findService("longevityDataIns")?.data?.successCount,
  [TaskEventType.EAlchemyCount]: () => findService("alchemyDataIns")?.data?.alchemyCount,
  [TaskEventType.EOpenChest]: () => findService("chestDataIns")?.data?.turnCount,
};

/** The counter of that task kind kept by another model; 0 while that model is not there. */
export function challengeCount(type: TaskEventType): number {
  return num(sources[type]?.());
}
