// The task model: the main chain and the NPC chains, when an accepted task is complete (read from
// the counters and state of other models), how claiming advances the chains, and the feature
// unlock gate over t_unlock.
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import { registerService } from "../framework/serviceRegistry";
import stateManager from "../framework/ui/stateManager";
import { utils } from "../framework/utils";
import { equipDataIns } from "./equipData";
import { magicalDataIns } from "./magicalData";
import { isObjectRecord } from "../framework/modelStore";
import { num, sameId } from "./packRecords";
import { playerDataIns } from "./playerData";
import { recordModel } from "../framework/recordModel";
import { snapDataIns } from "./snapData";
import { TaskEventType, TaskStatusType } from "./stateTypes";
import { storageDataIns } from "./storageData";
import { rowById } from "./tableIndex";
import { tableRegistry } from "./tableRegistry";
import { challengeCount } from "./taskSources";

export { TaskEventType, TaskStatusType } from "./stateTypes";

/** A copy of a t_task row with its status and claimed flag. */
export interface TaskRecord {
  id: string;
  isAuto: number;
  belong: string;
  name: string;
  event_type: number;
  event_param: number;
  page_name?: string;
  reward?: string;
  taskStatus: TaskStatusType;
  isReceive: boolean;
  [column: string]: any;
}

/** A copy of a t_task_npc row with its task chain. */
export interface NpcRecord {
  id: string;
  scene_name: string;
  line_type: number;
  condition_1: number;
  condition_2: number;
  complete: number;
  name: string;
  taskArr: TaskRecord[];
  curTaskIndex: number;
  isPresent: boolean;
  [column: string]: any;
}

export interface TaskDataRecord {
  npsArr: NpcRecord[];
  mainTaskArr: TaskRecord[];
}

/** The gate's answer. */
export interface UnlockStatus {
  unlock: boolean;
  msg: string;
}

type TaskLike = { id?: unknown; isAuto?: unknown; [field: string]: any } | null | undefined;

const KEY = constants.localCache.taskData;

const isTaskRecord = (v: unknown): v is TaskDataRecord =>
  isObjectRecord(v) && Array.isArray(v.npsArr) && Array.isArray(v.mainTaskArr);

const taskCopy = (row: TableRow, status = TaskStatusType.TaskNone): TaskRecord =>
  ({ ...utils.clone(row), taskStatus: status, isReceive: false }) as TaskRecord;

export class taskData extends recordModel<TaskDataRecord> {
  protected readonly saveKey = KEY;

  protected override accept(value: unknown): value is TaskDataRecord {
    return isTaskRecord(value);
  }

  protected defaults(): TaskDataRecord {
    return { npsArr: [], mainTaskArr: [] };
  }

  protected override afterLoad(): void {
    this.getNpsArr();
    if (this.ensureMainTask()) this.saveToCache();
  }

  /** The NPC list; a record without one gets its NPC lists and its main chain built. */
  getNpsArr(): NpcRecord[] {
    const record = this.data;
    if (record.npsArr.length > 0) return record.npsArr;
    const tasks = tableRegistry.taskTable;
    record.npsArr = tableRegistry.taskNpcTable.map(
      (row) =>
        ({
          ...utils.clone(row),
          taskArr: tasks.filter((t) => sameId(t.belong, row.id)).map((t) => taskCopy(t)),
          curTaskIndex: 0,
          isPresent: false,
        }) as NpcRecord,
    );
    this.checkNpcTrigger();
    if (record.mainTaskArr.length === 0) {
      record.mainTaskArr = tasks.filter((t) => utils.isNull(t.belong)).map((t) => taskCopy(t));
    }
    this.ensureMainTask();
    this.saveToCache();
    return record.npsArr;
  }

  /**
   * Accepts the first main task while no main task is accepted or completed, so the task tip
   * always has a task (a record made while the guide flag was clear had none). True when it did.
   */
  private ensureMainTask(): boolean {
    const chain = this.data.mainTaskArr;
    if (chain.length === 0) return false;
    const started = chain.some(
      (t) => t.taskStatus === TaskStatusType.TaskAccepted || t.taskStatus === TaskStatusType.TaskCompleted,
    );
    if (started) return false;
    chain[0].taskStatus = TaskStatusType.TaskAccepted;
    return true;
  }

  /** The first accepted main task, else the last completed one, else null. */
  curMainTask(): TaskRecord | null {
    const chain = this.data.mainTaskArr;
    const accepted = chain.find((t) => t.taskStatus === TaskStatusType.TaskAccepted);
    if (accepted) return accepted;
    for (let i = chain.length - 1; i >= 0; i--) {
      if (chain[i].taskStatus === TaskStatusType.TaskCompleted) return chain[i];
    }
    return null;
  }

