// Calls into models and screens that live elsewhere and may not be there yet: each is looked up
// by its registered name at the moment of use, and a missing one is skipped.
//
// The names below are looked up before the modules that will provide them exist; each is declared
// with what its callers need. The module that comes to provide one deletes its line here and declares
// the name with its own type beside its `registerService`.
import { findService, type ServiceMap } from "../framework/serviceRegistry";
import type { TaskEventType } from "./stateTypes";

/** A page class whose running page is its static `I`. */
export interface PageClass<T> {
  I?: T | null;
}

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    storeDataIns: { refreshAll(): void };
    /** The gift model: whether a place offers a gift now. */
    giftDataIns: { checkHasActive(location: unknown): boolean };
    dongFu: PageClass<{ ui?: () => void }>;
    celestia: PageClass<{ loadNpcs?: () => void }>;
  }
}

/** Re-checks every accepted task. */
export function recheckTasks(): void {
  findService("taskDataIns")?.checkAllAcceptedTasksStatus();
}

/** Whether a task of that kind is accepted; false without a task model. */
export function isTaskAccepted(type: TaskEventType): boolean {
  return findService("taskDataIns")?.checkTaskAccepted(type) === true;
}

/** Restocks the shops for the player's realm. */
export function refreshShops(): void {
  findService("storeDataIns")?.refreshAll();
}

/** The live instance (`I`) of a page class registered under its name, or null. */
export function pageInstance<K extends "dongFu" | "celestia">(pageName: K): ServiceMap[K]["I"] | null {
  return findService(pageName)?.I ?? null;
}
