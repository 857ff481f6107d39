/*
 * Exercises the immortal realm page (tab 3) and the cave dwelling page (tab 4): doors that unlock
 * by level, side buttons, NPC figures, badges and the years of cultivation. Each case prepares
 * player data, spies or doubles, opens the tab, and then looks at toasts, open pop-ups and node
 * states. That order matters, since the pages draw from this state when they load; later changes
 * reach them by an event, a state update or a direct redraw. Shared state is reset before each
 * case.
 */
import { tap } from "../../src/engine/testing";
import { manualClock } from "../../src/engine/time";
import { constants } from "../../src/framework/constants";
import { eventEmitter } from "../../src/framework/eventEmitter";
import stateManager from "../../src/framework/ui/stateManager";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { celestia } from "../../src/pages/celestia";
import { dongFu } from "../../src/pages/dongFu";
import { packDataIns } from "../../src/state/packData";
import { onlineTimeDataIns } from "../../src/state/onlineTimeData";
import { playerDataIns } from "../../src/state/playerData";
import { snapDataIns } from "../../src/state/snapData";
import { taskDataIns } from "../../src/state/taskData";
import { openPopups, openStartScene, page, registerDouble, resetPageWorld, settle, toasts } from "./support/pageWorld";

beforeEach(() => {
  resetPageWorld();
  snapDataIns.data.isNeedGuide = false;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the "prismatic" overlay of each door in child order; true means that the door is locked. A
 * page without its door parent gives an empty list.
 */
const overlays = (parent: { children: readonly { getChildByName(n: string): { active: boolean } | null }[] } | null) =>
  (parent?.children ?? []).map((door) => door.getChildByName("prismatic")!.active);

async function openTab(tab: number): Promise<void> {
  // The tab can be switched once the start scene stands, since the switch goes through that
  // scene's page.
  await openStartScene();
  await page().cutTabBarIndex(null, tab);
}

/** A task model with NPC figures, under the real name. */
function npcTasks(npcs: Record<string, any>[], current: Record<string, any> | null = null) {
  // Both lookups are replaced, so it has to be called before the tab opens and places its figures.
  // The spies are undone after each case.
  vi.spyOn(taskDataIns, "checkNpcTrigger").mockReturnValue(npcs as never);
  vi.spyOn(taskDataIns, "getNpcCurTask").mockReturnValue(current as never);
}

describe("immortal realm page", () => {
  it("at level 11 the forge door is locked with its row's message; the level-up to 12 lifts it without a tab switch", async () => {
    playerDataIns.data.level = 11;
    await openTab(3);
    const ui = celestia.I!;
    expect(overlays(ui.abilityParent)).toEqual([true, false, false, true, false]);
    ui.touchEnd(null, "3");
    expect(toasts()).toEqual(["等级达到12级解锁"]);
    // The player reaches level 12, which the fourth door asks for. The first door needs 13 and
    // therefore stays locked.
    playerDataIns.nextLevel();
    await settle();
    expect(overlays(ui.abilityParent)).toEqual([true, false, false, false, false]);
    expect(page().tabBarIndex).toBe(3);
  });

  it.each([
    ["0", "等级达到13级解锁", null],
    ["1", null, "ui/overTowerUI"],
    ["2", "等级达到5级解锁", null],
    ["4", "等级达到5级解锁", null],
  ])("door %s at level 2", async (door, toast, popup) => {
    // Level 2 is below what doors 0, 2 and 4 ask for, so they toast their own level; door 1 opens
    // its screen. Each row expects either a toast or a pop-up, and the null side is checked as
    // empty.
    playerDataIns.data.level = 2;
    await openTab(3);
    celestia.I!.touchEnd(null, door);
    await settle();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(openPopups()).toEqual(popup ? [popup] : []);
  });

  it("every side button opens its screen; an unknown number does nothing", async () => {
    await openTab(3);
    const opened: string[] = [];
    for (const n of ["80", "1", "2", "3", "4", "5", "10", "11", "7"]) {
      celestia.I!.sideTouchEnd(null, n);
      await settle();
      opened.push(...openPopups());
      // Closes the pop-up just opened and keeps the realm page, so that each round collects its
      // own screen. Nine numbers yield eight names: the unknown one adds nothing to the list.
      uiMgr.pop(constants.mainPages.celestia);
    }
    expect(opened).toEqual([
      "ui/settingUI",
      "ui/signDailyRewardUI",
      "ui/signSevenAccUI",
      "ui/emailRewardUI",
      "ui/prizeDiscUI",
      "ui/increaseUI",
      "ui/dailyBlessingUI",
      "ui/taskAcceptListUI",
    ]);
  });

  it("placing the figures twice leaves one figure per NPC, at the NPC's place", async () => {
    npcTasks([
      { id: "1", x: 100, y: 50, name: "青衣", taskArr: [] },
      { id: "2", x: -100, y: 80, name: "老者", taskArr: [] },
    ]);
    await openTab(3);
    const ui = celestia.I!;
    // Opening the tab has already placed the figures, so this is the second placing. It must reuse
    // or replace them: two NPCs give two active figures, not four.
    ui.loadNpcs();
    const figures = ui.npcParent!.children.filter((n) => n.active);
    expect(figures).toHaveLength(2);
    expect(figures.map((f) => [f.x, f.y, f.z])).toEqual([
      [100, 50, 1],
      [-100, 80, 1],
    ]);
    expect([...ui.npcMaps.keys()]).toEqual(["1", "2"]);
  });

  it.each([
    ["no task at all", [], null, "暂无任何任务！", []],
    ["no current task", ["t1"], null, "暂无当前任务！", []],
    ["a current task", ["t1"], { id: "t1" }, null, ["ui/taskDialogueUI"]],
  ])("a tapped figure with %s", async (_case, taskArr, current, toast, popups) => {
    // An empty task list and a list without a current task are told apart by different toasts; the
    // dialogue opens when a current task exists.
    npcTasks([{ id: "1", x: 0, y: 0, taskArr }], current);
    await openTab(3);
    tap(celestia.I!.npcParent!.children[0]);
    await settle();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(openPopups()).toEqual(popups);
  });

  it("tab 3's badge stays off until this page has loaded, then follows the unread mail", async () => {
    packDataIns.data.emailRewards.push({ id: 1, readStatus: false } as never);
    await openStartScene();
    // The mail is unread already, but the update finds no realm page to answer it, so badge 3
    // stays off. Opening the tab then sets it without another update.
    stateManager.updateAllUI(constants.unreadEmails);
    expect(page().badgeMaps.get(3)).toBe(false);
    await page().cutTabBarIndex(null, 3);
    expect(page().badgeMaps.get(3)).toBe(true);
    expect(celestia.I!.emailRed!.active).toBe(true);
    packDataIns.data.emailRewards[0].readStatus = true;
    stateManager.updateAllUI(constants.unreadEmails);
    expect([page().badgeMaps.get(3), celestia.I!.emailRed!.active]).toEqual([false, false]);
  });

  it("the seven-day button hides once every sign-in is taken", async () => {
    let done = false;
    // The double reads the variable at call time, so flipping it later changes the answer without
    // registering a new one.
    registerDouble("signSevenDataIns", { isAllSignComplete: () => done });
    await openTab(3);
    expect(celestia.I!.sevenSiginNode!.active).toBe(true);
    done = true;
    celestia.I!.sevenStatus();
    expect(celestia.I!.sevenSiginNode!.active).toBe(false);
  });
});

describe("cave dwelling page", () => {
  it.each([
    [2000, "修道2载"],
    [959, "修道0载"],
    [960, "修道1载"],
  ])("%i s of online time read %s", async (seconds, text) => {
    onlineTimeDataIns.data.totalSeconds = seconds;
    await openTab(4);
    expect(dongFu.I!.timeLabel!.string).toBe(text);
  });

  it("shows the realm level; at level 9 the partner and gourd doors are locked", async () => {
    playerDataIns.data.level = 12;
    await openTab(4);
    expect(dongFu.I!.dan_name_lable!.string).toBe("12级·筑基前期");
    playerDataIns.data.level = 9;
    // The level was assigned directly, so the page is told to redraw. The first and last doors are
    // then locked, and pressing the first toasts the level it needs.
    dongFu.I!.ui();
    expect(overlays(dongFu.I!.abilityParent)).toEqual([true, false, false, true]);
    dongFu.I!.dongFuTouchEnd(null, "0");
    expect(toasts()).toEqual(["等级达到10级解锁"]);
  });

  it("the alchemy door opens the entry screen, or the refining screen while a batch is refining", async () => {
    playerDataIns.data.level = 2;
    let refining = false;
    registerDouble("alchemyDataIns", { isRefineingStatus: () => refining, completeStatus: () => false });
    await openTab(4);
    const opened: string[] = [];
    for (const state of [false, true]) {
      // The state is read at the press, not when the page opened, so the same door leads to two
      // different screens.
      refining = state;
      dongFu.I!.dongFuTouchEnd(null, "1");
      await settle();
      opened.push(...openPopups());
      uiMgr.pop(constants.mainPages.dongFu);
    }
    expect(opened).toEqual(["ui/alchemyEnterUI", "ui/alchemyRefiningUI"]);
  });

  it("a finished batch lights the dot and badge 4 at the next refresh only, and collecting clears both", async () => {
    let done = false;
    registerDouble("alchemyDataIns", { isRefineingStatus: () => false, completeStatus: () => done });
    await openTab(4);
    done = true;
    // The batch is finished, but nothing has redrawn the page yet, so the badge is still off. The
    // redraw below lights the dot, the stored badge and the tab's own red mark together.
    expect(page().badgeMaps.get(4)).toBe(false);
    dongFu.I!.ui();
    expect([
      dongFu.I!.radio!.active,
      page().badgeMaps.get(4),
      page().tabBars!.children[4].getChildByName("red_radio")!.active,
    ]).toEqual([true, true, true]);
    done = false;
    dongFu.I!.ui();
    expect([dongFu.I!.radio!.active, page().badgeMaps.get(4)]).toEqual([false, false]);
  });

  it("the years follow the online count while the page is out of view", async () => {
    await openTab(4);
    await page().cutTabBarIndex(null, 0);
    // Set after the page has left the view. 1950 / 960 gives 2 full years, and the 62 s of clock
    // time that follow carry the text to the hidden page.
    onlineTimeDataIns.data.totalSeconds = 1950;
    manualClock()!.advance(62_000);
    expect(dongFu.I!.timeLabel!.string).toBe("修道2载");
    onlineTimeDataIns.data.totalSeconds = 2900;
    // The event carries 0, yet the text reads 3 years: the page takes the seconds from the
    // online-time data, 2900 / 960 rounded down, and not from the event's argument.
    eventEmitter.dispatch(constants.eventName.CULTIVATION_TIME_CHANGED, 0);
    expect(dongFu.I!.timeLabel!.string).toBe("修道3载");
  });
});
