/*
 * Checks the rewards pop-up from opening to closing. Opening grants the listed rewards to storage,
 * or mails them when the pack is full, unless told they were already granted; it then lays them
 * out in a grid of reused cells, with an optional entrance animation. A touch outside closes it
 * and runs the callbacks collected from the openings. Animation time moves only as run steps
 * frames of 1/64 s, so the timing checks are exact.
 */
import type { TableRow } from "../../../src/framework/csvParser";
import { inputSystem } from "../../../src/engine/input";
import { NodeEvent, type Node } from "../../../src/engine/node";
import { run } from "../../../src/engine/testing";
import msgHints from "../../../src/framework/ui/msgHints";
import { uiMgr } from "../../../src/framework/ui/uiManager";
import { packDataIns } from "../../../src/state/packData";
import { EnterBattlePageType, MAILED_TEXT } from "../../../src/state/stateTypes";
import { storageDataIns, TableType, type RewardRecord } from "../../../src/state/storageData";
import { RewardsType, rewardsUI, type RewardsUIParams } from "../../../src/state/ui/rewardsUI";
import { storageItem } from "../../../src/state/ui/storageItem";
import { items, loadRewardTables, resetRewardState } from "../support/rewardFixtures";
import { openScreen, setUpMainScene } from "../support/screenFixtures";

const PATH = "ui/rewardsUI";
const item = (id: string, count = 1): RewardRecord => ({ id, tbType: TableType.ITEM, count });
/** n rewards of the fixture's cell-taking items, in turn. */
const cellIds = [
  items.pillLow,
  items.pillMid,
  items.pillHigh,
  items.pillFree,
  items.attrElixir,
  items.material,
  items.purpleMaterial,
  items.luckyBag,
];
/**
 * Cycles through the eight ids with counts 1, 2, 3 and so on. Beyond eight rewards an id comes
 * back, and it still gets a cell of its own.
 */
const rewardsOf = (n: number) => Array.from({ length: n }, (_, i) => item(cellIds[i % cellIds.length], i + 1));

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetRewardState();
  loadRewardTables();
  setUpMainScene();
  toast = vi.spyOn(msgHints, "show").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const open = (params: RewardsUIParams, cb?: () => unknown) => openScreen<rewardsUI>(PATH, params, cb);
const isOpen = () => uiMgr.hasPageNode(PATH);
/**
 * Side of a square cell: the mask's width less four gaps of 15, shared by five columns.
 */
const side = (ui: rewardsUI) => (ui.mask!.width - 60) / 5;
/** Where each cell sits in the grid (its slot of the grid's layout). */
const slot = (cell: Node) => cell.parent!;
/**
 * Counts rows as the distinct heights of the slots, since a cell's own position is relative to its
 * slot.
 */
const rowsIn = (ui: rewardsUI) => new Set(ui.cells.map((c) => slot(c).y)).size;
const shownIds = (ui: rewardsUI) => ui.cells.map((c) => c.getComponent(storageItem)!.data!.id);

/**
 * The point lies near the corner of the screen, away from the panel.
 */
function touchOutside(): void {
  inputSystem.dispatch(NodeEvent.TOUCH_START, 10, 10);
  inputSystem.dispatch(NodeEvent.TOUCH_END, 10, 10);
}

