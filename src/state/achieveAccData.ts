// The combat-power and level milestone lists: which thresholds the player has reached, and which
// of them are claimed. The milestone screens grant the rewards.
import { constants } from "../framework/constants";
import { registerService } from "../framework/serviceRegistry";
import {
  claimEntry,
  entriesOf,
  hasEntries,
  refreshEntries,
  unclaimed,
  type AchievementEntry,
} from "./milestoneEntries";
import { isObjectRecord } from "../framework/modelStore";
import { num } from "./packRecords";
import { playerDataIns } from "./playerData";
import { recordModel } from "../framework/recordModel";
import { tableRegistry } from "./tableRegistry";

export type { AchievementEntry } from "./milestoneEntries";

/** Which list of the model. */
export enum AchieveDataType {
  combatDataType = 0,
  levelAccDataType = 1,
}

export interface AchieveAccRecord {
  combatAccDatas: AchievementEntry[];
  levelAccDatas: AchievementEntry[];
  /** The player's total combat power at the last refresh. */
  totalCombat: number;
  /** The player's level at the last refresh. */
  level: number;
}

const KEY = constants.localCache.achieveAccData;

export class achieveAccData extends recordModel<AchieveAccRecord> {
  protected readonly saveKey = KEY;

  protected defaults(): AchieveAccRecord {
    return { combatAccDatas: [], levelAccDatas: [], totalCombat: 0, level: 0 };
  }

  protected override accept(value: unknown): value is AchieveAccRecord {
    return isObjectRecord(value);
  }

  protected override afterLoad(): void {
    if (!hasEntries(this.data.combatAccDatas) || !hasEntries(this.data.levelAccDatas)) this.getAccArr();
  }

  /** Refreshes both lists against the player's current combat power and level, saves, and answers the unclaimed entries of one. */
  getAccArr(type: AchieveDataType = AchieveDataType.combatDataType): AchievementEntry[] {
    const record = this.data;
    if (!hasEntries(record.combatAccDatas)) {
      record.combatAccDatas = entriesOf(tableRegistry.accPowerTable);
      this.saveToCache();
    }
    if (!hasEntries(record.levelAccDatas)) {
      record.levelAccDatas = entriesOf(tableRegistry.accLevelTable);
      this.saveToCache();
    }
    const sheet = playerDataIns.playerAttr();
    const combat = num(sheet?.totalCombat);
    const level = num(sheet?.level ?? playerDataIns.data.level);
    refreshEntries(record.combatAccDatas, combat, tableRegistry.accPowerTable);
    refreshEntries(record.levelAccDatas, level, tableRegistry.accLevelTable);
    record.totalCombat = combat;
    record.level = level;
    this.saveToCache();
    return this.getAccDatas(type);
  }

  /** The unclaimed entries of a list, without a refresh; any other type gives none. */
  getAccDatas(type: AchieveDataType): AchievementEntry[] {
    const list = this.listOf(type);
    return list ? unclaimed(list) : [];
  }

  /** Claims the unclaimed entry of that id in that list and saves. */
  modifyIsReceiveAccId(type: AchieveDataType, id: string | number | null | undefined): void {
    if (claimEntry(this.listOf(type), id)) this.saveToCache();
  }

  private listOf(type: AchieveDataType): AchievementEntry[] | undefined {
    const record = this.data;
    if (Number(type) === AchieveDataType.combatDataType) return record.combatAccDatas;
    if (Number(type) === AchieveDataType.levelAccDataType) return record.levelAccDatas;
    return undefined;
  }
}

export const achieveAccIns = achieveAccData.ins();
registerService("achieveAccIns", achieveAccIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    achieveAccIns: achieveAccData;
  }
}

export function resetAchieveAccData(): void {
  achieveAccIns.reset();
}
