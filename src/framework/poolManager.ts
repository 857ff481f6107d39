// Pools of detached, inactive nodes by node name, so cells, toasts, pop-ups and effects are built once.
// Nodes whose roots carry the same name share one pool, whatever prefab they came from.
import { Prefab } from "../engine/asset-types";
import { Node } from "../engine/node";
import { instantiate, prefabOf } from "../engine/prefabs";
import { joinReset } from "./gameReset";

const pools = new Map<string, Node[]>();
/** Root name a prefab's factory gives its nodes, learnt on the first instantiation. */
const rootNames = new WeakMap<Prefab, string>();

function take(name: string): Node | null {
  const pool = pools.get(name);
  while (pool && pool.length > 0) {
    const node = pool.pop()!;
    if (node.isValid) return node; // a pooled node destroyed by someone else is dropped
  }
  return null;
}

function build(source: Prefab | Node): Node {
  if (source instanceof Prefab) {
    const node = instantiate(source);
    rootNames.set(source, node.name);
    return node;
  }
  const prefab = prefabOf(source);
  if (!prefab) throw new Error(`Node "${source.name}" was not made from a prefab and cannot be copied`);
  return instantiate(prefab);
}

export class poolManager {
  /** A pooled node of the prefab's (or node's) name, or a new one; active, at (0, 0, 0), under the parent. */
  static getNode(source: Prefab | Node, parent?: Node | null): Node {
    const name = source instanceof Prefab ? (rootNames.get(source) ?? source.name) : source.name;
    const node = take(name) ?? build(source);
    node.active = true;
    node.setPosition(0, 0, 0);
    if (parent) parent.addChild(node);
    return node;
  }

  /** A pooled node of that name, active and under the parent, keeping its old position; null when none. */
  static getName(name: string, parent?: Node | null): Node | null {
    const node = take(name);
    if (!node) return null;
    node.active = true;
    if (parent) parent.addChild(node);
    return node;
  }

  /** Detaches and deactivates the node and keeps it in its pool; an unnamed node is destroyed. */
  static putNode(node: Node | null | undefined): void {
    if (!node || !node.isValid) return;
    node.removeFromParent();
    node.active = false;
    if (!node.name) {
      node.destroy();
      return;
    }
    let pool = pools.get(node.name);
    if (!pool) pools.set(node.name, (pool = []));
    if (!pool.includes(node)) pool.push(node);
  }

  static getPoolSize(name: string): number {
    return pools.get(name)?.length ?? 0;
  }

  static clearPool(name: string): void {
    for (const node of pools.get(name) ?? []) node.destroy();
    pools.delete(name);
  }

  static clearAll(): void {
    for (const name of [...pools.keys()]) poolManager.clearPool(name);
  }
}

/** Empties every pool (tests). */
export function resetPools(): void {
  poolManager.clearAll();
}
joinReset(resetPools);
