// The daily-blessing record: the day's count of every kind of action, the claimed challenges and
// chests, and the day's points. The day changes at 00:00 UTC on every device.
import { wallClock } from "../engine/time";
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import { DateFormat, dateTime } from "../framework/dateTime";
import { registerService } from "../framework/serviceRegistry";
import { uiMgr } from "../framework/ui/uiManager";
import { utils } from "../framework/utils";
import { recordModel } from "../framework/recordModel";
import { taskEventTypes, type TaskEventType } from "./stateTypes";
import { tableRegistry } from "./tableRegistry";

/** A chest (t_task_day_reward) or a challenge (t_task_day) of the day, with its row's columns. */
export interface DailyBlessEntry {
  isReceive: boolean;
  id: string;
  [column: string]: any;
}

export interface DailyBlessRecord {
  /** UTC date (year-month-day) of the last day reset. */
  ymd: string;
  receiveDatas: DailyBlessEntry[];
  challengeDatas: DailyBlessEntry[];
  point: number;
  eventRecords: Record<string, number>;
}

const KEY = constants.localCache.dailyBlessData;
const SCREEN = constants.prefabsName.dailyBlessingUI;
const PROTECTED = ["isReceive", "id"] as const;

const todayUtc = () => dateTime.formatDate(wallClock.now(), DateFormat.YMD, true);

/** Midnight UTC of a "YYYY-MM-DD" text, NaN for anything else. */
function utcMidnight(ymd: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(ymd ?? ""));
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
}

const entriesOf = (rows: TableRow[]): DailyBlessEntry[] => rows.map((r) => ({ isReceive: false, id: r.id }));

function copyColumns(entries: DailyBlessEntry[] | undefined, rows: TableRow[]): void {
  for (const entry of entries ?? []) {
    const row = rows.find((r) => String(r.id) === String(entry.id));
    if (row) utils.mergeWithExceptions(entry, row, PROTECTED);
  }
}

/** The record of `data`; its first read runs the day check once. */
export class dailyBlessData extends recordModel<DailyBlessRecord> {
  protected readonly saveKey = KEY;

  /** Today's date and no entries yet: the day check right after fills the day in. */
  protected defaults(): DailyBlessRecord {
    return { ymd: todayUtc(), receiveDatas: [], challengeDatas: [] } as unknown as DailyBlessRecord;
  }

  protected override afterLoad(): void {
    this.getBlessData();
  }

  /** The day check: starts a new day when the UTC date has moved on, refreshes the entries' columns, saves. */
  getBlessData(): DailyBlessRecord {
    const record = this.data;
    this.checkDay(record);
    this.saveToCache();
    return record;
  }

  /** Counts an action of the day. Counts reported after the UTC day changed land on the new day. */
  addEventRecord(type: TaskEventType | number, n = 1): void {
    if (!(n > 0)) return;
    const record = this.data;
    this.checkDay(record);
    const key = String(type);
    if (record.eventRecords && key in record.eventRecords)
      record.eventRecords[key] = (record.eventRecords[key] || 0) + n;
    const screen = uiMgr.getPageComponent<{ loadBlessData?: () => void }>(SCREEN);
    if (screen && typeof screen.loadBlessData === "function") screen.loadBlessData();
    this.saveToCache();
  }

  /** The day's count of the action kind of that challenge; 0 for an empty or unknown id. */
  findChallengeCount(id: string | null | undefined): number {
    if (utils.isNull(id)) return 0;
    const record = this.data;
    const row =
      tableRegistry.taskDayTable.find((r) => String(r.id) === String(id)) ??
      record.challengeDatas?.find((e) => String(e.id) === String(id));
    if (!row) return 0;
    return Number(record.eventRecords?.[String(row.day_type)]) || 0;
  }

  /** The next chest to reach: sorts the chests by points in place; the first chest once all are reached. */
  getCurAvailableTask(): DailyBlessEntry | undefined {
    const record = this.data;
    const chests = record.receiveDatas.sort((a, b) => Number(a.point) - Number(b.point));
    return chests.find((c) => Number(c.point) > record.point) ?? chests[0];
  }

  modifyDayRewardId(id: string | null | undefined): void {
    this.markReceived(id, "receiveDatas");
  }

  modifyChallengeId(id: string | null | undefined): void {
    this.markReceived(id, "challengeDatas");
  }

  /** Adds (or with add false subtracts) points, never below 0; saves; answers the total. */
  addPointCount(n: number, add = true): number {
    const record = this.data;
    record.point = (Number(record.point) || 0) + (add ? n : -n);
    if (record.point < 0) record.point = 0;
    this.saveToCache();
    return record.point;
  }

  resetEventRecord(): void {
    const record = this.data;
    for (const key of Object.keys(record.eventRecords ?? {})) record.eventRecords[key] = 0;
    this.saveToCache();
  }

  private markReceived(id: string | null | undefined, list: "receiveDatas" | "challengeDatas"): void {
    if (utils.isNull(id)) return;
    const record = this.data;
    this.checkDay(record);
    const entry = record[list]?.find((e) => String(e.id) === String(id));
    if (entry) entry.isReceive = true;
    this.saveToCache();
  }

  private checkDay(record: DailyBlessRecord): void {
    const chests = tableRegistry.taskDayRewardTable;
    const challenges = tableRegistry.taskDayTable;
    const stamp = utcMidnight(record.ymd);
    const newDay =
      Object.keys(record).length === 0 ||
      !Array.isArray(record.receiveDatas) ||
      record.receiveDatas.length === 0 ||
      !(stamp >= utcMidnight(todayUtc()));
    if (newDay) {
      record.receiveDatas = entriesOf(chests);
      record.challengeDatas = entriesOf(challenges);
      record.point = 0;
      record.ymd = todayUtc();
      record.eventRecords = Object.fromEntries(taskEventTypes.map((t) => [String(t), 0]));
    }
    copyColumns(record.receiveDatas, chests);
    copyColumns(record.challengeDatas, challenges);
  }
}

export const dailyBlessDataIns = dailyBlessData.ins();
registerService("dailyBlessDataIns", dailyBlessDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    dailyBlessDataIns: dailyBlessData;
  }
}

export function resetDailyBlessData(): void {
  dailyBlessDataIns.reset();
}
