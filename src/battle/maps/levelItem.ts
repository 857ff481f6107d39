// One stage node on a chapter map: its number "1-1", its name, the flag (ticked once passed) and a
// background by stage kind. A tap hands the stage row to the callback.
import { Component } from "../../engine/component";
import type { TouchEvent } from "../../engine/input";
import { Node, NodeEvent } from "../../engine/node";
import { DRAG_THRESHOLD } from "../../engine/ui/scroll-view";
import type { Label } from "../../engine/ui/label";
import type { Sprite } from "../../engine/ui/sprite";
import type { TableRow } from "../../framework/csvParser";
import { pressPulse } from "../../framework/view/pressPulse";
import { playerDataIns } from "../../state/playerData";

export type LevelTap = (row: TableRow) => void;

/** Whether the stage lies before the player's current stage (the current one itself is not passed). */
export function isStagePassed(row: TableRow, chapter: number, ponumber: number): boolean {
  const c = Number(row.chapter);
  return c < chapter || (c === chapter && Number(row.ponumber) < ponumber);
}

export class levelItem extends Component {
  static override componentName = "levelItem";

  passNode: Node | null = null;
  gk_num_label: Label | null = null;
  name_label: Label | null = null;
  enactNode: Node | null = null;
  left_bg_sp: Sprite | null = null;
  /** One background picture per stage kind, in kind order. */
  bg_sfs: string[] = [];
  flag_img: Sprite | null = null;
  flag_gou_img: Node | null = null;
  /** Flag picture of a passed stage. */
  sf_ing = "";
  /** Flag picture of a stage not passed yet. */
  sf_pass = "";

  data: TableRow | null = null;
  private cb: LevelTap | null = null;
  private startScale = 1;
  private listening = false;

  onLoad(): void {
    this.listen();
  }

  start(): void {
    this.startScale = this.node.scaleX;
    if (this.enactNode) this.enactNode.active = false;
  }

  onDestroy(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.listening = false;
  }

  init(row: TableRow, callback: LevelTap | null): void {
    this.listen();
    this.data = row;
    this.cb = callback;
    if (this.gk_num_label) this.gk_num_label.string = `${row.chapter}-${row.ponumber}`;
    if (this.name_label) this.name_label.string = String(row.name ?? "");

    const player = playerDataIns.data;
    const passed = isStagePassed(row, Number(player.chapter), Number(player.ponumber));
    if (this.flag_img) this.flag_img.spriteFrame = passed ? this.sf_ing : this.sf_pass;
    if (this.flag_gou_img) this.flag_gou_img.active = passed;

    if (this.left_bg_sp && this.bg_sfs.length > 0) {
      const kind = Math.max(0, Math.min(Number(row.mast_type) - 1 || 0, this.bg_sfs.length - 1));
      this.left_bg_sp.spriteFrame = this.bg_sfs[kind];
    }
  }

  private listen(): void {
    if (this.listening || !this.node) return;
    this.listening = true;
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
  }

  private onTouchStart(event: TouchEvent): void {
    pressPulse(event.target as Node, this.startScale);
  }

  /**
   * A tap starts the stage; a touch that dragged the map (moved past the drag threshold) or ended
   * off the node does not.
   */
  private onTouchEnd(event: TouchEvent): void {
    const start = event.getStartLocation();
    const end = event.getLocation();
    if (Math.hypot(end.x - start.x, end.y - start.y) >= DRAG_THRESHOLD) return;
    if (!this.node.hitTest(end)) return;
    if (this.data && this.cb) this.cb(this.data);
  }
}
