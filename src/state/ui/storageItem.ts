// The shared item cell: one item, partner or equipment record in one of six display modes, with its
// quality frame, icon, tier badge, lock mark and, for equipment of colour 5 or more, a looping glow.
// A tap opens the matching detail pop-up, or the caller's callback when one was given.
import { Component } from "../../engine/component";
import { Node, NodeEvent } from "../../engine/node";
import { instantiate, registerPrefab } from "../../engine/prefabs";
import { stopAllTweensOf, tween } from "../../engine/tween";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import type { TouchEvent } from "../../engine/input";
import { numberToString, formatUnits } from "../../framework/numberText";
import { resUtil } from "../../framework/resUtil";
import { uiMgr } from "../../framework/ui/uiManager";
import { utils } from "../../framework/utils";
import { pressPulse } from "../../framework/view/pressPulse";
import { colors, makeBox, makeLabel, makeNode } from "../../framework/ui/uiKit";
import { num, type RewardRecord } from "../packRecords";
import { TableType } from "../stateTypes";
import { storageDataIns } from "../storageData";
import { clearGlow, playGlow } from "./cellGlow";

/** The display modes of the cell. */
export enum itemType {
  storageType = 0,
  dongFuType = 1,
  battleStartEndType = 2,
  hangupRewardType = 3,
  hangupPreviewType = 4,
  taskRewardType = 5,
}

export const ITEM_CELL_PATH = "items/item_storage";
/** Frame of an empty slot. */
export const EMPTY_FRAME = "icon/color/def_frame";
/** Side of the cell as built; lists resize it with `setSide`. */
export const ITEM_CELL_SIDE = 140;

/** What a cell draws: a reward or pack record with its table columns. */
export type ItemRecord = RewardRecord;
export type ItemTap = (record: ItemRecord) => void;

const isEquipment = (r: ItemRecord) => Number(r.tbType) === TableType.EQUIP;

export class storageItem extends Component {
  static override componentName = "storageItem";

  data: ItemRecord | null = null;
  cb: ItemTap | null = null;
  /** Set by the inventory page after each `init`: a tap then opens the item-use pop-up. */
  isPackItem = false;

  node_sp: Sprite | null = null;
  goodSp: Sprite | null = null;
  valueLable: Label | null = null;
  levelLable: Label | null = null;
  nameLable: Label | null = null;
  numLable: Label | null = null;
  animNode: Node | null = null;
  useNumLable: Label | null = null;
  lockSp: Node | null = null;

  /** Bumped by every `init`, so an init that waited for its glow gives way to a later one. */
  private drawing = 0;

  onLoad(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
  }

  start(): void {
    if (this.animNode) {
      this.animNode.opacity = 0;
      this.animNode.active = false;
    }
  }

  onDestroy(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
  }

  /** Draws a record (or an empty slot) in a display mode; resolves once drawn. */
  async init(
    record: ItemRecord | null | undefined,
    mode: itemType = itemType.storageType,
    tap?: ItemTap | null,
  ): Promise<void> {
    const drawing = ++this.drawing;
    this.isPackItem = false;
    clearGlow(this.node);
    if (!record) {
      for (const child of this.node.children) child.active = false;
      if (this.node_sp) {
        this.node_sp.node.active = true;
        this.node_sp.spriteFrame = EMPTY_FRAME;
      }
      this.data = null;
      this.cb = null;
      return;
    }
    if (isEquipment(record) && num(record.color) >= 5) {
      await playGlow(this.node);
      if (drawing !== this.drawing) return;
    }
    for (const child of this.node.children) child.active = true;
    if (this.lockSp) this.lockSp.active = isEquipment(record) && !!record.isLock;
    if (this.goodSp) resUtil.setSpriteFrame(String(record.icon ?? ""), this.goodSp);
    if (this.node_sp) resUtil.setSpriteFrame(String(record.color_img ?? ""), this.node_sp);
    const badge = this.levelLable?.node.parent;
    const tier = utils.isNull(record.icon_lang) ? "" : String(record.icon_lang);
    if (this.levelLable) this.levelLable.string = tier;
    if (badge) badge.active = tier !== "";
    this.drawLabels(record, mode);
    if (this.animNode) this.animNode.active = this.animNode.opacity > 0;
    this.data = record;
    this.cb = tap ?? null;
  }

  /** The highlight flash: shown at full opacity, fading out in 0.5 s. */
  showAnim(): void {
    const flash = this.animNode;
    if (!flash) return;
    stopAllTweensOf(flash);
    flash.active = true;
    flash.opacity = 255;
    tween(flash)
      .to(0.5, { opacity: 0 })
      .call(() => (flash.active = false))
      .start();
  }

  /** Resizes the cell and lays its parts out for that side. */
  setSide(side: number): void {
    layoutCell(this.node, side);
  }

