/*
 * Checks the daily-blessing record, whose action counts, points and claims belong to one UTC date
 * and start again when it changes. The tests move a manual clock, act through dailyBlessDataIns
 * and compare the data in memory with what is stored. The date is checked when the record is read
 * through getBlessData, and also on counting an action or claiming a chest. Time zones are tried
 * in a separate Node process whose results are compared here.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { Component } from "../../src/engine/component";
import { Node } from "../../src/engine/node";
import { storage } from "../../src/engine/storage";
import { manualClock } from "../../src/engine/time";
import { encrypt } from "../../src/framework/scramble";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { dailyBlessDataIns, resetDailyBlessData } from "../../src/state/dailyBlessData";
import { TaskEventType } from "../../src/state/stateTypes";
import { tableRegistry } from "../../src/state/tableRegistry";
import type { BlessStep, BlessZoneRun } from "./support/blessZones";
import { loadDailyTables, resetState, storedRecord } from "./support/stateFixtures";
import { flushRecords } from "../../src/framework/modelStore";

const KEY = "KOVRADailyBlessData";

/** Moves the manual clock forward to a UTC time. */
function at(iso: string): void {
  // advance takes a distance, not a moment, so the target is turned into the milliseconds still to
  // go.
  const clock = manualClock()!;
  clock.advance(Date.parse(iso) - clock.now());
}

// The record is built from the tables and the date when the data is first read, so both must be in
// place before a test touches it.
beforeEach(() => {
  resetState();
  loadDailyTables();
  at("2026-01-19T12:00:00Z");
});

afterEach(() => vi.restoreAllMocks());

