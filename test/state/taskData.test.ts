import { storage } from "../../src/engine/storage";
import { encrypt } from "../../src/framework/scramble";
import stateManager from "../../src/framework/ui/stateManager";
import { equipDataIns } from "../../src/state/equipData";
import { isTaskAccepted, recheckTasks } from "../../src/state/lateServices";
import { magicalDataIns } from "../../src/state/magicalData";
import { flushRecords } from "../../src/framework/modelStore";
import { playerDataIns, resetPlayerData } from "../../src/state/playerData";
import { snapDataIns } from "../../src/state/snapData";
import { TaskEventType, TaskStatusType } from "../../src/state/stateTypes";
import { storageDataIns } from "../../src/state/storageData";
import { resetTaskData, taskDataIns, type TaskRecord } from "../../src/state/taskData";
import { equips, loadModelTables, restoreServices, standIn } from "./support/modelFixtures";
import {
  loadMapTables,
  loadPartnerTables,
  loadTable,
  partners,
  resetState,
  storedRecord,
} from "./support/stateFixtures";

const KEY = "KOVRATaskData";
const { TaskNone, TaskAccepted, TaskCompleted } = TaskStatusType;
const E = TaskEventType;
/**
 * Two id|count pairs joined by &: 1000 of item 1000100 and 10 of item 1000200.
 */
const REWARD = "1000100|1000&1000200|10";

/**
 * Id, name, event kind and goal, in chain order; the status arrays and indexes in the tests rely
 * on that order. Two gourd tasks share the goal 3, which the counter test needs, and the first
 * goal is the id of stage 1-1 in the map table.
 */
const mainTasks: [string, string, number, number][] = [
  ["100010", "通关1-1", E.EMainLevelComplete, 10000100],
  ["100020", "穿戴装备", E.EEquipWear, 1],
  ["100480", "开启葫芦", E.EOpenChest, 3],
  ["100490", "等级2", E.EPlayerLevel, 2],
  ["100880", "再开葫芦", E.EOpenChest, 3],
];

function loadTaskTables(): void {
  const columns = [
    "id",
    "isAuto:number",
    "belong",
    "dialogue_id0",
    "dialogue_id1",
    "pre_sub:number",
    "name",
    "dec",
    "event_type:number",
    "event_param:number",
    "guide:number",
    "page_name",
    "reward",
  ];
  // pre_sub links each main task to the one before it, with 0 for the first: 100480 gets 100020.
  // Side tasks have isAuto 0 and name their NPC in belong.
  loadTable("t_task", columns, [
    ...mainTasks.map(([id, name, type, p], i) => [
      id,
      1,
      "",
      "",
      "",
      i === 0 ? 0 : mainTasks[i - 1][0],
      name,
      name,
      type,
      p,
      0,
      "",
      REWARD,
    ]),
    ["10101000", 0, "1", "", "", 0, "支线一", "支线一", E.EPlayerLevel, 3, 0, "", REWARD],
    ["10102000", 0, "1", "", "", 0, "支线二", "支线二", E.EDirectBattle, 4001, 0, "", REWARD],
    ["10201000", 0, "2", "", "", 0, "支线三", "支线三", 999, 1, 0, "", REWARD],
  ]);
  // condition_1 is the player level needed, condition_2 a task that must be completed instead, and
  // complete the task after which the figure leaves; 0 means none. line_type 1 draws the NPC's
  // tasks as main line, 2 as branch line.
  loadTable(
    "t_task_npc",
    [
      "id",
      "scene_name",
      "x:number",
      "y:number",
      "npc_name",
      "line_type:number",
      "icon",
      "condition_1:number",
      "condition_2:number",
      "complete:number",
      "dan:number",
      "name",
    ],
    [
      ["1", "celestia", 0, 0, "支线", 1, "npc_1", 1, 0, 0, 3, "凌霄子"],
      ["2", "celestia", 0, 0, "支线", 2, "npc_2", 99, 10101000, 10102000, 6, "青岚仙子"],
      ["3", "dongFu", 0, 0, "福利", 2, "npc_3", 2, 0, 0, 9, "玄冥真人"],
    ],
  );
  // Here condition_1 is the level and condition_2 a task that must be completed as well. Row 2800
  // names a task that exists nowhere, to reach the message for an unknown one.
  loadTable(
    "t_unlock",
    ["id", "name", "condition_1:number", "condition_2:number", "dec"],
    [
      ["1900", "神通格子1", 1, 0, "默认解锁"],
      ["2100", "神通格子3", 10, 0, "等级达到10级解锁"],
      ["2700", "炼器", 2, 100020, "等级达到2级解锁"],
      ["2800", "秘术", 1, 777777, "默认解锁"],
    ],
  );
}

