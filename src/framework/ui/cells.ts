// Lists of cells. A cell definition builds a cell's nodes once and binds it to one item per index;
// strips (rows, columns, grids) place every cell with the engine's Layout, and a cell list shows only
// the cells in view with the engine's virtual list view. Screens place no cell by hand.
//
//   const itemCell = defineCell({
//     name: "item", width: 120, height: 150,
//     build: (cell) => ({ count: makeLabel("count", cell, "", { y: -50 }) }),
//     bind: (parts, item: PackRecord) => (parts.count.string = String(item.count)),
//   });
//   const grid = cellGrid(panel, itemCell, { columns: 5, spacingX: 10, spacingY: 10 });
//   grid.setItems(storageDataIns.packDatas);
import { Layout, type LayoutType } from "../../engine/ui/layout";
import { ListView } from "../../engine/ui/list-view";
import { Mask } from "../../engine/ui/mask";
import { Node } from "../../engine/node";
import { makeNode } from "./uiKit";

export interface CellDefinition<T, P = unknown> {
  /** Node name of every cell. */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Makes a cell's children, once per cell node; answers what `bind` writes to. */
  build(cell: Node): P;
  /** Shows the item of that index in a built cell. */
  bind(parts: P, item: T, index: number): void;
}

/** Declares a cell (answers the definition itself, typed). */
export function defineCell<T, P>(definition: CellDefinition<T, P>): CellDefinition<T, P> {
  return definition;
}

const partsOf = new WeakMap<Node, unknown>();

/** A new cell node of the definition, under `parent` when given, built and not yet bound. */
export function makeCell<T, P>(definition: CellDefinition<T, P>, parent: Node | null = null): Node {
  const cell = new Node(definition.name);
  cell.setContentSize(definition.width, definition.height);
  partsOf.set(cell, definition.build(cell));
  parent?.addChild(cell);
  return cell;
}

/** Binds a cell made by `makeCell` to an item. */
export function bindCell<T, P>(definition: CellDefinition<T, P>, cell: Node, item: T, index: number): void {
  if (!partsOf.has(cell)) throw new Error(`"${cell.name}" was not made from its cell definition`);
  definition.bind(partsOf.get(cell) as P, item, index);
}

/** What `makeCell` built for a cell (tests and screens that reach into one cell). */
export function cellParts<P>(cell: Node): P | null {
  return (partsOf.get(cell) as P | undefined) ?? null;
}

export interface StripOptions {
  name?: string;
  x?: number;
  y?: number;
  /** Gap between cells along the strip (a grid: between columns). */
  spacing?: number;
  /** A grid's gap between rows. */
  rowSpacing?: number;
}

/** Cells of a definition in a row, column or grid: all of them exist, placed by a Layout. */
export interface CellStrip<T> {
  readonly node: Node;
  readonly layout: Layout;
  readonly items: readonly T[];
  /** Shows these items: cells are made as needed (never rebuilt), bound in order, extra ones hidden. */
  setItems(items: readonly T[]): void;
  /** The cell showing the item of that index, or null. */
  cell(index: number): Node | null;
}

function strip<T, P>(
  parent: Node,
  definition: CellDefinition<T, P>,
  type: LayoutType,
  options: StripOptions,
  width: number,
  height: number,
): CellStrip<T> {
  const node = makeNode(options.name ?? definition.name + "s", parent, width, height, options.x ?? 0, options.y ?? 0);
  const layout = node.addComponent(Layout);
  layout.type = type;
  layout.resizeMode = "container";
  layout.spacingX = options.spacing ?? 0;
  layout.spacingY = type === "grid" ? (options.rowSpacing ?? options.spacing ?? 0) : (options.spacing ?? 0);
  let items: readonly T[] = [];
  return {
    node,
    layout,
    get items() {
      return items;
    },
    setItems(next) {
      items = next;
      const cells = node.children;
      for (let i = cells.length; i < next.length; i++) makeCell(definition, node);
      node.children.forEach((cell, i) => {
        cell.active = i < next.length;
        if (i < next.length) bindCell(definition, cell, next[i], i);
      });
      layout.updateLayout();
    },
    cell(index) {
      return index >= 0 && index < items.length ? (node.children[index] ?? null) : null;
    },
  };
}

