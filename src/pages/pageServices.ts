// What the start-scene pages ask of modules of the floors above them or not in the game yet, looked up
// by name at the moment of use: the NPC figure (filled by the stand-ins module), the task tip, the
// alchemy states and the seven-day sign-in, each skipped while absent.
import type { Component } from "../engine/component";
import type { Node } from "../engine/node";
import { findService } from "../framework/serviceRegistry";
import type { NpcRecord } from "../state/taskData";
import "./standIns";

export interface NpcFigure extends Component {
  data: NpcRecord | null;
  init(record: NpcRecord, cb?: (figure: NpcFigure) => void): void;
}

/** The main-task tip maker: a new tip, shown under the NPC layer at the marked place. */
export interface TaskTipMaker {
  create(): { show(parent: Node | null, posNode: Node | null): unknown };
}

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    npcItem: new () => NpcFigure;
    taskTip: TaskTipMaker;
    signSevenDataIns: { isAllSignComplete(): boolean };
  }
}

/** The NPC figure's component class (its stand-in until the figure is in the game). */
export function npcFigureClass(): new () => NpcFigure {
  const cls = findService("npcItem");
  if (!cls) throw new Error('service "npcItem" is missing');
  return cls;
}

/** Creates a task tip on the page, when the tip is in the game. */
export function placeTaskTip(parent: Node | null, posNode: Node | null): void {
  const maker = findService("taskTip");
  if (maker) void maker.create().show(parent, posNode);
}

/** The alchemy model's two states, false without it. */
export function alchemyState(): { refining: boolean; done: boolean } {
  const alchemy = findService("alchemyDataIns");
  return { refining: alchemy?.isRefineingStatus() === true, done: alchemy?.completeStatus() === true };
}

/** Whether every seven-day sign-in is taken; null without the sign-in model. */
export function sevenDaysDone(): boolean | null {
  const signs = findService("signSevenDataIns");
  return signs ? signs.isAllSignComplete() === true : null;
}