beforeEach(() => {
  // The reset comes first because it clears the tables, and all tables must be in place before a
  // test reads the task record.
  resetState();
  loadModelTables();
  loadMapTables();
  loadTaskTables();
});

afterEach(() => {
  restoreServices();
  vi.restoreAllMocks();
});

/**
 * Puts the player into a given state by way of a save: the current record with these fields
 * replaced is stored, and the model is unloaded so the next read takes it. The flush comes before
 * the write, otherwise a pending record could later overwrite the new text.
 */
function setPlayer(fields: object): void {
  const record = { ...playerDataIns.data, ...fields };
  flushRecords();
  storage.setItem("KOVRAPlayer", encrypt(JSON.stringify(record)));
  resetPlayerData();
}

/**
 * Returns the object inside the live record, so assigning to its fields changes the record itself.
 */
const task = (id: string) => taskDataIns.getTaskDataFromId(id)!;
const statuses = () => taskDataIns.data.mainTaskArr.map((t) => t.taskStatus);
/** Accepts exactly this main task (as if the chain had reached it). */
function reach(id: string): TaskRecord {
  // Every other main task goes back to TaskNone, completed ones included, and isReceive is left as
  // it was.
  for (const t of taskDataIns.data.mainTaskArr) t.taskStatus = t.id === id ? TaskAccepted : TaskNone;
  return task(id);
}

describe("a fresh record", () => {
  it("accepts the first main task and leaves every other task open", () => {
    expect(statuses()).toEqual([TaskAccepted, TaskNone, TaskNone, TaskNone, TaskNone]);
    expect(taskDataIns.curMainTask()?.id).toBe("100010");
    const saved = storedRecord(KEY);
    expect(saved.mainTaskArr.map((t: TaskRecord) => t.id)).toEqual(mainTasks.map((t) => t[0]));
    // An NPC without tasks is still recorded, with an empty list, as NPC 3 shows.
    expect(saved.npsArr.map((n: any) => [n.id, n.taskArr.map((t: TaskRecord) => t.id), n.curTaskIndex])).toEqual([
      ["1", ["10101000", "10102000"], 0],
      ["2", ["10201000"], 0],
      ["3", [], 0],
    ]);
    expect(saved.npsArr.flatMap((n: any) => n.taskArr).every((t: TaskRecord) => t.taskStatus === TaskNone)).toBe(true);
  });

  // The last value of each row is the status expected of the first main task after loading. Only
  // the save with nothing accepted is changed, by accepting that task; the other two keep what
  // they stored.
  it.each([
    [
      "made while the guide flag was clear (no task accepted)",
      [TaskNone, TaskNone, TaskNone, TaskNone, TaskNone],
      TaskAccepted,
    ],
    ["part way along the chain", [TaskCompleted, TaskAccepted, TaskNone, TaskNone, TaskNone], TaskCompleted],
    ["at its end", [TaskCompleted, TaskCompleted, TaskCompleted, TaskCompleted, TaskCompleted], TaskCompleted],
  ])("loaded from a save %s keeps a main task for the task tip", (_, stored, first) => {
    const record = { ...taskDataIns.data };
    // Each task is copied, so the live record keeps its own statuses while the altered save is
    // prepared.
    record.mainTaskArr = record.mainTaskArr.map((t, i) => ({ ...t, taskStatus: stored[i] }));
    flushRecords();
    storage.setItem(KEY, encrypt(JSON.stringify(record)));
    resetTaskData();
    expect(taskDataIns.data.mainTaskArr[0].taskStatus).toBe(first);
    expect(taskDataIns.curMainTask()).not.toBeNull();
    expect(storedRecord(KEY).mainTaskArr[0].taskStatus).toBe(first);
  });
});

