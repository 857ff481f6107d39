/*
 * Checks how much the idle-reward calculation pays for a given number of minutes. The shipped
 * stage table is loaded afresh before each case, and the results are flattened to "id xcount"
 * strings, so that order and amounts are compared together.
 */
import { calculateRewards } from "../../src/pages/hangupMaths";
import { storageDataIns } from "../../src/state/storageData";
import { loadShippedTable } from "../state/support/modelFixtures";
import { resetState } from "../state/support/stateFixtures";

const firstStage = () => storageDataIns.mapMastTable.find((r) => r.id === "10000100")!;
const counts = (minutes: number, stage: Record<string, any> = firstStage()) =>
  calculateRewards(stage, minutes).map((r) => `${r.id} x${r.count}`);

beforeEach(() => {
  resetState();
  loadShippedTable("t_map_mast");
});
afterEach(() => vi.restoreAllMocks());

describe("idle rewards of the first stage", () => {
  // Stones come at 100 per full minute, so 19.9 minutes pays 19 × 100 = 1900. The item bundle
  // comes once per full 20 minutes: 45 minutes holds two, 120 holds six.
  it.each([
    [0, ["1000100 x0"]],
    [1, ["1000100 x100"]],
    [19.9, ["1000100 x1900"]],
    [45, ["1000100 x4500", "2201010 x10", "2301010 x2", "3020010 x20", "3030010 x8", "3010010 x2"]],
    [120, ["1000100 x12000", "2201010 x30", "2301010 x6", "3020010 x60", "3030010 x24", "3010010 x6"]],
  ])("%s minutes", (minutes, expected) => {
    expect(counts(minutes)).toEqual(expected);
  });

  it("a bundle entry without its count is skipped with a console line; the others are still paid", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const stage = { chapter: 1, ponumber: 3, hangup_gold: 10, hangup_reward: "2201010|5&2301010&3020010|1" };
    expect(counts(20, stage)).toEqual(["1000100 x200", "2201010 x5", "3020010 x1"]);
    expect(error).toHaveBeenCalledWith("奖励数据格式错误,对应章节1-3");
  });
});
