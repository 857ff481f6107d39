// Fixture tables of the reward tests: drop groups, a stage with drop slots, the expansion ladder
// and the milestone lists, over the shared state fixtures.
import { scriptRandom } from "../../../src/engine/random";
import { DROP_SCALE } from "../../../src/state/rewardMaths";
import { items, loadAllFixtures, loadTable, partners, resetState } from "./stateFixtures";

export { items, partners };

export const groups = {
  /** 绿幽葫芦: stones x3 / x4 / x25 of hangup_gold up to 400,000 / 800,000 / 900,000, then partners. */
  greenGourd: "1010100",
  /** One partner, always. */
  greenPartner: "4000100",
  /** One colour-3 piece of random level 5-9. */
  equipRandomLevel: "6011000",
  /** A material x2 or a pill x1 sharing the one band. */
  sharedBand: "4000200",
  /** Stops short of 1,000,000 (a data error). */
  short: "4000300",
};

export function loadRewardTables(hangupGold = 100): void {
  loadAllFixtures();
  loadTable(
    "t_dorp",
    ["id", "name", "type", "value1", "value2:number", "value3:number", "weight:number"],
    [
      [groups.greenGourd, "绿幽葫芦", "1", items.stone, 0, 3, 400000],
      [groups.greenGourd, "绿幽葫芦", "1", items.stone, 0, 4, 800000],
      [groups.greenGourd, "绿幽葫芦", "1", items.stone, 0, 25, 900000],
      [groups.greenGourd, "绿幽葫芦", "2", partners.green, 1, 0, 970000],
      [groups.greenGourd, "绿幽葫芦", "2", partners.white, 1, 0, 970000],
      [groups.greenGourd, "绿幽葫芦", "2", partners.purple, 1, 0, 1000000],
      [groups.greenPartner, "青竹", "2", partners.green, 1, 0, 1000000],
      [groups.equipRandomLevel, "第1章装备", "3", "11010", 0, 3, 1000000],
      [groups.sharedBand, "材料", "1", items.material, 2, 0, 1000000],
      [groups.sharedBand, "材料", "1", items.pillLow, 1, 0, 1000000],
      [groups.short, "残缺", "1", items.material, 1, 0, 500000],
    ],
  );
  // One stage: the frontier 1-1, with two live slots, one empty slot and one of rate 0.
  loadTable(
    "t_map_mast",
    [
      "id",
      "chapter:number",
      "ponumber:number",
      "dropgroup.0.id",
      "dropgroup.0.rate:number",
      "dropgroup.0.num:number",
      "dropgroup.1.id",
      "dropgroup.1.rate:number",
      "dropgroup.1.num:number",
      "dropgroup.2.id",
      "dropgroup.2.rate:number",
      "dropgroup.2.num:number",
      "dropgroup.3.id",
      "dropgroup.3.rate:number",
      "dropgroup.3.num:number",
      "hangup_gold:number",
    ],
    [
      [
        "10000100",
        1,
        1,
        groups.sharedBand,
        200000,
        8,
        groups.greenPartner,
        1000000,
        1,
        "",
        0,
        0,
        groups.sharedBand,
        0,
        5,
        hangupGold,
      ],
    ],
  );
  loadTable(
    "t_dilatation",
    ["id", "grid:number", "reward"],
    [
      ["1", 3, `${items.stone}|10000`],
      ["2", 3, `${items.stone}|50000`],
      ["3", 3, `${items.jade}|50`],
    ],
  );
}

export function resetRewardState(): void {
  resetState();
}

/** The random value that makes the next whole-number drop draw exactly `r`. */
export const drawOf = (r: number) => (r + 0.5) / (DROP_SCALE + 1);

/** Makes the next draws land on exactly these whole numbers from 0 to 1,000,000. */
export function scriptDraws(...draws: number[]): void {
  scriptRandom(draws.map(drawOf));
}
