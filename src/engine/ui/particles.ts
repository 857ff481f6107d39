import { Component } from "../component";
import { DirtyFlag } from "../node";
import type { Color } from "../math";

/** 2D particle system stand-in: it emits nothing headless, but keeps what a renderer would draw from. */
export class ParticleStandIn extends Component {
  static override componentName = "particleSystem";

  private _playing = false;
  private _startColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  private _endColor: Color = { r: 255, g: 255, b: 255, a: 0 };

  get playing(): boolean {
    return this._playing;
  }

  get startColor(): Color {
    return this._startColor;
  }
  set startColor(value: Color) {
    this._startColor = { ...value };
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  get endColor(): Color {
    return this._endColor;
  }
  set endColor(value: Color) {
    this._endColor = { ...value };
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  /** Starts emitting from scratch (again, when already playing). */
  play(): void {
    this._playing = true;
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  stop(): void {
    this._playing = false;
    this.node.markDirty(DirtyFlag.CONTENT);
  }
}
