/*
 * Checks the alchemy record: which recipes are listed for a realm, how a batch of pills counts
 * down, and when refined pills are counted. The realm comes from a mocked player attribute and
 * time from a manual clock, so both change only when a case says so. Changes are made on the
 * shared `alchemyDataIns`, and `flushRecords` has to run before the stored record is read back.
 * The hooks give each case fresh state and take the mocks away afterwards.
 */
import { manualClock } from "../../src/engine/time";
import { resetGame } from "../../src/framework/gameReset";
import { alchemyDataIns, type RecipeEntry } from "../../src/growth/alchemyData";
import { dailyBlessDataIns } from "../../src/state/dailyBlessData";
import { flushRecords } from "../../src/framework/modelStore";
import { playerDataIns } from "../../src/state/playerData";
import { TaskEventType } from "../../src/state/stateTypes";
import { loadShippedTable, restoreServices, standIn } from "../state/support/modelFixtures";
import { resetState, storedRecord } from "../state/support/stateFixtures";

/**
 * Storage key under which the record is looked up after a flush.
 */
const KEY = "KOVRAAlchemyData";

/** The realm value of the player's level row: 1 at level 1, 5 at level 10. */
function atRealm(dan: number): void {
  // Calling this again within a case replaces the earlier value, since spying on an already spied
  // method reuses the spy.
  vi.spyOn(playerDataIns, "playerAttr").mockReturnValue({ dan } as never);
}

/**
 * Writes the list as short text: headers in brackets with " open" when unfolded, and " *" after
 * the chosen recipe.
 */
const shown = (list: RecipeEntry[]) =>
  list.map((e) => (e.isSection ? `[${e.title}${e.open ? " open" : ""}]` : `${e.title}${e.rowSeleted ? " *" : ""}`));

/**
 * The clock counts in milliseconds, so seconds are multiplied by 1000.
 */
const pass = (seconds: number) => manualClock()!.advance(seconds * 1000);
const setBack = (seconds: number) => manualClock()!.setNow(manualClock()!.now() - seconds * 1000);

beforeEach(() => {
  resetState();
  loadShippedTable("t_forge");
  atRealm(1);
});
afterEach(() => {
  restoreServices();
  vi.restoreAllMocks();
});

describe("the recipe list", () => {
  it("a record made at level 1 lists the first realm alone, open, with its cultivation pill chosen; and is saved", () => {
    expect(shown(alchemyDataIns.getAlchemyArr())).toEqual(["[一阶 open]", "黄龙丹 *", "赤精丹", "斩邪丹", "绛云丹"]);
    flushRecords();
    // The record holds all 45 entries while the list above shows five, so hiding by realm and by
    // closed header happens on reading.
    expect(storedRecord(KEY).alchemyArr).toHaveLength(45);
    expect(alchemyDataIns.getForgeData()?.name).toBe("黄龙丹");
  });

  it("a fresh list at level 10 opens the second realm and keeps the first closed below it", () => {
    atRealm(5);
    expect(shown(alchemyDataIns.getAlchemyArr())).toEqual([
      "[二阶 open]",
      "聚灵丹 *",
      "伏虎丹",
      "地髓丹",
      "金锁丹",
      "[一阶]",
    ]);
  });

  it("a realm gained shows its header closed until the list is built again", () => {
    // This first call builds the list at realm 1. The realm gained afterwards reveals the second
    // header but leaves the open flags as they were built.
    alchemyDataIns.getAlchemyArr();
    atRealm(5);
    expect(shown(alchemyDataIns.getAlchemyArr())[0]).toBe("[二阶]");
    alchemyDataIns.resetAlchemy();
    expect(shown(alchemyDataIns.getAlchemyArr())[0]).toBe("[二阶 open]");
  });

  it("taps: a closed header opens alone, the open one closes and still chooses its first recipe, a recipe is chosen", () => {
    atRealm(5);
    // Looks the header up afresh on each use, so a tap gets the entry from the list as it is shown
    // now.
    const header = (title: string) => alchemyDataIns.getAlchemyArr().find((e) => e.isSection && e.title === title)!;
    alchemyDataIns.didSeletedAlchemyData(header("一阶"));
    expect(shown(alchemyDataIns.getAlchemyArr())).toEqual([
      "[二阶]",
      "[一阶 open]",
      "黄龙丹 *",
      "赤精丹",
      "斩邪丹",
      "绛云丹",
    ]);
    const recipe = alchemyDataIns.getAlchemyArr().find((e) => e.title === "斩邪丹")!;
    alchemyDataIns.didSeletedAlchemyData(recipe);
    expect(alchemyDataIns.getForgeData()?.name).toBe("斩邪丹");
    // Closing the open header moves the choice from 斩邪丹 back to 黄龙丹, although no recipe is visible
    // any more.
    alchemyDataIns.didSeletedAlchemyData(header("一阶"));
    expect(shown(alchemyDataIns.getAlchemyArr())).toEqual(["[二阶]", "[一阶]"]);
    expect(alchemyDataIns.getForgeData()?.name).toBe("黄龙丹");
    // Counts over the full record, hidden entries included: exactly one may be marked as chosen.
    expect(alchemyDataIns.data.alchemyArr!.filter((e) => e.rowSeleted)).toHaveLength(1);
  });
});

