/*
 * Checks the inventory's goods pop-up, from picking a quantity to using or discarding a stack, and
 * the item detail pop-up. Before each test the state is reset and a small item table is loaded
 * whose rows each stand for one behaviour. A test puts a stack into storageDataIns, opens the
 * pop-up on that stored record and presses buttons or calls their handlers. The outcome is read
 * from the record, the player data, the toast spy and whether the page is still open.
 */
import { director } from "../../../src/engine/director";
import { tap } from "../../../src/engine/testing";
import { Label } from "../../../src/engine/ui/label";
import msgHints from "../../../src/framework/ui/msgHints";
import { uiMgr } from "../../../src/framework/ui/uiManager";
import { playerDataIns } from "../../../src/state/playerData";
import { storageDataIns, TableType, type PackRecord } from "../../../src/state/storageData";
import { goodGeneralUI } from "../../../src/state/ui/goodGeneralUI";
import { goodsPopUI, quantityAt } from "../../../src/state/ui/goodsPopUI";
import { rewardsUI } from "../../../src/state/ui/rewardsUI";
import { groups, loadRewardTables, resetRewardState } from "../support/rewardFixtures";
import { openScreen, setUpMainScene } from "../support/screenFixtures";
import { loadTable } from "../support/stateFixtures";

const GOODS = "ui/goodsPopUI";
/**
 * Ids of rows in the t_item table loaded below. The row's type column decides how the pop-up
 * treats it: 2 for pills, 6 for attribute elixirs, 7 for the bag, 3 for the material and 4 for the
 * fragment.
 */
const ids = {
  pill: "2000250", // dan 1, 250 a pill
  highPill: "2000500", // dan 2
  farPill: "2003700", // dan 37, no level row
  elixir: "2100010", // 根骨 +1, at most 10
  badElixir: "2100020", // a malformed value
  bag: "3100010",
  material: "3030010",
  fragment: "4020010",
};

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetRewardState();
  loadRewardTables();
  // The value column is text whose meaning depends on the type. For a pill it is the gain, "250";
  // for an elixir "15|1|10" holds the attribute id, the gain per use and the use limit. The
  // malformed elixir's "15|1" lacks the limit. The bag's value names the reward group it rolls.
  loadTable(
    "t_item",
    ["id", "name", "dec", "icon", "color:number", "dan:number", "type:number", "value", "icon_lang"],
    [
      ["1000100", "灵石", "货币", "icon/item/1000100", 3, 0, 1, "", ""],
      [ids.pill, "聚气丹", "服用后增加250点修为", "icon/pellet/1", 2, 1, 2, "250", "一阶"],
      [ids.highPill, "筑基丹", "服用后增加500点修为", "icon/pellet/2", 3, 2, 2, "500", "二阶"],
      [ids.farPill, "仙丹", "传说中的丹药", "icon/pellet/3", 5, 37, 2, "9999", "十二阶"],
      [ids.elixir, "根骨丹", "永久增加根骨", "icon/pellet/4", 4, 1, 6, "15|1|10", "一阶"],
      [ids.badElixir, "残丹", "药性不明", "icon/pellet/5", 4, 1, 6, "15|1", "一阶"],
      [ids.bag, "福袋", "打开可获得随机奖励", "icon/item/bag", 3, 0, 7, groups.sharedBand, ""],
      [ids.material, "灵草", "炼丹材料", "icon/item/herb", 2, 0, 3, "", ""],
      ["2000010", "黄龙丹", "", "icon/pellet/0", 1, 1, 2, "125", ""],
      [ids.fragment, "青竹碎片", "伙伴碎片", "icon/item/frag", 2, 0, 4, "", ""],
    ],
  );
  // Attribute 15 is the one both elixirs refer to; its name appears in the floating text 根骨+1.
  loadTable("t_attr", ["id", "name"], [["15", "根骨"]]);
  setUpMainScene();
  // Toasts are silenced and recorded, so a refusal can be checked by its exact text.
  toast = vi.spyOn(msgHints, "show").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** Holds a stack and opens the inventory's pop-up on the record the inventory lists. */
async function openHeld(id: string, count: number, useNum = 0): Promise<{ ui: goodsPopUI; record: PackRecord }> {
  storageDataIns.insertData({ id, tbType: TableType.ITEM, count });
  // Fetches the stored record instead of keeping the inserted literal, so a test sees the changes
  // the pop-up makes to count and use_num.
  const record = storageDataIns.packDatas.find((r) => r.id === id)!;
  record.use_num = useNum;
  storageDataIns.getPackDatasType(3);
  const ui = await openScreen<goodsPopUI>(GOODS, record);
  return { ui, record };
}

const pickLabel = (ui: goodsPopUI) => ui.num_lable!.string;
const isOpen = (path = GOODS) => uiMgr.hasPageNode(path);

