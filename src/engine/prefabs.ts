// Prefabs are code factories registered under their path ("ui/rewardsUI",
// "items/item_storage"); instantiating one builds a fresh node tree each time.

import { Prefab, lastSegment } from "./asset-types";
import type { Node } from "./node";

const registry = new Map<string, Prefab>();
const origins = new WeakMap<Node, Prefab>();

/** Registers (or replaces) the factory of a prefab path and returns the prefab. */
export function registerPrefab(path: string, factory: () => Node): Prefab {
  if (!lastSegment(path)) throw new Error(`Bad prefab path "${path}"`);
  const prefab = new Prefab(path, factory);
  registry.set(path, prefab);
  return prefab;
}

export function getPrefab(path: string): Prefab | null {
  return registry.get(path) ?? null;
}

export function registeredPrefabPaths(): string[] {
  return [...registry.keys()];
}

/** The prefab a root node was made from, or null. */
export function prefabOf(node: Node): Prefab | null {
  return origins.get(node) ?? null;
}

/**
 * A fresh tree from a prefab (or a prefab path). A root the factory left unnamed takes the
 * last segment of the prefab's path, so pools and screens can find it by that name.
 */
export function instantiate(prefab: Prefab | string): Node {
  const p = typeof prefab === "string" ? getPrefab(prefab) : prefab;
  if (!p) throw new Error(`No prefab is registered at "${String(prefab)}"`);
  const root = p.factory();
  if (!root || typeof root !== "object") throw new Error(`Prefab "${p.path}" built no node`);
  if (root.name === "") root.name = p.name;
  origins.set(root, p);
  return root;
}

/** Forgets every registered prefab (definitions normally stay across engine resets). */
export function clearPrefabs(): void {
  registry.clear();
}
