// Seconds the game has been running since the first visit to the cave page in each run, counted
// in steps of two, and the years of cultivation the cave page shows.
import { wallClock, type TimerId } from "../engine/time";
import { constants } from "../framework/constants";
import { eventEmitter } from "../framework/eventEmitter";
import { registerService } from "../framework/serviceRegistry";
import { singleton } from "../framework/singleton";
import { isObjectRecord, loadRecord, removeRecord, saveRecord } from "./modelStore";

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

export class onlineTimeData extends singleton {
  private record: OnlineTimeRecord | null = null;
  private ticker: TimerId | null = null;
  private sinceEvent = 0;

  /** The record; the first read in a run loads it and starts the two-second ticker. */
  get data(): OnlineTimeRecord {
    if (!this.record) {
      const loaded = loadRecord(KEY, isObjectRecord);
      if (loaded.state === "loaded") {
        this.record = { ...loaded.value, totalSeconds: parseInt(String(loaded.value.totalSeconds ?? 0), 10) || 0 };
      } else {
        this.record = { totalSeconds: 0 };
        this.saveToCache();
      }
      this.start();
    }
    return this.record;
  }

  /** Whole years of cultivation. */
  calculateZai(): number {
    return Math.floor(this.data.totalSeconds / SECONDS_PER_ZAI);
  }

  saveToCache(): void {
    if (this.record) saveRecord(KEY, this.record);
  }

  removeData(): void {
    removeRecord(KEY);
    this.record = null;
    void this.data;
  }

  /** Forgets the record, the event counter and the ticker (tests). */
  reset(): void {
    wallClock.clearInterval(this.ticker);
    this.ticker = null;
    this.record = null;
    this.sinceEvent = 0;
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

export function resetOnlineTimeData(): void {
  onlineTimeDataIns.reset();
}