describe("picking a quantity", () => {
  // Halves go up: 0.5 of 5 is 2.5 and picks 3, 0.3 of 5 is 1.5 and picks 2. Progress 0 picks 0, so
  // an empty choice is possible.
  it.each([
    [0.5, 5, 3],
    [0.3, 5, 2],
    [0.1, 5, 1],
    [0, 5, 0],
    [1, 7, 7],
  ])("the slider at %f of %i picks %i", (progress, count, n) => {
    expect(quantityAt(progress, count)).toBe(n);
  });

  it("sliding to the middle of a stack of 5 picks 3 and fills half the track", async () => {
    const { ui } = await openHeld(ids.pill, 5);
    expect([ui.quantity, pickLabel(ui)]).toEqual([1, "选择数量: 1"]);
    ui.slider!.setProgressFromUser(0.5);
    expect([ui.quantity, pickLabel(ui)]).toEqual([3, "选择数量: 3"]);
    // The fill follows the raw progress, half the track, and not the rounded share of 3 in 5.
    expect(ui.fill!.width).toBe(0.5 * ui.slider!.node.width);
  });

  it("a stack of 1 starts full; plus keeps 1, minus goes to 0, and then both buttons ask for a quantity", async () => {
    const { ui } = await openHeld(ids.pill, 1);
    expect(ui.slider!.progress).toBe(1);
    tap("plus_btn");
    expect(ui.quantity).toBe(1);
    // Pressed twice so that the second press meets the floor: the quantity must stay at 0 and not
    // become -1.
    tap("minus_btn");
    tap("minus_btn");
    expect([ui.quantity, ui.slider!.progress, pickLabel(ui)]).toEqual([0, 0, "选择数量: 0"]);
    tap("use_btn");
    tap("loss_btn");
    expect(toast.mock.calls).toEqual([["请选择数量"], ["请选择数量"]]);
    expect(storageDataIns.getGoodsCount(ids.pill)).toBe(1);
    expect(isOpen()).toBe(true);
  });
});

describe("opening", () => {
  // Pills and attribute elixirs share one title, the bag and the material the other. The material
  // alone has no use button, and the limit line belongs to the elixir alone.
  it.each([
    [ids.pill, "丹药", true],
    [ids.elixir, "丹药", true],
    [ids.bag, "道具", true],
    [ids.material, "道具", false],
  ])("%s is titled %s; use button shown: %s", async (id, title, usable) => {
    const { ui } = await openHeld(id, 2);
    expect(ui.title!.string).toBe(title);
    expect(ui.use_btn!.active).toBe(usable);
    expect(ui.have_lable!.string).toBe("拥有: 2");
    expect(ui.face!.limit.node.active).toBe(id === ids.elixir);
  });

  it("shows the use limit of an attribute elixir, and reports a malformed one on the console only", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { ui } = await openHeld(ids.elixir, 2, 9);
    expect(ui.face!.limit.string).toBe("使用上限：9/10");
    await openHeld(ids.badElixir, 1);
    // Still the text of the previous opening: a value that cannot be split into its parts logs an
    // error and leaves the label as it was.
    expect(ui.face!.limit.string).toBe("使用上限：9/10");
    expect(errors.mock.calls[0][0]).toMatch(/^数据格式错误\{/);
  });
});

