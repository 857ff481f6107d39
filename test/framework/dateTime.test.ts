/*
 * Checks date formatting, day comparison and time differences in more than one time zone. The
 * cases sit in one table that is sent as JSON to a child process, which returns the results of
 * every zone together. Results are matched to cases by their index, so both sides must keep the
 * same order. The helper tests at the end run in the test process itself.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { DateFormat } from "../../src/framework/dateTime";
import helper from "../../src/framework/helper";
import type { DateCase, DateResult, ZoneRun } from "./support/dateZones";

// Each zone's expected offset on 2026-01-01, proving the child really ran in it.
const zones: Record<string, number> = { "Asia/Shanghai": -480, "America/New_York": 300 };

/**
 * A union with unknown is just unknown to the compiler, so the other two shapes only document what
 * may be written. That is why the check below has to cast and test for their keys.
 */
type Expected = unknown | { throws: string } | { byZone: Record<string, unknown> };
type Row = [label: string, testCase: DateCase, expected: Expected];

/**
 * Has no offset, so it is a wall-clock time that means a different instant in each zone.
 */
const now = "2026-01-15T10:00:00";
/**
 * Marks a text as local time. The cases travel as JSON, which has no date type, so a date argument
 * must be written as a tagged object.
 */
const at = (local: string) => ({ local });

/**
 * A plain expected value must hold in every zone; byZone is for results that differ. For example,
 * 20:00 UTC on January 1 is 04:00 on January 2 in Shanghai but 15:00 on January 1 in New York.
 * Differences drop the fraction and the sign: 47 hours are 1 day in either order, and 90,900 ms
 * are 90 seconds. March 8, 2026 is the day New York moves its clocks forward, so it lasts only 23
 * hours there.
 */
const rows: Row[] = [
  // formatDate
  [
    "YMDHMS pads every field",
    { call: "formatDate", args: [at("2026-01-02T09:05:03"), DateFormat.YMDHMS] },
    "2026-01-02 09:05:03",
  ],
  ["Y", { call: "formatDate", args: [at("2026-01-02T09:05:03"), DateFormat.Y] }, "2026"],
  ["YM", { call: "formatDate", args: [at("2026-01-02T09:05:03"), DateFormat.YM] }, "2026-01"],
  ["YMDH", { call: "formatDate", args: [at("2026-01-02T09:05:03"), DateFormat.YMDH] }, "2026-01-02 09"],
  ["YMDHM", { call: "formatDate", args: [at("2026-01-02T09:05:03"), DateFormat.YMDHM] }, "2026-01-02 09:05"],
  ["a date value", { call: "formatDate", args: [{ localDate: "2026-12-31T23:59:59" }] }, "2026-12-31"],
  ["a day stamp gives back the same day", { call: "formatDate", args: ["2026-01-02"] }, "2026-01-02"],
  ["a day stamp read as UTC", { call: "formatDate", args: ["2026-01-02", DateFormat.YMD, true] }, "2026-01-02"],
  [
    "local fields of a UTC evening",
    { call: "formatDate", args: [{ utc: "2026-01-01T20:00:00Z" }] },
    { byZone: { "Asia/Shanghai": "2026-01-02", "America/New_York": "2026-01-01" } },
  ],
  [
    "UTC fields of a UTC evening",
    { call: "formatDate", args: [{ utc: "2026-01-01T20:00:00Z" }, DateFormat.YMDH, true] },
    "2026-01-01 20",
  ],
  ["an invalid date", { call: "formatDate", args: ["not a date"] }, { throws: "Invalid date input" }],
  ["an unknown format", { call: "formatDate", args: [at(now), "week"] }, { throws: "Unsupported format" }],

  // isAfterToday: the stored time belongs to an earlier local day
  ["earlier today", { call: "isAfterToday", args: [at("2026-01-15T00:30:00")], now }, false],
  ["a minute before midnight", { call: "isAfterToday", args: [at("2026-01-14T23:59:00")], now }, true],
  ["tomorrow", { call: "isAfterToday", args: [at("2026-01-16T08:00:00")], now }, false],
  ["last year", { call: "isAfterToday", args: [at("2025-12-31T23:59:59")], now }, true],
  ["a text of yesterday late", { call: "isAfterToday", args: ["2026-01-14 23:59:59"], now }, true],
  ["a text of today early", { call: "isAfterToday", args: ["2026-01-15 00:00:01"], now }, false],
  ["yesterday's day stamp", { call: "isAfterToday", args: ["2026-01-14"], now }, true],
  ["today's day stamp", { call: "isAfterToday", args: ["2026-01-15"], now }, false],
  [
    "the evening before a clock change",
    { call: "isAfterToday", args: [at("2026-03-07T23:30:00")], now: "2026-03-08T12:00:00" },
    true,
  ],
  ["an invalid time", { call: "isAfterToday", args: ["nonsense"], now }, { throws: "Invalid date input" }],

  // isSameDay
  ["a day stamp and a time that day", { call: "isSameDay", args: ["2026-01-15", at("2026-01-15T10:00:00")] }, true],
  [
    "a day stamp and late the day before",
    { call: "isSameDay", args: ["2026-01-15", at("2026-01-14T23:00:00")] },
    false,
  ],
  ["both ends of one day", { call: "isSameDay", args: [at("2026-01-15T00:00:00"), at("2026-01-15T23:59:59")] }, true],
  ["midnight apart", { call: "isSameDay", args: [at("2026-01-15T23:59:59"), at("2026-01-16T00:00:00")] }, false],
  ["an invalid first date", { call: "isSameDay", args: ["x", at(now)] }, { throws: "Invalid date format: x" }],

  // differences
  ["47 hours", { call: "getDaysBetween", args: [at("2026-01-01T00:00:00"), at("2026-01-02T23:00:00")] }, 1],
  ["47 hours, reversed", { call: "getDaysBetween", args: [at("2026-01-02T23:00:00"), at("2026-01-01T00:00:00")] }, 1],
  ["90.9 seconds", { call: "getSecondsBetween", args: [0, 90_900] }, 90],
  ["an invalid first time", { call: "getSecondsBetween", args: ["x", 0] }, { throws: "第一个日期无效" }],
  ["an invalid second time", { call: "getSecondsBetween", args: [0, "x"] }, { throws: "第二个日期无效" }],
];