describe("the batch clock", () => {
  const batch = (count = 5) => {
    // The spread copies the entry, so setting the count does not change the recipe held in the
    // list.
    const recipe = { ...alchemyDataIns.getForgeData()!, refineCount: count };
    alchemyDataIns.smeltRefine(recipe);
  };
  const states = () => [alchemyDataIns.isRefineingStatus(), alchemyDataIns.completeStatus()];

  it("five pills of 3 s are refining, then finished after a minute away, across a restart", () => {
    batch();
    expect(alchemyDataIns.getRefineSeconds()).toBe(15);
    expect(states()).toEqual([true, false]);
    flushRecords();
    // Drops the state in memory but keeps storage, so the batch has to come back from the record
    // flushed just before. The table and the realm must be set up again.
    resetGame({ keepStorage: true });
    loadShippedTable("t_forge");
    atRealm(1);
    pass(60);
    expect(states()).toEqual([false, true]);
    expect(alchemyDataIns.data.refine?.name).toBe("黄龙丹");
  });

  // A batch lasts 15 s. After 12.1 s the remaining 2.9 reads as 2; after 14.6 s the remaining 0.4
  // reads as 0, and the batch already counts as finished.
  it.each([
    [12.1, 2, [true, false]],
    [14.6, 0, [false, true]],
  ])("after %s s the seconds left read %s", (elapsed, left, expected) => {
    batch();
    pass(elapsed);
    expect(alchemyDataIns.getRefineSeconds()).toBe(left);
    expect(states()).toEqual(expected);
  });

  it("a clock set back by an hour counts the hour as passed", () => {
    batch();
    setBack(3600);
    expect(states()).toEqual([false, true]);
  });

  it("the refining screen's re-base and the end of the batch", () => {
    batch();
    pass(10);
    // With 0 the time left stays as it was: 15 - 10 = 5 s.
    alchemyDataIns.setRefineStatus(0);
    expect(alchemyDataIns.getRefineSeconds()).toBe(5);
    // A positive value becomes the new time left, so 9 s less the 2 s that pass gives 7.
    alchemyDataIns.setRefineStatus(9);
    pass(2);
    expect(alchemyDataIns.getRefineSeconds()).toBe(7);
    alchemyDataIns.removeRefine();
    // With the batch removed, it is neither refining nor finished, so zero seconds alone does not
    // mean complete.
    expect([alchemyDataIns.getRefineSeconds(), ...states()]).toEqual([0, false, false]);
  });
});

describe("the pill count", () => {
  it.each([
    [false, 0],
    [true, 3],
  ])(
    "with an alchemy task accepted: %s, three pills count %s; the day's record always counts them",
    (accepted, count) => {
      const recheck = vi.fn();
      // Replaces the task service. The accepted check answers yes for the alchemy count type
      // alone, so asking about another type would leave the count at 0.
      standIn("taskDataIns", {
        checkTaskAccepted: (type: number) => accepted && type === TaskEventType.EAlchemyCount,
        checkAllAcceptedTasksStatus: recheck,
      });
      // The day's record is stubbed, so only the call and its arguments are checked, in both rows.
      const day = vi.spyOn(dailyBlessDataIns, "addEventRecord").mockImplementation(() => {});
      alchemyDataIns.addAlchemyCount(3);
      expect(alchemyDataIns.data.alchemyCount).toBe(count);
      expect(recheck).toHaveBeenCalledTimes(accepted ? 1 : 0);
      expect(day).toHaveBeenCalledWith(TaskEventType.EAlchemyCount, 3);
      alchemyDataIns.cleanAlchemyCount();
      flushRecords();
      expect(storedRecord(KEY).alchemyCount).toBe(0);
    },
  );
});
