/*
 * Fills storage item cells with reward records and checks what each display mode shows, what a
 * second init on the same cell changes, and what a tap does. Each test starts from reset reward
 * state, loaded tables and a new main scene, and uiMgr.show is replaced by a spy, so a pop-up is
 * recorded instead of opened. Cells come from one helper that puts them on the canvas; a test then
 * awaits init and reads labels, child nodes or the spy's calls.
 */
import { director } from "../../../src/engine/director";
import type { Node } from "../../../src/engine/node";
import { instantiate } from "../../../src/engine/prefabs";
import { tap } from "../../../src/engine/testing";
import { registerStandIn, unregisterService } from "../../../src/framework/serviceRegistry";
import { uiMgr } from "../../../src/framework/ui/uiManager";
import { storageDataIns, TableType, type RewardRecord } from "../../../src/state/storageData";
import { GLOW_NAME } from "../../../src/state/ui/cellGlow";
import { buildItemCell, itemType, storageItem, ITEM_CELL_PATH } from "../../../src/state/ui/storageItem";
import { items, loadRewardTables, resetRewardState } from "../support/rewardFixtures";
import { setUpMainScene } from "../support/screenFixtures";

/**
 * The value is 150 times 10,000, so a mode that shows it has to print +150万.
 */
const pill: RewardRecord = {
  id: items.pillMid,
  tbType: TableType.ITEM,
  count: 3,
  name: "培元丹",
  value: 1500000,
  hex: "#4CD964",
};
/**
 * The extra fields are spread last, so they can add isLock or replace a default. Each call builds
 * a new object, so records made by separate calls match by content, not by identity.
 */
const sword = (color: number, extra: object = {}): RewardRecord => ({
  id: "11010",
  tbType: "3",
  count: 1,
  color,
  equipUniqueId: 123456,
  ...extra,
});

let canvas: Node;
let show: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetRewardState();
  loadRewardTables();
  canvas = setUpMainScene();
  show = vi.spyOn(uiMgr, "show").mockResolvedValue(undefined);
});

afterEach(() => {
  unregisterService("effectManager");
  vi.restoreAllMocks();
});

function cell(options = {}): storageItem {
  // Without options the cell comes from its prefab path; options such as withNeedLabel need the
  // builder called directly.
  const node = Object.keys(options).length ? buildItemCell(options) : instantiate(ITEM_CELL_PATH);
  canvas.addChild(node);
  return node.getComponent(storageItem)!;
}

/**
 * A hidden label reads as null whatever text it still holds, so leftover text from an earlier init
 * does not count as shown.
 */
const shown = (c: storageItem) => ({
  num: c.numLable!.node.active ? c.numLable!.string : null,
  value: c.valueLable!.node.active ? c.valueLable!.string : null,
  name: c.nameLable!.node.active ? c.nameLable!.string : null,
});

