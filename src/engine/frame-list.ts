// The components a frame visits: those enabled in the running scene that have update or lateUpdate, or a
// start that has not run yet. They are kept as they are enabled and disabled, never found by walking the
// whole tree: each node counts the listed components in its subtree, so the list is put back in tree order
// by visiting only the branches that hold some, and only after the membership or the hierarchy changed.
import type { Component, ComponentHooks } from "./component";
import type { Node } from "./node";
import { wakeLoop } from "./wake";

type Hooked = Component & ComponentHooks;

/** The listed components, and of them those with update and those with lateUpdate, in the same order. */
export interface FrameLists {
  readonly all: readonly Hooked[];
  readonly updating: readonly FrameHook[];
  readonly late: readonly FrameHook[];
}

/**
 * One hook of a listed component, with what the frame asks of it taken once when the list is made: the
 * frame then reads records of one shape instead of components of many classes.
 */
export interface FrameHook {
  readonly comp: Hooked;
  readonly run: (dt: number) => void;
  readonly idle: (() => boolean) | null;
  /** The component also has lateUpdate (for an update hook). */
  readonly alsoLate: boolean;
}

function hook(c: Hooked, run: (dt: number) => void): FrameHook {
  return { comp: c, run, idle: c.idle ?? null, alsoLate: !!c.lateUpdate };
}

let lists: FrameLists = { all: [], updating: [], late: [] };
let stale = false;
/** Some listed component may not have started yet. */
let unstarted = false;

function wantsFrames(c: Hooked): boolean {
  return !!(c.update || c.lateUpdate || (c.start && !c._started));
}

/** @internal A component became enabled in the scene. */
export function joinFrames(c: Component): void {
  if (c._listed || !wantsFrames(c as Hooked)) return;
  c._listed = true;
  for (let n: Node | null = c.node; n; n = n._parent) n._listedBelow++;
  stale = true;
  if (!c._started) unstarted = true;
  wakeLoop();
}

/** @internal A component stopped being enabled in the scene, or needs no more frames. */
export function leaveFrames(c: Component): void {
  if (!c._listed) return;
  c._listed = false;
  for (let n: Node | null = c.node; n; n = n._parent) n._listedBelow--;
  stale = true;
}

/** @internal Nodes holding listed components moved: the order is taken again before the next frame. */
export function framesReordered(): void {
  stale = true;
}

/**
 * The listed components in depth-first pre-order of the tree under root, components in add order. The
 * array is replaced, never changed, when the list changes, so a frame can keep iterating the one it got.
 */
export function frameList(root: Node): readonly Hooked[] {
  return frameLists(root).all;
}

/**
 * frameList with its two sub-lists: the update hooks and the lateUpdate hooks of its components (the hooks
 * a component has when the list is made). Replaced together, never changed.
 */
export function frameLists(root: Node): FrameLists {
  if (stale) {
    const all: Hooked[] = [];
    collect(root, all);
    const updating: FrameHook[] = [];
    const late: FrameHook[] = [];
    for (let i = 0; i < all.length; i++) {
      const c = all[i];
      if (c.update) updating.push(hook(c, c.update));
      if (c.lateUpdate) late.push(hook(c, c.lateUpdate));
    }
    lists = { all, updating, late };
    stale = false;
  }
  return lists;
}

/**
 * @internal True when a component that has not started may have joined since the last call (which clears
 * the mark): the frame's start pass can be skipped otherwise.
 */
export function takeUnstarted(): boolean {
  const was = unstarted;
  unstarted = false;
  return was;
}

/** @internal The start pass did not finish: the next frame looks again. */
export function markUnstarted(): void {
  unstarted = true;
}

function collect(node: Node, out: Hooked[]): void {
  if (node._listedBelow <= 0) return;
  const comps = node._components;
  for (let i = 0; i < comps.length; i++) if (comps[i]._listed) out.push(comps[i] as Hooked);
  const children = node._children;
  for (let i = 0; i < children.length; i++) collect(children[i], out);
}

/** True while a listed component needs frames: not yet started, or updating and not idle. */
export function framesWanted(root: Node): boolean {
  const comps = frameList(root);
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (!c._enabledInHierarchy) continue;
    if (!c._started) return true;
    if (!c.idle || !c.idle()) return true;
  }
  return false;
}
