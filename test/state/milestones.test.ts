/*
 * Checks the milestone lists for combat power, player level and partner stars against small tables
 * of two rows each. The player's attributes are mocked to return `sheet`, so a test moves the
 * player by changing that object. getAccArr and getStarAccArr recompute which entries are reached,
 * while getAccDatas returns the list as last computed; claimed entries are missing from the lists
 * that come back. After restart() the models read their stored records again, and a test loads the
 * tables again before it goes on.
 */
import { AchieveDataType, achieveAccIns, resetAchieveAccData } from "../../src/state/achieveAccData";
import type { PlayerAttrSheet } from "../../src/state/attrSheet";
import { partnerDataIns, resetPartnerData } from "../../src/state/partnerData";
import { playerDataIns } from "../../src/state/playerData";
import { storageDataIns, TableType } from "../../src/state/storageData";
import { resetTableRegistry } from "../../src/state/tableRegistry";
import { loadTable, storedRecord } from "./support/stateFixtures";
import { loadRewardTables, partners, resetRewardState } from "./support/rewardFixtures";

const milestoneColumns = ["id", "name", "num:number", "reward"];
let sheet = { totalCombat: 0, level: 1 };

/**
 * The combat rows are a parameter so that a test can load a changed table after a restart and see
 * how it meets a stored list.
 */
function loadMilestoneTables(
  powerRows = [
    ["1", "总战力达到", 3000, "1000200|20"],
    ["2", "总战力达到", 6000, "1000200|40"],
  ],
): void {
  loadTable("t_acc_power", milestoneColumns, powerRows);
  loadTable("t_acc_level", milestoneColumns, [
    ["1", "练气前期", 2, "1000200|20"],
    ["2", "练气中期", 3, "3050020|20"],
  ]);
  loadTable("t_huoban_acc", milestoneColumns, [
    ["1", "伙伴总星级达到", 5, "3040010|1"],
    ["2", "伙伴总星级达到", 10, "3040010|2"],
  ]);
}

const ids = (list: { id: string }[]) => list.map((e) => e.id);

beforeEach(() => {
  resetRewardState();
  resetAchieveAccData();
  resetPartnerData();
  loadRewardTables();
  loadMilestoneTables();
  sheet = { totalCombat: 0, level: 1 };
  // Reads `sheet` at the time of the call and hands out a copy, so later changes by a test are
  // seen and the model cannot alter the test's object.
  vi.spyOn(playerDataIns, "playerAttr").mockImplementation(() => ({ ...sheet }) as PlayerAttrSheet);
});

afterEach(() => vi.restoreAllMocks());

/** Forgets the loaded records (and the cached tables), as a restart does. */
function restart(): void {
  resetAchieveAccData();
  resetPartnerData();
  // The tables go too, so loadMilestoneTables has to follow before a list is read. The pack is not
  // reset, so partners held before are still there.
  resetTableRegistry();
}

