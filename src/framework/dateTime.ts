// Day tests and time differences. Every daily limit follows the device clock and the local calendar day.
import { wallClock } from "../engine/time";

export enum DateFormat {
  Y = "year",
  YM = "year-month",
  YMD = "year-month-day",
  YMDH = "year-month-day-hour",
  YMDHM = "year-month-day-hour-minute",
  YMDHMS = "year-month-day-hour-minute-second",
}

export type DateInput = Date | string | number;

const DAY_MS = 86_400_000;
const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DATE_PART = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/;

const two = (n: number) => String(n).padStart(2, "0");

/**
 * Reads a time the way the day models store them. A date-only day stamp ("2026-01-02") is that day's
 * local midnight (or UTC midnight when `utc`), never the platform parser's UTC midnight, which in zones
 * west of UTC falls on the day before.
 */
function readTime(value: DateInput, utc = false): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === "string") {
    const m = DATE_ONLY.exec(value.trim());
    if (m) {
      const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
      return utc ? new Date(Date.UTC(y, mo, d)) : new Date(y, mo, d);
    }
  }
  return new Date(value);
}

const isValid = (d: Date) => !Number.isNaN(d.getTime());

function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

export class dateTime {
  /** Date text of the given format, from the local clock or from UTC. */
  static formatDate(date: DateInput, format: DateFormat = DateFormat.YMD, utc = false): string {
    const d = readTime(date, utc);
    if (!isValid(d)) throw new Error("Invalid date input");
    const year = String(utc ? d.getUTCFullYear() : d.getFullYear()).padStart(4, "0");
    const month = two((utc ? d.getUTCMonth() : d.getMonth()) + 1);
    const day = two(utc ? d.getUTCDate() : d.getDate());
    const hours = two(utc ? d.getUTCHours() : d.getHours());
    const minutes = two(utc ? d.getUTCMinutes() : d.getMinutes());
    const seconds = two(utc ? d.getUTCSeconds() : d.getSeconds());
    switch (format) {
      case DateFormat.Y:
        return year;
      case DateFormat.YM:
        return `${year}-${month}`;
      case DateFormat.YMD:
        return `${year}-${month}-${day}`;
      case DateFormat.YMDH:
        return `${year}-${month}-${day} ${hours}`;
      case DateFormat.YMDHM:
        return `${year}-${month}-${day} ${hours}:${minutes}`;
      case DateFormat.YMDHMS:
        return `${year}-${month}-${day} ${hours}:${minutes}:${seconds}`;
      default:
        throw new Error("Unsupported format");
    }
  }

  /**
   * True when the local calendar day of the given time lies before today: the test the daily quotas
   * use to see that their stored time belongs to an earlier day. A text is read by its date part only.
   */
  static isAfterToday(day: DateInput): boolean {
    let d: Date;
    if (typeof day === "string") {
      const part = day.trim().split(" ")[0];
      const m = DATE_PART.exec(part);
      d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(part);
    } else {
      d = readTime(day);
    }
    if (!isValid(d)) throw new Error("Invalid date input");
    return localMidnight(d) < localMidnight(new Date(wallClock.now()));
  }

  /** Same local year, month and day. */
  static isSameDay(a: DateInput, b: DateInput): boolean {
    const da = readTime(a);
    if (!isValid(da)) throw new Error("Invalid date format: " + String(a));
    const db = readTime(b);
    if (!isValid(db)) throw new Error("Invalid date format: " + String(b));
    return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth() && da.getDate() === db.getDate();
  }

  /** Whole 24-hour periods between two times, in either order. */
  static getDaysBetween(a: DateInput, b: DateInput): number {
    const ta = new Date(a instanceof Date ? a.getTime() : a).getTime();
    const tb = new Date(b instanceof Date ? b.getTime() : b).getTime();
    return Math.floor(Math.abs(ta - tb) / DAY_MS);
  }

  /** Whole seconds between two times, in either order. */
  static getSecondsBetween(a: DateInput, b: DateInput): number {
    const ta = new Date(a instanceof Date ? a.getTime() : a).getTime();
    if (Number.isNaN(ta)) throw new Error("第一个日期无效");
    const tb = new Date(b instanceof Date ? b.getTime() : b).getTime();
    if (Number.isNaN(tb)) throw new Error("第二个日期无效");
    return Math.floor(Math.abs(ta - tb) / 1000);
  }
}
