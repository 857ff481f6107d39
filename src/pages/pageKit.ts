// Pieces the start-scene pages share: the currency bar, a page title, feature doors with their lock
// overlay, and red badges.
import type { ClickHandler } from "../engine/input";
import type { Color } from "../engine/math";
import type { Node } from "../engine/node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/screen";
import type { Label } from "../engine/ui/label";
import { colors, makeBox, makeButton, makeLabel, makeNode } from "../framework/ui/uiKit";
import { taskDataIns } from "../state/taskData";

/** A door's lock overlay and a red badge are found by these child names. */
export const LOCK_OVERLAY = "prismatic";
export const BADGE_NAME = "red_radio";

/** A page fills the design size. */
export const PAGE_W = DESIGN_WIDTH;
export const PAGE_H = DESIGN_HEIGHT;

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

/** Shows the lock overlay of each door (a child of `parent`, in order) while its feature is still locked. */
export function showDoorLocks(parent: Node | null, unlockIds: readonly string[]): void {
  parent?.children.forEach((door, k) => {
    const overlay = door.getChildByName(LOCK_OVERLAY);
    if (overlay) overlay.active = !taskDataIns.unlockStatusById(unlockIds[k]).unlock;
  });
}