describe("combat-power and level milestones", () => {
  // The bound is inclusive: 2,999 misses and 3,000 reaches. Reach is not kept once gained but
  // follows the present value, so a fall to 10 takes it away.
  it("reach the first combat entry at exactly 3,000 and lose it again below", () => {
    sheet.totalCombat = 2999;
    expect(achieveAccIns.getAccArr()[0]).toMatchObject({ id: "1", num: 3000, isReach: false, isReceive: false });
    sheet.totalCombat = 3000;
    expect(achieveAccIns.getAccArr()[0].isReach).toBe(true);
    // A refresh also stores the power and level it worked with.
    expect(storedRecord("KOVRAAchieveAccData")).toMatchObject({ totalCombat: 3000, level: 1 });
    sheet.totalCombat = 10;
    expect(achieveAccIns.getAccArr()[0].isReach).toBe(false);
  });

  it("reach level entries by the player's level", () => {
    sheet.level = 2;
    const levels = achieveAccIns.getAccArr(AchieveDataType.levelAccDataType);
    expect(levels.map((e) => [e.id, e.isReach])).toEqual([
      ["1", true],
      ["2", false],
    ]);
  });

  // Entry 1 leaves the list when claimed. The stored record is compared before and after the
  // further claims, so they may not alter any field of it.
  it("drop a claimed entry from both readers; a second claim changes nothing", () => {
    sheet.totalCombat = 3000;
    achieveAccIns.getAccArr();
    achieveAccIns.modifyIsReceiveAccId(AchieveDataType.combatDataType, "1");
    expect(ids(achieveAccIns.getAccDatas(AchieveDataType.combatDataType))).toEqual(["2"]);
    expect(ids(achieveAccIns.getAccArr())).toEqual(["2"]);
    const stored = storedRecord("KOVRAAchieveAccData");
    achieveAccIns.modifyIsReceiveAccId(AchieveDataType.combatDataType, "1");
    achieveAccIns.modifyIsReceiveAccId(AchieveDataType.levelAccDataType, "");
    expect(storedRecord("KOVRAAchieveAccData")).toEqual(stored);
    expect(ids(achieveAccIns.getAccDatas(AchieveDataType.levelAccDataType))).toEqual(["1", "2"]);
  });

  it("give no list for another type", () => {
    // The cast gets a value past the type check; the result is an empty list and not undefined, so
    // callers can iterate it.
    expect(achieveAccIns.getAccDatas(7 as AchieveDataType)).toEqual([]);
  });

  it("keep claimed flags over a restart and recompute reach at the next refresh", () => {
    sheet.totalCombat = 3000;
    achieveAccIns.getAccArr();
    achieveAccIns.modifyIsReceiveAccId(AchieveDataType.combatDataType, "1");
    restart();
    loadMilestoneTables();
    sheet.totalCombat = 6000;
    // Entry 2 needs 6,000 and the sheet now has it, but this reader does not recompute. Only
    // getAccArr below turns its reach to true.
    expect(achieveAccIns.getAccDatas(AchieveDataType.combatDataType).map((e) => [e.id, e.isReach])).toEqual([
      ["2", false],
    ]);
    expect(achieveAccIns.getAccArr().map((e) => [e.id, e.isReach])).toEqual([["2", true]]);
  });

  // The stored list decides which entries exist and the table only refreshes their reward. Row 1
  // is gone from the table and keeps 20, row 2 changes from 40 to 99, and row 3 is not taken in.
  it("take rewards from the table again, keep the stored one of a removed row, and add no new rows", () => {
    achieveAccIns.getAccArr();
    restart();
    loadMilestoneTables([
      ["2", "总战力达到", 6000, "1000200|99"],
      ["3", "总战力达到", 9000, "1000200|1"],
    ]);
    const list = achieveAccIns.getAccArr();
    expect(list.map((e) => [e.id, e.reward])).toEqual([
      ["1", "1000200|20"],
      ["2", "1000200|99"],
    ]);
  });

  it("build both lists and save them on a first start", () => {
    // Reading the getter is enough to build and store the lists, hence the bare read.
    void achieveAccIns.data;
    const stored = storedRecord("KOVRAAchieveAccData");
    expect([ids(stored.combatAccDatas), ids(stored.levelAccDatas)]).toEqual([
      ["1", "2"],
      ["1", "2"],
    ]);
  });
});

describe("partner-star milestones", () => {
  // Stars are set straight on the pack record, so the sum can be tested without any star upgrade.
  // The insert has to come first, since the record is looked up by id.
  function holdPartner(id: string, star: number): void {
    storageDataIns.insertData({ id, tbType: TableType.PARTNER, count: 1 });
    storageDataIns.packDatas.find((r) => r.id === id)!.star = star;
  }

  // 3 + 2 = 5 meets the first bound exactly; the second needs 10.
  it("sum the stars of the whole partners: 3 + 2 reach the first milestone", () => {
    holdPartner(partners.green, 3);
    holdPartner(partners.purple, 2);
    const list = partnerDataIns.getStarAccArr();
    expect(partnerDataIns.data.starSum).toBe(5);
    expect(list.map((e) => [e.id, e.isReach])).toEqual([
      ["1", true],
      ["2", false],
    ]);
  });

  it("claim once, and keep the claim over a restart", () => {
    holdPartner(partners.green, 5);
    partnerDataIns.getStarAccArr();
    partnerDataIns.modifyIsReceiveAccId("1");
    // No milestone has this id, so the claim is passed over without an error.
    partnerDataIns.modifyIsReceiveAccId("9");
    expect(ids(partnerDataIns.getStarAccArr())).toEqual(["2"]);
    restart();
    loadMilestoneTables();
    expect(ids(partnerDataIns.getStarAccArr())).toEqual(["2"]);
  });
});
