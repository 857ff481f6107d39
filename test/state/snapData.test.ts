/*
 * Runs snapDataIns against a manual clock and checks its idle time, daily quotas, injury countdown
 * and counters. A test moves the clock, calls a getter or setter, then compares the returned value
 * and often the record decoded from storage. Reads have effects here: the first one creates and
 * saves the defaults and starts the idle tick, and the quota getters refill on a new local day.
 * Tests that expect no write therefore flush pending records, spy on setItem, act, and flush again
 * before looking at the spy.
 */
import { storage } from "../../src/engine/storage";
import { manualClock } from "../../src/engine/time";
import { eventEmitter } from "../../src/framework/eventEmitter";
import { encrypt } from "../../src/framework/scramble";
import { registerStandIn, unregisterService } from "../../src/framework/serviceRegistry";
import { resetSnapData, snapDataIns } from "../../src/state/snapData";
import { storageDataIns } from "../../src/state/storageData";
import { loadAllFixtures, resetState, storedRecord } from "./support/stateFixtures";
import { flushRecords } from "../../src/framework/modelStore";

const KEY = "KOVRAPlayerSnapData";
const HOUR = 3_600_000;
const clock = () => manualClock()!;
/**
 * Puts the manual clock at a local date-time without running the timers in between (a day of the
 * 1-second idle tick would be 86,400 callbacks); the tests that need the ticks advance the clock.
 */
const atLocal = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  clock().setNow(new Date(y, m - 1, d, h, min, s).getTime());

beforeEach(() => {
  resetState();
  loadAllFixtures();
});

afterEach(() => {
  unregisterService("taskDataIns");
  vi.restoreAllMocks();
});

/**
 * Seeds a saved record by laying the given fields over the current one. Dropping the in-memory
 * copy at the end forces the next read to decode what was stored. JSON leaves out undefined
 * values, so passing a field as undefined produces a record without that key.
 */
function storeSnap(fields: object): void {
  const record = { ...snapDataIns.data, ...fields };
  flushRecords(); // the defaults the read above marked are written before the fixture replaces them
  storage.setItem(KEY, encrypt(JSON.stringify(record)));
  resetSnapData();
}

describe("first start", () => {
  it("stores the defaults at once, every time field at now", () => {
    atLocal(2026, 1, 3, 9);
    const now = clock().now();
    void snapDataIns.data;
    expect(storedRecord(KEY)).toEqual({
      statistTime: 4,
      noblitySeconds: 0,
      dateTime: null,
      hangupTime: now,
      addTime: now,
      addTimeCount: 5,
      hangupRewardCount: 3,
      hangupRewardTime: now,
      summonTime: now,
      summonHuoBanCount: 2,
      freeSummonTime: now,
      isUseFree: true,
      totalSummon: 0,
      summonCount: 0,
      isSummmonPrompt: true,
      isNeedGuide: true,
      isBattleTutege: false,
      prizeCount: 5,
      prizeTime: now,
      validTime: now,
      isFrist: true,
    });
  });

  // The row for showPopRelic uses a field the defaults do not contain, so saving must also work
  // for a field added later. Reading again after the reset proves that the value came from
  // storage.
  it.each([
    ["isFrist", false],
    ["isNeedGuide", false],
    ["isBattleTutege", true],
    ["totalSummon", 7],
    ["showPopRelic", true],
  ] as const)("saves a write of %s at once", (field, value) => {
    (snapDataIns.data as any)[field] = value;
    expect(storedRecord(KEY)[field]).toBe(value);
    resetSnapData();
    expect((snapDataIns.data as any)[field]).toBe(value);
  });
});

