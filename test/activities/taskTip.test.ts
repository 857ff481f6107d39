import { Node } from "../../src/engine/node";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { utils } from "../../src/framework/utils";
import { TASK_TIP_NODE, taskTip } from "../../src/activities/taskTip";
import { overWorld } from "../../src/pages/overworld";
import { alchemyDataIns } from "../../src/growth/alchemyData";
import { packDataIns } from "../../src/state/packData";
import { playerDataIns } from "../../src/state/playerData";
import { snapDataIns } from "../../src/state/snapData";
import { TableType, TaskEventType, TaskStatusType } from "../../src/state/stateTypes";
import { storageDataIns } from "../../src/state/storageData";
import { taskDataIns, type TaskRecord } from "../../src/state/taskData";
import { openPopups, page, settle, toasts } from "../pages/support/pageWorld";
import { battles, openWorldMap, resetWorld } from "../pages/support/worldFixture";

const chain = () => taskDataIns.data.mainTaskArr;
const tipOf = (ui: overWorld) => utils.findName(ui.node, TASK_TIP_NODE)!.getComponent(taskTip)!;
const lit = (tip: taskTip) => tip.node.children.some((c) => c.name === "taskFlowLight" && c.activeInHierarchy);
const shown = (tip: taskTip) => [tip.taskNameLable!.string, lit(tip)];

/** Makes the first main task one of that kind and page, still accepted. */
function firstTask(fields: Partial<TaskRecord>): TaskRecord {
  return Object.assign(chain()[0], fields);
}

async function tapTip(tip: taskTip): Promise<void> {
  tip.clikTaskBtn();
  await settle();
}

beforeEach(() => resetWorld());
afterEach(() => vi.restoreAllMocks());