/** Cells side by side, left to right, centred on (x, y). */
export function cellRow<T, P>(
  parent: Node,
  definition: CellDefinition<T, P>,
  options: StripOptions = {},
): CellStrip<T> {
  return strip(parent, definition, "horizontal", options, 0, definition.height);
}

/** Cells one under another, top to bottom, centred on (x, y). */
export function cellColumn<T, P>(
  parent: Node,
  definition: CellDefinition<T, P>,
  options: StripOptions = {},
): CellStrip<T> {
  return strip(parent, definition, "vertical", options, definition.width, 0);
}

/** Cells in rows of `columns`, top to bottom, centred on (x, y). */
export function cellGrid<T, P>(
  parent: Node,
  definition: CellDefinition<T, P>,
  options: StripOptions & { columns: number },
): CellStrip<T> {
  const spacing = options.spacing ?? 0;
  const width = options.columns * definition.width + (options.columns - 1) * spacing;
  return strip(parent, definition, "grid", options, width, 0);
}

export interface CellListOptions {
  name?: string;
  x?: number;
  y?: number;
  width: number;
  height: number;
  spacing?: number;
  direction?: "vertical" | "horizontal";
}

/** A scrolling list of cells: only the cells in view exist; they are reused for other indices as it scrolls. */
export interface CellList<T> {
  readonly node: Node;
  readonly list: ListView;
  readonly items: readonly T[];
  /** Shows these items; every visible cell is bound again. */
  setItems(items: readonly T[]): void;
}

/** The clipped virtual list of both scrolling lists, empty; a count of items fills `rowsFor(count)` rows. */
function scrollingList<T>(
  parent: Node,
  name: string,
  options: CellListOptions,
  rowsFor: (count: number) => number,
): CellList<T> {
  const node = makeNode(name, parent, options.width, options.height, options.x ?? 0, options.y ?? 0);
  node.addComponent(Mask).type = "rect";
  const list = node.addComponent(ListView);
  let items: readonly T[] = [];
  return {
    node,
    list,
    get items() {
      return items;
    },
    setItems(next) {
      items = next;
      list.numItems = rowsFor(next.length);
    },
  };
}

/** A clipped, scrolling list of cells of the view's size, centred on (x, y). */
export function cellList<T, P>(parent: Node, definition: CellDefinition<T, P>, options: CellListOptions): CellList<T> {
  const shown = scrollingList<T>(parent, options.name ?? definition.name + "List", options, (count) => count);
  const list = shown.list;
  list.direction = options.direction ?? "vertical";
  list.spacing = options.spacing ?? 0;
  list.itemHeight = list.direction === "vertical" ? definition.height : definition.width;
  list.template = () => makeCell(definition);
  list.renderItem = (cell, index) => {
    if (index < shown.items.length) bindCell(definition, cell, shown.items[index], index);
  };
  return shown;
}

export interface CellGridListOptions extends CellListOptions {
  columns: number;
  /** Gap between the rows (default `spacing`). */
  rowSpacing?: number;
}

/**
 * A scrolling grid of cells: rows of `columns` cells in a virtual list, so only the rows in view exist,
 * reused for other rows as it scrolls; the cells of the last row past the items hide.
 */
export function cellGridList<T, P>(
  parent: Node,
  definition: CellDefinition<T, P>,
  options: CellGridListOptions,
): CellList<T> {
  const { columns } = options;
  const shown = scrollingList<T>(parent, options.name ?? definition.name + "Grid", options, (count) =>
    Math.ceil(count / columns),
  );
  const list = shown.list;
  const spacing = options.spacing ?? 0;
  list.spacing = options.rowSpacing ?? spacing;
  list.itemHeight = definition.height;
  const rowWidth = columns * definition.width + (columns - 1) * spacing;
  list.template = () => {
    const row = makeNode(definition.name + "Row", null, rowWidth, definition.height);
    for (let c = 0; c < columns; c++) {
      makeCell(definition, row).setPosition(-rowWidth / 2 + definition.width / 2 + c * (definition.width + spacing), 0);
    }
    return row;
  };
  list.renderItem = (row, r) => {
    row.children.forEach((cell, c) => {
      const index = r * columns + c;
      cell.active = index < shown.items.length;
      if (cell.active) bindCell(definition, cell, shown.items[index], index);
    });
  };
  return shown;
}
