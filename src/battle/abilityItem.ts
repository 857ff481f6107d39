// A jump button of the defeat pop-up: it names a growth screen and opens it.
import type { TouchEvent } from "../engine/input";
import { Node, NodeEvent } from "../engine/node";
import type { Label } from "../engine/ui/label";
import { Component } from "../engine/component";
import { constants } from "../framework/constants";
import { uiMgr } from "../framework/ui/uiManager";
import { utils } from "../framework/utils";
import { pressPulse } from "../framework/view/pressPulse";

/**
 * Ties a caption and a screen path to one touchable button. The record passed to init supplies the
 * label's text at once and is kept for later; a touch start only plays the press pulse, and a
 * touch end hides the defeat pop-up first and then reads the kept record to show its screen. A
 * button therefore has to be filled before a touch can open anything.
 */
export interface AbilityEntry {
  name: string;
  page_name: string;
}

export class abilityItem extends Component {
  static override componentName = "abilityItem";

  ability_lable: Label | null = null;
  data: AbilityEntry | null = null;
  private listening = false;

  onLoad(): void {
    // A second onLoad on the same component would register both handlers again, so the flag lets
    // one pass through.
    if (this.listening) return;
    this.listening = true;
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
  }

  init(entry: AbilityEntry): void {
    this.data = entry;
    if (this.ability_lable) this.ability_lable.string = entry.name;
  }

  private onTouchStart(event: TouchEvent): void {
    pressPulse(event.target as Node);
  }

  /** Closes the defeat pop-up and opens the entry's screen. */
  private onTouchEnd(): void {
    uiMgr.hide(constants.prefabsName.battleFailUI);
    const page = this.data?.page_name;
    if (!utils.isNull(page)) uiMgr.show(String(page), []);
  }
}
