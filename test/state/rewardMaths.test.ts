/*
 * Checks the arithmetic of rewards: parsing reward strings, rolling drop groups, trying a stage's
 * drop slots and merging the results. A stage's slots yield a list of groups, a group yields a
 * reward row, and rewards collect in a list that later rolls consult for partners already given.
 * Draws are either scripted, to hit exact limits, or seeded, to test averages repeatably. Console
 * errors are silenced and counted, since malformed input is reported there instead of thrown.
 */
import { seedRandom } from "../../src/engine/random";
import { storageDataIns, TableType, type RewardRecord } from "../../src/state/storageData";
import { groups, items, loadRewardTables, partners, resetRewardState, scriptDraws } from "./support/rewardFixtures";

/**
 * A count left out stays undefined, which merging treats as 1.
 */
const item = (id: string, count?: number): RewardRecord => ({ id, tbType: TableType.ITEM, count });
const brief = (list: RewardRecord[]) => list.map((r) => [r.id, r.count]);
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetRewardState();
  loadRewardTables();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("reward strings", () => {
  // Parts are joined by "&", and each needs an id and a positive count, which is multiplied: 30 ×
  // 3 = 90. A bad part costs one console line and the others survive. The empty part after a
  // trailing "&" counts as bad, but a blank string gives nothing silently.
  it.each([
    [
      "1000200|30&3060010|2",
      3,
      [
        ["1000200", 90],
        ["3060010", 6],
      ],
      0,
    ],
    ["1000200|30&", 1, [["1000200", 30]], 1],
    ["1000200", 1, [], 1],
    ["", 1, [], 0],
    ["   ", 1, [], 0],
    [
      " 1000200 |5& 3060010|1",
      1,
      [
        ["1000200", 5],
        ["3060010", 1],
      ],
      0,
    ],
    ["1000200|abc&3060010|2", 1, [["3060010", 2]], 1],
    ["1000200|0&1000100|-3&|4", 1, [], 3],
    ["1000200|1|2", 1, [], 1],
  ])("%j x%i gives %j with %i console lines", (text, multiple, expected, lines) => {
    const rewards = storageDataIns.calculateReward(text, multiple);
    expect(brief(rewards)).toEqual(expected);
    expect(rewards.every((r) => r.tbType === TableType.ITEM && Number.isInteger(r.count))).toBe(true);
    expect(errors).toHaveBeenCalledTimes(lines);
    // The message carries the whole string, not the part that failed.
    for (const call of errors.mock.calls) expect(call[0]).toBe("奖励数据格式错误" + text);
  });

  it("never lets a malformed count reach the pack", () => {
    // The bad part is dropped before the pack is touched; a NaN count added to the good 2 would
    // spoil the total.
    storageDataIns.sendReward(storageDataIns.calculateReward("3030010|x&3030010|2"), 0);
    expect(storageDataIns.getGoodsCount(items.material)).toBe(2);
  });
});