  /** Evaluates one accepted task and marks it completed when its goal holds; a direct-battle task calls the battle starter. */
  checkTask(task: TaskLike, startBattle?: (task: TaskRecord) => void): boolean {
    if (!task || utils.isNull(task.id)) return false;
    const own = this.getTaskDataFromId(task.id) ?? (task as TaskRecord);
    if (own.taskStatus !== TaskStatusType.TaskAccepted) return false;
    if (num(own.event_type) === TaskEventType.EDirectBattle) {
      startBattle?.(own);
      return false;
    }
    if (!this.goalHolds(own)) return false;
    this.modifyTaskStatus(own, TaskStatusType.TaskCompleted);
    return true;
  }

  /** Checks every accepted task (main chain first, then the NPCs'); answers them (the stored records). */
  checkAllAcceptedTasksStatus(): TaskRecord[] {
    const list = [
      ...this.data.mainTaskArr.filter((t) => t.taskStatus === TaskStatusType.TaskAccepted),
      ...this.getNpsAcceptedTasks(),
    ];
    for (const task of list) this.checkTask(task);
    return list;
  }

  /** After a full check: whether the first accepted task of that kind is still open (the gate for counting an action). */
  checkTaskAccepted(type: TaskEventType | number): boolean {
    const first = this.checkAllAcceptedTasksStatus().find((t) => num(t.event_type) === Number(type));
    return first?.taskStatus === TaskStatusType.TaskAccepted;
  }

  modifyTaskStatus(task: TaskLike, status: TaskStatusType): void {
    const own = this.getTaskDataFromId(task?.id);
    if (!own) return;
    own.taskStatus = status;
    if (num(own.isAuto) === 1) stateManager.updateAllUI(constants.mainTask);
    this.saveToCache();
  }

  /** Sets the claimed flag; a claimed main task accepts the next one (when it has not started), an NPC's moves its chain on. */
  modifyTaskReceive(task: TaskLike, received: boolean): void {
    const own = this.getTaskDataFromId(task?.id);
    if (!own) return;
    own.isReceive = received;
    if (num(task!.isAuto) === 1) {
      const chain = this.data.mainTaskArr;
      const next = chain[chain.indexOf(own) + 1];
      if (chain.includes(own) && next && next.taskStatus === TaskStatusType.TaskNone) {
        next.taskStatus = TaskStatusType.TaskAccepted;
      }
    } else if (own.taskStatus === TaskStatusType.TaskCompleted && received) {
      const npc = this.getNpsArr().find((n) => sameId(n.id, own.belong));
      if (npc) npc.curTaskIndex = num(npc.curTaskIndex) + 1;
    }
    this.saveToCache();
  }

  /** The stored task of that id: the main chain first, then every NPC's chain. */
  getTaskDataFromId(id: unknown): TaskRecord | undefined {
    if (utils.isNull(id)) return undefined;
    const main = this.data.mainTaskArr.find((t) => sameId(t.id, id));
    if (main) return main;
    for (const npc of this.getNpsArr()) {
      const found = npc.taskArr.find((t) => sameId(t.id, id));
      if (found) return found;
    }
    return undefined;
  }

  /** Recomputes which NPC figures are present (not saved here); answers those on the page of the path, or all. */
  checkNpcTrigger(pagePath = ""): NpcRecord[] {
    const level = num(playerDataIns.data.level);
    const npcs = this.data.npsArr;
    const completed = (id: unknown) => this.findStored(id)?.taskStatus === TaskStatusType.TaskCompleted;
    for (const npc of npcs) {
      if (num(npc.complete) !== 0 && completed(npc.complete)) npc.isPresent = false;
      else if (num(npc.condition_2) === 0) npc.isPresent = level >= num(npc.condition_1);
      else npc.isPresent = completed(npc.condition_2);
    }
    const present = npcs.filter((n) => n.isPresent);
    if (utils.isNull(pagePath)) return present;
    const page = String(pagePath).split("/").pop();
    return present.filter((n) => n.scene_name === page);
  }

  getNpcCurTask(npc: Partial<NpcRecord> | null | undefined): TaskRecord | null {
    if (!npc || utils.isNull(npc.id) || !npc.taskArr || npc.taskArr.length === 0) return null;
    return npc.taskArr[num(npc.curTaskIndex)] ?? null;
  }

  /** The accepted tasks of one NPC (by id) or of all, NPC order then task order. */
  getNpsAcceptedTasks(npc?: Partial<NpcRecord> | null): TaskRecord[] {
    const npcs = this.getNpsArr().filter((n) => !npc || sameId(n.id, npc.id));
    return npcs.flatMap((n) => n.taskArr.filter((t) => t.taskStatus === TaskStatusType.TaskAccepted));
  }