describe("task tip", () => {
  it("a new player's tip shows 通关1-1 unlit; the first tap clears the guide flag and shows the world map", async () => {
    const ui = await openWorldMap();
    const tip = tipOf(ui);
    expect(shown(tip)).toEqual(["通关1-1", false]);
    expect(tip.taskDecLable!.string).toContain("1-1 青云·林间小径");
    await page().cutTabBarIndex(null, 0);
    await tapTip(tip);
    expect([snapDataIns.data.isNeedGuide, page().tabBarIndex]).toEqual([false, 2]);
  });

  it("a goal met but not yet checked is completed and claimed in one tap; the tips then show the next task", async () => {
    const ui = await openWorldMap();
    playerDataIns.data.ponumber = 2;
    const stones = storageDataIns.getGoodsCount("1000100");
    await tapTip(tipOf(ui));
    expect(openPopups()).toEqual(["ui/rewardsUI"]);
    expect(storageDataIns.getGoodsCount("1000100") - stones).toBe(1000);
    expect(chain()[0]).toMatchObject({ taskStatus: TaskStatusType.TaskCompleted, isReceive: true });
    expect(shown(tipOf(ui))).toEqual(["穿戴装备", false]);
  });

  it("a completed task lights every tip at once", async () => {
    const ui = await openWorldMap();
    taskDataIns.modifyTaskStatus(chain()[0], TaskStatusType.TaskCompleted);
    await settle();
    expect(shown(tipOf(ui))).toEqual(["通关1-1", true]);
  });

  it("a decomposition task on the storage page switches to tab 1, closes the pop-ups and opens the decomposition", async () => {
    const ui = await openWorldMap();
    firstTask({ event_type: TaskEventType.EEquipeDegrade, event_param: 5, page_name: "page/storage" });
    ui.clikAbilityBtn(null, "1");
    await tapTip(tipOf(ui));
    expect([page().tabBarIndex, openPopups()]).toEqual([1, ["ui/equipDegradeUI"]]);
  });

  it.each([
    ["0", []],
    ["", []],
    ["ui/alchemyEnterUI", ["ui/alchemyEnterUI"]],
  ])("an accepted task whose page is %j opens %j, without an unlock check", async (pageName, popups) => {
    const ui = await openWorldMap();
    firstTask({ event_type: TaskEventType.EAlchemyCount, event_param: 99, page_name: pageName });
    await tapTip(tipOf(ui));
    expect(openPopups()).toEqual(popups);
    expect(page().tabBarIndex).toBe(2);
  });

  it("with the pack full the claim is one mail titled 做任务奖励, and the task still advances", async () => {
    const ui = await openWorldMap();
    for (let i = 0; i < packDataIns.totalGridNum(); i++)
      storageDataIns.insertData({ id: "11010", tbType: TableType.EQUIP, equipUniqueId: 300000 + i });
    taskDataIns.modifyTaskStatus(chain()[0], TaskStatusType.TaskCompleted);
    await tapTip(tipOf(ui));
    expect(packDataIns.data.emailRewards.map((m) => m.title)).toEqual(["做任务奖励"]);
    expect(toasts()).toEqual(["背包已满,奖励已发至邮件!"]);
    expect(chain()[1].taskStatus).toBe(TaskStatusType.TaskAccepted);
  });

  it("a claimed alchemy task sets the pill count back to 0", async () => {
    const ui = await openWorldMap();
    alchemyDataIns.data.alchemyCount = 4;
    firstTask({ event_type: TaskEventType.EAlchemyCount, taskStatus: TaskStatusType.TaskCompleted });
    await tapTip(tipOf(ui));
    expect(alchemyDataIns.data.alchemyCount).toBe(0);
  });

  it("a direct-battle task: the tap opens its battle; a win lights the tip and the next tap claims", async () => {
    const ui = await openWorldMap();
    firstTask({ event_type: TaskEventType.EDirectBattle, event_param: 310000101 });
    await tapTip(tipOf(ui));
    expect(battles).toHaveLength(1);
    expect(battles[0].params).toEqual({
      data: { monster: "310000101", reward: chain()[0].reward },
      monsters: ["310000101"],
      isDropReward: false,
      battleType: 14,
    });
    battles[0].end(false);
    expect(chain()[0].taskStatus).toBe(TaskStatusType.TaskAccepted);
    battles[0].end(true);
    await settle();
    expect(shown(tipOf(ui))).toEqual(["通关1-1", true]);
    await tapTip(tipOf(ui));
    expect(chain()[0].isReceive).toBe(true);
  });

  it("after the last main task is claimed the tip keeps it lit and answers 已领取奖励", async () => {
    for (const t of chain()) Object.assign(t, { taskStatus: TaskStatusType.TaskCompleted, isReceive: true });
    const ui = await openWorldMap();
    const tip = tipOf(ui);
    expect(shown(tip)).toEqual([chain()[chain().length - 1].name, true]);
    await tapTip(tip);
    expect([toasts(), openPopups()]).toEqual([["已领取奖励"], []]);
  });

  it("without a current main task a tap answers 当前没有任务!, and a page gets no tip", async () => {
    for (const t of chain()) t.taskStatus = TaskStatusType.TaskNone;
    const ui = await openWorldMap();
    expect(utils.findName(ui.node, TASK_TIP_NODE)).toBeNull();
    const tip = new Node("tip").addComponent(taskTip);
    tip.init();
    tip.clikTaskBtn();
    expect(toasts()).toEqual(["当前没有任务!"]);
    expect(snapDataIns.data.isNeedGuide).toBe(true);
  });

  it("the realm and cave pages each get a tip; one claim redraws all three", async () => {
    await openWorldMap();
    await page().cutTabBarIndex(null, 3);
    await page().cutTabBarIndex(null, 4);
    await settle();
    const tips = ["page/overWorld", "page/celestia", "page/dongFu"].map((path) =>
      utils.findName(uiMgr.panels.get(path)!, TASK_TIP_NODE)!.getComponent(taskTip)!,
    );
    playerDataIns.data.ponumber = 2;
    await tapTip(tips[2]);
    expect(tips.map((t) => t.taskNameLable!.string)).toEqual(["穿戴装备", "穿戴装备", "穿戴装备"]);
  });
});
