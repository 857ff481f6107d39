// Component base class, the component-name registry and the lifecycle calls.
import { joinFrames, leaveFrames } from "./frame-list";
import type { Node } from "./node";
import { scheduler, type ScheduleCallback } from "./scheduler";

/**
 * Lifecycle methods a component may define (none is required; no `override` keyword needed):
 * onLoad() once, when first enabled while its node is active in the running scene;
 * onEnable(); start() once, before its first update; update(dt); lateUpdate(dt); onDisable();
 * onDestroy() (only for a component whose onLoad ran).
 * idle(): a component with update or lateUpdate keeps the frame loop running while it is enabled,
 * unless it defines idle() and that answers true: it has nothing to do until something changes. An idle
 * component's update and lateUpdate are then called only in frames in which some node changed since
 * its previous call.
 */
export interface ComponentHooks {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
  idle?(): boolean;
}

export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

const registry = new Map<string, ComponentClass>();

/** Registers a class under a name so getComponent("name") finds it (and its subclasses). */
export function registerComponent(name: string, cls: ComponentClass): void {
  registry.set(name, cls);
}

/** @internal */
export function lookupComponentClass(name: string): ComponentClass | undefined {
  return registry.get(name);
}

export class Component {
  /** Name for getComponent("name"); subclasses set it: `static override componentName = "label"`. */
  static componentName?: string;

  /** The node the component belongs to; set by addComponent before any hook runs. */
  node!: Node;

  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal onEnable ran and onDisable has not run since. */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal In the list of components the frames visit. */ _listed = false;
  /** @internal The scene's change count when its frame hooks last ran. */ _seenChanges = -1;

  /** @internal */
  _attach(node: Node): void {
    this.node = node;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    if (value === this._enabled || this._destroyed) return;
    this._enabled = value;
    if (value) {
      if (this.node._activeInHierarchy) activateComponents([this.node], this);
    } else {
      deactivateComponent(this);
    }
  }

  /** True between onEnable and onDisable: the component is enabled and its node active in the scene. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Removes and destroys this component. */
  destroy(): void {
    destroyComponent(this);
  }

  /**
   * Calls fn in engine time: first after `delay` seconds (or after `interval` when delay is 0),
   * then every `interval` seconds, `repeat` more times (Infinity = until cancelled).
   * Interval 0 means every frame. Time only counts while the component is enabled in the scene.
   * Scheduling the same fn again replaces its timing.
   */
  schedule(fn: ScheduleCallback, interval = 0, repeat = Infinity, delay = 0): void {
    if (this._destroyed) return;
    scheduler.schedule(this, fn, interval, repeat, delay);
  }

  /** Calls fn once after `delay` seconds of engine time (0 = next frame). */
  scheduleOnce(fn: ScheduleCallback, delay = 0): void {
    this.schedule(fn, 0, 0, delay);
  }

  unschedule(fn: ScheduleCallback): void {
    scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }
}

type Hooked = Component & ComponentHooks;

/**
 * @internal Runs onLoad for every component of the nodes that needs it, then onEnable for each, in
 * node order and add order. With `only`, just that component. Each call re-checks the state, so a
 * hook may deactivate, disable or destroy things safely.
 */
export function activateComponents(nodes: readonly Node[], only?: Component): void {
  const comps: Hooked[] = [];
  for (const n of nodes) {
    if (only) comps.push(only);
    else for (const c of n._components) comps.push(c);
  }
  for (const c of comps) {
    if (!c._loaded && ready(c)) {
      c._loaded = true;
      c.onLoad?.();
    }
  }
  for (const c of comps) {
    if (c._loaded && !c._enabledInHierarchy && ready(c)) {
      c._enabledInHierarchy = true;
      joinFrames(c);
      c.onEnable?.();
    }
  }
}

function ready(c: Component): boolean {
  return !c._destroyed && c._enabled && c.node._activeInHierarchy;
}

/** @internal Runs onDisable when the component was enabled in the scene. */
export function deactivateComponent(c: Component): void {
  if (!c._enabledInHierarchy) return;
  c._enabledInHierarchy = false;
  leaveFrames(c);
  (c as Hooked).onDisable?.();
}

/** @internal onDisable (when enabled), onDestroy (when loaded), schedules cancelled, removed from its node. */
export function destroyComponent(c: Component): void {
  if (c._destroyed) return;
  c._destroyed = true;
  if (c._enabledInHierarchy) {
    c._enabledInHierarchy = false;
    leaveFrames(c);
    (c as Hooked).onDisable?.();
  }
  leaveFrames(c);
  scheduler.unscheduleAll(c);
  if (c._loaded) (c as Hooked).onDestroy?.();
  c.node._detachComponent(c);
}
