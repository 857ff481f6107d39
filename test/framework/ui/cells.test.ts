/*
 * Checks containers that show a list of items through one cell definition. build makes a cell's
 * parts once and bind fills them for an item, so the tests count both calls to tell reuse from
 * rebuilding. Grids, rows and columns make a cell for each item and hide the spare ones; the
 * scrolling list makes cells only for the rows in view.
 */
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { run, step } from "../../../src/engine/testing";
import type { Label } from "../../../src/engine/ui/label";
import { resetGame } from "../../../src/framework/gameReset";
import {
  cellColumn,
  cellGrid,
  cellList,
  cellParts,
  cellRow,
  defineCell,
  type CellDefinition,
} from "../../../src/framework/ui/cells";
import { makeLabel } from "../../../src/framework/ui/uiKit";

interface Item {
  id: string;
  count: number;
}

/** Fifty items of the pack, as an inventory would list them. */
const fifty: Item[] = Array.from({ length: 50 }, (_, i) => ({ id: `item${i}`, count: i * 10 }));

/**
 * Written by the build and bind functions below and reset before each test; some tests also clear
 * binds midway to count just the calls that follow.
 */
let builds: number;
let binds: number[];
let itemCell: CellDefinition<Item, { count: Label }>;

beforeEach(() => {
  resetGame();
  builds = 0;
  binds = [];
  itemCell = defineCell({
    name: "item",
    width: 120,
    height: 150,
    build(cell) {
      builds++;
      return { count: makeLabel("count", cell, "", { y: -50 }) };
    },
    bind(parts, item: Item, index) {
      binds.push(index);
      parts.count.string = `${item.id}x${item.count}`;
    },
  });
});

/**
 * Hidden cells stay children of the container, so the inactive ones must be left out before
 * reading the texts.
 */
const shown = (cells: readonly Node[]) =>
  cells.filter((c) => c.active).map((c) => cellParts<{ count: Label }>(c)!.count.string);

describe("a grid of fifty cells", () => {
  it("builds each cell once, binds it to its item and lays the cells out in rows of five", () => {
    const panel = new Node("panel");
    const grid = cellGrid(panel, itemCell, { columns: 5, spacing: 10, rowSpacing: 20, y: 100 });
    grid.setItems(fifty);
    expect(builds).toBe(50);
    expect(shown(grid.node.children)).toEqual(fifty.map((it) => `${it.id}x${it.count}`));
    // Width is 5 cells of 120 plus 4 gaps of 10, which is 640. Height is 10 rows of 150 plus 9
    // gaps of 20, which is 1680.
    expect([grid.node.width, grid.node.height, grid.node.y]).toEqual([640, 10 * 150 + 9 * 20, 100]);
    const at = (i: number) => [grid.cell(i)!.x, grid.cell(i)!.y];
    // Positions are cell centres around the grid's own centre: x is -640 / 2 + 60 = -260, and y is
    // half the height, 840, less half a cell.
    expect(at(0)).toEqual([-260, 840 - 75]);
    expect(at(4)).toEqual([260, 765]);
    // The sixth item starts the second row, one cell plus one row gap lower: 150 + 20 = 170.
    expect(at(5)).toEqual([-260, 765 - 170]);
    expect(at(49)).toEqual([260, -765]);
  });

  it("shows fewer items in the same cells, hides the rest, and grows again without building anew", () => {
    const grid = cellGrid(new Node("panel"), itemCell, { columns: 5 });
    grid.setItems(fifty);
    binds = [];
    grid.setItems(fifty.slice(0, 12));
    expect([builds, binds.length, grid.node.children.filter((c) => c.active).length]).toEqual([50, 12, 12]);
    // Twelve items fill rows of 5, 5 and 2. The height follows the three shown rows, not the fifty
    // cells that exist.
    expect(grid.node.height).toBe(3 * 150);
    // A cell that exists but is hidden counts as absent for callers.
    expect(grid.cell(12)).toBeNull();
    grid.setItems(fifty);
    expect(builds).toBe(50);
    expect(shown(grid.node.children)).toHaveLength(50);
  });
});

// With a gap of 10, centres lie 120 + 10 = 130 apart in the row and 150 + 10 = 160 apart in the
// column, where the first cell is on top.
it.each([
  ["row", cellRow, (n: Node) => n.x, [-130, 0, 130]],
  ["column", cellColumn, (n: Node) => n.y, [160, 0, -160]],
] as const)("a %s places its cells along its axis, centred", (_kind, make, axis, expected) => {
  const strip = make(new Node("panel"), itemCell, { spacing: 10 });
  strip.setItems(fifty.slice(0, 3));
  expect(strip.node.children.map(axis)).toEqual(expected);
});

describe("a scrolling list of fifty cells", () => {
  function liveList() {
    const panel = new Node("panel");
    director.scene.addChild(panel);
    const list = cellList(panel, itemCell, { width: 600, height: 450, spacing: 0 });
    list.setItems(fifty);
    // The list is in the live scene and gets one frame to create its visible rows before a test
    // looks at them.
    step();
    return list;
  }

  const visible = (list: ReturnType<typeof liveList>) =>
    [...list.list.visibleRows.entries()]
      .sort(([a], [b]) => a - b)
      .map(([i, cell]) => [i, cellParts<{ count: Label }>(cell)!.count.string]);

  it("makes only the cells in view and binds each to its own item", () => {
    const list = liveList();
    expect(visible(list)).toEqual([0, 1, 2].map((i) => [i, `item${i}x${i * 10}`]));
    // A view 450 high holds three cells of 150, so the other 47 items cost no cell.
    expect(builds).toBe(3);
  });

  it("binds cells that scroll into view to their items, reusing the ones that left", () => {
    const list = liveList();
    list.list.scrollToIndex(40);
    run(2);
    expect(visible(list)).toEqual([40, 41, 42].map((i) => [i, `item${i}x${i * 10}`]));
    // Allows the first three cells and three more for the move; building one for each row up to 42
    // would give 43.
    expect(builds).toBeLessThanOrEqual(6);
  });

  it("binds every visible cell again when the items change", () => {
    const list = liveList();
    binds = [];
    list.setItems(fifty.map((it) => ({ ...it, count: 1 })));
    // Three binds for three visible rows: new items reach the cells at once, without a step, and
    // hidden rows are not bound.
    expect(binds.sort()).toEqual([0, 1, 2]);
    expect(visible(list)[0]).toEqual([0, "item0x1"]);
  });
});
