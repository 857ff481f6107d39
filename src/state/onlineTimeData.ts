// Seconds the game has been running since the first visit to the cave page in each run, counted
// in steps of two, and the years of cultivation the cave page shows.
import { wallClock, type TimerId } from "../engine/time";
import { constants } from "../framework/constants";
import { eventEmitter } from "../framework/eventEmitter";
import { registerService } from "../framework/serviceRegistry";
import { recordModel } from "../framework/recordModel";

export interface OnlineTimeRecord {
  totalSeconds: number;
}

const KEY = constants.localCache.totalOnlineTimeData;
export const ONLINE_TICK_MS = 2000;
const STEP_SECONDS = 2;
/** Seconds counted between two "cultivation-time-changed" events (sent when the count passes it). */
const EVENT_SECONDS = 60;
/** Seconds of online time in one year of cultivation. */
export const SECONDS_PER_ZAI = 960;

/** The record of `data`; its first read in a run also starts the two-second ticker. */
export class onlineTimeData extends recordModel<OnlineTimeRecord> {
  protected readonly saveKey = KEY;
  private ticker: TimerId | null = null;
  private sinceEvent = 0;

  protected defaults(): OnlineTimeRecord {
    return { totalSeconds: 0 };
  }

  /** A stored text is read as a whole number, a missing value as 0. */
  protected override prepare(record: OnlineTimeRecord): OnlineTimeRecord {
    record.totalSeconds = parseInt(String(record.totalSeconds ?? 0), 10) || 0;
    return record;
  }

  protected override afterLoad(): void {
    this.start();
  }

  /** Whole years of cultivation. */
  calculateZai(): number {
    return Math.floor(this.data.totalSeconds / SECONDS_PER_ZAI);
  }

  /** Forgets the record, the event counter and the ticker (tests). */
  override reset(): void {
    wallClock.clearInterval(this.ticker);
    this.ticker = null;
    this.sinceEvent = 0;
    super.reset();
  }

  private start(): void {
    if (this.ticker !== null) return;
    this.ticker = wallClock.setInterval(() => this.tick(), ONLINE_TICK_MS);
  }

  private tick(): void {
    const record = this.data;
    record.totalSeconds += STEP_SECONDS;
    this.saveToCache();
    this.sinceEvent += STEP_SECONDS;
    if (this.sinceEvent > EVENT_SECONDS) {
      this.sinceEvent = 0;
      eventEmitter.dispatch(constants.eventName.CULTIVATION_TIME_CHANGED, record.totalSeconds);
    }
  }
}

export const onlineTimeDataIns = onlineTimeData.ins();
registerService("onlineTimeDataIns", onlineTimeDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    onlineTimeDataIns: onlineTimeData;
  }
}

export function resetOnlineTimeData(): void {
  onlineTimeDataIns.reset();
}
