/*
 * Plays the world map page from its feature buttons and stage nodes to finished battles and the
 * relic events that may follow a win. A stage press is checked against progress, level and task
 * conditions, opens the pre-battle pop-up, and starts a battle at the confirmation; the battle is
 * recorded by the fixture, and the test ends it by hand. Most state lives in shared singletons, so
 * the world is reset before each case, and the player's position is set before the page opens.
 */
import { scriptRandom } from "../../src/engine/random";
import { advance, tap } from "../../src/engine/testing";
import { manualClock } from "../../src/engine/time";
import type { Label } from "../../src/engine/ui/label";
import { mapBase } from "../../src/battle/maps/mapBase";
import { constants } from "../../src/framework/constants";
import { uiMgr } from "../../src/framework/ui/uiManager";
import type { overWorld } from "../../src/pages/overworld";
import { relicDataIns } from "../../src/pages/relicData";
import { relicItem } from "../../src/pages/relicItem";
import { startBattleUI } from "../../src/battle/startBattleUI";
import { dailyBlessDataIns } from "../../src/state/dailyBlessData";
import { mapDataIns } from "../../src/state/mapData";
import { playerDataIns } from "../../src/state/playerData";
import { TaskEventType } from "../../src/state/stateTypes";
import { storageDataIns } from "../../src/state/storageData";
import { taskDataIns } from "../../src/state/taskData";
import { openPopups, settle, toasts } from "./support/pageWorld";
import { battles, openWorldMap, resetWorld, winLast } from "./support/worldFixture";

const row = (id: string) => storageDataIns.mapMastTable.find((r) => r.id === id)!;
const stageId = (chapter: number, ponumber: number) =>
  storageDataIns.mapMastTable.find((r) => r.chapter === chapter && r.ponumber === ponumber)!.id;
const frontier = () => `${playerDataIns.data.chapter}-${playerDataIns.data.ponumber}`;
/**
 * Puts the player's frontier at a stage without playing up to it. It writes the two fields
 * directly, so it is called before the map page is opened.
 */
const at = (chapter: number, ponumber: number) => {
  playerDataIns.data.chapter = chapter;
  playerDataIns.data.ponumber = ponumber;
};
const prebattle = () => uiMgr.getPageComponent(constants.prefabsName.startBattleUI) as startBattleUI;
const stageNodes = (ui: overWorld) => ui.map!.getComponent(mapBase)!.items;
/**
 * Rows that are hidden in the list are left out, so the result holds just the relic events on
 * display.
 */
const relicRows = (ui: overWorld) =>
  ui.relicList!.node.getComponentsInChildren(relicItem).filter((r) => r.node.activeInHierarchy);
const rowTime = (item: relicItem) => (item.time_lable as Label).string;

/** Taps a stage node of the map on display and confirms the pre-battle pop-up. */
async function fight(ui: overWorld, ponumber: number): Promise<void> {
  // Stage numbers start at 1 and the node list at 0. Both waits are needed: the first lets the
  // pop-up open before it is confirmed, the second lets the battle start.
  tap(stageNodes(ui)[ponumber - 1].node);
  await settle();
  prebattle().enterBattleUI();
  await settle();
}

beforeEach(() => resetWorld());
afterEach(() => vi.restoreAllMocks());

