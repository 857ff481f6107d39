// Lets the player drag a chapter map inside its frame (the map's parent), clamped so the map always
// covers the frame, and scrolls the map to the player's next stage.
import { Component } from "../../engine/component";
import type { TouchEvent } from "../../engine/input";
import { Vec2, type Point } from "../../engine/math";
import { Node, NodeEvent } from "../../engine/node";
import { playerDataIns } from "../../state/playerData";
import { mapBase } from "./mapBase";

export class dragBackground extends Component {
  static override componentName = "dragBackground";

  /** Map position minus the touch point, in the frame's space, taken at each touch start. */
  private offset = new Vec2(0, 0);
  private listening = false;

  /** The frame the map is dragged in: the map's parent node. */
  get frame(): Node | null {
    return this.node.parent;
  }

  onLoad(): void {
    if (this.listening) return;
    this.listening = true;
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchMove, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
    this.listening = false;
  }

  /** Keeps a position inside the frame: |x| <= ex, |y| <= ey (y = 0 when the map is lower than the frame). */
  clamp(p: Point): Vec2 {
    const frame = this.frame;
    if (!frame) return new Vec2(p.x, p.y);
    const ex = (this.node.width - frame.width) / 2;
    const ey = (this.node.height - frame.height) / 2;
    const x = ex >= 0 ? Math.max(-ex, Math.min(ex, p.x)) : 0;
    const y = ey >= 0 ? Math.max(-ey, Math.min(ey, p.y)) : 0;
    return new Vec2(x, y);
  }

  /**
   * Moves the map sideways so that the stage after the player's current one stands in the middle of
   * the frame, as far as the clamp allows. Nothing happens when this map holds no such stage (the
   * player is at a chapter's last stage, or the map shows another chapter).
   */
  moveChildToCenter(): void {
    const frame = this.frame;
    const base = this.node.getComponent(mapBase);
    if (!frame || !base) return;
    const player = playerDataIns.data;
    const next = base.items.find(
      (item) =>
        item.data &&
        Number(item.data.chapter) === Number(player.chapter) &&
        Number(item.data.ponumber) === Number(player.ponumber) + 1,
    );
    if (!next) return;
    const inFrame = frame.toLocal(next.node.getWorldPosition());
    const middle = (0.5 - frame.anchorX) * frame.width;
    const target = this.clamp(new Vec2(this.node.x + middle - inFrame.x, this.node.y));
    this.node.setPosition(target.x, target.y);
  }

  private touchInFrame(event: TouchEvent): Vec2 {
    const frame = this.frame;
    const p = event.getLocation();
    return frame ? frame.toLocal(p) : new Vec2(p.x, p.y);
  }

  private onTouchStart(event: TouchEvent): void {
    const at = this.touchInFrame(event);
    this.offset = new Vec2(this.node.x - at.x, this.node.y - at.y);
    this.onTouchMove(event);
  }

  private onTouchMove(event: TouchEvent): void {
    if (!this.frame) return;
    const at = this.touchInFrame(event);
    const target = this.clamp(new Vec2(at.x + this.offset.x, at.y + this.offset.y));
    this.node.setPosition(target.x, target.y);
  }
}
