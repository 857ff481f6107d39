import { tap } from "../../../src/engine/testing";
import { manualClock } from "../../../src/engine/time";
import { registerStandIn, unregisterService } from "../../../src/framework/serviceRegistry";
import msgHints from "../../../src/framework/ui/msgHints";
import { uiMgr } from "../../../src/framework/ui/uiManager";
import { platformDefault } from "../../../src/platform/platformDefault";
import { packDataIns } from "../../../src/state/packData";
import { storageDataIns, TableType } from "../../../src/state/storageData";
import { descriptionUI, DesUIType } from "../../../src/state/ui/descriptionUI";
import { packDilatationUI } from "../../../src/state/ui/packDilatationUI";
import { items, loadRewardTables, resetRewardState } from "../support/rewardFixtures";
import { openScreen, setUpMainScene } from "../support/screenFixtures";

const PATH = "ui/packDilatationUI";
let toast: ReturnType<typeof vi.spyOn>;
let inventoryRedraws = 0;
/** Rewarded videos the player has started and not yet finished. */
let videos: ((earned: boolean) => void)[] = [];

beforeEach(() => {
  resetRewardState();
  loadRewardTables();
  setUpMainScene();
  toast = vi.spyOn(msgHints, "show").mockImplementation(() => {});
  inventoryRedraws = 0;
  // Takes the place of the inventory page, so a successful expansion can be seen to redraw it and
  // a refused one to leave it alone.
  registerStandIn("storage", { I: { ui: () => inventoryRedraws++ } });
  videos = [];
  // Keeps the callback instead of calling it, which lets several videos be pending at once and end
  // in either way.
  vi.spyOn(platformDefault, "showRewardVideo").mockImplementation((cb) => void videos.push(cb!));
});

afterEach(() => {
  unregisterService("storage");
  vi.restoreAllMocks();
});

const open = () => openScreen<packDilatationUI>(PATH);
const stones = (n: number) => storageDataIns.insertData({ id: items.stone, tbType: TableType.ITEM, count: n });
const lastToast = () => toast.mock.calls.at(-1)?.[0];

describe("paid steps", () => {
  it("shows the step's cost and how many steps are left", async () => {
    const ui = await open();
    // Name and frame are not part of the price; they are filled in for display from the item's
    // table row.
    expect(ui.cost_item!.data).toMatchObject({ id: items.stone, count: 10000, name: "灵石", color_img: "frame_3" });
    expect(ui.cost_item!.numLable!.string).toBe("x10000");
    expect(ui.des_lable!.string).toBe("扩容总3次 / 剩余3次，本次扩容消耗材料:");
    expect(ui.video_lable!.string).toBe("次数(3/3)");
  });

  // One stone short of the price. Stones, cells and redraw count must all stay as they were.
  it("refuses 9,999 spirit stones for a step of 10,000 and spends nothing", async () => {
    stones(9999);
    await open();
    tap("buy_btn");
    expect(lastToast()).toBe("材料灵石不足");
    expect([storageDataIns.stoneCount, packDataIns.totalGridNum(), inventoryRedraws]).toEqual([9999, 50, 0]);
  });

  it("spends 10,000 for 3 cells and moves to the next step", async () => {
    stones(10000);
    const ui = await open();
    tap("buy_btn");
    expect(lastToast()).toBe("成功扩容3格!");
    expect([storageDataIns.stoneCount, packDataIns.totalGridNum(), inventoryRedraws]).toEqual([0, 53, 1]);
    // The open pop-up moves on by itself to the price of the second step.
    expect(ui.cost_item!.data!.count).toBe(50000);
    expect(ui.des_lable!.string).toBe("扩容总3次 / 剩余2次，本次扩容消耗材料:");
  });

  it("answers that the ladder is done after its last step, and spends nothing", async () => {
    // Exactly the first two steps, 10,000 + 50,000. The third costs 50 of the 100 jade, and three
    // steps give 50 + 3 × 3 = 59 cells.
    stones(60000);
    storageDataIns.insertData({ id: items.jade, tbType: TableType.ITEM, count: 100 });
    const ui = await open();
    for (let i = 0; i < 3; i++) tap("buy_btn");
    expect([packDataIns.totalGridNum(), storageDataIns.pureCount]).toEqual([59, 50]);
    // The 50 jade left would cover the last price again, so this refusal comes from the end of the
    // ladder and not from a lack of material.
    tap("buy_btn");
    expect(lastToast()).toBe("已扩容的最大次数，可每日观看广告扩容!");
    expect([packDataIns.totalGridNum(), storageDataIns.pureCount]).toEqual([59, 50]);
    expect(ui.des_lable!.string).toBe("扩容总3次 / 剩余0次，本次扩容消耗材料:");
    // With no further step to show, the price of the last one stays on display.
    expect(ui.cost_item!.data).toMatchObject({ id: items.jade, count: 50 });
  });
});

describe("video expansions", () => {
  it("give 3 cells a video, three a day; the fourth is refused until the next local day", async () => {
    const ui = await open();
    for (let i = 0; i < 3; i++) {
      tap("video_btn");
      videos.shift()!(true);
    }
    expect([packDataIns.totalGridNum(), ui.video_lable!.string, inventoryRedraws]).toEqual([59, "次数(0/3)", 3]);
    expect(toast).toHaveBeenCalledWith("成功扩容3格!");
    tap("video_btn");
    // The refusal comes before a video is started, so none is queued.
    expect(videos).toEqual([]);
    expect(lastToast()).toBe("当日广告次数已用完，次日刷新。");
    // A full day later the allowance is whole again; the label is read after a new opening.
    manualClock()!.advance(24 * 3_600_000);
    await open();
    expect(ui.video_lable!.string).toBe("次数(3/3)");
  });

  // Two videos started together bring the day to 2 of 3. The next two presses both pass, since one
  // is still left; the first reward takes it and the second is refused on arrival. That makes 50 +
  // 9 = 59 cells, not 62.
  it("count the day again when the reward arrives, so quick presses cannot give a fourth", async () => {
    await open();
    tap("video_btn");
    tap("video_btn");
    videos.shift()!(true);
    videos.shift()!(true);
    tap("video_btn");
    tap("video_btn");
    videos.shift()!(true);
    videos.shift()!(true);
    expect(packDataIns.totalGridNum()).toBe(59);
    expect(packDataIns.remaindVideoCount()).toBe(0);
    expect(lastToast()).toBe("当日广告次数已用完，次日刷新。");
  });

  // An unfinished video adds no cells and does not use up one of the day's three.
  it("give nothing for a video not watched to the end", async () => {
    await open();
    tap("video_btn");
    videos.shift()!(false);
    expect([packDataIns.totalGridNum(), packDataIns.remaindVideoCount()]).toEqual([50, 3]);
  });
});

it("opens the help on the pack expansion page", async () => {
  await open();
  tap("des_btn");
  // The help opens asynchronously after the tap.
  await vi.waitFor(() => expect(uiMgr.hasPageNode("ui/descriptionUI")).toBe(true));
  expect(uiMgr.getPageComponent<descriptionUI>("ui/descriptionUI")!.showType).toBe(DesUIType.DesPackDilatationUIType);
});
