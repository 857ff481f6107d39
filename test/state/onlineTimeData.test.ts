/*
 * Checks the online-time counter: it starts at the first read of its data, adds two seconds per
 * tick of the manual clock, stores the total and announces it every 31 ticks.
 */
import { storage } from "../../src/engine/storage";
import { manualClock } from "../../src/engine/time";
import { eventEmitter } from "../../src/framework/eventEmitter";
import { encrypt } from "../../src/framework/scramble";
import { onlineTimeDataIns } from "../../src/state/onlineTimeData";
import { resetState, storedRecord } from "./support/stateFixtures";

const KEY = "KOVRATotalOnlineTimeData";

beforeEach(() => resetState());

describe("online time", () => {
  it("counts from the first read on, two seconds a tick, and announces every 31st tick", () => {
    const heard: number[] = [];
    eventEmitter.register(null, "cultivation-time-changed", (s: number) => heard.push(s));
    // These ten seconds come before the first read and do not count.
    manualClock()!.advance(10_000);
    expect(onlineTimeDataIns.data.totalSeconds).toBe(0);
    void onlineTimeDataIns.data;
    // One millisecond short of tick 31, which falls at 31 x 2 s = 62 s.
    manualClock()!.advance(61_999);
    expect(heard).toEqual([]);
    manualClock()!.advance(1);
    expect(heard).toEqual([62]);
    expect(storedRecord(KEY)).toEqual({ totalSeconds: 62 });
    manualClock()!.advance(62_000);
    expect(heard).toEqual([62, 124]);
  });

  it.each([
    ["a number", 100, 100],
    ["a text of digits", "100", 100],
    ["a missing value", undefined, 0],
  ])("reads a stored total of %s", (_, stored, total) => {
    storage.setItem(KEY, encrypt(JSON.stringify({ totalSeconds: stored })));
    expect(onlineTimeDataIns.data.totalSeconds).toBe(total);
    manualClock()!.advance(2000);
    // A text total must become a number on loading, or "100" + 2 would give "1002".
    expect(storedRecord(KEY).totalSeconds).toBe(total + 2);
  });

  // 960 s make one year, rounded down: 1,919 s is still 1.
  it.each([
    [0, 0],
    [959, 0],
    [960, 1],
    [1919, 1],
    [9600, 10],
  ])("%i s are %i years of cultivation", (seconds, zai) => {
    onlineTimeDataIns.data.totalSeconds = seconds;
    expect(onlineTimeDataIns.calculateZai()).toBe(zai);
  });
});