describe("the stage task", () => {
  it("completes when the frontier moves from 1-1 to 1-2, not before", () => {
    // Standing on 1-1 is not enough, as the goal is to have passed it. Further down nextMapGKLevel
    // completes the task without the test asking for another check.
    taskDataIns.checkAllAcceptedTasksStatus();
    expect(task("100010").taskStatus).toBe(TaskAccepted);
    const refresh = vi.spyOn(stateManager, "updateAllUI");
    playerDataIns.nextMapGKLevel();
    expect(task("100010").taskStatus).toBe(TaskCompleted);
    expect(refresh).toHaveBeenCalledWith("mainTask");
    expect(storedRecord(KEY).mainTaskArr[0].taskStatus).toBe(TaskCompleted);
  });

  it("naming a stage that does not exist never completes", () => {
    task("100010").event_param = 99999999;
    // Chapter 2 stage 2 is the last stage of the fixture, so the task stays open even with the
    // frontier as far on as it goes.
    setPlayer({ chapter: 2, ponumber: 2 });
    taskDataIns.checkAllAcceptedTasksStatus();
    expect(task("100010").taskStatus).toBe(TaskAccepted);
  });
});

describe("claiming", () => {
  // Completion has to come before the claim: a task claimed while only accepted does not move its
  // NPC on, as the NPC test below shows.
  const claim = (id: string) => {
    taskDataIns.modifyTaskStatus(task(id), TaskCompleted);
    taskDataIns.modifyTaskReceive(task(id), true);
  };

  it("main task k accepts task k + 1 only while that one has not started", () => {
    claim("100010");
    expect(statuses()).toEqual([TaskCompleted, TaskAccepted, TaskNone, TaskNone, TaskNone]);
    task("100490").taskStatus = TaskCompleted;
    // This call sets 100490 back to TaskNone, so it has to be marked completed again before the
    // claim. The claim must then leave it alone and not turn it back to accepted.
    reach("100480");
    task("100490").taskStatus = TaskCompleted;
    claim("100480");
    expect(task("100490").taskStatus).toBe(TaskCompleted);
    expect(task("100480").isReceive).toBe(true);
    expect(storedRecord(KEY).mainTaskArr[2].isReceive).toBe(true);
  });

  it("the last main task accepts nothing, and the tip keeps showing it", () => {
    reach("100880");
    claim("100880");
    expect(statuses().filter((s) => s === TaskAccepted)).toEqual([]);
    expect(taskDataIns.curMainTask()).toMatchObject({ id: "100880", isReceive: true });
  });

  it("an NPC task moves its NPC on to the next task, which must be accepted again", () => {
    taskDataIns.modifyTaskStatus(task("10101000"), TaskAccepted);
    // The task is only accepted at this point, so the claim leaves curTaskIndex at 0.
    taskDataIns.modifyTaskReceive(task("10101000"), true);
    const npc = taskDataIns.getNpsArr()[0];
    expect(npc.curTaskIndex).toBe(0);
    claim("10101000");
    expect(npc.curTaskIndex).toBe(1);
    expect(taskDataIns.getNpcCurTask(npc)).toMatchObject({ id: "10102000", taskStatus: TaskNone });
  });

  it("ignores ids not in the record", () => {
    // Reading data builds the record, so that before holds a saved record and not null.
    void taskDataIns.data;
    const before = storedRecord(KEY);
    taskDataIns.modifyTaskStatus({ id: "424242" }, TaskCompleted);
    taskDataIns.modifyTaskReceive({ id: "424242", isAuto: 1 }, true);
    expect(storedRecord(KEY)).toEqual(before);
  });
});