describe("display modes", () => {
  // The record is the same in each row, so a difference can only come from the mode. The preview
  // mode hides even the count.
  it.each([
    [itemType.storageType, { num: "x3", value: null, name: null }],
    [itemType.dongFuType, { num: "x3", value: "+150万", name: "培元丹" }],
    [itemType.battleStartEndType, { num: "x3", value: null, name: null }],
    [itemType.hangupRewardType, { num: "x3", value: null, name: null }],
    [itemType.hangupPreviewType, { num: null, value: null, name: null }],
    [itemType.taskRewardType, { num: "x3", value: null, name: "培元丹" }],
  ])("mode %i shows %j", async (mode, expected) => {
    const c = cell();
    await c.init(pill, mode);
    expect(shown(c)).toEqual(expected);
  });

  it("colours the name with the record's colour only for pills of the spirit array", async () => {
    const c = cell();
    await c.init(pill, itemType.dongFuType);
    // These are the three bytes of #4CD964; toMatchObject leaves other fields of the colour
    // unchecked.
    expect(c.nameLable!.node.color).toMatchObject({ r: 0x4c, g: 0xd9, b: 0x64 });
  });

  it("shows the tier badge only with a tier text, and the lock only on locked equipment", async () => {
    const c = cell();
    await c.init({ ...pill, icon_lang: "二阶" });
    expect([c.levelLable!.node.parent!.active, c.levelLable!.string, c.lockSp!.active]).toEqual([true, "二阶", false]);
    // The cell is reused, so the badge left by the pill has to be switched off, not just left
    // alone.
    await c.init(sword(3, { isLock: true }));
    expect([c.levelLable!.node.parent!.active, c.lockSp!.active]).toEqual([false, true]);
    // The lock is on from the sword before, so this shows that isLock on an ordinary item turns it
    // off again.
    await c.init({ ...pill, isLock: true });
    expect(c.lockSp!.active).toBe(false);
  });

  it("shows held against needed where the cell has that label", async () => {
    storageDataIns.insertData({ id: items.stone, tbType: TableType.ITEM, count: 25000 });
    const c = cell({ withNeedLabel: true });
    await c.init({ id: items.stone, tbType: TableType.ITEM, count: 10000 });
    // 25000 held is 2.5 times 10,000, and 10000 needed is 1.0 times; one decimal stays even when
    // it is zero.
    expect(c.useNumLable!.string).toBe("2.5万 / 1.0万");
  });

  // Colour 4 sits just below the limit and 5 is the first to glow.
  it.each([
    [5, true],
    [6, true],
    [4, false],
  ])("equipment of colour %i glows: %s", async (color, glows) => {
    const c = cell();
    await c.init(sword(color));
    expect(c.node.getChildByName(GLOW_NAME) !== null).toBe(glows);
    // For colours 5 and 6 this refill must remove the glow child added a moment ago.
    await c.init(pill);
    expect(c.node.getChildByName(GLOW_NAME)).toBeNull();
  });

  it("draws the later record when an earlier init is still waiting for its glow", async () => {
    let loaded!: () => void;
    registerStandIn("effectManager", {
      // The promise hands its resolve function to the test, so the glow stays pending until
      // loaded() is called. The first init must get here before the second one settles, or loaded
      // is still unset.
      playAtlasEffect: () => new Promise<void>((resolve) => (loaded = resolve)),
      clearEffectNode: () => {},
    });
    const c = cell();
    // Not awaited, since this init finishes only after loaded() is called further down.
    const first = c.init(sword(5), itemType.storageType);
    await c.init(pill, itemType.storageType);
    loaded();
    await first;
    // The older init resumes last, so it has to notice that a newer record took the cell. Had it
    // drawn the sword, the data would differ and the count would not be the pill's 3.
    expect(c.data).toBe(pill);
    expect(c.numLable!.string).toBe("x3");
  });
});

describe("taps", () => {
  // The same pill opens a different pop-up depending on isPackItem alone.
  it.each([
    ["equipment", sword(3), false, ["ui/equipAttrPopUI", [sword(3), false]]],
    ["an inventory item", pill, true, ["ui/goodsPopUI", [pill]]],
    ["any other item", pill, false, ["ui/goodGeneralUI", [pill]]],
  ])("on %s opens its pop-up", async (_label, record, packItem, expected) => {
    const c = cell();
    await c.init(record);
    // Set after init, so the flag has to be read when the tap happens.
    c.isPackItem = packItem;
    tap(c.node);
    expect(show.mock.calls).toEqual([expected]);
  });

  it("calls the caller's callback with the record instead, when one was given", async () => {
    const picked = vi.fn();
    const c = cell();
    await c.init(pill, itemType.dongFuType, picked);
    tap(c.node);
    expect(picked).toHaveBeenCalledWith(pill);
    expect(show).not.toHaveBeenCalled();
  });

  it("ignores taps on a cell reused for an empty slot", async () => {
    const picked = vi.fn();
    const c = cell();
    await c.init(pill, itemType.storageType, picked);
    // Neither a record nor a callback is given, so both earlier ones must be dropped; a kept
    // callback would fire on the tap below.
    await c.init(null);
    tap(c.node);
    expect(picked).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(c.node_sp!.framePath).toBe("icon/color/def_frame");
    expect(c.node.children.filter((n) => n.active).map((n) => n.name)).toEqual(["node_sp"]);
  });

  it("pulses the touched cell and settles back at scale 1", async () => {
    const c = cell();
    await c.init(pill);
    tap(c.node);
    director.tick(0.05);
    expect(c.node.scaleX).toBeGreaterThan(1);
    // Twenty steps of 1/64 add 0.3125 to the 0.05 already ticked. The pulse must be over by then
    // and end on exactly 1, since toBe allows no rounding error.
    for (let i = 0; i < 20; i++) director.tick(1 / 64);
    expect(c.node.scaleX).toBe(1);
  });
});
