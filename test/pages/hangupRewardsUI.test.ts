/*
 * Drives the idle earnings pop-up from the world map's button to the paid-out goods, with the
 * clock and the video adverts under the test's control. Opening lets a chosen idle time pass
 * first; a press then either claims the gathered rewards or asks for a video, whose callback the
 * test runs by hand. Results are read from the labels, the reward list, the toasts and the stored
 * state. The world is reset before each case, since the idle period, the daily counts and the
 * goods are shared singletons.
 */
import { advance } from "../../src/engine/testing";
import { manualClock } from "../../src/engine/time";
import { constants } from "../../src/framework/constants";
import { resetGame } from "../../src/framework/gameReset";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { hangupRewardsUI } from "../../src/pages/hangupRewardsUI";
import { extraRewardsUI } from "../../src/pages/extraRewardsUI";
import { platformSystem } from "../../src/platform/platformSystem";
import { flushRecords } from "../../src/framework/modelStore";
import { packDataIns } from "../../src/state/packData";
import { playerDataIns } from "../../src/state/playerData";
import { snapDataIns } from "../../src/state/snapData";
import { TableType } from "../../src/state/stateTypes";
import { storageDataIns } from "../../src/state/storageData";
import { rewardsUI } from "../../src/state/ui/rewardsUI";
import { openPopups, settle, toasts } from "./support/pageWorld";
import { openWorldMap, resetWorld } from "./support/worldFixture";

/**
 * Callbacks of the videos asked for and not yet ended, oldest first. A test ends one by shifting
 * it off and calling it with true for watched or false for skipped.
 */
let videos: ((earned: boolean) => void)[] = [];
const pass = (seconds: number) => manualClock()!.advance(seconds * 1000);
const stones = () => storageDataIns.getGoodsCount("1000100");
const listed = (ui: hangupRewardsUI) => ui.rewardDatas.map((r) => `${r.id} x${r.count}`);
const labels = (ui: hangupRewardsUI) => [ui.collect_time_lable!.string, ui.sy_time_lable!.string];

/** The idle pop-up opened from the world map's button after that much idle time. */
async function openIdle(seconds: number): Promise<hangupRewardsUI> {
  // The idle button unlocks at level 5; below that a press gives a toast and there would be no
  // pop-up to return.
  playerDataIns.data.level = 5;
  const page = await openWorldMap();
  // The time passes before the button is pressed, so the pop-up's first drawing already sees the
  // whole period.
  pass(seconds);
  page.clikAbilityBtn(null, "0");
  await settle();
  return uiMgr.getPageComponent(constants.prefabsName.hangupRewardsUI) as hangupRewardsUI;
}

/**
 * "1" claims the gathered rewards, "0" asks for a video. The wait lets the rewards pop-up that
 * follows a claim finish opening.
 */
const press = async (ui: hangupRewardsUI, which: "0" | "1") => {
  ui.receiveBtnTouch(null, which);
  await settle();
};

beforeEach(() => {
  resetWorld();
  videos = [];
  vi.spyOn(platformSystem.platform, "showRewardVideo").mockImplementation((cb) => void videos.push(cb!));
});
afterEach(() => vi.restoreAllMocks());