describe("using", () => {
  it("three pills of 250 give 750 cultivation and float 修为+750", async () => {
    const { ui } = await openHeld(ids.pill, 5);
    // Experience is compared as a difference, so the test does not depend on the starting value.
    // The quantity opens at 1, two presses make it 3, and 3 × 250 = 750.
    const before = playerDataIns.data.exp;
    tap("plus_btn");
    tap("plus_btn");
    tap("use_btn");
    expect(playerDataIns.data.exp - before).toBe(750);
    expect(storageDataIns.getGoodsCount(ids.pill)).toBe(2);
    const floating = director.scene.getChildByName("Canvas")!.getChildByName("float_text")!;
    expect(floating.getComponent(Label)!.string).toBe("修为+750");
    expect(isOpen()).toBe(false);
    expect(ui.record!.count).toBe(2);
  });

  // The player's realm is below both pills. The message for dan 2 comes from its level; dan 37 has
  // no level row, so the text falls back to the item's icon_lang, 十二阶.
  it.each([
    [ids.highPill, "需达2级"],
    [ids.farPill, "需达十二阶"],
  ])("a pill above the player's realm (%s) is refused with %s", async (id, text) => {
    const { ui } = await openHeld(id, 1);
    // The handler takes "1" for use and "0" for discard.
    ui.lossUsePelletBtn("1");
    expect(toast).toHaveBeenCalledWith(text);
    expect(storageDataIns.getGoodsCount(id)).toBe(1);
  });

  it("an attribute elixir stops at its limit: 2 refused at 9 of 10, 1 taken, then every use refused", async () => {
    const { ui, record } = await openHeld(ids.elixir, 2, 9);
    // Raises the quantity to 2. With 9 uses behind it, 9 + 2 = 11 passes the limit of 10, and the
    // whole use is refused instead of being cut down to 1.
    ui.countBtnTouch("1");
    ui.lossUsePelletBtn("1");
    expect(toast).toHaveBeenLastCalledWith("超过最大使用次数！");
    expect([record.count, record.use_num, playerDataIns.data.rootBone ?? 0]).toEqual([2, 9, 0]);

    // Back to 1, which reaches the limit exactly: 9 + 1 = 10 is allowed.
    ui.countBtnTouch("0");
    ui.lossUsePelletBtn("1");
    expect([record.count, record.use_num, playerDataIns.data.rootBone]).toEqual([1, 10, 1]);
    const floating = director.scene.getChildByName("Canvas")!.getChildByName("float_text")!;
    expect(floating.getComponent(Label)!.string).toBe("根骨+1");

    // Opened again on the same record, now with one elixir left and 10 uses, where even a single
    // use goes over.
    const again = await openScreen<goodsPopUI>(GOODS, record);
    again.lossUsePelletBtn("1");
    expect(toast).toHaveBeenLastCalledWith("超过最大使用次数！");
    expect(record.count).toBe(1);
  });

  // The record carries use_num, so removing it with the last elixir would lose the uses already
  // counted towards the limit. The listing leaves the empty record out instead.
  it("a used-up attribute elixir stays in the pack at count 0", async () => {
    const { ui } = await openHeld(ids.elixir, 2);
    ui.countBtnTouch("1");
    ui.lossUsePelletBtn("1");
    const record = storageDataIns.packDatas.find((r) => r.id === ids.elixir)!;
    expect([record.count, record.use_num]).toEqual([0, 2]);
    expect(storageDataIns.getPackDatasType(1).some((r) => r.id === ids.elixir)).toBe(false);
  });

  it("a malformed attribute elixir uses nothing and stays open", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { ui } = await openHeld(ids.badElixir, 1);
    ui.lossUsePelletBtn("1");
    // Opening the pop-up already logged a different error for the limit line, hence the check on
    // the last call only.
    expect(errors).toHaveBeenLastCalledWith("数据格式不正确");
    expect(storageDataIns.getGoodsCount(ids.badElixir)).toBe(1);
    expect(isOpen()).toBe(true);
  });

  // Discarding lowers the count from 2 to 0, but the 3 uses stand, since nothing was consumed.
  it("discarding an attribute elixir leaves its use count alone", async () => {
    const { ui, record } = await openHeld(ids.elixir, 2, 3);
    ui.countBtnTouch("1");
    ui.lossUsePelletBtn("0");
    expect([record.count, record.use_num]).toEqual([0, 3]);
    expect(isOpen()).toBe(false);
  });

  it("three lucky bags roll their group three times into one rewards pop-up, which grants them", async () => {
    const { ui } = await openHeld(ids.bag, 3);
    ui.countBtnTouch("1");
    ui.countBtnTouch("1");
    ui.lossUsePelletBtn("1");
    // The rewards pop-up appears asynchronously after the press, so the test has to wait for it.
    await vi.waitFor(() => expect(uiMgr.hasPageNode("ui/rewardsUI")).toBe(true));
    const rewards = uiMgr.getPageComponent<rewardsUI>("ui/rewardsUI")!;
    expect(rewards.params.rewardDatas).toHaveLength(3);
    expect(rewards.params).toMatchObject({ battleType: 7, type: 1, showAnim: true });
    expect(storageDataIns.getGoodsCount(ids.bag)).toBe(0);
    // The rolls are random and may repeat an item, so totals are compared: the counts in the
    // pop-up must equal what is now held of the two items the group can give.
    const granted = rewards.params.rewardDatas.reduce((sum, r) => sum + Number(r.count), 0);
    expect(storageDataIns.getGoodsCount(ids.material) + storageDataIns.getGoodsCount("2000010")).toBe(granted);
    expect(isOpen()).toBe(false);
  });
});

describe("item detail", () => {
  it.each([
    [ids.material, 0, "已拥有: 0", false],
    [ids.material, 12, "已拥有: 12", false],
    [ids.fragment, 3, "已拥有: 3", true],
  ])("%s held %i shows %s; fragment mark %s", async (id, held, text, fragment) => {
    // With 0 held no record is inserted, so that case covers an item the player does not have.
    if (held) storageDataIns.insertData({ id, tbType: TableType.ITEM, count: held });
    const row = storageDataIns.itemTable.find((r) => r.id === id)!;
    // The count of 5 passed in differs from the amount held on purpose: the label must show what
    // is in storage.
    const ui = await openScreen<goodGeneralUI>("ui/goodGeneralUI", { ...row, count: 5 });
    expect(ui.have_lable!.string).toBe(text);
    expect(ui.face!.name.string).toBe(row.name);
    expect(ui.fragment!.active).toBe(fragment);
  });
});
