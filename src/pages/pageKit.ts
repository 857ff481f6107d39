// Pieces the start-scene pages share: the currency bar, a page title, feature doors with their lock
// overlay, red badges, and a virtual grid of cells over the list view.
import type { ClickHandler } from "../engine/input";
import type { Color } from "../engine/math";
import { Node } from "../engine/node";
import type { Label } from "../engine/ui/label";
import { ListView } from "../engine/ui/list-view";
import { Mask } from "../engine/ui/mask";
import { colors, makeBox, makeButton, makeLabel, makeNode } from "../framework/ui/uiKit";

/** A door's lock overlay and a red badge are found by these child names. */
export const LOCK_OVERLAY = "prismatic";
export const BADGE_NAME = "red_radio";

export const PAGE_W = 750;
export const PAGE_H = 1334;

export const pageColors = {
  stone: { r: 120, g: 190, b: 230, a: 255 },
  jade: { r: 120, g: 220, b: 170, a: 255 },
  door: { r: 86, g: 70, b: 120, a: 255 },
  overlay: { r: 20, g: 20, b: 30, a: 255 },
  badge: { r: 230, g: 50, b: 40, a: 255 },
  slot: { r: 70, g: 64, b: 96, a: 255 },
  bar: { r: 28, g: 30, b: 52, a: 255 },
  highlight: { r: 250, g: 214, b: 120, a: 255 },
} satisfies Record<string, Color>;

/** The spirit-stone and jade counts at the top right of a page. */
export function buildCurrencyBar(page: Node): { stone: Label; jade: Label } {
  const bar = makeNode("currency_bar", page, 360, 56, 180, PAGE_H / 2 - 50);
  const stoneIcon = makeBox("stone_icon", bar, 36, 36, {
    x: -160,
    color: pageColors.stone,
    frame: "icon/item/1000100",
  });
  stoneIcon.opacity = 230;
  const stone = makeLabel("spiritStoneLable", bar, "0", { x: -130, size: 26, color: colors.white, align: "left" });
  stone.node.anchorX = 0;
  makeBox("jade_icon", bar, 36, 36, { x: 30, color: pageColors.jade, frame: "icon/item/1000200" });
  const jade = makeLabel("fairyJadeLable", bar, "0", { x: 60, size: 26, color: colors.white, align: "left" });
  jade.node.anchorX = 0;
  return { stone, jade };
}

export function buildPageTitle(page: Node, text: string, y = PAGE_H / 2 - 130): Label {
  return makeLabel("page_title", page, text, { y, size: 40, bold: true, color: colors.gold });
}

/** A small red dot at the top right of a node, hidden at first. */
export function addBadge(parent: Node): Node {
  const badge = makeBox(BADGE_NAME, parent, 22, 22, {
    x: parent.width / 2 - 10,
    y: parent.height / 2 - 10,
    color: pageColors.badge,
  });
  badge.active = false;
  return badge;
}

/** A feature door: a labelled button with a lock overlay child that the page shows while the feature is locked. */
export function buildDoor(
  parent: Node,
  name: string,
  caption: string,
  x: number,
  y: number,
  onClick: ClickHandler,
  data: string,
): Node {
  const door = makeButton(name, parent, 210, 150, onClick, {
    x,
    y,
    caption,
    captionSize: 30,
    color: pageColors.door,
    data,
  }).node;
  const overlay = makeBox(LOCK_OVERLAY, door, 210, 150, { color: pageColors.overlay });
  overlay.opacity = 170;
  makeLabel("lock_text", overlay, "未解锁", { y: -48, size: 22, color: colors.white });
  overlay.active = false;
  return door;
}

/**
 * A virtual grid over the list view: rows of `columns` cells; `numItems` counts cells and each
 * visible cell is rendered through `renderCell(cell, index)`; cells past the count hide.
 */
export class CellGrid {
  private count = 0;

  constructor(
    readonly list: ListView,
    readonly columns: number,
    private readonly renderCell: (cell: Node, index: number) => void,
  ) {
    list.renderItem = (row, r) => {
      row.children.forEach((cell, c) => {
        const index = r * columns + c;
        cell.active = index < this.count;
        if (cell.active) renderCell(cell, index);
      });
    };
  }

  get numItems(): number {
    return this.count;
  }
  set numItems(value: number) {
    this.count = Math.max(0, Math.floor(value));
    this.list.numItems = Math.ceil(this.count / this.columns);
  }
}

/** A clipped, scrolling grid of square cells made by `makeCell`; answers the list view under it. */
export function buildCellGrid(
  parent: Node,
  name: string,
  size: { w: number; h: number; cell: number; gap: number; columns: number },
  makeCell: (row: Node, x: number) => Node,
  y = 0,
): ListView {
  const view = makeNode(name, parent, size.w, size.h, 0, y);
  view.addComponent(Mask).type = "rect";
  const list = view.addComponent(ListView);
  const rowW = size.columns * size.cell + (size.columns - 1) * size.gap;
  list.itemHeight = size.cell + size.gap;
  list.template = () => {
    const row = new Node("row");
    row.setContentSize(rowW, size.cell + size.gap);
    for (let c = 0; c < size.columns; c++) makeCell(row, -rowW / 2 + size.cell / 2 + c * (size.cell + size.gap));
    return row;
  };
  return list;
}