  private drawLabels(record: ItemRecord, mode: itemType): void {
    const count = "x" + String(record.count ?? "");
    const showCount = mode !== itemType.hangupPreviewType;
    if (this.numLable) {
      this.numLable.node.active = showCount;
      if (showCount) this.numLable.string = count;
    }
    if (this.valueLable) {
      const shown = mode === itemType.dongFuType;
      this.valueLable.node.active = shown;
      if (shown) this.valueLable.string = "+" + numberToString(record.value);
    }
    if (this.nameLable) {
      const shown = mode === itemType.dongFuType || mode === itemType.taskRewardType;
      this.nameLable.node.active = shown;
      if (shown) this.nameLable.string = String(record.name ?? "");
      if (mode === itemType.dongFuType && typeof record.hex === "string")
        this.nameLable.node.color = hexColour(record.hex);
    }
    if (this.useNumLable) {
      const held = storageDataIns.getGoodsCount(record.id);
      this.useNumLable.string = formatUnits(held) + " / " + formatUnits(num(record.count));
    }
  }

  private onTouchStart(event: TouchEvent): void {
    if (!this.data) return;
    pressPulse((event.target as Node | null) ?? this.node, 1);
  }

  private onTouchEnd(): void {
    const record = this.data;
    if (!record) return;
    if (this.cb) {
      this.cb(record);
      return;
    }
    if (isEquipment(record)) void uiMgr.show("ui/equipAttrPopUI", [record, false]);
    else if (this.isPackItem) void uiMgr.show("ui/goodsPopUI", [record]);
    else void uiMgr.show("ui/goodGeneralUI", [record]);
  }
}

/** "#RRGGBB" as a colour (black for anything else). */
function hexColour(hex: string): { r: number; g: number; b: number; a: number } {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!m) return { ...colors.black };
  return { r: parseInt(m[1], 16), g: parseInt(m[2], 16), b: parseInt(m[3], 16), a: 255 };
}

/** Places the parts of a cell for a side: frame and flash fill it, the icon sits inside, labels on the edges. */
function layoutCell(cell: Node, side: number): void {
  cell.setContentSize(side, side);
  const part = (name: string) => cell.getChildByName(name);
  for (const name of ["node_sp", "animNode"]) part(name)?.setContentSize(side, side);
  part("goodSp")?.setContentSize(side * 0.8, side * 0.8);
  part("badge")?.setPosition(-side / 2 + 24, side / 2 - 16);
  part("lockSp")?.setPosition(side / 2 - 16, side / 2 - 16);
  part("numLable")?.setPosition(side / 2 - 8, -side / 2 + 16);
  part("valueLable")?.setPosition(0, -side / 2 + 16);
  part("nameLable")?.setPosition(0, -side / 2 - 20);
  part("useNumLable")?.setPosition(0, -side / 2 - 20);
}

export interface ItemCellOptions {
  /** Adds the held / needed label under the cell. */
  withNeedLabel?: boolean;
}

/** Builds an item cell: the node "item_storage" with its parts and the `storageItem` component. */
export function buildItemCell(options: ItemCellOptions = {}): Node {
  const cell = makeNode("item_storage", null, ITEM_CELL_SIDE, ITEM_CELL_SIDE);
  const item = cell.addComponent(storageItem);
  item.node_sp = makeBox("node_sp", cell, ITEM_CELL_SIDE, ITEM_CELL_SIDE, { frame: EMPTY_FRAME }).getComponent(Sprite);
  item.goodSp = makeBox("goodSp", cell, 112, 112, { frame: "" }).addComponent(Sprite);
  const badge = makeBox("badge", cell, 44, 26, { color: colors.night });
  item.levelLable = makeLabel("levelLable", badge, "", { size: 18, color: colors.gold });
  item.lockSp = makeBox("lockSp", cell, 22, 24, { frame: "icon/common/lock" });
  item.numLable = makeLabel("numLable", cell, "", { size: 22, color: colors.white, bold: true });
  item.numLable.node.setAnchorPoint(1, 0.5);
  item.valueLable = makeLabel("valueLable", cell, "", { size: 22, color: colors.gold });
  item.nameLable = makeLabel("nameLable", cell, "", { size: 22 });
  if (options.withNeedLabel) item.useNumLable = makeLabel("useNumLable", cell, "", { size: 22 });
  const flash = makeBox("animNode", cell, ITEM_CELL_SIDE, ITEM_CELL_SIDE, { color: colors.white });
  flash.opacity = 0;
  flash.active = false;
  item.animNode = flash;
  layoutCell(cell, ITEM_CELL_SIDE);
  return cell;
}

registerPrefab(ITEM_CELL_PATH, () => buildItemCell());

/** An item cell made from its prefab, added to the parent (a list's cell) and laid out for that side. */
export function addItemCell(parent: Node, side: number): storageItem {
  const node = instantiate(ITEM_CELL_PATH);
  parent.addChild(node);
  const item = node.getComponent(storageItem)!;
  item.setSide(side);
  return item;
}
