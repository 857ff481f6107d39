import { Component } from "../component";
import { DirtyFlag } from "../node";
import type { SpriteFrame } from "../asset-types";

export type SpriteType = "simple" | "sliced" | "filled";
export type SpriteFillType = "horizontal" | "vertical" | "radial";
/** "custom": the node keeps its size; "trimmed": the node takes the frame's size whenever the frame changes. */
export type SpriteSizeMode = "custom" | "trimmed";

/** A picture on its node. Headless it keeps only the state the renderer draws from. */
export class Sprite extends Component {
  static override componentName = "sprite";

  private _frame: SpriteFrame | null = null;
  private _framePath = "";
  private _type: SpriteType = "simple";
  private _fillType: SpriteFillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _grayscale = false;
  private _sizeMode: SpriteSizeMode = "custom";

  /** The frame object, or null when none is set or only a path was given. */
  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  /** Takes a frame object, a frame path, or null to show nothing. */
  set spriteFrame(value: SpriteFrame | string | null | undefined) {
    if (typeof value === "string") {
      this._frame = null;
      this._framePath = value;
    } else {
      this._frame = value ?? null;
      this._framePath = value ? value.path : "";
    }
    this.applyFrameSize();
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  /** Path of the shown frame; empty when no frame is shown. */
  get framePath(): string {
    return this._framePath;
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(value: SpriteType) {
    this._type = value;
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(value: SpriteFillType) {
    this._fillType = value;
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  /** Where the fill begins, 0-1 (for a radial fill: the start angle as a fraction of a turn). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(value: number) {
    this._fillStart = clamp(value, 0, 1);
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  /** How much is filled, 0-1; a radial fill also takes -1..0 for the other way round. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(value: number) {
    this._fillRange = clamp(value, -1, 1);
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  /** Drawn with the grey material. */
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(value: boolean) {
    this._grayscale = value;
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(value: SpriteSizeMode) {
    this._sizeMode = value;
    this.applyFrameSize();
  }

  private applyFrameSize(): void {
    const f = this._frame;
    if (this._sizeMode !== "trimmed" || !f || f.width === undefined || f.height === undefined) return;
    this.node.setContentSize(f.width, f.height);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  if (!Number.isFinite(v)) return lo;
  return Math.min(hi, Math.max(lo, v));
}