describe("idle earnings pop-up", () => {
  it("59 s after a claim shows the hint; the tick at 60 s lists 100 stones", async () => {
    const ui = await openIdle(59);
    expect([ui.tips_name_lable!.active, ui.rewardDatas]).toEqual([true, []]);
    // The pop-up is already open here, so the change from hint to list has to come from its own
    // tick.
    pass(1);
    expect([ui.tips_name_lable!.active, listed(ui)]).toEqual([false, ["1000100 x100"]]);
  });

  it("a late tick that jumps over the whole minute still refreshes the list", async () => {
    const ui = await openIdle(30);
    // The seconds handed over go from 59 to 61, so no call carries exactly 60. A refresh tied to
    // the value 60 would leave the list empty.
    ui.ui(59);
    ui.ui(61);
    expect(listed(ui)).toEqual(["1000100 x100"]);
  });

  it("45 minutes: the clocks, the counts, the rate and the first stage's bundle twice", async () => {
    const ui = await openIdle(45 * 60);
    // The two clocks add up to the four-hour cap: 00:45:00 gathered and 03:15:00 left. The rate
    // further down is 100 stones a minute × 60 = 6000 an hour.
    expect(labels(ui)).toEqual(["00:45:00", "03:15:00"]);
    expect([ui.video_num_lable!.string, ui.add_time_num_lable!.string, ui.efficiency_lable!.string]).toEqual([
      "次数(3/3)",
      "加2小时(5/5)",
      "灵石产出效率: 6000 / 小时",
    ]);
    expect(listed(ui)).toEqual([
      "1000100 x4500",
      "2201010 x10",
      "2301010 x2",
      "3020010 x20",
      "3030010 x8",
      "3010010 x2",
    ]);
    expect(ui.scrollView!.items).toHaveLength(6);
  });

  it("five hours away with the default cap: 04:00:00 gathered, 00:00:00 left, 240 minutes' rewards", async () => {
    const ui = await openIdle(5 * 3600);
    expect(labels(ui)).toEqual(["04:00:00", "00:00:00"]);
    // The fifth hour earns nothing: 240 minutes × 100 stones = 24000.
    expect(listed(ui)[0]).toBe("1000100 x24000");
  });

  it("the claim grants at once and restarts the idle period then: a second press or a restart cannot pay twice", async () => {
    const ui = await openIdle(45 * 60);
    const before = stones();
    await press(ui, "1");
    expect(openPopups()).toEqual(["ui/hangupRewardsUI", "ui/rewardsUI"]);
    expect(stones() - before).toBe(4500);
    expect(snapDataIns.getHangupSecond()).toBe(0);
    // The idle period went back to 0 with the claim, so this press falls under the one-minute
    // minimum and gets the hint, with the stones unchanged.
    ui.receiveBtnTouch(null, "1");
    expect(toasts()).toEqual(["放置在线大于1分钟可获得奖励。"]);
    expect(stones() - before).toBe(4500);
    const quitAt = manualClock()!.now();
    flushRecords();
    // The restart keeps the storage but drops the state in memory. Reading 5 s afterwards shows
    // that the new start of the period had been saved; had it been lost, the 45 claimed minutes
    // could be paid again.
    resetGame({ keepStorage: true });
    manualClock()!.setNow(quitAt + 5000);
    expect(snapDataIns.getHangupSecond()).toBe(5);
  });

  it("closing the rewards pop-up flies the cells out; 0.6 s later the list is empty and the hint shows", async () => {
    const ui = await openIdle(21 * 60);
    await press(ui, "1");
    (uiMgr.getPageComponent(constants.prefabsName.rewardsUI) as rewardsUI).onTouchOutside();
    // At 0.3 s the cells are still flying and must stay in the list; at 0.7 s in all, the 0.6 s
    // are over and the list is cleared.
    advance(0.3);
    expect(ui.scrollView!.items).toHaveLength(6);
    advance(0.4);
    expect([ui.scrollView!.items, ui.tips_name_lable!.active]).toEqual([[], true]);
  });

  it("a video claim pays two hours (12,000 stones and six bundles) and leaves the idle period running", async () => {
    const ui = await openIdle(10 * 60);
    const before = stones();
    ui.receiveBtnTouch(null, "0");
    // A second press while the first video is pending must not ask for another one, or one wait
    // could pay twice.
    ui.receiveBtnTouch(null, "0");
    expect(videos).toHaveLength(1);
    videos.shift()!(true);
    await settle();
    // Two hours are 120 minutes × 100 stones = 12000, and six bundles of 5 make the 30 pieces
    // below.
    expect(stones() - before).toBe(12000);
    expect(storageDataIns.getGoodsCount("2201010")).toBe(30);
    expect(ui.video_num_lable!.string).toBe("次数(2/3)");
    expect(snapDataIns.getHangupSecond()).toBeGreaterThanOrEqual(600);
  });

  it("video claims: a skipped video pays nothing; none left is refused, also when the count ran out while watching", async () => {
    const ui = await openIdle(10 * 60);
    ui.receiveBtnTouch(null, "0");
    videos.shift()!(false);
    expect(snapDataIns.data.hangupRewardCount).toBe(3);
    ui.receiveBtnTouch(null, "0");
    // The count drops to zero while the video is pending, so it has to be tested again when the
    // callback runs. The first toast comes from there, the second from the press that follows.
    snapDataIns.data.hangupRewardCount = 0;
    videos.shift()!(true);
    ui.receiveBtnTouch(null, "0");
    expect(toasts()).toEqual(["奖励次数已经使用完毕，次日刷新。", "奖励次数已经使用完毕，次日刷新。"]);
    expect(videos).toEqual([]);
    expect(openPopups()).toEqual(["ui/hangupRewardsUI"]);
  });

  it("the add-time video: 4 of 5 left at once, two more hours at the next tick; none left is refused", async () => {
    const ui = await openIdle(60);
    ui.addTimeVideoBtn();
    ui.addTimeVideoBtn();
    videos.shift()!(true);
    expect(videos).toEqual([]);
    expect(ui.add_time_num_lable!.string).toBe("加2小时(4/5)");
    pass(1);
    // One minute into the period the cap stood at 03:59:00 left. Two more hours make 05:59:00, and
    // the one-second tick takes it to 05:58:59.
    expect(ui.sy_time_lable!.string).toBe("05:58:59");
    snapDataIns.data.addTimeCount = 0;
    ui.addTimeVideoBtn();
    expect(toasts()).toEqual(["加时次数已经使用完毕，次日刷新。"]);
  });

  it("claiming with the pack nearly full sends everything as one mail titled 挂机闲置奖励", async () => {
    // Fills the whole pack, one piece per grid cell. The pieces get unique ids of their own, so
    // that they count as separate entries.
    for (let i = 0; i < packDataIns.totalGridNum(); i++)
      storageDataIns.insertData({ id: "11010", tbType: TableType.EQUIP, equipUniqueId: 300000 + i });
    const ui = await openIdle(45 * 60);
    await press(ui, "1");
    expect(packDataIns.data.emailRewards.map((m) => [m.title, m.rewardDatas.length])).toEqual([["挂机闲置奖励", 6]]);
    expect(toasts()).toEqual(["背包已满,奖励已发至邮件!"]);
  });

  it("close stops the listening; the extra drop list shows the stage's bundle", async () => {
    const ui = await openIdle(60);
    ui.extraRewards();
    await settle();
    const extra = uiMgr.getPageComponent(constants.prefabsName.extraRewardsUI) as extraRewardsUI;
    expect(extra.rewardDatas.map((r) => `${r.id} x${r.count}`)).toEqual([
      "2201010 x5",
      "2301010 x1",
      "3020010 x10",
      "3030010 x4",
      "3010010 x1",
    ]);
    ui.close();
    const shown = labels(ui);
    // Five ticks go by after the close; labels that still moved would mean the pop-up was
    // listening to the clock after its end.
    pass(5);
    expect(labels(ui)).toEqual(shown);
  });
});