describe("idle clock", () => {
  it.each([
    ["3 hours under a 4-hour cap", 3 * HOUR, 4, 10_800, false],
    ["5 hours under a 4-hour cap", 5 * HOUR, 4, 14_400, true],
    ["5 hours under a 6-hour cap", 5 * HOUR, 6, 18_000, false],
  ])("%s", (_, elapsed, cap, seconds, moved) => {
    snapDataIns.data.statistTime = cap;
    const start = snapDataIns.data.hangupTime;
    clock().advance(elapsed);
    expect(snapDataIns.getHangupSecond()).toBe(seconds);
    // Time beyond the cap is lost for good: after 5 hours under a cap of 4, the start moves
    // forward by 1 hour to now minus 4 hours, which gives 14,400 seconds. Below the cap the start
    // must stay where it was.
    const expectedStart = moved ? clock().now() - cap * HOUR : start;
    expect(snapDataIns.data.hangupTime).toBe(expectedStart);
    expect(storedRecord(KEY).hangupTime).toBe(expectedStart);
  });

  it.each([
    ["a start in the future (clock set back) counts the distance", 2 * HOUR, 7_200],
    ["no start counts 0", null, 0],
  ])("%s", (_, offset, seconds) => {
    // The null case needs its own branch, since adding null to a number leaves the number
    // unchanged and the start would be now instead of missing.
    snapDataIns.data.hangupTime = (offset === null ? null : clock().now() + offset) as number;
    expect(snapDataIns.getHangupSecond()).toBe(seconds);
  });

  it("addStatistTime raises the cap for good", () => {
    snapDataIns.addStatistTime(2);
    expect(storedRecord(KEY).statistTime).toBe(6);
  });

  // Five seconds pass in silence because nothing has read the record yet. A second tick started
  // after removeData would show up as doubled values instead of 1, 2, 3.
  it("sends the idle seconds every second from the first read on, with one tick however often it is rebuilt", () => {
    const heard: number[] = [];
    eventEmitter.register(null, "extra-rewards-change", (s: number) => heard.push(s));
    clock().advance(5000);
    expect(heard).toEqual([]);
    void snapDataIns.data;
    snapDataIns.removeData();
    clock().advance(3000);
    expect(heard).toEqual([1, 2, 3]);
  });

  it("restarts the idle clock only when asked to", () => {
    void snapDataIns.data;
    clock().advance(HOUR);
    snapDataIns.resetHangupTime(false);
    expect(snapDataIns.getHangupSecond()).toBe(3600);
    snapDataIns.resetHangupTime(true);
    expect(snapDataIns.getHangupSecond()).toBe(0);
  });
});

describe("daily quotas", () => {
  it.each([
    ["getPrizeCount", "prizeCount", "prizeTime", 5],
    ["getSummonTime", "summonHuoBanCount", "summonTime", 2],
    ["getAddTimeVideocount", "addTimeCount", "addTime", 5],
    ["getVideocount", "hangupRewardCount", "hangupRewardTime", 3],
  ] as const)("%s refills %s on the next local day", (getter, count, stamp, refill) => {
    atLocal(2026, 1, 1, 10);
    // Settles the quota for 1 January before two units are spent; a refill still pending would
    // undo the spending. With a quota of 5 the getter then gives 3 at 23:59:59, 5 two seconds
    // later, and 4 that evening after one more is spent. The calendar day decides, not 24 hours.
    snapDataIns[getter]();
    snapDataIns.data[count] -= 2;
    atLocal(2026, 1, 1, 23, 59, 59);
    expect(snapDataIns[getter]()).toBe(refill - 2);
    atLocal(2026, 1, 2, 0, 0, 1);
    expect(snapDataIns[getter]()).toBe(refill);
    const saved = storedRecord(KEY);
    expect(saved[count]).toBe(refill);
    expect(saved[stamp]).toBe(clock().now());
    snapDataIns.data[count] -= 1;
    atLocal(2026, 1, 2, 22);
    expect(snapDataIns[getter]()).toBe(refill - 1);
  });

  it("refills the idle-reward videos at most once a local day, however often they are asked for", () => {
    snapDataIns.data.hangupRewardCount = 0;
    atLocal(2026, 1, 2, 8);
    expect(snapDataIns.getVideocount()).toBe(3);
    snapDataIns.data.hangupRewardCount -= 1;
    expect([1, 2, 3].map(() => snapDataIns.getVideocount())).toEqual([2, 2, 2]);
  });

  it.each([
    ["getPrizeCount", "prizeCount", "prizeTime"],
    ["getVideocount", "hangupRewardCount", "hangupRewardTime"],
  ] as const)("%s refills nothing while its stamp lies after today (clock set back)", (getter, count, stamp) => {
    atLocal(2026, 1, 5, 10);
    // Date counts months from 0, so this is 7 January, while atLocal takes months from 1.
    storeSnap({ [count]: 1, [stamp]: new Date(2026, 0, 7, 9).getTime() });
    atLocal(2026, 1, 7, 8);
    expect(snapDataIns[getter]()).toBe(1);
    atLocal(2026, 1, 8, 0, 0, 1);
    // Compared with "more than 1" because the two quotas refill to different amounts, 5 and 3.
    expect(snapDataIns[getter]()).toBeGreaterThan(1);
  });

  // A missing stamp counts as due for a refill, but that refill has to leave a stamp behind, or
  // the second call would give 3 again instead of 1.
  it("refills the idle-reward videos once for a record saved before they had a day stamp", () => {
    storeSnap({ hangupRewardCount: 0, hangupRewardTime: undefined });
    expect(snapDataIns.getVideocount()).toBe(3);
    snapDataIns.data.hangupRewardCount = 1;
    expect(snapDataIns.getVideocount()).toBe(1);
  });

  it("gives one free summon a local day", () => {
    atLocal(2026, 1, 1, 9);
    expect(snapDataIns.getFreeSummon()).toBe(true);
    expect(snapDataIns.freeSummon()).toBe(false);
    expect(snapDataIns.getFreeSummon()).toBe(false);
    atLocal(2026, 1, 2, 0, 0, 1);
    flushRecords();
    const write = vi.spyOn(storage, "setItem");
    expect(snapDataIns.getFreeSummon()).toBe(true);
    flushRecords();
    expect(write).not.toHaveBeenCalled();
  });
});