/**
 * Filled by beforeAll, which runs after the test tables below are built, so it may be read only
 * from inside a running test.
 */
let runs: ZoneRun[] = [];

beforeAll(() => {
  const script = fileURLToPath(new URL("./support/dateZones.ts", import.meta.url));
  const input = JSON.stringify({ zones: Object.keys(zones), cases: rows.map((r) => r[1]) });
  const cwd = fileURLToPath(new URL("../../", import.meta.url));
  // The working directory is the project root so that tsx can be resolved from there. The call
  // blocks until the child ends, and throws if it exits with an error, which fails the whole suite
  // early.
  const out = execFileSync(process.execPath, ["--import", "tsx", script], { input, encoding: "utf8", cwd });
  runs = JSON.parse(out) as ZoneRun[];
});

describe.each(Object.entries(zones))("dates in %s", (zone, offset) => {
  // A function and not a constant, because the results do not exist yet when this block is set up.
  const run = () => runs.find((r) => r.zone === zone)!;

  it("really runs in that zone", () => {
    // The offset is in minutes and positive west of UTC, so -480 is UTC+8 and 300 is UTC-5.
    // Without this check, a zone setting that had no effect would go unnoticed.
    expect(run().offset).toBe(offset);
  });

  it.each(rows.map((r, i) => [r[0], i, r[2]] as const))("%s", (_label, index, expected) => {
    const result: DateResult = run().results[index];
    const e = expected as Record<string, unknown> | null;
    // The object test must come first, since the in operator throws on strings, numbers and
    // booleans, which are valid expected values here.
    if (e && typeof e === "object" && "throws" in e) expect(result).toEqual({ error: e.throws });
    else if (e && typeof e === "object" && "byZone" in e) expect(result).toEqual({ value: (e.byZone as any)[zone] });
    else expect(result).toEqual({ value: expected });
  });
});

// Without hours the minutes run past 59, so 7200 seconds read 120:00. With hours, 3725 splits into
// 1 hour, 2 minutes and 5 seconds. Fractions are cut, not rounded: 59.9 stays at 59.
describe("helper.timeFormat", () => {
  it.each([
    [59, false, "00:59"],
    [7200, false, "120:00"],
    [3600, true, "01:00:00"],
    [3725, true, "01:02:05"],
    [360000, true, "100:00:00"],
    [59.9, true, "00:00:59"],
  ])("%s seconds (hours %s) read %s", (seconds, withHours, text) => {
    expect(helper.timeFormat(seconds, withHours)).toBe(text);
  });

  it("formats dates like dateTime", () => {
    // The Date is built from local fields, with 0 for January, so the expected text holds in
    // whatever zone the tests run.
    expect(helper.formatDate(new Date(2026, 0, 2, 3, 4, 5), DateFormat.YMDHMS)).toBe("2026-01-02 03:04:05");
  });
});
