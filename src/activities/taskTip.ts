// The main-task tip on the world map, immortal realm and cave pages: the current main task's name and
// description, a flowing light while its goal is reached, and a tap that does what the task needs next.
import { Prefab } from "../engine/asset-types";
import { Component } from "../engine/component";
import { Button } from "../engine/input";
import type { Node } from "../engine/node";
import { registerPrefab } from "../engine/prefabs";
import type { Label } from "../engine/ui/label";
import { RichText } from "../engine/ui/rich-text";
import { Sprite } from "../engine/ui/sprite";
import { effectMgr } from "../battle/effectManager";
import { bundleMgr } from "../framework/bundleManager";
import { constants } from "../framework/constants";
import { poolManager } from "../framework/poolManager";
import { registerService } from "../framework/serviceRegistry";
import msgHints from "../framework/ui/msgHints";
import stateManager from "../framework/ui/stateManager";
import { colors, makeBox, makeLabel, makeNode } from "../framework/ui/uiKit";
import { utils } from "../framework/utils";
import { snapDataIns } from "../state/snapData";
import { TaskStatusType } from "../state/stateTypes";
import { taskDataIns, type TaskRecord } from "../state/taskData";
import { jumpToTaskPage, receiveTaskReward, startTaskBattle } from "./taskRoad";

export const TASK_TIP_PATH = "items/task_tip";
export const TASK_TIP_NODE = constants.mainTask + "taskTip";
export const FLOW_LIGHT = "taskFlowLight";
const MAIN_LINE = "textures/task/main_line";
const BRANCH_LINE = "textures/task/branch_line";

export class taskTip extends Component {
  static override componentName = "taskTip";

  task_type_bg: Sprite | null = null;
  main_line = MAIN_LINE;
  branch_line = BRANCH_LINE;
  taskNameLable: Label | null = null;
  taskDecLable: RichText | null = null;
  curMainTask: TaskRecord | null = null;
  /** Counts the redraws, so a light that finishes loading after a later redraw is put away. */
  private drawing = 0;

  /** Puts a tip on a page beside the marked place, while there is a current main task. */
  async show(npcParent: Node | null, posNode: Node | null): Promise<void> {
    if (!taskDataIns.curMainTask()) {
      const old = npcParent ? utils.findName(npcParent, TASK_TIP_NODE) : null;
      if (old) poolManager.putNode(old);
      return;
    }
    let prefab: Prefab;
    try {
      prefab = await bundleMgr.loadAsset(constants.bundleName.resources, TASK_TIP_PATH, Prefab);
    } catch (err) {
      console.error("加载任务提示失败:", err);
      return;
    }
    const parent = posNode?.parent;
    if (!parent) return;
    const node = poolManager.getNode(prefab, parent);
    node.setPosition(posNode.x, posNode.y);
    node.name = TASK_TIP_NODE;
    const tip = node.getComponent(taskTip)!;
    tip.init();
    stateManager.registerUI(constants.mainTask, tip);
  }

  /** Redraws from the current main task. */
  init(): void {
    this.curMainTask = taskDataIns.curMainTask();
    const task = this.curMainTask;
    if (task) {
      if (this.task_type_bg) this.task_type_bg.spriteFrame = this.main_line;
      if (this.taskNameLable) this.taskNameLable.string = String(task.name ?? "");
      if (this.taskDecLable) this.taskDecLable.string = String(task.dec ?? "");
    }
    effectMgr.clearEffectNode(this.node);
    const drawing = ++this.drawing;
    if (task?.taskStatus !== TaskStatusType.TaskCompleted) return;
    effectMgr
      .playAtlasEffect({
        name: FLOW_LIGHT,
        parent: this.node,
        time: 1.6,
        loop: true,
        position: { x: 0, y: 0 },
        isAddWidget: true,
        widget_vec4: [-55, -52, -50, -41],
      })
      .then((light) => {
        // A redraw while the light was loading decides alone.
        if (drawing !== this.drawing) poolManager.putNode(light);
        else light.setSiblingIndex(0); // a frame around the tip, under its texts
      })
      .catch(() => {});
  }

  /** The tap: start the task's battle, pay it, or go where it is done. */
  clikTaskBtn(): void {
    const task = this.curMainTask;
    if (!task) {
      msgHints.show("当前没有任务!");
      return;
    }
    snapDataIns.data.isNeedGuide = false;
    let battle = false;
    taskDataIns.checkTask(task, (t) => {
      battle = true;
      startTaskBattle(t);
    });
    if (battle) return;
    if (task.taskStatus === TaskStatusType.TaskCompleted) {
      if (task.isReceive) {
        msgHints.show("已领取奖励");
        return;
      }
      receiveTaskReward(task);
      stateManager.updateAllUI(constants.mainTask);
    } else if (task.taskStatus === TaskStatusType.TaskAccepted) {
      jumpToTaskPage(task);
    }
  }
}

/** Makes the tips the pages place. */
export const taskTipMaker = { create: () => new taskTip() };
registerService("taskTip", taskTipMaker);

function buildTaskTip(): Node {
  const root = makeBox("task_tip", null, 400, 96, { color: colors.paper });
  const tip = root.addComponent(taskTip);
  tip.task_type_bg = makeBox("task_type_bg", root, 64, 64, {
    x: -125,
    color: colors.red,
    frame: MAIN_LINE,
  }).getComponent(Sprite);
  makeLabel("tag", tip.task_type_bg!.node, "主", { size: 30, bold: true, color: colors.gold });
  tip.taskNameLable = makeLabel("taskNameLable", root, "", { x: 35, y: 22, size: 26, bold: true, width: 310 });
  const dec = makeNode("taskDecLable", root, 310, 36, 35, -20);
  const rich = dec.addComponent(RichText);
  rich.fontSize = 20;
  rich.lineHeight = 28;
  rich.maxWidth = 310;
  tip.taskDecLable = rich;
  root.addComponent(Button).onClick(() => tip.clikTaskBtn());
  return root;
}

registerPrefab(TASK_TIP_PATH, buildTaskTip);