describe("counted tasks", () => {
  /** A gourd counter kept the way its owner keeps it: counted only while such a task is accepted. */
  function gourds() {
    const chest = {
      data: { turnCount: 0 },
      addTurnCount() {
        // The gate also checks the accepted tasks. When 100880 is reached with the count already
        // at 3, this call completes it and answers false, so the count stays at 3.
        if (!isTaskAccepted(E.EOpenChest)) return;
        chest.data.turnCount += 1;
        recheckTasks();
      },
    };
    standIn("chestDataIns", chest);
    return chest;
  }

  it("the gourd counter stops at 3 once the first gourd task completes, and the second completes at its first check", () => {
    const chest = gourds();
    reach("100480");
    // The third call brings the count to 3 and the recheck completes 100480; calls four and five
    // then stop at the gate.
    for (let i = 0; i < 5; i++) chest.addTurnCount();
    expect(chest.data.turnCount).toBe(3);
    expect(task("100480").taskStatus).toBe(TaskCompleted);
    reach("100880");
    chest.addTurnCount();
    expect(chest.data.turnCount).toBe(3);
    expect(task("100880").taskStatus).toBe(TaskCompleted);
  });

  it("the gate answers false for a kind without an accepted task", () => {
    expect(taskDataIns.checkTaskAccepted(E.EOpenChest)).toBe(false);
    expect(taskDataIns.checkTaskAccepted(E.EMainLevelComplete)).toBe(true);
  });

  const wearPiece = () =>
    storageDataIns.insertData({
      id: equips.sword,
      tbType: 3,
      isEquipped: true,
      baseData: { base_value: 1, attr_id: "1", cp_type: 1 },
    });

  it.each<[string, TaskEventType, number, () => void]>([
    ["EMagicalLevel", E.EMagicalLevel, 2, () => (magicalDataIns.getMagicalArr()[0].level = 2)],
    ["EPlayerLevel", E.EPlayerLevel, 2, () => setPlayer({ level: 2 })],
    ["ETowerPass", E.ETowerPass, 2, () => standIn("towerDataIns", { getPassTowerIndex: () => 2 })],
    ["ETrialPass", E.ETrialPass, 1, () => standIn("trialDataIns", { getMaxChallengedIndex: () => 1 })],
    ["EBossChallenge", E.EBossChallenge, 1, () => standIn("tzBossDataIns", { data: { successCount: 1 } })],
    ["ELongevityBattle", E.ELongevityBattle, 2, () => standIn("longevityDataIns", { data: { successCount: 2 } })],
    ["EAlchemyCount", E.EAlchemyCount, 5, () => standIn("alchemyDataIns", { data: { alchemyCount: 5 } })],
    ["EOpenChest", E.EOpenChest, 1, () => standIn("chestDataIns", { data: { turnCount: 1 } })],
    ["EEquipFortify", E.EEquipFortify, 1, () => (equipDataIns.data.fortifyCount = 1)],
    ["EEquipRefine", E.EEquipRefine, 1, () => (equipDataIns.data.refineCount = 1)],
    ["EEquipRecast", E.EEquipRecast, 1, () => (equipDataIns.data.recastCount = 1)],
    ["EEquipeDegrade", E.EEquipeDegrade, 1, () => (equipDataIns.data.degradeCount = 1)],
    ["EPartnerRecruit", E.EPartnerRecruit, 3, () => (snapDataIns.data.summonCount = 3)],
    ["EEquipWear", E.EEquipWear, 1, wearPiece],
    [
      "EDeployPartner",
      E.EDeployPartner,
      1,
      () => {
        // loadModelTables leaves the partner tables out, and the partner must be owned before it
        // can be deployed.
        loadPartnerTables();
        storageDataIns.insertData({ id: partners.green, tbType: 2 });
        storageDataIns.setDeployedId([{ id: partners.green, tbType: 2, type: 9, isDeployed: true }]);
      },
    ],
    [
      "EPartnerLevel",
      E.EPartnerLevel,
      4,
      () => {
        loadPartnerTables();
        storageDataIns.insertData({ id: partners.green, tbType: 2 });
        storageDataIns.setPartnerLevel(partners.green, 4);
      },
    ],
  ])("%s completes once its goal holds", (_, type, goal, reachGoal) => {
    const t = reach("100020");
    // Rewrites the kind and goal of one accepted main task in the live record, so a single task
    // serves all rows.
    Object.assign(t, { event_type: type, event_param: goal });
    taskDataIns.checkTask(t);
    expect(t.taskStatus).toBe(TaskAccepted);
    reachGoal();
    taskDataIns.checkTask(t);
    expect(t.taskStatus).toBe(TaskCompleted);
  });

  it.each([E.EUseDegradePellet, E.EStorePavilion, 999])("kind %s never completes", (type) => {
    const t = reach("100020");
    // With a goal of 0 any progress count would be enough, so staying accepted shows that these
    // kinds have no way to complete here.
    Object.assign(t, { event_type: type, event_param: 0 });
    taskDataIns.checkTask(t);
    expect(t.taskStatus).toBe(TaskAccepted);
  });

  it("a direct-battle task hands itself to the battle starter and stays open", () => {
    taskDataIns.modifyTaskStatus(task("10102000"), TaskAccepted);
    const start = vi.fn();
    taskDataIns.checkTask(task("10102000"), start);
    // Without a starter the check does nothing, so the one recorded call comes from the line
    // before.
    taskDataIns.checkTask(task("10102000"));
    expect(start.mock.calls).toEqual([[task("10102000")]]);
    expect(task("10102000").taskStatus).toBe(TaskAccepted);
  });

  it("leaves tasks without an id or not accepted alone", () => {
    expect(taskDataIns.checkTask({ id: "" })).toBe(false);
    // Level 3 meets the goal of 10101000, which leaves its TaskNone status as the only thing
    // holding it back.
    setPlayer({ level: 3 });
    taskDataIns.checkTask(task("10101000"));
    expect(task("10101000").taskStatus).toBe(TaskNone);
  });
});