describe("drop groups", () => {
  // A band includes its upper limit: 400,000 still falls in the first and 400,001 in the second.
  // The row's count is a multiple of hangup_gold, so 3, 4 and 25 become 300, 400 and 2,500.
  it.each([
    [0, 300],
    [400000, 300],
    [400001, 400],
    [800000, 400],
    [800001, 2500],
  ])("a draw of %i in the green-gourd group gives %i spirit stones at hangup_gold 100", (draw, stones) => {
    scriptDraws(draw);
    const out: RewardRecord[] = [];
    storageDataIns.calculateDrops([groups.greenGourd], out);
    expect(out).toEqual([{ id: items.stone, tbType: "1", count: stones, drop_id: groups.greenGourd }]);
  });

  it("prices a spirit-stone row by the frontier stage", () => {
    // The tables were already loaded with the default hangup_gold of 100, so they are reset and
    // loaded again with 7. The draw lands in the third band.
    resetRewardState();
    loadRewardTables(7);
    scriptDraws(850000);
    const out: RewardRecord[] = [];
    storageDataIns.calculateDrops([groups.greenGourd], out);
    expect(out[0].count).toBe(7 * 25);
  });

  it("picks evenly among the rows sharing a band, whatever their order", () => {
    seedRandom(11);
    const seen = new Map<string, number>();
    for (let i = 0; i < 2000; i++) {
      const out: RewardRecord[] = [];
      storageDataIns.calculateDrops([groups.sharedBand], out);
      seen.set(out[0].id, (seen.get(out[0].id) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([items.pillLow, items.material].sort());
    // Two rows share 2,000 rolls, about 1,000 each. Chance alone strays by some 22, so 900 leaves
    // ample room, and the seed makes the run repeatable.
    for (const n of seen.values()) expect(n).toBeGreaterThan(900);
  });

  it("gives an unowned partner once per call and then its fragments", () => {
    const out: RewardRecord[] = [];
    // The second roll finds the partner in the list filled by the first and turns it into 10
    // fragments.
    storageDataIns.calculateDrops([groups.greenPartner, groups.greenPartner], out);
    expect(out).toEqual([
      { id: partners.green, tbType: "2", count: 1, drop_id: groups.greenPartner },
      { id: items.fragmentOwned, tbType: TableType.ITEM, count: 10, drop_id: groups.greenPartner },
    ]);
  });

  it("gives a partner already in the pack, or already in the list handed in, as fragments", () => {
    // The list handed in is appended to, so the new reward is at index 1, and the partner at index
    // 0 already counts as owned.
    const handedIn: RewardRecord[] = [{ id: partners.green, tbType: TableType.PARTNER, count: 1 }];
    storageDataIns.calculateDrops([groups.greenPartner], handedIn);
    expect(handedIn[1].id).toBe(items.fragmentOwned);

    storageDataIns.insertData({ id: partners.green, tbType: TableType.PARTNER });
    const out: RewardRecord[] = [];
    // Here the list starts empty and ownership comes from the pack. Two groups over two passes
    // give four rewards, all fragments.
    storageDataIns.calculateDrops([groups.greenPartner, groups.greenPartner], out, 2);
    expect(brief(out)).toEqual(Array(4).fill([items.fragmentOwned, 10]));
  });

  it("rolls the groups in order, pass after pass", () => {
    const out: RewardRecord[] = [];
    // The empty and the unknown group are skipped without ending the pass. The whole list is
    // rolled once before the second pass begins, so the groups alternate.
    storageDataIns.calculateDrops([groups.greenPartner, "", groups.equipRandomLevel, "no-such-group"], out, 2);
    expect(out.map((r) => r.drop_id)).toEqual([
      groups.greenPartner,
      groups.equipRandomLevel,
      groups.greenPartner,
      groups.equipRandomLevel,
    ]);
  });

  it("builds an equipment piece of the row's quality at a level in the piece's range, each with its own id", () => {
    seedRandom(5);
    const out: RewardRecord[] = [];
    storageDataIns.calculateDrops([groups.equipRandomLevel], out, 40);
    expect(out).toHaveLength(40);
    for (const piece of out) {
      expect(piece).toMatchObject({
        id: "11010",
        tbType: "3",
        count: 1,
        color: 3,
        color_img: "frame_3",
        isEquipped: false,
        isLock: false,
        drop_id: groups.equipRandomLevel,
      });
      expect(piece.level).toBeGreaterThanOrEqual(5);
      expect(piece.level).toBeLessThanOrEqual(9);
    }
    // Levels 5 to 9 make five values, and 40 pieces must show them all, which a fixed or too
    // narrow range would fail.
    expect(new Set(out.map((p) => p.level)).size).toBe(5);
    expect(new Set(out.map((p) => p.equipUniqueId)).size).toBe(40);
  });

  it("gives nothing for a draw above a group's largest weight, and says so", () => {
    // One above the largest weight matches no row. The roll must not fall back to the last row.
    scriptDraws(500001);
    const out: RewardRecord[] = [];
    storageDataIns.calculateDrops([groups.short], out);
    expect(out).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe("stage drops", () => {
  const stage = () => storageDataIns.mapMastTable[0];

  it("tries each slot num times at its rate; an empty slot and a rate of 0 add nothing", () => {
    // slot 0: 8 tries at 200,000; slot 1: 1 try at 1,000,000; slot 3: 5 tries at rate 0, all drawing 0;
    // then the rolls of the groups hit (a draw and a pick for each).
    const tries = [200000, 200001, 0, 999999, 5, 200001, 200001, 200001, 1000000, 0, 0, 0, 0, 0];
    // A try hits when the draw is at most the rate, so in slot 0 the draws 200,000, 0 and 5 hit
    // while 200,001 misses. Slot 3 draws 0 against a rate of 0, which that comparison alone would
    // accept, so a zero rate has to be ruled out separately. The empty slot 2 uses up no draw.
    scriptDraws(...tries, ...Array(7).fill(0));
    const out = storageDataIns.getMastDataReward(stage());
    // 3 hits of slot 0 and one of slot 1; their rolls come after all the tries.
    expect(out.map((r) => r.drop_id)).toEqual([
      groups.sharedBand,
      groups.sharedBand,
      groups.sharedBand,
      groups.greenPartner,
    ]);
  });

  it("averages about 1.6 hits for a slot of rate 200,000 and num 8", () => {
    // Rates are out of 1,000,000, so 8 tries at 0.2 expect 1.6 hits. Over 3,000 runs the average
    // strays by about 0.02, well inside the limits of 1.5 and 1.7.
    const row = { "dropgroup.0.id": groups.greenPartner, "dropgroup.0.rate": 200000, "dropgroup.0.num": 8 };
    seedRandom(2024);
    let hits = 0;
    const runs = 3000;
    for (let i = 0; i < runs; i++) hits += storageDataIns.getMastDataReward(row).length;
    expect(hits / runs).toBeGreaterThan(1.5);
    expect(hits / runs).toBeLessThan(1.7);
  });

  it("repeats the hit list for each pass", () => {
    // The single try at full rate hits, so the hit list holds one group and three passes give
    // three rewards.
    const row = { "dropgroup.0.id": groups.greenPartner, "dropgroup.0.rate": 1000000, "dropgroup.0.num": 1 };
    expect(storageDataIns.getMastDataReward(row, 3)).toHaveLength(3);
  });

  // The last row has a group and a full rate but no num, which means no tries at all.
  it.each([[null], [undefined], [{}], [{ "dropgroup.0.id": groups.greenPartner, "dropgroup.0.rate": 1000000 }]])(
    "gives nothing for %j",
    (row) => {
      expect(storageDataIns.getMastDataReward(row as never)).toEqual([]);
    },
  );
});

describe("merging", () => {
  it("stacks equal ids in first-seen order and leaves the caller's list alone", () => {
    const list = [item("A", 5), { ...item("B", 1), extra: "shop" }, item("A", 3), item("B")];
    // A gains 5 + 3 = 8, and B gains 1 for the entry without a count. The first entry of an id
    // supplies the other fields, so extra is kept.
    const merged = storageDataIns.mergeRewards(list);
    expect(merged).toEqual([item("A", 8), { ...item("B", 2), extra: "shop" }]);
    expect(list[0].count).toBe(5);
    // Writing to the merged entry proves that it is a copy and not the caller's object.
    merged[0].count = 0;
    expect(list[0].count).toBe(5);
  });

  it("never merges equipment pieces, with or without unique ids", () => {
    const piece = (uid?: number): RewardRecord => ({ id: "11010", tbType: "3", count: 1, equipUniqueId: uid });
    // The two pieces without a unique id look identical, so merging has to go by the table type;
    // comparing unique ids would stack them.
    const merged = storageDataIns.mergeRewards([piece(100001), piece(100002), piece(), piece(), item("A", 1)]);
    expect(merged.map((r) => r.equipUniqueId)).toEqual([100001, 100002, undefined, undefined, undefined]);
  });
});
