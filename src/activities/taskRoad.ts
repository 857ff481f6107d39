// What the task tip, the task list and the NPC dialogue do with a task: claim a completed one, jump to
// an accepted one's screen, or start a direct-battle task's fight.
import { constants } from "../framework/constants";
import { findService } from "../framework/serviceRegistry";
import { uiMgr } from "../framework/ui/uiManager";
import { utils } from "../framework/utils";
import { num } from "../state/packRecords";
import { EnterBattlePageType, TaskEventType, TaskStatusType } from "../state/stateTypes";
import { storageDataIns } from "../state/storageData";
import { taskDataIns, type TaskRecord } from "../state/taskData";
import { RewardsType, type RewardsUIParams } from "../state/ui/rewardsUI";

const pagePaths: readonly string[] = Object.values(constants.mainPages);

/** Pays a completed task (the caller has ruled out one already claimed): the rewards pop-up grants it. */
export function receiveTaskReward(task: TaskRecord): void {
  if (utils.isNull(task.reward)) return;
  const rewards = storageDataIns.calculateReward(String(task.reward));
  if (rewards.length > 0) {
    const params: RewardsUIParams = {
      battleType: EnterBattlePageType.PageTaskAccUI,
      type: RewardsType.congratulatObtainType,
      rewardDatas: rewards,
      showAnim: true,
    };
    void uiMgr.show(constants.prefabsName.rewardsUI, [params]);
  }
  if (num(task.event_type) === TaskEventType.EAlchemyCount) findService("alchemyDataIns")?.cleanAlchemyCount();
  taskDataIns.modifyTaskStatus(task, TaskStatusType.TaskCompleted);
  taskDataIns.modifyTaskReceive(task, true);
}

/** Takes the player to where an accepted task is done; no unlock check. */
export function jumpToTaskPage(task: TaskRecord): void {
  const path = String(task.page_name ?? "");
  if (utils.isNull(path) || path === "0") return;
  if (pagePaths.includes(path)) {
    uiMgr.pop(path, [], () => {
      if (num(task.event_type) === TaskEventType.EEquipeDegrade) void uiMgr.show(constants.prefabsName.equipDegradeUI);
    });
    return;
  }
  void uiMgr.show(path);
}

/** A direct-battle task's fight; a win completes the task. */
export function startTaskBattle(task: TaskRecord): void {
  const monsters = String(task.event_param ?? "");
  const params = {
    data: { monster: monsters, reward: String(task.reward ?? "") },
    monsters: [monsters],
    isDropReward: false,
    battleType: EnterBattlePageType.PageTaskAccUI,
  };
  const onEnd = (win: boolean) => {
    if (win) taskDataIns.modifyTaskStatus(task, TaskStatusType.TaskCompleted);
  };
  void uiMgr.show(constants.prefabsName.enterBattleUI, [params, onEnd]);
}
