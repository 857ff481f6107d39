import { Component } from "../component";
import { DirtyFlag } from "../node";
import type { SpriteFrame } from "../asset-types";
import { Sprite } from "./sprite";

/** Small slack so that frame boundaries on sums of engine steps (0.1 + 0.2 ...) land on the right frame. */
const EPS = 1e-9;

/**
 * Plays a list of frames at `fps` in engine time on the node's sprite (when the node has one).
 * Frame k shows from k / fps seconds after `play()`; a one-shot ends after frames / fps seconds on its last frame
 * and calls `onFinished`.
 */
export class FrameAnimation extends Component {
  static override componentName = "frameAnimation";

  frames: (SpriteFrame | string)[] = [];
  fps = 10;
  loop = true;
  /** Called when a one-shot animation has played its last frame through. */
  onFinished: (() => void) | null = null;
  private _playing = false;
  private _elapsed = 0;
  private _frameIndex = 0;

  get playing(): boolean {
    return this._playing;
  }

  /** Index of the frame on show. */
  get frameIndex(): number {
    return this._frameIndex;
  }

  /** The frame on show, or null without frames. */
  get currentFrame(): SpriteFrame | string | null {
    return this.frames[this._frameIndex] ?? null;
  }

  /** Starts from the first frame (again, when already playing). Without frames nothing plays. */
  play(): void {
    this._elapsed = 0;
    this._playing = this.frames.length > 0 && this.fps > 0;
    this.show(0, true);
  }

  /** Stops on the frame on show. */
  stop(): void {
    this._playing = false;
  }

  idle(): boolean {
    return !this._playing;
  }

  update(dt: number): void {
    if (!this._playing) return;
    const count = this.frames.length;
    if (count === 0 || this.fps <= 0) {
      this._playing = false;
      return;
    }
    this._elapsed += dt;
    const cycle = count / this.fps;
    if (this.loop) {
      if (this._elapsed >= cycle - EPS) this._elapsed -= Math.floor((this._elapsed + EPS) / cycle) * cycle;
      this.show(Math.min(count - 1, Math.max(0, Math.floor(this._elapsed * this.fps + EPS))));
      return;
    }
    if (this._elapsed >= cycle - EPS) {
      this.show(count - 1);
      this._playing = false;
      this.onFinished?.();
      return;
    }
    this.show(Math.floor(this._elapsed * this.fps + EPS));
  }

  private show(index: number, force = false): void {
    if (index === this._frameIndex && !force) return;
    this._frameIndex = index;
    const frame = this.frames[index];
    if (frame === undefined) return;
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    this.node.markDirty(DirtyFlag.CONTENT);
  }
}
