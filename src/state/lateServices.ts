// Calls into models and screens that live elsewhere and may not be there yet: each is looked up
// by its registered name at the moment of use, and a missing one is skipped.
import { findService } from "../framework/serviceRegistry";
import type { TaskEventType } from "./stateTypes";

/** What these models ask of the task model (registered as "taskDataIns"). */
export interface TaskChecks {
  checkTaskAccepted(type: TaskEventType): boolean;
  checkAllAcceptedTasksStatus(): unknown;
}

/** What the player model asks of the attribute sheet (registered as "playerAttrSheet"). */
export interface AttrSheetSource {
  playerAttr(level?: number): { totalCombat?: number; [key: string]: any } | null;
  getPanelAttrs?(level?: number): Record<string, string>;
  addAttrBuff?(...args: any[]): unknown;
}

/** Re-checks every accepted task. */
export function recheckTasks(): void {
  findService<TaskChecks>("taskDataIns")?.checkAllAcceptedTasksStatus();
}

/** Whether a task of that kind is accepted; false without a task model. */
export function isTaskAccepted(type: TaskEventType): boolean {
  return findService<TaskChecks>("taskDataIns")?.checkTaskAccepted(type) === true;
}

/** Restocks the shops for the player's realm. */
export function refreshShops(): void {
  findService<{ refreshAll(): void }>("storeDataIns")?.refreshAll();
}

/** The live instance (`I`) of a page class registered under its name ("dongFu", "celestia"), or null. */
export function pageInstance<T = any>(pageName: string): T | null {
  const page = findService<{ I?: T | null }>(pageName);
  return page?.I ?? null;
}

export function attrSheet(): AttrSheetSource | null {
  return findService<AttrSheetSource>("playerAttrSheet");
}

/** The equipment model's fresh-id maker, when that model is there. */
export function equipIdMaker(): (() => number) | null {
  const equip = findService<{ generateUniqueEquipId?: () => number }>("equipDataIns");
  return equip && typeof equip.generateUniqueEquipId === "function" ? () => equip.generateUniqueEquipId!() : null;
}