describe("injury", () => {
  // The remainder comes back in whole seconds, so 100 less 29.6 gives 70 and not 70.4, and it
  // stops at 0 once more time has passed than the injury lasts.
  it.each([
    [100, 30, 70],
    [100, 29.6, 70],
    [100, 120, 0],
    [10, 0, 10],
  ])("%i s of injury after %f s leave %i s", (seconds, elapsed, left) => {
    snapDataIns.setNoblityStatus(seconds);
    clock().advance(elapsed * 1000);
    expect(snapDataIns.getNoblitySeconds()).toBe(left);
  });

  it("is 0 without a stamp, and a 0 stamp changes nothing", () => {
    expect(snapDataIns.getNoblitySeconds()).toBe(0);
    flushRecords();
    const write = vi.spyOn(storage, "setItem");
    snapDataIns.setNoblityStatus(0);
    flushRecords();
    expect(write).not.toHaveBeenCalled();
    expect(snapDataIns.data.dateTime).toBeNull();
  });
});

describe("counters", () => {
  it.each([
    ["no partner-recruit task is accepted", false, 0, 0],
    ["a partner-recruit task is accepted", true, 10, 1],
  ])("addSummonCount when %s", (_, accepted, count, rechecks) => {
    const recheck = vi.fn();
    const asked: number[] = [];
    registerStandIn("taskDataIns", {
      // Notes the task type asked for and returns the fixed answer. The count rises, and the
      // accepted tasks are rechecked, just when that answer is true.
      checkTaskAccepted: (type: number) => (asked.push(type), accepted),
      checkAllAcceptedTasksStatus: recheck,
    });
    void snapDataIns.data;
    snapDataIns.addSummonCount(10);
    expect(asked).toEqual([18]);
    expect(storedRecord(KEY).summonCount).toBe(count);
    expect(recheck).toHaveBeenCalledTimes(rechecks);
  });

  // Tokens have no counter of their own in this record: they are goods 5100040 in the pack.
  // Passing false takes instead of adding, and both directions return the new total.
  it("adds and takes trustee tokens through the pack", () => {
    expect(snapDataIns.addTutelageCount(20)).toBe(20);
    expect(snapDataIns.addTutelageCount(1, false)).toBe(19);
    expect(storageDataIns.getGoodsCount("5100040")).toBe(19);
    expect(snapDataIns.getTutelageCount()).toBe(19);
  });
});
