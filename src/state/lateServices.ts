// Calls into models and screens that live elsewhere and may not be there yet: each is looked up
// by its registered name at the moment of use, and a missing one is skipped.
import { findService } from "../framework/serviceRegistry";
import type { TaskEventType } from "./stateTypes";

/** What these models ask of the task model (registered as "taskDataIns"). */
export interface TaskChecks {
  checkTaskAccepted(type: TaskEventType): boolean;
  checkAllAcceptedTasksStatus(): unknown;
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