describe("NPC figures and lines", () => {
  // At level 1 only NPC 1 qualifies; level 2 adds NPC 3, which the page filter drops because it
  // stands in dongFu. Completing 10101000 brings in NPC 2 although its condition_1 is 99, and
  // completing 10102000 removes it. NPC 1 has complete 0 and stays.
  it("are present by level, by a task to complete first (level not looked at), and gone once their last task is done", () => {
    expect(taskDataIns.checkNpcTrigger().map((n) => n.id)).toEqual(["1"]);
    setPlayer({ level: 2 });
    expect(taskDataIns.checkNpcTrigger().map((n) => n.id)).toEqual(["1", "3"]);
    expect(taskDataIns.checkNpcTrigger("page/celestia").map((n) => n.id)).toEqual(["1"]);
    task("10101000").taskStatus = TaskCompleted;
    expect(taskDataIns.checkNpcTrigger("page/celestia").map((n) => n.id)).toEqual(["1", "2"]);
    task("10102000").taskStatus = TaskCompleted;
    expect(taskDataIns.checkNpcTrigger("page/celestia").map((n) => n.id)).toEqual(["1"]);
  });

  // The answer follows the line_type of the NPC that owns the task: 1 for NPC 1, 2 for NPC 2.
  it.each([
    ["a main task", "100020", true],
    ["a task of a main-line NPC", "10101000", true],
    ["a task of a branch-line NPC", "10201000", false],
  ])("%s draws as main line: %s", (_, id, line) => {
    expect(taskDataIns.getTaskLine(task(id))).toBe(line);
  });

  it("treats a task without id or in no NPC list as main line", () => {
    expect(taskDataIns.getTaskLine({ id: "" })).toBe(true);
    expect(taskDataIns.getTaskLine({ id: "55555", isAuto: 0 })).toBe(true);
  });
});

describe("the unlock gate", () => {
  // The level is looked at first and answers with the row's dec text, so 2700 at level 1 reports
  // the level although its task is open too. Next comes the task, by name, or by id when no record
  // has it. An id without a row stays locked with an empty message.
  it.each([
    ["2100 at level 9", "2100", 9, { unlock: false, msg: "等级达到10级解锁" }],
    ["2100 at level 10", "2100", 10, { unlock: true, msg: "新功能开启:神通格子3" }],
    ["a task row while the level is short", "2700", 1, { unlock: false, msg: "等级达到2级解锁" }],
    ["a task row while its task is open", "2700", 2, { unlock: false, msg: "任务:穿戴装备未完成" }],
    ["a row whose task is in no record", "2800", 2, { unlock: false, msg: "任务:777777未完成" }],
    ["an unknown id", "4242", 30, { unlock: false, msg: "" }],
    ["an empty id", "", 30, { unlock: false, msg: "" }],
  ])("answers %s", (_, id, level, want) => {
    setPlayer({ level });
    expect(taskDataIns.unlockStatusById(id)).toEqual(want);
  });

  it("opens a task row once its task is completed", () => {
    setPlayer({ level: 2 });
    task("100020").taskStatus = TaskCompleted;
    expect(taskDataIns.unlockStatusById("2700")).toEqual({ unlock: true, msg: "新功能开启:炼器" });
  });
});