describe("world map page", () => {
  it("a new player lands on it at chapter 1; both feature buttons are locked and toast their rows", async () => {
    const ui = await openWorldMap();
    expect(ui.map?.name).toBe("map0");
    expect(stageNodes(ui)).toHaveLength(20);
    // The child named "unlock" is the lock overlay: active means that the button is still locked.
    expect(ui.abilityNodes.map((b) => b.getChildByName("unlock")!.active)).toEqual([true, true]);
    ui.clikAbilityBtn(null, "0");
    ui.clikAbilityBtn(null, "1");
    expect(toasts()).toEqual(["等级达到5级解锁", "等级达到10级解锁"]);
    expect(openPopups()).toEqual([]);
  });

  it("at level 10 the buttons open the idle earnings and the chapter list", async () => {
    playerDataIns.data.level = 10;
    const ui = await openWorldMap();
    expect(ui.abilityNodes.map((b) => b.getChildByName("unlock")!.active)).toEqual([false, false]);
    ui.clikAbilityBtn(null, "0");
    await settle();
    // The first pop-up is closed before the second button is pressed, so that the final check sees
    // the chapter list alone.
    uiMgr.pop();
    ui.clikAbilityBtn(null, "1");
    await settle();
    expect(openPopups()).toEqual(["ui/battleMapUI"]);
  });

  it.each([
    ["stage 1-2 at 1-1", [1, 1], 1, 2, "请先通过前面的关卡"],
    ["stage 2-1 at 1-20", [1, 20], 2, 1, "请先通过前面的关卡"],
    ["stage 20 at 1-20 and level 9", [1, 20], 1, 20, "需达到等级10"],
  ])("%s is refused", async (_name, [chapter, ponumber], c, p, toast) => {
    at(chapter, ponumber);
    // Level 9 holds for all three rows, but the first two are stopped by the progress message; the
    // third has reached stage 20 and fails on the level.
    playerDataIns.data.level = 9;
    const ui = await openWorldMap();
    ui.startBattleBtn({ ...row(stageId(c, p)), isMainGK: true });
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(openPopups()).toEqual([]);
  });

  it("a stage's task condition: an unfinished task is named; a task id with no task is refused, not thrown", async () => {
    const ui = await openWorldMap();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The known task is reported by its name. The unknown id has no name to show, so the toast
    // falls back to the id itself, and the two presses together log a single console error.
    ui.startBattleBtn({ ...row(stageId(1, 1)), condition2: "100010" });
    ui.startBattleBtn({ ...row(stageId(1, 1)), condition2: "999999" });
    await settle();
    expect(toasts()).toEqual(["任务通关1-1未完成", "任务999999未完成"]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(openPopups()).toEqual([]);
  });

  it("1-1 through the pre-battle pop-up to a win: the frontier moves once, the map shows 1-1 passed, one day's win", async () => {
    const ui = await openWorldMap();
    const day = vi.spyOn(dailyBlessDataIns, "addEventRecord");
    tap(stageNodes(ui)[0].node);
    await settle();
    expect(openPopups()).toEqual(["ui/startBattleUI"]);
    expect(prebattle().params.isMainGK).toBe(true);
    prebattle().enterBattleUI();
    await settle();
    const { params } = battles[0];
    // The monster id is found both in the list of waves and in the data handed to the battle; for
    // this stage there is one wave.
    expect([params.monsters, params.isDropReward, params.battleType, params.data.monster]).toEqual([
      ["310000101"],
      true,
      0,
      "310000101",
    ]);
    expect((row(stageId(1, 1)) as Record<string, unknown>).monster).toBeUndefined(); // the map hands over a copy
    winLast();
    expect(frontier()).toBe("1-2");
    expect(stageNodes(ui)[0].data?.id).toBe(stageId(1, 1));
    expect(stageNodes(ui).map((n) => n.flag_gou_img?.active)).toEqual([true, ...Array(19).fill(false)]);
    // The spy sees other event types as well, so the calls are filtered before counting: one win
    // must count once for the day.
    expect(day.mock.calls.filter(([type]) => type === TaskEventType.EMainLevelComplete)).toHaveLength(1);
    expect(taskDataIns.curMainTask()?.taskStatus).toBe(3);
  });

  it("waves are the filled fight cells in order; the pre-battle pop-up gets them all joined", async () => {
    at(1, 5);
    const ui = await openWorldMap();
    // The frontier is 1-5, so stage 1-3 is open. Empty cells in the middle and at the end must
    // drop out without leaving an empty wave: five cells become three waves.
    ui.startBattleBtn({
      ...row(stageId(1, 3)),
      fight_1: "1|2",
      fight_2: "",
      fight_3: "3",
      fight_4: "4|5",
      fight_5: "",
    });
    await settle();
    expect(prebattle().params.data.monster).toBe("1|2|3|4|5");
    prebattle().enterBattleUI();
    expect(battles[0].params.monsters).toEqual(["1|2", "3", "4|5"]);
  });

  it("trusteeship rounds and an earlier stage: only the first win at the frontier moves it", async () => {
    at(1, 3);
    const ui = await openWorldMap();
    await fight(ui, 3);
    // The first win at 1-3 moves the frontier to 1-4. The second round wins 1-3 again, which now
    // lies behind the frontier and changes nothing; the later win at 1-1 is the same case.
    winLast(true);
    winLast(true);
    expect(frontier()).toBe("1-4");
    await fight(ui, 1);
    winLast();
    expect(frontier()).toBe("1-4");
  });

  it("the relic roll: none on stages 1 and 2; under trusteeship the event is listed without the pop-up", async () => {
    const roll = vi.spyOn(relicDataIns, "canRelicAppear");
    at(1, 3);
    const ui = await openWorldMap();
    for (const p of [1, 2]) {
      await fight(ui, p);
      winLast();
    }
    expect(roll).not.toHaveBeenCalled();
    // Scripted zeros make the relic roll succeed. They are set after the fights on stages 1 and 2
    // and before the fight that is meant to roll.
    scriptRandom([0, 0, 0]);
    await fight(ui, 3);
    winLast(true);
    await settle();
    expect(ui.relicDatas.map((e) => e.title)).toEqual([row(stageId(1, 3)).name]);
    expect(openPopups()).toEqual([]);
    // One listed event gives a height of a third of 454, about 151.3, hence the comparison with a
    // tolerance.
    expect(ui.listTrans!.height).toBeCloseTo(454 / 3);
  });

  it("a relic announced after a win: its button takes the road with the challenge rewards, no trusteeship", async () => {
    at(1, 3);
    const ui = await openWorldMap();
    scriptRandom([0, 0, 0]);
    await fight(ui, 3);
    winLast();
    await settle();
    expect(openPopups()).toEqual(["ui/relicPopUI"]);
    const pop = uiMgr.getPageComponent(constants.prefabsName.relicPopUI) as { clikRelicBtn(): void };
    pop.clikRelicBtn();
    await settle();
    expect(openPopups()).toEqual(["ui/startBattleUI"]);
    // The relic's stored record must not carry the main-stage mark. The pop-up opened from it
    // therefore hides trusteeship and titles its rewards as a challenge.
    expect(relicDataIns.data.relicDatas[0].isMainGK).toBeUndefined();
    expect(prebattle().tutelage?.active).toBe(false);
    expect(prebattle().title_lable?.string).toBe("挑战奖励");
  });

  it("the relic pop-up closes by itself after 5 s", async () => {
    at(1, 3);
    const ui = await openWorldMap();
    scriptRandom([0, 0, 0]);
    await fight(ui, 3);
    winLast();
    await settle();
    advance(4.4);
    // Counted from the end of the wait above, the pop-up is still open at 4.4 s and gone at 4.8 s.
    // The event itself stays in the list.
    expect(openPopups()).toEqual(["ui/relicPopUI"]);
    advance(0.4);
    expect(openPopups()).toEqual([]);
    expect(ui.relicDatas).toHaveLength(1);
  });

  it("a relic row's road: spent at the confirmation, and a lost battle does not bring it back", async () => {
    at(1, 5);
    relicDataIns.insert({ id: stageId(1, 4) }, 1000);
    const ui = await openWorldMap();
    const [item] = relicRows(ui);
    tap(item.node);
    await settle();
    expect(prebattle().params.isMainGK).toBe(false);
    // Opening the pre-battle pop-up does not use the relic up, so a player can still back out; it
    // is removed at the confirmation.
    expect(ui.relicDatas).toHaveLength(1);
    prebattle().enterBattleUI();
    await settle();
    expect(ui.relicDatas).toEqual([]);
    expect(battles[0].params.monsters).toEqual([item.data!.monster]);
    // The relic battle has one wave, a nine-digit monster id starting with 3, and the row and the
    // battle must agree on it.
    expect(item.data!.monster).toMatch(/^3\d{8}$/);
    battles[0].end(false);
    expect([ui.relicDatas.length, relicDataIns.data.relicDatas.length, frontier()]).toEqual([0, 0, "1-5"]);
  });

  it("a relic row counts down to the end fixed at its opening, however it is drawn or ticked", async () => {
    at(1, 5);
    relicDataIns.insert({ id: stageId(1, 4) }, 2000);
    manualClock()!.advance(10_000);
    const ui = await openWorldMap();
    const [item] = relicRows(ui);
    expect(rowTime(item)).toBe("00:59:50");
    // Drawing the list again must neither restart the countdown nor take seconds off it, so the
    // text stays the same after two more loads.
    ui.loadRelicData();
    ui.loadRelicData();
    expect(rowTime(relicRows(ui)[0])).toBe("00:59:50");
    // The time left has to come from the clock, not from counting ticks. Of 3600 s, 10 + 3000 + 1
    // are gone, which leaves 589 s or 00:09:49; 588 s later one second remains, and the next tick
    // removes the row.
    manualClock()!.setNow(manualClock()!.now() + 3000_000); // a stalled tick: no timer ran
    manualClock()!.advance(1000);
    expect(rowTime(relicRows(ui)[0])).toBe("00:09:49");
    manualClock()!.advance(588_000);
    expect(rowTime(relicRows(ui)[0])).toBe("00:00:01");
    manualClock()!.advance(1000);
    expect(ui.relicDatas).toEqual([]);
    expect(relicRows(ui)).toEqual([]);
  });

  it("the chapter already on display stays; another chapter's map replaces it and is remembered", async () => {
    playerDataIns.data.level = 30;
    at(2, 1);
    mapDataIns.modifyMapIdUnlock("2");
    // The frontier is in chapter 2, but map 0 is selected, so the page opens on chapter 1 and the
    // later load of map 1 is a real change.
    mapDataIns.sletedMapIndex(0);
    const ui = await openWorldMap();
    const first = ui.map;
    await ui.loadMap(0);
    // Compares the node itself and not its name: a map that was rebuilt for the same chapter would
    // fail here.
    expect(ui.map).toBe(first);
    await ui.loadMap(1);
    expect([ui.map?.name, mapDataIns.data.mapIndex, stageNodes(ui)[0].data?.chapter]).toEqual(["map1", 1, 2]);
  });
});
