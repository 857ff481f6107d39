/*
 * Checks how the pack limits what a player can receive, how overflow becomes mail, and how the
 * pack grows. Storage grants rewards through sendReward, and the pack model counts used cells
 * against the total and keeps the mails. Most grants are tried on a pack filled with equipment to
 * just below or above its 50 cells, so a single cell decides the result. The later tests cover
 * mail ids, the unread badge, the steps of expansion and the daily videos, with random numbers and
 * time under the test's control.
 */
import { scriptRandom } from "../../src/engine/random";
import { manualClock } from "../../src/engine/time";
import stateManager from "../../src/framework/ui/stateManager";
import { packDataIns, resetPackData } from "../../src/state/packData";
import { EnterBattlePageType, MAILED_TEXT, GRANTED_TEXT } from "../../src/state/stateTypes";
import { storageDataIns, TableType, type RewardRecord } from "../../src/state/storageData";
import { items, loadRewardTables, partners, resetRewardState } from "./support/rewardFixtures";
import { storedRecord } from "./support/stateFixtures";

const KEY = "KOVRAPackData";
const item = (id: string, count = 1): RewardRecord => ({ id, tbType: TableType.ITEM, count });
/**
 * Without an argument the piece has no unique id, like a reward not yet in the pack.
 */
const piece = (uid?: number): RewardRecord => ({ id: "11010", tbType: TableType.EQUIP, count: 1, equipUniqueId: uid });
const mails = () => packDataIns.data.emailRewards;

/** Fills `cells` cells of the pack with equipment pieces, straight into the pack. */
function fillCells(cells: number): void {
  // The unique ids run from 200000 upwards, one per piece, so a test can pick out a certain piece
  // later.
  for (let i = 0; i < cells; i++) storageDataIns.insertData(piece(200000 + i));
}

beforeEach(() => {
  resetRewardState();
  loadRewardTables();
});

describe("granting into a pack of 49 cells used out of 50", () => {
  beforeEach(() => fillCells(49));

  // The material takes the last cell and the stones take none, so 50 of 50 is still a fit: the
  // pack is too full only when a grant goes beyond the total.
  it("fits one new material and spirit stones, which take no cell", () => {
    const result = storageDataIns.sendReward(
      [item(items.material, 2), item(items.stone, 500)],
      EnterBattlePageType.PageStoreUI,
    );
    expect(result).toEqual({ isFull: false, result: GRANTED_TEXT });
    expect(storageDataIns.getGoodsCount(items.material)).toBe(2);
    expect(storageDataIns.stoneCount).toBe(500);
    expect([packDataIns.storageHaveCount(), packDataIns.totalGridNum()]).toEqual([50, 50]);
    expect(mails()).toEqual([]);
  });

  // Two new stacks would need cell 51. The grant is all or nothing, so the stones go to the mail
  // although they need no cell. The two lots of material are merged to 1 + 4 = 5 in the mail.
  it("mails everything, the spirit stones too, when two new materials do not fit", () => {
    const before = storageDataIns.packDatas.length;
    const rewards = [item(items.material), item(items.stone, 500), item(items.purpleMaterial), item(items.material, 4)];
    const result = storageDataIns.sendReward(rewards, EnterBattlePageType.PageTurnChestUI);
    expect(result).toEqual({ isFull: true, result: MAILED_TEXT });
    expect(storageDataIns.packDatas).toHaveLength(before);
    expect(storageDataIns.stoneCount).toBe(0);
    expect(mails()).toHaveLength(1);
    expect(mails()[0]).toMatchObject({
      title: "开宝箱奖励",
      senderName: "系统",
      readStatus: false,
      isRewardClaimed: false,
      date: manualClock()!.now(),
      emailContent: "背包已满，开宝箱奖励通过邮件发送，请及时查收!",
      rewardDatas: [item(items.material, 5), item(items.stone, 500), item(items.purpleMaterial)],
    });
    expect(storedRecord(KEY).emailRewards).toEqual(mails());
  });

  // The first insert takes cell 50. The next 3 join that stack, so the full pack still accepts
  // them.
  it("needs no cell for more of a stack already held, full or not", () => {
    storageDataIns.insertData(item(items.material, 1));
    expect(storageDataIns.sendReward([item(items.material, 3)], 0).isFull).toBe(false);
    expect(storageDataIns.getGoodsCount(items.material)).toBe(4);
  });

  // Pieces do not stack: two would make 51 cells, one makes exactly 50.
  it("needs a cell for each equipment piece, even of one equipment id", () => {
    expect(packDataIns.isPackFull([piece(), piece()])).toBe(true);
    expect(packDataIns.isPackFull([piece()])).toBe(false);
  });

  it("counts partners and fragments as taking no cell", () => {
    const rewards = [
      { id: partners.green, tbType: TableType.PARTNER, count: 1 },
      item(items.fragmentOther, 3),
      item(items.material),
    ];
    expect(storageDataIns.sendReward(rewards, 0).isFull).toBe(false);
  });

  it("frees the cell of a worn piece", () => {
    storageDataIns.insertData(item(items.material));
    expect(packDataIns.isPackFull([item(items.purpleMaterial)])).toBe(true);
    // With the material the pack is at 50. Wearing one piece brings it to 49, which leaves room
    // for the new stack.
    storageDataIns.packDatas.find((r) => r.equipUniqueId === 200000)!.isEquipped = true;
    expect(packDataIns.isPackFull([item(items.purpleMaterial)])).toBe(false);
  });

  it("gives a mail of a source outside the list an empty title", () => {
    storageDataIns.sendReward([item(items.material), item(items.purpleMaterial)], 99);
    expect(mails()[0]).toMatchObject({ title: "", emailContent: "背包已满，通过邮件发送，请及时查收!" });
  });

  // Counted one by one these would need two cells and be mailed; merged they need only the last
  // free one.
  it("merges before testing, so one new stack brought by several rewards needs one cell", () => {
    expect(storageDataIns.sendReward([item(items.material), item(items.material)], 0).isFull).toBe(false);
  });
});

