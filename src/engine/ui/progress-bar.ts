import { Component } from "../component";
import { DirtyFlag, type Node } from "../node";
import { Sprite } from "./sprite";

/** "horizontal" / "vertical": the bar node's width / height follows the progress; "filled": its sprite's fill range does. */
export type ProgressBarMode = "horizontal" | "vertical" | "filled";

/** A bar that shows a progress from 0 to 1 by sizing (or filling) its bar node. */
export class ProgressBar extends Component {
  static override componentName = "progressBar";

  private _bar: Node | null = null;
  private _mode: ProgressBarMode = "horizontal";
  private _totalLength = 0;
  private _progress = 1;

  /** The node that grows; its anchor decides which end stays put. */
  get bar(): Node | null {
    return this._bar;
  }
  set bar(value: Node | null) {
    this._bar = value;
    if (value && this._totalLength === 0) {
      this._totalLength = this._mode === "vertical" ? value.height : this._mode === "filled" ? 1 : value.width;
    }
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(value: ProgressBarMode) {
    this._mode = value;
    this.apply();
  }

  /** Bar length at progress 1 (for "filled": the fill range at progress 1, normally 1). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(value: number) {
    this._totalLength = Number.isFinite(value) ? Math.max(0, value) : 0;
    this.apply();
  }

  /** 0-1; values outside are clamped, a value that is not a number counts as 0. */
  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    this._progress = v;
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar || !bar.isValid) return;
    const length = this._totalLength * this._progress;
    switch (this._mode) {
      case "horizontal":
        bar.setContentSize(length, bar.height);
        break;
      case "vertical":
        bar.setContentSize(bar.width, length);
        break;
      case "filled": {
        const sprite = bar.getComponent(Sprite);
        if (sprite) sprite.fillRange = length;
        break;
      }
    }
    this.node.markDirty(DirtyFlag.CONTENT);
  }
}