describe("first start", () => {
  it("stores a record of today's UTC date with every chest, challenge and action kind", () => {
    const d = dailyBlessDataIns.data;
    expect(storedRecord(KEY)).toEqual(d);
    expect(d.ymd).toBe("2026-01-19");
    expect(d.point).toBe(0);
    expect(d.receiveDatas.map((e) => [e.id, e.point, e.isReceive])).toEqual([
      ["1802", 100, false],
      ["1800", 20, false],
      ["1801", 40, false],
    ]);
    expect(d.challengeDatas[0]).toEqual({
      isReceive: false,
      id: "100100",
      dec: "主世界胜利3次",
      day_type: 1,
      day_param: 3,
      point: 10,
      page_name: "page/overWorld",
    });
    expect(Object.keys(d.eventRecords)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(Object.values(d.eventRecords).every((v) => v === 0)).toBe(true);
  });
});

describe("the UTC day", () => {
  function playTheDay(): void {
    dailyBlessDataIns.addEventRecord(TaskEventType.EOpenChest, 10);
    dailyBlessDataIns.addPointCount(30);
    dailyBlessDataIns.modifyChallengeId("101000");
    dailyBlessDataIns.modifyDayRewardId("1800");
  }

  // The first instant of the 20th already belongs to the new day. The word "restart" in a label is
  // what triggers the reset below, so the wording is part of the test.
  it.each([
    ["read on the next UTC date", "2026-01-20T00:00:00Z", true],
    ["read after a restart on the next UTC date", "2026-01-20T09:00:00Z", true],
    ["read a second before UTC midnight", "2026-01-19T23:59:59Z", false],
  ])("a day's record %s", (label, when, resets) => {
    playTheDay();
    at(when);
    if (label.includes("restart")) resetDailyBlessData();
    const d = dailyBlessDataIns.getBlessData();
    expect(d.ymd).toBe(resets ? "2026-01-20" : "2026-01-19");
    expect(d.eventRecords[TaskEventType.EOpenChest]).toBe(resets ? 0 : 10);
    expect(d.point).toBe(resets ? 0 : 30);
    expect([...d.receiveDatas, ...d.challengeDatas].some((e) => e.isReceive)).toBe(!resets);
    expect(storedRecord(KEY).ymd).toBe(d.ymd);
  });

  it("counts an action made just after the day changed into the new day", () => {
    dailyBlessDataIns.addEventRecord(TaskEventType.EMainLevelComplete, 2);
    at("2026-01-20T00:00:01Z");
    // The count becomes 1 and not 3: the two wins of the 19th are dropped before this one is
    // added. The later getBlessData finds the date current and must not clear it again.
    dailyBlessDataIns.addEventRecord(TaskEventType.EMainLevelComplete);
    expect(dailyBlessDataIns.data.ymd).toBe("2026-01-20");
    expect(dailyBlessDataIns.findChallengeCount("100100")).toBe(1);
    dailyBlessDataIns.getBlessData();
    expect(dailyBlessDataIns.findChallengeCount("100100")).toBe(1);
  });

  it("marks a claim pressed after the day changed on the new day's entry", () => {
    dailyBlessDataIns.modifyChallengeId("100100");
    at("2026-01-20T01:00:00Z");
    // The day has to roll over before the claim is set. In the other order the mark would go on an
    // entry that the rebuild throws away.
    dailyBlessDataIns.modifyDayRewardId("1801");
    const d = storedRecord(KEY);
    expect(d.ymd).toBe("2026-01-20");
    expect(d.challengeDatas.find((e: any) => e.id === "100100").isReceive).toBe(false);
    expect(d.receiveDatas.find((e: any) => e.id === "1801").isReceive).toBe(true);
  });

  it.each([
    ["an empty chest list", { receiveDatas: [] }],
    ["a record with no fields", null],
    ["a broken day stamp", { ymd: "yesterday" }],
  ])("rebuilds the day from %s, losing the day's counts", (_, change) => {
    dailyBlessDataIns.addEventRecord(TaskEventType.EOpenChest, 4);
    const stored = change ? { ...dailyBlessDataIns.data, ...change } : {};
    // A pending write must land before the planted record, or it could replace it.
    flushRecords();
    storage.setItem(KEY, encrypt(JSON.stringify(stored)));
    resetDailyBlessData();
    const d = dailyBlessDataIns.data;
    expect(d.receiveDatas).toHaveLength(3);
    expect(d.eventRecords[TaskEventType.EOpenChest]).toBe(0);
    expect(d.ymd).toBe("2026-01-19");
  });

  it("copies changed table columns over the saved entries at every check, keeping claims and dropped rows", () => {
    dailyBlessDataIns.modifyChallengeId("100100");
    // a later table: the first challenge asks for more, the last one is gone
    const rows = tableRegistry.taskDayTable;
    Object.assign(rows[0], { day_param: 5, point: 20 });
    rows.pop();
    // The saved entry 100100 takes 5 and 20 from its row but stays claimed; 101000 no longer has a
    // row and keeps its old 10 and 10.
    const d = dailyBlessDataIns.getBlessData();
    expect(d.challengeDatas.map((e) => [e.id, e.day_param, e.point, e.isReceive])).toEqual([
      ["100100", 5, 20, true],
      ["100500", 1, 10, false],
      ["101000", 10, 10, false],
    ]);
    expect(d.challengeDatas[2].dec).toBe("开启宝箱10次");
  });
});

describe("runs in every time zone on the UTC day", () => {
  const steps: BlessStep[] = [
    { at: "2026-01-19T12:00:00Z", op: "count", n: 2 },
    // 01:00 of the next local day at UTC+8: still the 19th in UTC
    { at: "2026-01-19T17:00:00Z", op: "check" },
    { at: "2026-01-19T23:59:00Z", op: "count" },
    // 19:10 at UTC-5, 08:10 at UTC+8: the first action after UTC midnight starts the new day
    { at: "2026-01-20T00:10:00Z", op: "count" },
    // 23:00 at UTC-5, after a restart: the same day
    { at: "2026-01-20T04:00:00Z", op: "restart" },
    // 23:59 at UTC+8: a local midnight is near, nothing resets
    { at: "2026-01-20T15:59:00Z", op: "count" },
    { at: "2026-01-21T00:00:00Z", op: "check" },
  ];
  const expected = [
    { ymd: "2026-01-19", wins: 2 },
    { ymd: "2026-01-19", wins: 2 },
    { ymd: "2026-01-19", wins: 3 },
    { ymd: "2026-01-20", wins: 1 },
    { ymd: "2026-01-20", wins: 1 },
    { ymd: "2026-01-20", wins: 2 },
    { ymd: "2026-01-21", wins: 0 },
  ];
  // Minutes from local time to UTC, as getTimezoneOffset gives them: UTC+8 is -480, New York in
  // January 300. Comparing them shows that the zone really took effect in the child process.
  const zones: Record<string, number> = { "Asia/Shanghai": -480, "America/New_York": 300, UTC: 0 };

  const script = fileURLToPath(new URL("./support/blessZones.ts", import.meta.url));
  // Runs while tests are being collected, because it.each needs its rows up front; a failing
  // script therefore breaks the collection of this file, not a single test. The script's stderr is
  // dropped.
  const runs: BlessZoneRun[] = JSON.parse(
    execFileSync(process.execPath, ["--import", "tsx", script], {
      input: JSON.stringify({ zones: Object.keys(zones), steps }),
      encoding: "utf8",
      stdio: ["pipe", "pipe", "ignore"],
    }),
  );

  it.each(runs.map((r) => [r.zone, r] as const))("%s", (zone, run) => {
    expect(run.offset).toBe(zones[zone]);
    expect(run.states.map(({ ymd, wins }) => ({ ymd, wins }))).toEqual(expected);
  });
});

describe("counting", () => {
  // A count of zero or below neither changes the record nor writes it. Kind 99 does cause a write,
  // though it adds no key and leaves the chest count alone.
  it.each([
    ["10 chests opened", TaskEventType.EOpenChest, 10, 10, true],
    ["0 chests opened", TaskEventType.EOpenChest, 0, 0, false],
    ["a negative count", TaskEventType.EOpenChest, -3, 0, false],
    ["a kind without a key", 99, 5, 0, true],
  ])("%s", (_, type, n, counted, writes) => {
    // Reading the data creates and saves the record, so that write is flushed before the spy
    // starts counting.
    void dailyBlessDataIns.data;
    flushRecords();
    const write = vi.spyOn(storage, "setItem");
    dailyBlessDataIns.addEventRecord(type, n);
    expect(dailyBlessDataIns.data.eventRecords[TaskEventType.EOpenChest]).toBe(counted);
    flushRecords();
    expect(write).toHaveBeenCalledTimes(writes ? 1 : 0);
    expect("99" in dailyBlessDataIns.data.eventRecords).toBe(false);
  });

  it("redraws the daily-blessing screen only once it has been loaded", () => {
    const seen: number[] = [];
    class dailyBlessingUI extends Component {
      static override componentName = "dailyBlessingUI";
      loadBlessData() {
        seen.push(dailyBlessDataIns.findChallengeCount("101000"));
      }
    }
    // No panel is registered yet, so this count draws nothing. The second one redraws once and
    // sees 1 + 2 = 3, so the count is updated before the screen reads it.
    dailyBlessDataIns.addEventRecord(TaskEventType.EOpenChest, 1);
    const node = new Node("dailyBlessingUI");
    node.addComponent(dailyBlessingUI);
    uiMgr.panels.set("ui/dailyBlessingUI", node);
    dailyBlessDataIns.addEventRecord(TaskEventType.EOpenChest, 2);
    expect(seen).toEqual([3]);
  });

  it.each([
    ["the challenge of that kind", "101000", 7],
    ["another kind", "100100", 0],
    ["an empty id", "", 0],
    ["an unknown id", "999", 0],
  ])("findChallengeCount of %s", (_, id, count) => {
    // The id leads to the challenge's action kind, and that kind's count is the answer: 7 for
    // 101000, 0 for 100100, which counts wins.
    dailyBlessDataIns.addEventRecord(TaskEventType.EOpenChest, 7);
    expect(dailyBlessDataIns.findChallengeCount(id)).toBe(count);
  });
});

describe("points and chests", () => {
  // With add false the points are taken away, but not below zero: 20 - 30 answers 0.
  it.each([
    [20, 30, false, 0],
    [20, 15, true, 35],
    [0, 10, true, 10],
  ])("at %i points, adding %i (add %s) answers %i", (start, n, add, total) => {
    dailyBlessDataIns.addPointCount(start);
    expect(dailyBlessDataIns.addPointCount(n, add)).toBe(total);
    expect(storedRecord(KEY).point).toBe(total);
  });

  // The next chest is the nearest one whose points lie above the player's: 19 gives the chest of
  // 20, while 20 already gives the one of 40. From 100 up none is left and the answer is the
  // lowest chest again. Afterwards the list stands in ascending order, although it was created as
  // 100, 20, 40.
  it.each([
    [0, "1800"],
    [19, "1800"],
    [20, "1801"],
    [99, "1802"],
    [100, "1800"],
    [150, "1800"],
  ])("at %i points the next chest is %s", (points, id) => {
    dailyBlessDataIns.addPointCount(points);
    expect(dailyBlessDataIns.getCurAvailableTask()?.id).toBe(id);
    expect(dailyBlessDataIns.data.receiveDatas.map((e) => e.point)).toEqual([20, 40, 100]);
  });

  it.each([
    ["modifyDayRewardId", "receiveDatas", "1801"],
    ["modifyChallengeId", "challengeDatas", "100500"],
  ] as const)("%s marks that entry claimed and saves; an empty id does nothing", (method, list, id) => {
    dailyBlessDataIns[method](id);
    expect(
      storedRecord(KEY)
        [list].filter((e: any) => e.isReceive)
        .map((e: any) => e.id),
    ).toEqual([id]);
    // Writes out the claim made above, so that the spy sees just what the next call does.
    flushRecords();
    const write = vi.spyOn(storage, "setItem");
    dailyBlessDataIns[method]("");
    flushRecords();
    expect(write).not.toHaveBeenCalled();
  });
});
