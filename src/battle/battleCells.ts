// The small cells of the battle screen: a line of the battle log, a wave marker, a piece of loot,
// a buff icon and the buff detail panel.
import { Component } from "../engine/component";
import { NodeEvent, type Node } from "../engine/node";
import { stopAllTweensOf, tween } from "../engine/tween";
import type { Label } from "../engine/ui/label";
import { ListItem } from "../engine/ui/list-view";
import type { ParticleStandIn } from "../engine/ui/particles";
import type { RichText } from "../engine/ui/rich-text";
import { Sprite } from "../engine/ui/sprite";
import { logger } from "../framework/logger";
import { resUtil } from "../framework/resUtil";
import { utils } from "../framework/utils";
import type { RewardRecord } from "../state/storageData";
import { storageDataIns } from "../state/storageData";
import { battleHost } from "./battleContext";
import type { WaveMarker } from "./battleTypes";
import { buffLeft, type BuffRecord } from "./buffs";

/** One line of the battle log; a line that wraps makes a taller cell. */
export class battleInfoItem extends ListItem {
  static override componentName = "battleInfoItem";

  battleDecLabel: RichText | null = null;
  infoTypeLable: Label | null = null;
  line = "";

  /**
   * Sets the text, then resizes from the inside out: the box takes the label's height and the cell
   * takes the box's. An empty line, or a cell with no label yet, changes nothing.
   */
  init(line: string): void {
    if (utils.isNull(line) || !this.battleDecLabel) return;
    this.line = line;
    this.battleDecLabel.string = line;
    const box = this.battleDecLabel.node.parent ?? this.battleDecLabel.node;
    const labelNode = this.battleDecLabel.node;
    // Read after the text is set, because the height wanted is that of the new, possibly wrapped,
    // line.
    box.height = labelNode.height;
    // Distance of the box's top from the cell's top, plus the box's height.
    const cellTop = this.node.height * (1 - this.node.anchorY);
    const boxTop = box === this.node ? cellTop : box.y + box.height * (1 - box.anchorY);
    // For a cell anchored at its top, cellTop is 0. A box at y -2 with height 52 and the same
    // anchor has its top at -2, so the cell becomes 0 + 2 + 52 = 54 high and keeps the gap of 2
    // above the box.
    this.node.height = cellTop - boxTop + box.height;
  }
}

/** One wave marker: a white, red or boss sword, on green once the wave is reached. */
export class battleProgressItem extends Component {
  static override componentName = "battleProgressItem";

  icon_sp: Sprite | null = null;
  progress_bg: Sprite | null = null;
  whiteSword = "textures/battle/white_sword";
  redSword = "textures/battle/red_sword";
  boosSF = "textures/battle/boss_wave";
  greenSF = "textures/battle/green_bg";
  marker: WaveMarker | null = null;
  callback: (() => void) | null = null;

  init(marker: WaveMarker | null | undefined, callback?: () => void): void {
    if (!marker) return;
    this.marker = marker;
    this.callback = callback ?? null;
    // The background and the icon are put back to their plain state first, so a marker filled
    // again does not keep the green or red of an earlier wave.
    if (this.progress_bg) this.progress_bg.spriteFrame = null;
    if (this.icon_sp) this.icon_sp.spriteFrame = this.whiteSword;
    // The boss picture is chosen before the current-wave test, so a boss wave keeps its own icon
    // even while it is being fought.
    if (marker.isBoos) {
      if (this.icon_sp) this.icon_sp.spriteFrame = this.boosSF;
    } else if (marker.wave === marker.cur && this.icon_sp) {
      this.icon_sp.spriteFrame = this.redSword;
    }
    // With cur at 2, waves 0, 1 and 2 stand on green and wave 3 has no background; of these, wave
    // 2 alone gets the red sword, unless it is a boss wave.
    if (marker.wave <= marker.cur && this.progress_bg) this.progress_bg.spriteFrame = this.greenSF;
  }
}

/** One piece of loot on the field after a victory. */
export class dropItem extends ListItem {
  static override componentName = "dropItem";

  goodSp: Sprite | null = null;
  halation_sp: Sprite | null = null;
  beam_sp: Sprite | null = null;
  nameLable: Label | null = null;
  numLable: Label | null = null;
  particle: ParticleStandIn | null = null;
  row: Record<string, any> | null = null;

  init(reward: RewardRecord | null | undefined): void {
    if (!reward) return;
    this.particle?.play();
    const table = storageDataIns.consultTypeTable(reward.tbType) ?? [];
    // Ids are compared as text, so 7 and "7" match. A reward with no table row falls back to an
    // empty object and is shown from its own fields.
    const base = table.find((r) => String(r.id) === String(reward.id)) ?? {};
    // The reward is spread last, so its fields win over those of the table row with the same name.
    const row: Record<string, any> = { ...base, ...reward };
    this.row = row;
    const set = (sprite: Sprite | null, path: unknown) => {
      if (sprite && !utils.isNull(path)) resUtil.setSpriteFrame(String(path), sprite);
    };
    set(this.goodSp, row.icon);
    set(this.halation_sp, row.halation_icon);
    set(this.beam_sp, row.beam_icon);
    const colour = utils.isNull(row.hex) ? { r: 255, g: 255, b: 255, a: 255 } : utils.hexColor(String(row.hex));
    // The particles start in the colour that the name also gets, and end in white with zero alpha,
    // so they fade out.
    if (this.particle) {
      this.particle.startColor = colour;
      this.particle.endColor = { r: 255, g: 255, b: 255, a: 0 };
    }
    if (this.nameLable) {
      this.nameLable.string = String(row.name ?? "");
      this.nameLable.node.color = colour;
    }
    if (this.numLable) this.numLable.string = "x" + String(reward.count ?? "");
    logger.log("掉落", row.name, reward.count);
  }
}