describe("grant and grid", () => {
  it("grants three rewards once and shows one row, with no animation and no scroll", async () => {
    // The material is listed twice on purpose: storage adds up to 2 + 1 = 3, while the grid keeps
    // three separate cells.
    const three = [item(items.material, 2), item(items.stone, 300), item(items.material, 1)];
    const ui = await open({ rewardDatas: three, showAnim: true });
    run(40);
    expect(storageDataIns.getGoodsCount(items.material)).toBe(3);
    expect(storageDataIns.stoneCount).toBe(300);
    expect(ui.cells).toHaveLength(3);
    expect(rowsIn(ui)).toBe(1);
    expect(ui.cells.every((c) => c.opacity === 255 && c.scaleX === 1)).toBe(true);
    expect(ui.scrollView!.getMaxScrollOffset().y).toBe(0);
    // A single row plus 20 above it and 20 below.
    expect(ui.mask!.height).toBe(40 + side(ui));
  });

  // Cells start 0.03 s apart, so the twelfth waits 11 × 0.03 = 0.33 s and then takes 0.03 s to
  // grow. It starts transparent and with no width, but at full height.
  it("shows twelve in three rows and brings the last cell in after 0.33 s + 0.03 s", async () => {
    const ui = await open({ rewardDatas: rewardsOf(12), showAnim: true });
    const s = side(ui);
    expect(rowsIn(ui)).toBe(3);
    expect(ui.mask!.height).toBe(15 * 2 + 40 + 3 * s);
    expect(ui.scrollView!.getMaxScrollOffset().y).toBe(0);
    const last = ui.cells[11];
    expect([last.opacity, last.scaleX, last.scaleY]).toEqual([0, 0, 1]);
    // Frame 21 falls just before the last cell's turn, while the cell before it, due at 0.30 s, is
    // already opaque.
    run(21); // 0.328 s
    expect([last.opacity, last.scaleX]).toEqual([0, 0]);
    expect(ui.cells[10].opacity).toBe(255);
    run(2); // 0.359 s: growing
    expect(last.scaleX).toBeGreaterThan(0);
    run(1); // 0.375 s
    expect([last.opacity, last.scaleX, last.scaleY]).toEqual([255, 1, 1]);
    expect(last.getComponent(storageItem)!.animNode!.active).toBe(true);
  });

  it("shows five of six rows of thirty and scrolls to the sixth", async () => {
    const ui = await open({ rewardDatas: rewardsOf(30) });
    const s = side(ui);
    expect(ui.cells).toHaveLength(30);
    expect(rowsIn(ui)).toBe(6);
    // The mask stops growing at five rows: five sides, four gaps and 40 of padding.
    expect(ui.mask!.height).toBe(15 * 4 + 40 + 5 * s);
    // What stays hidden is the sixth row and the gap above it.
    expect(ui.scrollView!.getMaxScrollOffset().y).toBeCloseTo(s + 15);
    // No showAnim given: no entrance.
    expect(ui.cells.every((c) => c.opacity === 255)).toBe(true);
  });

  it("places cells in rows of five with gaps of 15, icons at 0.65", async () => {
    const ui = await open({ rewardDatas: rewardsOf(7) });
    const s = side(ui);
    // Takes the first, second and sixth slots. The sixth begins the second row, so it shares the
    // first one's x and lies lower, y growing upwards.
    const [a, b, , , , f] = ui.cells.map(slot);
    expect(b.x - a.x).toBeCloseTo(s + 15);
    expect(a.y - f.y).toBeCloseTo(s + 15);
    expect(f.x).toBeCloseTo(a.x);
    // 20 above the first row, 20 below the last.
    expect(ui.grid!.node.height).toBeCloseTo(20 + 2 * s + 15 + 20);
    expect(ui.cells[0].getComponent(storageItem)!.goodSp!.node.scaleX).toBe(0.65);
    expect(ui.cells[0].width).toBeCloseTo(s);
  });

  it("draws each cell from the reward over its table row over the held record's use count", async () => {
    // The held record supplies only the use count here. The cell shows the reward's own count of 2
    // and its own name, and the frame comes from the table row.
    storageDataIns.insertData(item(items.attrElixir, 1));
    storageDataIns.packDatas[0].use_num = 4;
    const ui = await open({ rewardDatas: [{ ...item(items.attrElixir, 2), name: "特制根骨丹" }] });
    expect(ui.cells[0].getComponent(storageItem)!.data).toMatchObject({
      id: items.attrElixir,
      count: 2,
      use_num: 4,
      color_img: "frame_4",
      name: "特制根骨丹",
    });
    // The merge must build a new object. Writing the reward's count into the table row would
    // change it for other readers of the table.
    expect((storageDataIns.itemTable.find((r) => r.id === items.attrElixir) as TableRow).count).toBeUndefined();
  });

  it("mails a grant that overflows, says so, and still shows every reward", async () => {
    // Fills the 50 cells of a new pack; the differing unique ids make each piece of equipment a
    // separate record.
    for (let i = 0; i < 50; i++) {
      storageDataIns.insertData({ id: "11010", tbType: TableType.EQUIP, equipUniqueId: 300000 + i });
    }
    const ui = await open({
      rewardDatas: [item(items.material), item(items.purpleMaterial), item(items.stone, 5)],
      battleType: EnterBattlePageType.PageOverTowerUI,
    });
    expect(toast).toHaveBeenCalledWith(MAILED_TEXT);
    // The mail's title is chosen from the battleType passed in.
    expect(packDataIns.data.emailRewards[0].title).toBe("挑战封魔塔奖励");
    // Nothing of the material reaches storage, although its cell is shown below.
    expect(storageDataIns.getGoodsCount(items.material)).toBe(0);
    expect(shownIds(ui)).toEqual([items.material, items.purpleMaterial, items.stone]);
  });

  // With needSendReward false the pop-up only displays. The full-pack message then comes from
  // info, and no second mail is written.
  it("grants nothing when told the rewards were granted, and reports the result it was given", async () => {
    await open({
      rewardDatas: [item(items.material)],
      needSendReward: false,
      info: { isFull: true, result: MAILED_TEXT },
    });
    expect(storageDataIns.getGoodsCount(items.material)).toBe(0);
    expect(packDataIns.data.emailRewards).toEqual([]);
    expect(toast).toHaveBeenCalledWith(MAILED_TEXT);
  });

  it("grants nothing and shows nothing for an empty list", async () => {
    const ui = await open({ rewardDatas: [] });
    expect(ui.cells).toEqual([]);
    expect(storageDataIns.packDatas).toEqual([]);
  });

  // The second opening gives no type and keeps the header from the first; the third proves that a
  // given type still switches it.
  it("shows the header of the type, and keeps it when the type is missing", async () => {
    const ui = await open({ rewardDatas: [], type: RewardsType.battleSuccessType });
    expect([ui.sl_tips!.active, ui.gx_tips!.active]).toEqual([true, false]);
    await open({ rewardDatas: [] });
    expect([ui.sl_tips!.active, ui.gx_tips!.active]).toEqual([true, false]);
    await open({ rewardDatas: [], type: RewardsType.congratulatObtainType });
    expect([ui.sl_tips!.active, ui.gx_tips!.active]).toEqual([false, true]);
  });

  it("leaves its cells whole and opaque when it closes mid-entrance, and reuses them at the next opening", async () => {
    const ui = await open({ rewardDatas: rewardsOf(12), showAnim: true });
    // A copy, because the next opening changes the list the pop-up holds.
    const cells = [...ui.cells];
    // About 0.08 s in, the later cells are still transparent. Closing now must finish them, as
    // they will be used again, and the frames run afterwards must not disturb them.
    run(5);
    touchOutside();
    run(40);
    expect(cells.every((c) => c.opacity === 255 && c.scaleX === 1)).toBe(true);
    await open({ rewardDatas: rewardsOf(3) });
    expect(ui.cells).toEqual(cells.slice(0, 3));
    // The nine cells not needed this time are switched off, so they take no place in the grid.
    expect(ui.grid!.node.children.filter((c) => c.active)).toHaveLength(3);
  });
});

