// Late lookup of managers, models and page classes that live in other modules, by name.
// A module registers its instance when it loads (`registerService("mapDataIns", mapDataIns)`); callers
// look it up at the moment of use, so neither side imports the other and a missing service is skipped.
//
// Every name and its type are listed in `ServiceMap`. The module that provides a service adds its own
// entry next to its registration:
//
//   declare module "../framework/serviceRegistry" {
//     interface ServiceMap {
//       mapDataIns: mapData;
//     }
//   }
//
// so a misspelt name is a type error and callers get the provider's own type. Names looked up before
// their module exists are listed, with what their callers need, in src/state/lateServices.ts; the module
// that comes to provide one moves its entry into its own file.

/** Service name -> the type of its instance. Filled by the modules that provide them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceMap {}

export type ServiceName = keyof ServiceMap;

const services = new Map<string, unknown>();
/** Names already reported as missing: each is reported once per run. */
const reportedMissing = new Set<string>();

/** Registers (or replaces) the instance known under `name`. */
export function registerService<K extends ServiceName>(name: K, instance: ServiceMap[K]): void {
  services.set(name, instance);
}

/** Registers a test double that offers only part of the service. */
export function registerStandIn<K extends ServiceName>(name: K, standIn: object): void {
  services.set(name, standIn);
}

/** Whether something is registered under `name` (asking is not logged). */
export function hasService(name: ServiceName): boolean {
  const found = services.get(name);
  return found !== undefined && found !== null;
}

/** Forgets the instance known under `name`. */
export function unregisterService(name: ServiceName): void {
  services.delete(name);
}

/** The instance known under `name`, or null while nothing is registered under it (logged the first time). */
export function findService<K extends ServiceName>(name: K): ServiceMap[K] | null {
  const found = services.get(name);
  if (found !== undefined && found !== null) return found as ServiceMap[K];
  if (!reportedMissing.has(name)) {
    reportedMissing.add(name);
    console.warn(`[services] "${name}" is not registered yet; calls to it are skipped`);
  }
  return null;
}

/** Forgets every registration (tests). */
export function resetServiceRegistry(): void {
  services.clear();
}
