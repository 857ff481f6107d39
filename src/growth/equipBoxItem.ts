// The equipment cell: quality frame, picture, the fortify level of the piece's slot, the lock mark and
// the looping glow of the top qualities. A tap calls the owner's callback or opens the piece's detail.
import { Component } from "../engine/component";
import { registerPrefab } from "../engine/prefabs";
import { Label as LabelComponent } from "../engine/ui/label";
import { Sprite as SpriteComponent } from "../engine/ui/sprite";
import { Node, NodeEvent } from "../engine/node";
import type { Label } from "../engine/ui/label";
import type { Sprite } from "../engine/ui/sprite";
import { constants } from "../framework/constants";
import { poolManager } from "../framework/poolManager";
import { resUtil } from "../framework/resUtil";
import { uiMgr } from "../framework/ui/uiManager";
import { colors, makeBox, makeLabel, makeNode } from "../framework/ui/uiKit";
import { pressPulse } from "../framework/view/pressPulse";
import { effectMgr } from "../battle/effectManager";
import { equipDataIns } from "../state/equipData";
import { TableType } from "../state/stateTypes";

/** The fields of a pack equipment piece the cell reads. */
export interface EquipPiece {
  tbType?: number | string;
  color?: number | string;
  color_img?: string;
  icon?: string;
  slot_type?: number | string;
  isLock?: boolean;
  [field: string]: any;
}

export const GLOW_EFFECT = "fleeting_02";

export class equipBoxItem extends Component {
  static override componentName = "equipBoxItem";

  bg_sp: Sprite | null = null;
  equip_sp: Sprite | null = null;
  enhancement_level: Label | null = null;
  seletedNode: Node | null = null;
  lockSp: Sprite | null = null;

  data: EquipPiece | null = null;
  allowClik = false;
  cb: ((piece: EquipPiece) => void) | null = null;

  /** Counts `init` calls, so a glow that arrives for an earlier piece is put back instead of shown. */
  private initSeq = 0;
  /**
   * Set once the touch handlers are on; `onLoad` and `init` both call `listen`, and a second
   * registration would run each handler twice per touch.
   */
  private listening = false;

  onLoad(): void {
    this.listen();
  }

  /**
   * Fills the cell for a piece and may be called again on the same cell, so every visible part is
   * set anew. Without a piece it returns at once and the cell keeps what it showed.
   */
  init(piece: EquipPiece | null | undefined, allowClik = false, callback?: (piece: EquipPiece) => void): void {
    if (!piece) return;
    this.listen();
    // Taken before the glow starts loading; the number goes along with the request and tells later
    // whether the cell still shows the same piece.
    const seq = ++this.initSeq;
    this.data = piece;
    // The glow of the piece shown before goes first, or a plain piece would keep it.
    effectMgr.clearEffectNode(this.node, GLOW_EFFECT);
    if (Number(piece.tbType) === TableType.EQUIP && Number(piece.color) >= 5) this.startGlow(seq);
    if (this.seletedNode) this.seletedNode.active = false;
    this.allowClik = allowClik;
    // A call without a callback leaves the one from an earlier `init` in place.
    if (typeof callback === "function") this.cb = callback;
    if (this.bg_sp) resUtil.setSpriteFrame(String(piece.color_img ?? ""), this.bg_sp);
    if (this.equip_sp) resUtil.setSpriteFrame(String(piece.icon ?? ""), this.equip_sp);
    // The level is read from the record of the slot, not from the piece, so two pieces of one slot
    // type show the same number. A missing record counts as level 0.
    const level = Number(equipDataIns.slotRecord(equipDataIns.slotTypeOf(piece as never))?.slot_level) || 0;
    // Level 3 shows "+3"; level 0 shows no text.
    if (this.enhancement_level) this.enhancement_level.string = level > 0 ? "+" + level : "";
    if (this.lockSp) this.lockSp.node.active = piece.isLock === true;
  }

  /**
   * Loads the looping glow without holding up `init`; the rest of the cell is filled in while it
   * is on its way.
   */
  private startGlow(seq: number): void {
    const playing = effectMgr.playAtlasEffect({
      name: GLOW_EFFECT,
      parent: this.node,
      position: { x: 0, y: 0, z: 0 },
      time: 1.5,
      loop: true,
      isAddWidget: true,
      widget_vec4: [-15, -20, -25, -20],
    });
    playing.then(
      (glow) => {
        if (!glow) return;
        // If `init` runs for piece A (1) and then for B (2) before A's glow arrives, 1 no longer
        // equals 2 and the glow goes to the pool. The same happens when the cell's node is gone by
        // then.
        if (seq !== this.initSeq || !this.node.isValid) poolManager.putNode(glow);
        // Behind the frame, so it shows around the cell's edges.
        else glow.setSiblingIndex(0);
      },
      (err) => console.error("装备光效加载失败:", err),
    );
  }

  private listen(): void {
    // With no node yet the flag stays false, so a later call can still register.
    if (this.listening || !this.node) return;
    this.listening = true;
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
  }

  private onTouchStart(): void {
    // Same condition as in `onTouchEnd`: a cell without a piece or with `allowClik` off neither
    // pulses nor opens anything.
    if (!this.data || !this.allowClik) return;
    if (this.seletedNode) this.seletedNode.active = false;
    pressPulse(this.node);
  }

  private onTouchEnd(): void {
    const piece = this.data;
    if (!piece || !this.allowClik) return;
    // The owner's callback replaces the detail popup; without one the popup gets the piece and
    // this cell.
    if (this.cb) this.cb(piece);
    else void uiMgr.show(constants.prefabsName.equipAttrPopUI, [piece, this]);
  }
}

export const WEAR_EQUIP_ITEM = "items/wear_equip_item";
export const EQUIP_BOX_ITEM = "items/equip_box_item";

/** The cell's nodes: frame, picture, level at the top left, lock at the top right, selection ring. */
export function buildEquipBoxItem(name: string, size = 116): Node {
  // Positions below count from the centre of the cell. With the default size of 116 the level sits
  // at (-58 + 26, 58 - 18) = (-32, 40) and the lock at (42, 42).
  const root = makeNode(name, null, size, size);
  const cell = root.addComponent(equipBoxItem);
  cell.bg_sp = makeBox("bg_sp", root, size, size, { frame: "icon/color/def_frame" }).getComponent(SpriteComponent);
  cell.equip_sp = makeBox("equip_sp", root, size * 0.72, size * 0.72, { frame: "" }).addComponent(SpriteComponent);
  const level = makeLabel("enhancement_level", root, "", {
    x: -size / 2 + 26,
    y: size / 2 - 18,
    size: 22,
    color: colors.gold,
  });
  cell.enhancement_level = level.node.getComponent(LabelComponent);
  const lock = makeBox("lockSp", root, 28, 28, {
    x: size / 2 - 16,
    y: size / 2 - 16,
    frame: "icon/common/lock",
    color: colors.gold,
  });
  cell.lockSp = lock.getComponent(SpriteComponent);
  // Hidden until `init` gets a piece whose `isLock` is true.
  lock.active = false;
  // 8 larger than the cell, so the ring stands out by 4 on each side.
  const ring = makeBox("seletedNode", root, size + 8, size + 8, { color: colors.gold });
  ring.opacity = 120;
  ring.active = false;
  cell.seletedNode = ring;
  return root;
}

// Both names give the same cell and differ in the root's name alone.
registerPrefab(WEAR_EQUIP_ITEM, () => buildEquipBoxItem("wear_equip_item"));
registerPrefab(EQUIP_BOX_ITEM, () => buildEquipBoxItem("equip_box_item"));
