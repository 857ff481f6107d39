// Runs daily-blessing steps inside one time zone after another and prints what the record held
// after each step. A process's time zone can only change on its main thread, so the test runs this
// script in a child process: `node --import tsx blessZones.ts < {zones, steps}`.
import { manualClock } from "../../../src/engine/time";
import { dailyBlessDataIns, resetDailyBlessData } from "../../../src/state/dailyBlessData";
import { loadDailyTables, resetState } from "./stateFixtures";

export interface BlessStep {
  /** UTC time of the step, as an ISO text. */
  at: string;
  /** "count" adds n actions of kind 1; "check" runs the day check; "restart" reloads from storage first. */
  op: "count" | "check" | "restart";
  n?: number;
}

export interface BlessState {
  ymd: string;
  wins: number;
  point: number;
}

export interface BlessZoneRun {
  zone: string;
  /** Minutes from local time to UTC on 2026-01-19. */
  offset: number;
  states: BlessState[];
}

function run(steps: BlessStep[]): BlessState[] {
  resetState();
  loadDailyTables();
  const clock = manualClock()!;
  return steps.map((s) => {
    clock.advance(Date.parse(s.at) - clock.now());
    if (s.op === "restart") resetDailyBlessData();
    if (s.op === "count") dailyBlessDataIns.addEventRecord(1, s.n ?? 1);
    else dailyBlessDataIns.getBlessData();
    const d = dailyBlessDataIns.data;
    return { ymd: d.ymd, wins: d.eventRecords["1"], point: d.point };
  });
}

const chunks: Buffer[] = [];
process.stdin.on("data", (d: Buffer) => chunks.push(d));
process.stdin.on("end", () => {
  const { zones, steps } = JSON.parse(Buffer.concat(chunks).toString("utf8")) as {
    zones: string[];
    steps: BlessStep[];
  };
  const out: BlessZoneRun[] = zones.map((zone) => {
    process.env.TZ = zone;
    return { zone, offset: new Date(2026, 0, 19).getTimezoneOffset(), states: run(steps) };
  });
  process.stdout.write(JSON.stringify(out));
});
