// Runs date cases inside one time zone after another and prints the results as JSON.
// The time zone of a process can only change on its main thread, so the date tests run this script
// in a child process: `node --import tsx dateZones.ts < {zones, cases}`.
import { useManualClock } from "../../../src/engine/time";
import { dateTime } from "../../../src/framework/dateTime";

export type DateArg = string | number | boolean | { local: string } | { localDate: string } | { utc: string };

export interface DateCase {
  call: "formatDate" | "isAfterToday" | "isSameDay" | "getDaysBetween" | "getSecondsBetween";
  args: DateArg[];
  /** Local date-time of "now" for the call. */
  now?: string;
}

export type DateResult = { value: unknown } | { error: string };

export interface ZoneRun {
  zone: string;
  /** Minutes from local time to UTC on 2026-01-01, as the platform reports it. */
  offset: number;
  results: DateResult[];
}

function decode(arg: DateArg): unknown {
  if (typeof arg !== "object") return arg;
  if ("local" in arg) return new Date(arg.local).getTime();
  if ("localDate" in arg) return new Date(arg.localDate);
  return new Date(arg.utc).getTime();
}

function run(cases: DateCase[]): DateResult[] {
  return cases.map((c) => {
    if (c.now) useManualClock(new Date(c.now).getTime());
    try {
      const fn = dateTime[c.call] as (...args: unknown[]) => unknown;
      return { value: fn(...c.args.map(decode)) };
    } catch (err) {
      return { error: (err as Error).message };
    }
  });
}

const chunks: Buffer[] = [];
process.stdin.on("data", (d: Buffer) => chunks.push(d));
process.stdin.on("end", () => {
  const { zones, cases } = JSON.parse(Buffer.concat(chunks).toString("utf8")) as { zones: string[]; cases: DateCase[] };
  const out: ZoneRun[] = zones.map((zone) => {
    process.env.TZ = zone;
    return { zone, offset: new Date(2026, 0, 1).getTimezoneOffset(), results: run(cases) };
  });
  process.stdout.write(JSON.stringify(out));
});
