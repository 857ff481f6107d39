// A row of the world map's relic list: the event's picture and name and the time it has left. The end
// is fixed when the event opens, so a redraw, a late tick or a restart never moves it.
import { Component } from "../engine/component";
import { NodeEvent, type Node } from "../engine/node";
import { wallClock, type TimerId } from "../engine/time";
import type { Label } from "../engine/ui/label";
import { Sprite } from "../engine/ui/sprite";
import helper from "../framework/helper";
import { defineCell } from "../framework/ui/cells";
import { colors, makeBox, makeLabel } from "../framework/ui/uiKit";
import { relicDataIns, type RelicEvent } from "./relicData";

export const RELIC_ROW_W = 300;
/** Three rows fill 454 of the list's frame. */
export const RELIC_ROW_H = 454 / 3;

export class relicItem extends Component {
  static override componentName = "relicItem";

  event_sp: Sprite | null = null;
  name_label: Label | null = null;
  time_lable: Label | null = null;
  data: RelicEvent | null = null;
  cb: ((event: RelicEvent) => void) | null = null;
  /** Called once when the shown event runs out. */
  onExpire: (() => void) | null = null;
  timer: TimerId | null = null;
  private listening = false;

  /** Shows the event and counts its time down, once a second, to the end fixed at its opening. */
  init(event: RelicEvent | null | undefined, cb?: (event: RelicEvent) => void, onExpire?: () => void): void {
    if (!event) return;
    this.stopTimer();
    this.data = event;
    this.cb = cb ?? null;
    this.onExpire = onExpire ?? null;
    if (this.event_sp) this.event_sp.spriteFrame = String(event.icon ?? "");
    if (this.name_label) this.name_label.string = String(event.name ?? "");
    if (!this.listening) {
      this.listening = true;
      this.node.on(NodeEvent.TOUCH_START, () => this.onTouch());
    }
    if (!this.drawLeft()) return;
    this.timer = wallClock.setInterval(() => {
      if (!this.drawLeft()) this.stopTimer();
    }, 1000);
  }

  /** Writes the time left; at the end reports it and answers false. */
  private drawLeft(): boolean {
    const event = this.data;
    if (!event) return false;
    const left = relicDataIns.secondsLeft(event);
    if (left <= 0) {
      this.stopTimer();
      const expire = this.onExpire;
      this.onExpire = null;
      expire?.();
      return false;
    }
    if (this.time_lable) this.time_lable.string = helper.timeFormat(left, true);
    return true;
  }

  private onTouch(): void {
    const event = this.data;
    if (!event || !this.cb) return;
    event.isMainGK = false;
    this.cb(event);
  }

  onDisable(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) wallClock.clearInterval(this.timer);
    this.timer = null;
  }
}

export interface RelicRowHandlers {
  onTap(event: RelicEvent): void;
  onExpire(): void;
}

/** The relic row for a list whose taps and ends go to these handlers. */
export function relicItemCell(handlers: RelicRowHandlers) {
  return defineCell<RelicEvent, relicItem>({
    name: "relicItem",
    width: RELIC_ROW_W,
    height: RELIC_ROW_H,
    build(cell: Node) {
      const item = cell.addComponent(relicItem);
      const bg = makeBox("bg", cell, RELIC_ROW_W - 10, RELIC_ROW_H - 12, { color: colors.dusk });
      item.event_sp = makeBox("event_sp", bg, 100, 100, { x: -90, color: colors.gold }).getComponent(Sprite);
      item.name_label = makeLabel("name_label", bg, "", { x: 50, y: 24, size: 28, bold: true, color: colors.gold });
      item.time_lable = makeLabel("time_lable", bg, "", { x: 50, y: -24, size: 26, color: colors.white });
      return item;
    },
    bind(item, event) {
      item.init(event, handlers.onTap, handlers.onExpire);
    },
  });
}
