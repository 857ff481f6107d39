/*
 * Checks the daily roll that decides whether a relic event appears, and the life of an event once
 * it is open. The two are separate steps: a roll only names a kind, and an insert opens it, so the
 * tests call them in that order. Draws are scripted and time moves only by the manual clock, which
 * makes chances and expiry exact. Saved state is compared after a flush, through the stored
 * record.
 */
import { scriptRandom } from "../../src/engine/random";
import { manualClock } from "../../src/engine/time";
import { resetGame } from "../../src/framework/gameReset";
import { relicDataIns } from "../../src/pages/relicData";
import { flushRecords } from "../../src/framework/modelStore";
import { loadShippedTable } from "../state/support/modelFixtures";
import { resetState, storedRecord } from "../state/support/stateFixtures";

const KEY = "KOVRARelicData";
const TABLES = ["t_relic_random", "t_relic_event", "t_random_stonevein", "t_random_heavenfavor", "t_random_relicchest"];
const stage = { id: "10000100" };

function loadTables(): void {
  for (const name of TABLES) loadShippedTable(name);
}

/** A roll whose draw is `draw`, and the kind picked first by the shuffle. */
function roll(draw: number) {
  scriptRandom([draw, 0, 0]);
  return relicDataIns.canRelicAppear();
}

beforeEach(() => {
  resetState();
  loadTables();
});

describe("the day's roll", () => {
  // The first chance is 0.8 and the comparison is strict: 0.79 hits, 0.8 misses. Only a hit takes
  // one from the day's 60.
  it.each([
    [0.79, true, 59],
    [0.8, false, 60],
  ])("a new record rolling %s: hit %s, %s left today", (draw, hit, left) => {
    expect(roll(draw).isHit).toBe(hit);
    expect(relicDataIns.data.relicDayCount).toBe(left);
  });

  it("the ladder moves on only when an event opens: after one, rolls use 0.5 however many missed", () => {
    const first = roll(0.1);
    // This insert is what lowers the chance to 0.5, so 0.6 and 0.55 miss and 0.49 hits. Two hits
    // in all leave 60 - 2 = 58.
    relicDataIns.insert(stage, first.eventType);
    expect(roll(0.6).isHit).toBe(false);
    expect(roll(0.55).isHit).toBe(false);
    expect(roll(0.49).isHit).toBe(true);
    expect(relicDataIns.data.relicDayCount).toBe(58);
  });

  it("a hit picks a kind not open yet; with all three open nothing opens and the day's count is kept", () => {
    const kinds: number[] = [];
    for (let i = 0; i < 3; i++) {
      const hit = roll(0);
      expect(kinds).not.toContain(hit.eventType);
      kinds.push(hit.eventType);
      relicDataIns.insert(stage, hit.eventType);
    }
    // The default sort compares numbers as text, which gives numeric order here because all three
    // have four digits.
    expect(kinds.sort()).toEqual([1000, 2000, 3000]);
    // A draw of 0 hit three times above, so this miss comes from having no kind left. The count
    // stays at 60 - 3 = 57.
    expect(roll(0)).toEqual({ eventType: 0, isHit: false });
    expect(relicDataIns.data.relicDayCount).toBe(57);
  });

  it("the first roll of a new local day restarts the ladder and clears the events, even live ones", () => {
    manualClock()!.advance(23.5 * 3600 * 1000);
    relicDataIns.insert(stage, 1000);
    relicDataIns.data.relicDayCount = 10;
    // These 40 minutes cross into the next day but are shorter than the event's 3,600 s life, so
    // the event is still live when the day changes.
    manualClock()!.advance(40 * 60 * 1000);
    // Reading the events does not start the new day; the roll below does.
    expect(relicDataIns.getRelicDatas()).toHaveLength(1);
    // A draw of 0.99 misses, so the count reads the full 60 and not 59.
    roll(0.99);
    expect(relicDataIns.data.relicDatas).toEqual([]);
    expect(relicDataIns.data.relicDayCount).toBe(60);
  });
});

describe("events", () => {
  it("an event of the stone vein for the first stage, saved", () => {
    const event = relicDataIns.insert(stage, 1000)!;
    expect(event).toMatchObject({
      id: "1000",
      title: "青云·林间小径",
      monster: "310000105",
      reward: "1000100|1&1000200|1",
      name: "灵石矿脉",
      icon: "icon/relic/stone_vein",
      isRelic: true,
      eventType: 1000,
      countDown: 3600,
      "dropgroup.0.id": "7040010",
      "dropgroup.1.num": 5,
    });
    flushRecords();
    expect(storedRecord(KEY).relicDatas).toEqual([event]);
  });

  it("one event per kind; a row without id opens nothing", () => {
    expect(relicDataIns.insert(stage, 2000)).toBeTruthy();
    // A kind already open answers null even for another stage, while a row without id answers
    // undefined.
    expect(relicDataIns.insert({ id: "10000200" }, 2000)).toBeNull();
    expect(relicDataIns.insert({}, 3000)).toBeUndefined();
    expect(relicDataIns.data.relicDatas.map((e) => e.id)).toEqual(["2000"]);
  });

  it("an event lives 3,600 s from its creation, whether or not the game ran in between", () => {
    relicDataIns.insert(stage, 1000);
    flushRecords();
    // Memory is dropped and storage kept, so the event must come back from the flushed record with
    // its original creation time.
    resetGame({ keepStorage: true });
    loadTables();
    manualClock()!.advance(3599 * 1000);
    expect(relicDataIns.getRelicDatas()).toHaveLength(1);
    // This reaches exactly 3,600 s, at which the event already counts as over.
    manualClock()!.advance(1000);
    expect(relicDataIns.getRelicDatas()).toEqual([]);
    flushRecords();
    expect(storedRecord(KEY).relicDatas).toEqual([]);
  });

  it("spending removes the event of that id; others and unknown ids are left alone", () => {
    relicDataIns.insert(stage, 1000);
    relicDataIns.insert(stage, 3000);
    relicDataIns.delete({ id: "2000" });
    relicDataIns.delete({});
    relicDataIns.delete({ id: "1000" });
    expect(relicDataIns.data.relicDatas.map((e) => e.id)).toEqual(["3000"]);
  });
});
