// The snapshot: small counters and clocks shared by many features (idle clock and cap, daily video
// quotas, summons, prize-wheel spins, the injury timer, guide and first-run flags). Every field
// written through `data` saves the whole record at once. Also runs the one-second idle tick.
import { wallClock, type TimerId } from "../engine/time";
import { constants } from "../framework/constants";
import { dateTime } from "../framework/dateTime";
import { eventEmitter } from "../framework/eventEmitter";
import { registerService } from "../framework/serviceRegistry";
import { isTaskAccepted, recheckTasks } from "./lateServices";
import { markRecord } from "../framework/modelStore";
import { recordModel } from "../framework/recordModel";
import { TableType, TaskEventType } from "./stateTypes";
import { storageDataIns } from "./storageData";

export interface SnapRecord {
  statistTime: number;
  noblitySeconds: number;
  dateTime: number | null;
  hangupTime: number;
  addTime: number;
  addTimeCount: number;
  hangupRewardCount: number;
  /** Day stamp of the idle-reward videos. */
  hangupRewardTime: number;
  summonTime: number;
  summonHuoBanCount: number;
  freeSummonTime: number;
  isUseFree: boolean;
  totalSummon: number;
  summonCount: number;
  isSummmonPrompt: boolean;
  isNeedGuide: boolean;
  isBattleTutege: boolean;
  prizeCount: number;
  prizeTime: number;
  validTime: number;
  isFrist: boolean;
  showPopRelic?: boolean;
}

const KEY = constants.localCache.playerSnapData;
export const IDLE_TICK_MS = 1000;

function defaults(now: number): SnapRecord {
  return {
    statistTime: 4,
    noblitySeconds: 0,
    dateTime: null,
    hangupTime: now,
    addTime: now,
    addTimeCount: constants.hangupAddTimeVideoCount,
    hangupRewardCount: constants.hangupRewardVideoCount,
    hangupRewardTime: now,
    summonTime: now,
    summonHuoBanCount: constants.summonHuoBanVideoCount,
    freeSummonTime: now,
    isUseFree: true,
    totalSummon: 0,
    summonCount: 0,
    isSummmonPrompt: true,
    isNeedGuide: true,
    isBattleTutege: false,
    prizeCount: constants.dailyPrizeCount,
    prizeTime: now,
    validTime: now,
    isFrist: true,
  };
}

/** A stamp that is missing or lies on an earlier local day. */
const beforeToday = (stamp: number | null | undefined) =>
  stamp === null || stamp === undefined || dateTime.isAfterToday(stamp);

type QuotaField = "prizeCount" | "summonHuoBanCount" | "addTimeCount" | "hangupRewardCount";
type StampField = "prizeTime" | "summonTime" | "addTime" | "hangupRewardTime";

/** The record of `data`: every field assignment saves it whole; the first read in a run starts the idle tick. */
export class snapData extends recordModel<SnapRecord> {
  /** Flags of the mini-game platforms (not saved). */
  isCustomAd = false;
  isReceived = false;
  isSigleCustomAd = false;

  protected readonly saveKey = KEY;
  private ticker: TimerId | null = null;

  protected defaults(): SnapRecord {
    return defaults(wallClock.now());
  }

  protected override prepare(record: SnapRecord): SnapRecord {
    return new Proxy(record, {
      set: (target, field, value) => {
        const ok = Reflect.set(target, field, value);
        markRecord(KEY, target);
        return ok;
      },
    });
  }

  protected override afterLoad(): void {
    this.hangupStatistics();
  }

  /** Idle seconds so far, at most the cap; past the cap the idle start moves up to it (saved). */
  getHangupSecond(): number {
    const d = this.data;
    if (d.hangupTime === null || d.hangupTime === undefined) return 0;
    const now = wallClock.now();
    let seconds = Math.floor(Math.abs(now - d.hangupTime) / 1000);
    const cap = d.statistTime * 3600;
    if (seconds > cap) {
      d.hangupTime = now - cap * 1000;
      seconds = cap;
    }
    return seconds;
  }

  addStatistTime(hours: number): void {
    this.data.statistTime += hours;
  }

  /** Idle-reward videos left today. */
  getVideocount(): number {
    return this.quota("hangupRewardTime", "hangupRewardCount", constants.hangupRewardVideoCount);
  }

  /** Add-idle-time videos left today. */
  getAddTimeVideocount(): number {
    return this.quota("addTime", "addTimeCount", constants.hangupAddTimeVideoCount);
  }

  /** Video summons left today. */
  getSummonTime(): number {
    return this.quota("summonTime", "summonHuoBanCount", constants.summonHuoBanVideoCount);
  }

  /** Prize-wheel spins left today. */
  getPrizeCount(): number {
    return this.quota("prizeTime", "prizeCount", constants.dailyPrizeCount);
  }

  /** One free summon a local day. */
  getFreeSummon(): boolean {
    const d = this.data;
    return dateTime.isAfterToday(d.freeSummonTime) ? true : d.isUseFree;
  }

  freeSummon(): boolean {
    const d = this.data;
    d.freeSummonTime = wallClock.now();
    d.isUseFree = false;
    return false;
  }

  /** Counts summons for partner-recruit tasks, only while such a task is accepted. */
  addSummonCount(count: number): void {
    if (!isTaskAccepted(TaskEventType.EPartnerRecruit)) return;
    this.data.summonCount += count;
    recheckTasks();
  }

  /** Trustee tokens held. */
  getTutelageCount(): number {
    return storageDataIns.getGoodsCount(constants.tutelage_id);
  }

  /** Puts that many trustee tokens into the pack (or takes them with add false); answers the count held. */
  addTutelageCount(count: number, add = true): number {
    if (add) storageDataIns.insertData({ id: constants.tutelage_id, tbType: TableType.ITEM, count });
    else storageDataIns.deleteData(constants.tutelage_id, count);
    return this.getTutelageCount();
  }

  /** Injury seconds left, whole; 0 without an injury stamp. */
  getNoblitySeconds(): number {
    const d = this.data;
    if (d.dateTime === null || d.dateTime === undefined) return 0;
    const elapsed = Math.abs(wallClock.now() - d.dateTime) / 1000;
    return Math.round(Math.max(0, d.noblitySeconds - elapsed));
  }

  setNoblityStatus(seconds: number): void {
    if (!seconds) return;
    const d = this.data;
    d.dateTime = wallClock.now();
    d.noblitySeconds = seconds;
  }

  resetHangupTime(restart: boolean): void {
    if (restart) this.data.hangupTime = wallClock.now();
  }

  /** The idle tick: every second, "extra-rewards-change" with the idle seconds. Runs once per run. */
  hangupStatistics(): void {
    if (this.ticker !== null) return;
    this.ticker = wallClock.setInterval(() => {
      eventEmitter.dispatch(constants.eventName.EXTRA_REWARDS_CULTIVATION, this.getHangupSecond());
    }, IDLE_TICK_MS);
  }

  /** Forgets the record and stops the tick (tests). */
  override reset(): void {
    wallClock.clearInterval(this.ticker);
    this.ticker = null;
    super.reset();
    this.isCustomAd = false;
    this.isReceived = false;
    this.isSigleCustomAd = false;
  }

  private quota(stamp: StampField, count: QuotaField, refill: number): number {
    const d = this.data;
    if (beforeToday(d[stamp])) {
      d[stamp] = wallClock.now();
      d[count] = refill;
    }
    return d[count];
  }
}

export const snapDataIns = snapData.ins();
registerService("snapDataIns", snapDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    snapDataIns: snapData;
  }
}

export function resetSnapData(): void {
  snapDataIns.reset();
}
