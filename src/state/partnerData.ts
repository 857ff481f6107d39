// The partner-star milestone list: the total stars of the whole partners held, the thresholds
// reached, and which of them are claimed.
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
import { recordModel } from "../framework/recordModel";
import { storageDataIns } from "./storageData";

export interface PartnerAccRecord {
  /** Total stars of the whole partners at the last refresh. */
  starSum: number;
  starAccDatas: AchievementEntry[];
}

const KEY = constants.localCache.partnerAccData;
/** Pack segment of the whole partners. */
const WHOLE_PARTNERS = 5;

export class partnerData extends recordModel<PartnerAccRecord> {
  protected readonly saveKey = KEY;

  protected defaults(): PartnerAccRecord {
    return { starSum: 0, starAccDatas: [] };
  }

  protected override accept(value: unknown): value is PartnerAccRecord {
    return isObjectRecord(value);
  }

  protected override afterLoad(): void {
    if (!hasEntries(this.data.starAccDatas)) {
      this.getStarAccArr();
      this.saveToCache();
    }
  }

  /**
   * Refreshes the list against the stars held now and answers its unclaimed entries. Saves only
   * when the list had to be built; the new sum and flags go with the next save.
   */
  getStarAccArr(): AchievementEntry[] {
    const record = this.data;
    if (!hasEntries(record.starAccDatas)) {
      record.starAccDatas = entriesOf(storageDataIns.huobanAccTable);
      this.saveToCache();
    }
    record.starSum = storageDataIns.getPackDatasType(WHOLE_PARTNERS).reduce((sum, p) => sum + num(p.star), 0);
    refreshEntries(record.starAccDatas, record.starSum, storageDataIns.huobanAccTable);
    return unclaimed(record.starAccDatas);
  }

  /** Claims the entry of that id and saves. */
  modifyIsReceiveAccId(id: string | number | null | undefined): void {
    if (claimEntry(this.data.starAccDatas, id)) this.saveToCache();
  }
}

export const partnerDataIns = partnerData.ins();
registerService("partnerDataIns", partnerDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    partnerDataIns: partnerData;
  }
}

export function resetPartnerData(): void {
  partnerDataIns.reset();
}