/** A buff icon: it shows the time left on its buff record; the owner counts the time. */
export class buffItem extends ListItem {
  static override componentName = "buffItem";

  buff_sp: Sprite | null = null;
  sp_cool_sp: Sprite | null = null;
  data: BuffRecord | null = null;
  cls: unknown = null;

  onLoad(): void {
    this.node.on(NodeEvent.TOUCH_START, this.touchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.touchEnd, this);
  }

  /**
   * Draws once straight away, so the cover is right before the first update comes. A missing buff
   * leaves the icon on its former record.
   */
  init(buff: BuffRecord | null | undefined, owner: unknown): void {
    if (!buff) return;
    this.data = buff;
    this.cls = owner;
    if (this.buff_sp && !utils.isNull(buff.buff_icon)) resUtil.setSpriteFrame(String(buff.buff_icon), this.buff_sp);
    this.draw();
  }

  /**
   * The record is read again each frame instead of being told of changes, so whoever counts the
   * time just has to write to the same object.
   */
  update(): void {
    this.draw();
  }

  private draw(): void {
    if (!this.data || !this.sp_cool_sp) return;
    const left = buffLeft(this.data);
    this.sp_cool_sp.fillRange = left;
    // The cover is hidden at a value of 1 or more; at 0.4 it is shown with 0.4 of its circle
    // filled.
    this.sp_cool_sp.node.active = left < 1;
  }

  touchStart(event: { target?: Node }): void {
    const node = event?.target ?? this.node;
    // A quick second touch would otherwise run its pulse together with the unfinished first one.
    stopAllTweensOf(node);
    tween(node).to(0.1, { scale: 1.02 }).to(0.1, { scale: 1 }).start();
  }

  touchEnd(): void {
    // The panel's init is a toggle, so touching an icon while the panel is open closes it.
    if (this.data) battleHost()?.buffPopUI?.init(this.data);
  }
}

/** The one buff detail panel of the battle screen. */
export class buffPopItem extends Component {
  static override componentName = "buffPopItem";

  buff_sp: Sprite | null = null;
  buff_name_lable: Label | null = null;
  buff_dec_lable: Label | null = null;
  bData: BuffRecord | null = null;
  isShow = false;
  private listening = false;

  init(buff: BuffRecord): void {
    this.bData = buff;
    this.autoMgn();
  }

  /** Hidden at every battle start; it then counts as hidden whatever it was. */
  hide(): void {
    stopAllTweensOf(this.node);
    this.node.active = false;
    this.isShow = false;
  }

  /**
   * Opens the panel when it counts as hidden and closes it when it counts as shown. The flag flips
   * as soon as the closing starts, so a touch during the 0.2 s shrink opens the panel again.
   */
  autoMgn(): void {
    const node = this.node;
    // This also cancels the hiding step of an unfinished close, which would otherwise switch off a
    // panel that has just been reopened.
    stopAllTweensOf(node);
    if (this.isShow) {
      this.isShow = false;
      tween(node)
        .to(0.2, { scale: 0.01 }, { easing: "backOut" })
        .call(() => (node.active = false))
        .start();
      return;
    }
    node.active = true;
    node.setScale(0.95);
    tween(node).to(0.12, { scale: 1.04 }, { easing: "backOut" }).to(0.2, { scale: 1 }, { easing: "backOut" }).start();
    this.ui();
    this.isShow = true;
    this.listen();
  }

  ui(): void {
    const b = this.bData;
    if (!b) return;
    if (this.buff_name_lable) this.buff_name_lable.string = String(b.buff_name ?? "");
    if (this.buff_dec_lable) this.buff_dec_lable.string = String(b.buff_dec ?? "");
    if (this.buff_sp && !utils.isNull(b.buff_icon)) resUtil.setSpriteFrame(String(b.buff_icon), this.buff_sp);
  }

  private listen(): void {
    // One registration has to last for the panel's life: with two handlers, a single touch would
    // toggle twice and end where it began.
    if (this.listening) return;
    this.listening = true;
    this.node.on(NodeEvent.TOUCH_END, () => this.autoMgn());
    const parent = this.node.parent;
    if (parent && parent.name !== "buff_item") {
      parent.on(NodeEvent.TOUCH_END, (e: { getLocation(): { x: number; y: number } }) => {
        // Touches inside the panel are left to its own handler above; answering them here as well
        // could toggle the panel twice for one touch.
        if (this.isShow && !this.node.getWorldBoundingBox().contains(e.getLocation())) this.autoMgn();
      });
    }
  }
}

/** Sprite of a child by name, or null. */
export function childSprite(node: Node, name: string): Sprite | null {
  return node.getChildByName(name)?.getComponent(Sprite) ?? null;
}
