// What the start-scene pages ask of models, cells and managers that live in other modules, looked up
// by name at the moment of use. The stand-ins module fills the names nothing else has taken yet.
import type { Component } from "../engine/component";
import type { Node } from "../engine/node";
import { findService, type ServiceMap, type ServiceName } from "../framework/serviceRegistry";
import type { AtlasEffectOptions } from "./standIns";
import "./standIns";

export type UnlockStatus = ReturnType<ServiceMap["taskDataIns"]["unlockStatusById"]>;
export type NpcRecord = ReturnType<ServiceMap["taskDataIns"]["checkNpcTrigger"]>[number];

export interface EffectManager {
  playAtlasEffect(options: AtlasEffectOptions): Promise<Node | null>;
  clearEffectNode(root: Node | null | undefined, name?: string): void;
}

export interface CountingLabel extends Component {
  duration: number;
  startCounting(target: number, seconds?: number): void;
  completeCounting(): void;
  stopCounting(): void;
}

export interface ItemCell extends Component {
  isPackItem: boolean;
  init(record?: Record<string, any> | null, mode?: number, cb?: (record: any) => void): void;
}

export interface NpcFigure extends Component {
  data: NpcRecord | null;
  init(record: NpcRecord, cb?: (figure: NpcFigure) => void): void;
}

/** What the task tip, alchemy and seven-day sign-in modules offer the pages, once they are in the game. */
export interface AlchemyStates {
  isRefineingStatus(): boolean;
  completeStatus(): boolean;
}

type Made<T> = new () => T;

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    effectManager: EffectManager;
    storageItem: Made<ItemCell>;
    npcItem: Made<NpcFigure>;
    numRaiseLabel: Made<CountingLabel>;
    taskTip: TaskTipMaker;
    alchemyDataIns: AlchemyStates;
    signSevenDataIns: { isAllSignComplete(): boolean };
  }
}

/** A service the stand-ins module always fills. */
function need<K extends ServiceName>(name: K): NonNullable<ServiceMap[K]> {
  const found = findService(name);
  if (!found) throw new Error(`service "${name}" is missing`);
  return found as NonNullable<ServiceMap[K]>;
}

export const tasks = () => need("taskDataIns");
export const effects = () => need("effectManager");
export const countingLabelClass = (): Made<CountingLabel> => need("numRaiseLabel");
export const itemCellClass = (): Made<ItemCell> => need("storageItem");
export const npcFigureClass = (): Made<NpcFigure> => need("npcItem");

/** Whether the gate of that unlock row is open; a locked one toasts its message through `onLocked`. */
export function gateOpen(id: string, onLocked: (msg: string) => void): boolean {
  const status = tasks().unlockStatusById(id);
  if (!status.unlock) onLocked(status.msg);
  return status.unlock === true;
}

/** The main-task tip maker ("taskTip"): a new tip, shown under the NPC layer at the marked place. */
export interface TaskTipMaker {
  create(): { show(parent: Node | null, posNode: Node | null): unknown };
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
