/*
 * Checks how nodes leave and return to pools that are keyed by node name. getNode takes a waiting
 * node or copies the given prefab, putNode detaches and deactivates a node before storing it, and
 * getName hands out only what already waits. The pools are shared state, so they are emptied
 * before each test together with the engine.
 */
import { director } from "../../src/engine/director";
import { Node, NodeEvent } from "../../src/engine/node";
import { instantiate, registerPrefab } from "../../src/engine/prefabs";
import { resetEngine, tap } from "../../src/engine/testing";
import { poolManager, resetPools } from "../../src/framework/poolManager";

/**
 * The factory leaves its node unnamed. The name test_cell, which is also the pool's key, comes
 * from the last part of the prefab path.
 */
const cellPrefab = registerPrefab("items/test_cell", () => {
  const n = new Node();
  n.setContentSize(100, 40);
  return n;
});

beforeEach(() => {
  resetEngine();
  resetPools();
});

describe("poolManager", () => {
  it("gives null from an empty or unknown pool", () => {
    expect(poolManager.getName("test_cell")).toBeNull();
    expect(poolManager.getName("never_used")).toBeNull();
  });

  it("makes a node from the prefab, and reuses a returned one at the origin", () => {
    const first = poolManager.getNode(cellPrefab, director.scene);
    expect(first.name).toBe("test_cell");
    first.setPosition(30, 40, 5);
    poolManager.putNode(first);
    expect(first.parent).toBeNull();
    expect(first.active).toBe(false);
    expect(poolManager.getPoolSize("test_cell")).toBe(1);
    const again = poolManager.getNode(cellPrefab, director.scene);
    expect(again).toBe(first);
    // getNode has to undo both the old position and the deactivation done by putNode.
    expect([again.x, again.y, again.z, again.active, again.parent]).toEqual([0, 0, 0, true, director.scene]);
  });

  it("getName keeps the pooled node's position", () => {
    const node = poolManager.getNode(cellPrefab);
    node.setPosition(7, 8);
    poolManager.putNode(node);
    // Unlike getNode, getName leaves the position as it was, so a caller that needs the origin
    // must set it.
    const back = poolManager.getName("test_cell", director.scene)!;
    expect([back.x, back.y, back.active]).toEqual([7, 8, true]);
  });

  it("does not pool a node twice when it is put back twice", () => {
    const node = poolManager.getNode(cellPrefab);
    poolManager.putNode(node);
    poolManager.putNode(node);
    expect(poolManager.getPoolSize("test_cell")).toBe(1);
    expect(poolManager.getNode(cellPrefab)).toBe(node);
    // The first getNode emptied the pool, so this one must build a new node. A double entry would
    // hand one node to two owners.
    expect(poolManager.getNode(cellPrefab)).not.toBe(node);
  });

  it("keeps a pooled node's touch handlers", () => {
    const node = poolManager.getNode(cellPrefab, director.scene);
    const touched = vi.fn();
    node.on(NodeEvent.TOUCH_END, touched);
    poolManager.putNode(node);
    // The result is not kept because the pool held just this node, which is now back in the scene
    // where tap can reach it.
    poolManager.getNode(cellPrefab, director.scene);
    tap(node);
    expect(touched).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an unnamed node is destroyed", () => new Node(""), (n: Node) => expect(n.isValid).toBe(false)],
    [
      "a destroyed node is ignored",
      () => {
        const n = new Node("gone");
        n.destroy();
        return n;
      },
      () => expect(poolManager.getPoolSize("gone")).toBe(0),
    ],
  ])("putNode: %s", (_label, make, check) => {
    const node = make();
    poolManager.putNode(node);
    check(node);
  });

  it("drops a pooled node that was destroyed while it waited", () => {
    const node = poolManager.getNode(cellPrefab);
    poolManager.putNode(node);
    // The pool still holds the reference here, so validity has to be tested when a node is taken
    // out, not only when it is put in.
    node.destroy();
    const fresh = poolManager.getNode(cellPrefab);
    expect(fresh).not.toBe(node);
    expect(fresh.isValid).toBe(true);
  });

  it("shares one pool between nodes of the same name and copies a node made from a prefab", () => {
    const other = new Node("test_cell");
    poolManager.putNode(other);
    // The name alone decides the pool: this node was never made from cellPrefab, yet it is handed
    // out for it.
    expect(poolManager.getNode(cellPrefab)).toBe(other);
    const template = instantiate(cellPrefab);
    const copy = poolManager.getNode(template);
    expect(copy).not.toBe(template);
    expect(copy.width).toBe(100);
    // The pool for this name is empty and the node has no prefab behind it to copy, so getNode
    // throws.
    expect(() => poolManager.getNode(new Node("hand_made"))).toThrow();
  });
});
