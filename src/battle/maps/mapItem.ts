// A row of the chapter list: the chapter's picture and name, with the lock while it is locked.
import type { TouchEvent } from "../../engine/input";
import type { Color } from "../../engine/math";
import { Node, NodeEvent } from "../../engine/node";
import { stopAllTweensOf, tween } from "../../engine/tween";
import type { Label } from "../../engine/ui/label";
import { Component } from "../../engine/component";
import type { Sprite } from "../../engine/ui/sprite";
import type { MapEntry } from "../../state/mapData";

/**
 * Fills one chapter cell from a map entry and hands the cell itself to the callback when a touch
 * ends on it. The callback can then read the entry from `data`, which `init` stores together with
 * the callback. Until `init` has run with an entry, a touch only plays the press animation.
 */
export class mapItem extends Component {
  static override componentName = "mapItem";

  mapSprite: Sprite | null = null;
  mapNameLabel: Label | null = null;
  unlockNode: Node | null = null;
  unlockColor: Color = { r: 255, g: 244, b: 222, a: 255 };
  notUnlockColor: Color = { r: 150, g: 150, b: 150, a: 255 };

  data: MapEntry | null = null;
  private cb: ((cell: mapItem) => void) | null = null;
  private listening = false;

  onLoad(): void {
    // A repeated call must not add the handlers again, or one touch would call the callback twice.
    if (this.listening) return;
    this.listening = true;
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
  }

  init(entry: MapEntry | null | undefined, callback: (cell: mapItem) => void): void {
    // Without an entry the cell keeps its former data, callback and look.
    if (!entry) return;
    this.data = entry;
    this.cb = callback;
    if (this.mapSprite) this.mapSprite.spriteFrame = entry.chapter_icon;
    if (this.mapNameLabel) {
      this.mapNameLabel.string = entry.name;
      this.mapNameLabel.node.color = entry.unlock ? this.unlockColor : this.notUnlockColor;
    }
    if (this.unlockNode) this.unlockNode.active = !entry.unlock;
  }

  private onTouchStart(event: TouchEvent): void {
    const node = event.target as Node;
    // A quick second touch would otherwise leave two tweens writing the same scale.
    stopAllTweensOf(node);
    tween(node).to(0.1, { scale: 1.02 }).to(0.1, { scale: 0.98 }, { easing: "backOut" }).set({ scale: 1 }).start();
  }

  private onTouchEnd(): void {
    if (this.data && this.cb) this.cb(this);
  }
}
