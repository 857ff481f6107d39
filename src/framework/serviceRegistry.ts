// Late lookup of managers, models and page classes that live in other modules.
// A module registers its instance when it loads (`registerService("storageDataIns", storageDataIns)`);
// callers look it up at the moment of use, so neither side imports the other and a missing
// service is simply skipped.
//
// Looked up today before anything registers them (the modules that will, register under these names):
// "taskDataIns" (checkTaskAccepted, checkAllAcceptedTasksStatus), "storeDataIns" (refreshAll),
// "packDataIns" (data.emailRewards),
// "giftDataIns" (checkHasActive), and the pages "dongFu" and "celestia" (their static I).

const services = new Map<string, unknown>();

/** Registers (or replaces) the instance known under `name`. */
export function registerService(name: string, instance: unknown): void {
  services.set(name, instance);
}

/** Forgets the instance known under `name`. */
export function unregisterService(name: string): void {
  services.delete(name);
}

/** The instance known under `name`, or null while nothing is registered under it. */
export function findService<T = unknown>(name: string): T | null {
  const found = services.get(name);
  return found === undefined || found === null ? null : (found as T);
}

/** Forgets every registration (tests). */
export function resetServiceRegistry(): void {
  services.clear();
}
