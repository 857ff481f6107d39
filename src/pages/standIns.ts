// Least forms of what the start-scene pages call whose own modules are not in the game yet: the NPC
// figure. Each is registered under its real name only while nothing else is; the real module
// registers under the same name when it loads and replaces it, and then its stand-in here can go.
import { Component } from "../engine/component";
import { NodeEvent } from "../engine/node";
import { Label } from "../engine/ui/label";
import { Sprite } from "../engine/ui/sprite";
import { hasService, registerStandIn, type ServiceName } from "../framework/serviceRegistry";

/** An NPC figure: its portrait and name; calls back with itself when a touch ends on it. */
export class npcItemStandIn extends Component {
  static override componentName = "npcItem";
  data: Record<string, any> | null = null;
  private cb: ((item: npcItemStandIn) => void) | null = null;
  private listening = false;

  init(record: Record<string, any>, cb?: (item: npcItemStandIn) => void): void {
    this.data = record;
    this.cb = cb ?? null;
    if (!this.listening) {
      this.listening = true;
      this.node.on(NodeEvent.TOUCH_END, () => this.cb?.(this));
    }
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = String(record.icon ?? "");
    const label = this.node.getComponentInChildren(Label);
    if (label) label.string = String(record.name ?? "");
  }
}

const standIns: Partial<Record<ServiceName, object>> = {
  npcItem: npcItemStandIn,
};

/** Registers each stand-in whose name nothing else has taken. */
export function installStandIns(): void {
  for (const [name, standIn] of Object.entries(standIns) as [ServiceName, object][]) {
    if (!hasService(name)) registerStandIn(name, standIn);
  }
}

installStandIns();