// At 51 of 50 cells even a reward that takes no cell is over the limit, so stones are mailed as
// well.
describe("a pack already over its capacity", () => {
  beforeEach(() => fillCells(51));

  it("mails every grant, currencies and held stacks included", () => {
    expect(storageDataIns.sendReward([item(items.stone, 10)], 0).isFull).toBe(true);
    expect(storageDataIns.stoneCount).toBe(0);
  });

  // Each row is the argument list of one case, so the values tried are an empty list, null,
  // undefined and a list holding null. Even in an overfull pack they count as fitting.
  it.each([[[]], [null], [undefined], [[null]]])("writes no mail for a grant of nothing (%j)", (rewards) => {
    const result = storageDataIns.sendReward(rewards as never, 0);
    expect(result.isFull).toBe(false);
    expect(mails()).toEqual([]);
  });
});

describe("mail box", () => {
  it("gives mails ids from 100,000 that never repeat", () => {
    const mail = () => packDataIns.makeRewardMail([item(items.stone)], 0);
    // The first mail takes 0, giving 100000. The second draws 0 again, finds that id in use and
    // draws 0.5, which lies 4,950,000 higher. The last value gives the top id, 9999999.
    scriptRandom([0, 0, 0.5, 0.999999999]);
    packDataIns.insert(mail());
    packDataIns.insert(mail());
    packDataIns.insert(mail());
    expect(mails().map((m) => m.id)).toEqual([100000, 100000 + 4950000, 9999999]);
  });

  it("keeps an id a mail brings, and deletes by id", () => {
    packDataIns.insert({ ...packDataIns.makeRewardMail([], 0), id: 123456 });
    // No mail has this id, so the box stays as it was; only the matching id below removes the
    // mail.
    packDataIns.delete({ id: 999999 });
    expect(mails()).toHaveLength(1);
    packDataIns.delete({ id: 123456 });
    expect(mails()).toEqual([]);
    expect(storedRecord(KEY).emailRewards).toEqual([]);
  });

  it("refreshes the unread badge when a mail arrives or leaves", () => {
    const refresh = vi.spyOn(stateManager, "updateAllUI");
    packDataIns.insert(packDataIns.makeRewardMail([], 0));
    packDataIns.delete(mails()[0]);
    expect(refresh.mock.calls).toEqual([["unreadEmails"], ["unreadEmails"]]);
  });

  it("keeps the mails over a restart", () => {
    // All 50 cells are used, so the single material has to go to the mail. resetPackData then
    // drops the mails from memory, and the next read must find them in storage.
    fillCells(50);
    storageDataIns.sendReward([item(items.material)], EnterBattlePageType.PageOverWorld);
    resetPackData();
    expect(mails()).toHaveLength(1);
    expect(mails()[0].title).toBe("主世界闯关奖励");
  });
});

describe("expansions", () => {
  const DAY = 86_400_000;

  it("starts with the ladder of the table, three videos and no extra cells, saved at once", () => {
    void packDataIns.data;
    const stored = storedRecord(KEY);
    expect(stored).toMatchObject({ video_count: 3, progressIndex: 0, dilatationNum: 0, emailRewards: [] });
    expect(stored.packArr.map((e: { id: string; isDilatation: boolean }) => [e.id, e.isDilatation])).toEqual([
      ["1", false],
      ["2", false],
      ["3", false],
    ]);
  });

  it("buys the steps in order; after the last the ladder stays on it and buying it again adds nothing", () => {
    // Each pair is the progress index and the total after a purchase. Every step adds 3 cells to
    // the 50; the third leaves the index at 2, and the fourth purchase finds that step already
    // bought, so the total stays at 59 and dilatationNum at 9.
    for (const expected of [
      [1, 53],
      [2, 56],
      [2, 59],
      [2, 59],
    ]) {
      packDataIns.modifyDilataionChallenged(packDataIns.curMaxDilatationData());
      expect([packDataIns.data.progressIndex, packDataIns.totalGridNum()]).toEqual(expected);
    }
    expect(packDataIns.getPackArr().every((e) => e.isDilatation)).toBe(true);
    expect(storedRecord(KEY).dilatationNum).toBe(9);
  });

  // The three accepted videos also bring the pack from 50 to 59 cells, while the refused fourth
  // adds none.
  it("allows three videos a day, refused after, and refills on the next local day", () => {
    for (let i = 0; i < 3; i++) expect(packDataIns.subVideoCount()).toBe(true);
    expect(packDataIns.remaindVideoCount()).toBe(0);
    expect(packDataIns.subVideoCount()).toBe(false);
    expect(packDataIns.totalGridNum()).toBe(59);
    // From the clock's starting time this is still the same day, and one millisecond more is the
    // next one. The refill shows up on asking for the count, with no other call needed.
    manualClock()!.advance(DAY - 1);
    expect(packDataIns.remaindVideoCount()).toBe(0);
    manualClock()!.advance(1);
    expect(packDataIns.remaindVideoCount()).toBe(3);
  });
});