describe("closing", () => {
  // The callback still finds the pop-up open. If it returns a function, that one runs once the
  // page is hidden.
  it("runs the callback before the pop-up disappears, and what it returns after", async () => {
    const seen: string[] = [];
    await open({ rewardDatas: [item(items.material)] }, () => {
      seen.push(`callback, open ${isOpen()}`);
      return () => seen.push(`after, open ${isOpen()}`);
    });
    touchOutside();
    expect(seen).toEqual(["callback, open true", "after, open false"]);
  });

  it("does nothing for a tap inside the panel", async () => {
    const cb = vi.fn();
    const ui = await open({ rewardDatas: [item(items.material)] }, cb);
    const box = ui.uiBG!.getWorldBoundingBox();
    // Five units in from the corner of the background, so the touch counts as inside.
    inputSystem.dispatch(NodeEvent.TOUCH_START, box.x + 5, box.y + 5);
    inputSystem.dispatch(NodeEvent.TOUCH_END, box.x + 5, box.y + 5);
    expect(cb).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it("keeps open the pop-up a callback opens again, with the new rewards and callback", async () => {
    const second = vi.fn();
    await open({ rewardDatas: [item(items.material)] }, () => {
      // Reopens the same page while it is closing, and the hide that would normally follow must
      // not take the new opening away. The result is checked without waiting, so showing a loaded
      // page has to take effect at once.
      void uiMgr.show(PATH, [{ rewardDatas: [item(items.luckyBag, 3)] }, second]);
    });
    touchOutside();
    expect(isOpen()).toBe(true);
    const ui = uiMgr.getPageComponent<rewardsUI>(PATH)!;
    expect(shownIds(ui)).toEqual([items.luckyBag]);
    expect(storageDataIns.getGoodsCount(items.luckyBag)).toBe(3);
    expect(second).not.toHaveBeenCalled();
    // Only this second close may run the callback given with the reopening.
    touchOutside();
    expect(second).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  // An opening over a shown pop-up adds its callback to those waiting instead of replacing them,
  // and its reward is granted as well, giving 1 + 1 = 2. These callbacks return push's number,
  // which is not a function and so leaves nothing to run after hiding.
  it("runs every callback of openings made while it was shown, in order", async () => {
    const order: string[] = [];
    await open({ rewardDatas: [item(items.material)] }, () => order.push("first"));
    await open({ rewardDatas: [item(items.material)] }, () => order.push("second"));
    touchOutside();
    expect(order).toEqual(["first", "second"]);
    expect(storageDataIns.getGoodsCount(items.material)).toBe(2);
  });

  it("close hides first and then runs the given callback; the openings' callbacks do not run", async () => {
    const seen: string[] = [];
    const ui = await open({ rewardDatas: [item(items.material)] }, () => seen.push("pending"));
    ui.close(() => seen.push(`given, open ${isOpen()}`));
    expect(seen).toEqual(["given, open false"]);
    // A further opening without a callback, closed by touch, shows that close discarded the
    // pending one and did not merely postpone it.
    await open({ rewardDatas: [item(items.material)] });
    touchOutside();
    expect(seen).toEqual(["given, open false"]);
  });
});
