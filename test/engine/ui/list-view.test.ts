/*
 * Checks a virtual list that keeps nodes only for the rows in view and reuses them as it scrolls.
 * Setting the count lays the rows out and renders them at once through renderItem, so templates,
 * heights and callbacks have to be in place before it. The helper records rendered indices, and
 * tests empty that record to see what a single action renders. Scrolling goes through the list's
 * own scroll view; timed scrolls and later size changes need the list in the scene and engine
 * steps.
 */
import { Prefab } from "../../../src/engine/asset-types";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { resetEngine, step } from "../../../src/engine/testing";
import { ListItem, ListView } from "../../../src/engine/ui/list-view";

/**
 * A row component of the template's own that is also a ListItem, used to check that the list
 * adopts it instead of adding a second one.
 */
class LogRow extends ListItem {
  static override componentName = "logRow";
  line = "";
}

/**
 * Gives the list a function rather than a node, because the list needs a separate node for each
 * row it creates.
 */
function rowFactory(height = 50): () => Node {
  return () => {
    const n = new Node("row");
    n.setContentSize(300, height);
    return n;
  };
}

/** A 300 x 200 list of rows 50 high (4 visible) recording every render. */
function makeList(opts: { count?: number; horizontal?: boolean; rowHeight?: number } = {}) {
  const root = new Node("list");
  root.setContentSize(300, 200);
  const list = root.addComponent(ListView);
  // The horizontal view is 200 wide with columns of 50, so it shows four items as the vertical one
  // does.
  if (opts.horizontal) {
    root.setContentSize(200, 100);
    list.direction = "horizontal";
    list.template = () => {
      const n = new Node("col");
      n.setContentSize(50, 100);
      return n;
    };
  } else {
    list.template = rowFactory(opts.rowHeight ?? 50);
  }
  const renders: number[] = [];
  // Set before the count, or the first rows would be rendered without being recorded.
  list.renderItem = (row, i) => {
    renders.push(i);
    row.name = `row${i}`;
  };
  // Without a count nothing is rendered yet, which lets a test swap the template or the sizing
  // first.
  if (opts.count !== undefined) list.numItems = opts.count;
  return { root, list, renders };
}

/**
 * Map keys come in insertion order, which changes as rows are reused, and a plain sort would
 * compare them as text and put 10 before 2.
 */
const visible = (list: ListView) => [...list.visibleRows.keys()].sort((a, b) => a - b);

beforeEach(() => resetEngine());

describe("ListView rendering", () => {
  it("renders only the rows inside the view", () => {
    const { list, renders } = makeList({ count: 100 });
    expect(visible(list)).toEqual([0, 1, 2, 3]);
    expect(renders.sort((a, b) => a - b)).toEqual([0, 1, 2, 3]);
    expect(list.content.children).toHaveLength(4);
    // The content has the full height of 100 x 50 although only four nodes exist, so the scroll
    // range is right.
    expect(list.content.height).toBe(5000);
  });

  it.each([
    { name: "the same count", first: 10, second: 10 },
    { name: "a smaller count", first: 10, second: 3 },
    { name: "a larger count", first: 2, second: 10 },
  ])("setting $name re-renders every visible row", ({ first, second }) => {
    const { list, renders } = makeList({ count: first });
    // Drops the renders of the first count. Without it, setting the same count again could render
    // nothing and still pass.
    renders.length = 0;
    list.numItems = second;
    const shown = Math.min(4, second);
    expect(renders.sort((a, b) => a - b)).toEqual([...Array(shown).keys()]);
    expect(visible(list)).toEqual([...Array(shown).keys()]);
  });

  it("gives every row a ListItem with its index, keeping the template's own row component", () => {
    const { list } = makeList();
    list.template = new Prefab("items/battleInfoItem", () => {
      const n = new Node();
      n.setContentSize(300, 50);
      n.addComponent(LogRow);
      return n;
    });
    // With no callback the index must come from the list itself, and the helper's callback no
    // longer overwrites the node names.
    list.renderItem = null;
    list.numItems = 3;
    const rows = [0, 1, 2].map((i) => list.getRow(i)!);
    expect(rows.map((r) => r.getComponent(LogRow)?.index)).toEqual([0, 1, 2]);
    // LogRow extends ListItem, so a lookup by the base class finds it; a second item added by the
    // list would make the count 2.
    expect(rows.every((r) => r.getComponents(ListItem).length === 1)).toBe(true);
    // Rows made from a prefab carry its name, as pooled nodes do.
    expect(rows.map((r) => r.name)).toEqual(["battleInfoItem", "battleInfoItem", "battleInfoItem"]);
  });

  it("places rows from the top of the content down", () => {
    const { list } = makeList({ count: 10 });
    // The content's top edge in its own coordinates, which holds for any vertical anchor.
    const top = list.content.height * (1 - list.content.anchorY);
    // Centre-anchored rows: row i's centre is 25 + 50 i below the content's top.
    expect([0, 1, 2].map((i) => top - list.getRow(i)!.y)).toEqual([25, 75, 125]);
  });

  it("refreshItem re-renders one visible row, refreshAll every visible row", () => {
    const { list, renders } = makeList({ count: 10 });
    renders.length = 0;
    list.refreshItem(2);
    list.refreshItem(8); // not visible: nothing
    expect(renders).toEqual([2]);
    renders.length = 0;
    list.refreshAll();
    expect(renders.sort()).toEqual([0, 1, 2, 3]);
  });

  it("count 0 removes every row", () => {
    const { list } = makeList({ count: 10 });
    list.numItems = 0;
    expect(list.visibleRows.size).toBe(0);
    expect(list.content.children).toHaveLength(0);
  });
});