  /** Whether a task belongs to a main line: every main task, and an NPC task whose NPC is of line type 1. */
  getTaskLine(task: TaskLike): boolean {
    if (!task || utils.isNull(task.id) || num(task.isAuto) === 1) return true;
    const npc = this.getNpsArr().find((n) => n.taskArr.some((t) => sameId(t.id, task.id)));
    if (!npc) return true;
    return num(rowById(tableRegistry.taskNpcTable, npc.id)?.line_type ?? npc.line_type) === 1;
  }

  /** The current task of the first present figure of the immortal-realm page that has one. */
  curNpsTask(): TaskRecord | null {
    for (const npc of this.checkNpcTrigger("page/celestia")) {
      const task = this.getNpcCurTask(npc);
      if (task) return task;
    }
    return null;
  }

  /**
   * The feature gate over t_unlock: locked with the row's text while the level is short, then
   * "任务:{name}未完成" while its task is open, else open with "新功能开启:{name}". An unknown id is
   * locked with an empty text.
   */
  unlockStatusById(id: unknown): UnlockStatus {
    const answer: UnlockStatus = { unlock: false, msg: "" };
    if (utils.isNull(id)) return answer;
    const row = rowById(tableRegistry.unlockTable, id);
    if (!row) return answer;
    const levelOk = num(playerDataIns.data.level) >= num(row.condition_1);
    answer.unlock = levelOk;
    answer.msg = String(row.dec ?? "");
    if (!levelOk) return answer;
    const taskId = num(row.condition_2);
    if (taskId !== 0) {
      const task = this.findStored(taskId);
      if (task?.taskStatus !== TaskStatusType.TaskCompleted) {
        const name = task?.name ?? rowById(tableRegistry.taskTable, taskId)?.name ?? String(taskId);
        return { unlock: false, msg: `任务:${name}未完成` };
      }
    }
    return { unlock: true, msg: `新功能开启:${row.name}` };
  }

  // ---- inner steps

  /** A stored task by id without building the NPC lists (used while they are being built). */
  private findStored(id: unknown): TaskRecord | undefined {
    if (utils.isNull(id) || Number(id) === 0) return undefined;
    const record = this.data;
    return (
      record.mainTaskArr.find((t) => sameId(t.id, id)) ??
      record.npsArr.flatMap((n) => n.taskArr).find((t) => sameId(t.id, id))
    );
  }

  private goalHolds(task: TaskRecord): boolean {
    const p = num(task.event_param);
    switch (num(task.event_type)) {
      case TaskEventType.EMainLevelComplete: {
        const stages = tableRegistry.mapMastTable;
        const goal = stages.findIndex((r) => sameId(r.id, task.event_param));
        if (goal < 0) return false;
        const d = playerDataIns.data;
        const at = stages.findIndex((r) => num(r.chapter) === num(d.chapter) && num(r.ponumber) === num(d.ponumber));
        return at > goal;
      }
      case TaskEventType.EMagicalLevel: {
        const learnt = magicalDataIns.getMagicalArr().filter((e) => e.active);
        return learnt.length > 0 && Math.max(...learnt.map((e) => num(e.level))) >= p;
      }
      case TaskEventType.EPlayerLevel:
        return num(playerDataIns.data.level) >= p;
      case TaskEventType.EDeployPartner:
        return storageDataIns.getPackDatasType(5).filter((r) => r.isDeployed).length >= p;
      case TaskEventType.EPartnerLevel:
        return Math.max(0, ...storageDataIns.getPackDatasType(5).map((r) => num(r.level))) >= p;
      case TaskEventType.EEquipFortify:
        return num(equipDataIns.data.fortifyCount) >= p;
      case TaskEventType.EEquipRefine:
        return num(equipDataIns.data.refineCount) >= p;
      case TaskEventType.EEquipRecast:
        return num(equipDataIns.data.recastCount) >= p;
      case TaskEventType.EEquipeDegrade:
        return num(equipDataIns.data.degradeCount) >= p;
      case TaskEventType.EPartnerRecruit:
        return num(snapDataIns.data.summonCount) >= p;
      case TaskEventType.EEquipWear:
        return equipDataIns.wornPieces().length >= p;
      case TaskEventType.ETowerPass:
      case TaskEventType.ETrialPass:
      case TaskEventType.EBossChallenge:
      case TaskEventType.ELongevityBattle:
      case TaskEventType.EAlchemyCount:
      case TaskEventType.EOpenChest:
        return challengeCount(num(task.event_type)) >= p;
      default:
        return false;
    }
  }
}

export const taskDataIns = taskData.ins();
registerService("taskDataIns", taskDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    taskDataIns: taskData;
  }
}

export function resetTaskData(): void {
  taskDataIns.reset();
}
