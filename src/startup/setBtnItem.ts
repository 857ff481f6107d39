// One switch row of the settings screen: a caption and a check mark that pulses when touched.
// `setBtnCell` is the row as a cell of the settings list.
import { Component } from "../engine/component";
import { Node, NodeEvent } from "../engine/node";
import type { Label } from "../engine/ui/label";
import type { SettingEntry } from "../framework/settingData";
import { defineCell } from "../framework/ui/cells";
import { colors, makeBox, makeLabel, paintBox } from "../framework/ui/uiKit";
import { pressPulse } from "../framework/view/pressPulse";

export class setBtnItem extends Component {
  static override componentName = "setBtnItem";

  /**
   * Null until `build` in `setBtnCell` assigns it, so the methods here test it before use.
   */
  s_gou: Node | null = null;
  name_lable: Label | null = null;
  /**
   * Null until `init` receives an entry; both touch handlers do nothing while it is null.
   */
  data: SettingEntry | null = null;
  cb: (() => void) | null = null;

  onLoad(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
  }

  init(entry: SettingEntry | null | undefined, callback?: () => void): void {
    // A missing entry leaves the previous entry, callback and caption in place.
    if (!entry) return;
    this.data = entry;
    this.cb = typeof callback === "function" ? callback : null;
    if (this.name_lable) this.name_lable.string = entry.name;
    // Strict comparison: an undefined `selected` hides the mark.
    if (this.s_gou) this.s_gou.active = entry.selected === true;
  }

  private onTouchStart(): void {
    if (this.data && this.s_gou) pressPulse(this.s_gou);
  }

  private onTouchEnd(): void {
    if (!this.data) return;
    // The new state is worked out from the entry, not from the mark's visibility, and shown before
    // the callback runs. With `selected` true the mark is hidden; the entry itself is not written
    // here, so changing the setting is left to the callback.
    if (this.s_gou) this.s_gou.active = !this.data.selected;
    this.cb?.();
  }
}

/** One settings switch and what touching it does. */
export interface SettingRow {
  entry: SettingEntry;
  toggle: () => void;
}

export const setBtnCell = defineCell({
  name: "setBtnItem",
  width: 440,
  height: 72,
  build(row) {
    paintBox(row, { color: colors.white });
    const item = row.addComponent(setBtnItem);
    item.name_lable = makeLabel("name_lable", row, "", { x: -80, size: 30, color: colors.ink });
    const box = makeBox("gou_bg", row, 48, 48, { x: 160, color: colors.paper });
    // The mark is a child of the box, so hiding it leaves the empty box visible.
    item.s_gou = makeBox("s_gou", box, 32, 32, { color: colors.jade });
    return item;
  },
  bind(item, row: SettingRow) {
    item.init(row.entry, row.toggle);
  },
});