describe("ListView scrolling", () => {
  it.each([
    { index: 10, rows: [10, 11, 12, 13] },
    { index: 0, rows: [0, 1, 2, 3] },
    // The last rows cannot start at the top: the content stops at its end.
    { index: 99, rows: [96, 97, 98, 99] },
    { index: 500, rows: [96, 97, 98, 99] },
  ])("scrollToIndex($index) shows rows $rows", ({ index, rows }) => {
    const { list } = makeList({ count: 100 });
    // Row 10 starts at offset 500, where row 9 ends; rows that only touch an edge of the view do
    // not count as visible. The largest offset is 5000 - 200 = 4800, so any index from 96 up shows
    // rows 96 to 99.
    list.scrollToIndex(index);
    expect(visible(list)).toEqual(rows);
  });

  it("reuses pooled row nodes and renders only the rows that come into view", () => {
    const { list, renders } = makeList({ count: 100 });
    const created = new Set(list.content.children);
    renders.length = 0;
    list.scrollView.scrollToOffset({ y: 75 });
    // 75..275 overlaps rows 1..5: rows 4 and 5 are new.
    expect(visible(list)).toEqual([1, 2, 3, 4, 5]);
    expect(renders.sort()).toEqual([4, 5]);
    list.scrollToIndex(50);
    // Adding to a set ignores nodes seen before, so its size counts the distinct nodes met. A long
    // jump must draw on the pool: five rows were shown at offset 75 and at most one more node is
    // allowed.
    for (const n of list.content.children) created.add(n);
    expect(created.size).toBeLessThanOrEqual(6);
    // Reused rows carry their new index.
    expect([...list.visibleRows].every(([i, row]) => row.getComponent(ListItem)!.index === i)).toBe(true);
  });

  it("scrollToIndex over a duration follows the scroll in engine time", () => {
    const { root, list } = makeList({ count: 100 });
    director.scene.addChild(root);
    list.scrollToIndex(20, 0.5);
    expect(visible(list)).toEqual([0, 1, 2, 3]);
    // 32 steps of 1/64 add up to exactly 0.5, since 1/64 has no rounding error in binary.
    for (let i = 0; i < 32; i++) step(1 / 64);
    expect(visible(list)).toEqual([20, 21, 22, 23]);
    expect(list.scrollPosition).toBe(1000);
  });

  it("lays out variable row heights from getItemHeight", () => {
    const { list } = makeList();
    // Has to be set before the count, which fixes the row positions: five rows of 100 and five of
    // 20 make 600.
    list.getItemHeight = (i) => (i % 2 === 0 ? 100 : 20);
    list.numItems = 10;
    expect(list.content.height).toBe(600);
    // Rows span 0-100, 100-120, 120-220, 220-240...: a 200 high view shows three.
    expect(visible(list)).toEqual([0, 1, 2]);
    list.scrollToIndex(3);
    expect(list.scrollPosition).toBe(220);
  });

  it("with fitRowSize a row that grows in its render moves the rows after it, and scrolling to it still shows it", () => {
    const { list } = makeList({ rowHeight: 40 });
    list.fitRowSize = true;
    const tall = new Set([5]);
    // Row 5 starts at 5 x 40 = 200, just below the first view, so its real height is unknown until
    // the scroll renders it. The end of the range then moves from 240 - 200 = 40 to 320 - 200 =
    // 120, and the list must scroll on to it.
    list.renderItem = (row, i) => row.setContentSize(300, tall.has(i) ? 120 : 40);
    list.numItems = 6;
    list.scrollToIndex(5);
    // 5 rows of 40 then one of 120: content 320, the last row fills the bottom 120 of the view.
    expect(list.content.height).toBe(320);
    expect(list.scrollPosition).toBe(120);
    expect(visible(list)).toEqual([3, 4, 5]);
  });

  it("a list whose height is set after its count shows the rows that now fit, from the top", () => {
    const { root, list } = makeList({ count: 3 });
    root.setContentSize(300, 100);
    director.scene.addChild(root);
    step();
    expect(visible(list)).toEqual([0, 1]);
    // No count is set after this, so the extra row has to come from the size change alone.
    root.setContentSize(300, 150);
    step();
    expect(visible(list)).toEqual([0, 1, 2]);
    // Row 0's top edge meets the view's top edge.
    expect(list.getRow(0)!.getWorldBoundingBox().yMax).toBe(75);
  });

  it("scrolls horizontally", () => {
    const { list } = makeList({ count: 20, horizontal: true });
    expect(visible(list)).toEqual([0, 1, 2, 3]);
    list.scrollToIndex(6);
    expect(visible(list)).toEqual([6, 7, 8, 9]);
    const left = -list.content.width * list.content.anchorX;
    // Column 6 starts at 300 from the content's left edge and its centre is 25 further.
    expect(list.getRow(6)!.x - left).toBe(325);
  });
});
