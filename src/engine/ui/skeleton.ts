import { Component } from "../component";
import { DirtyFlag } from "../node";

/** Skeleton data as far as the stand-in needs it: where it comes from and how long each animation runs (seconds). */
export interface SkeletonDataLike {
  readonly path?: string;
  readonly durations?: Readonly<Record<string, number>>;
}

const EPS = 1e-9;

/**
 * Skeletal animation stand-in: it plays nothing visible, but keeps the animation name and loop flag,
 * and calls the completion listener when an animation's known duration has passed in engine time
 * (scaled by `timeScale`; once per cycle when looping). Animations of unknown duration last `defaultDuration`.
 */
export class SkeletonStandIn extends Component {
  static override componentName = "skeleton";

  skeletonData: SkeletonDataLike | null = null;
  /** Durations that win over those of `skeletonData`. */
  durations: Record<string, number> = {};
  defaultDuration = 1;
  timeScale = 1;
  private _animation = "";
  private _loop = false;
  private _elapsed = 0;
  private _playing = false;
  private _onComplete: ((name: string) => void) | null = null;

  /** Name of the animation set last; empty after `clearTracks`. */
  get animation(): string {
    return this._animation;
  }

  get loop(): boolean {
    return this._loop;
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Seconds (animation time) into the current cycle. */
  get elapsed(): number {
    return this._elapsed;
  }

  durationOf(name: string): number {
    const own = this.durations[name];
    if (own !== undefined) return own;
    return this.skeletonData?.durations?.[name] ?? this.defaultDuration;
  }

  /** Plays an animation from its start, replacing the one playing. */
  setAnimation(name: string, loop = false): void {
    this._animation = name;
    this._loop = loop;
    this._elapsed = 0;
    this._playing = name !== "";
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  /** The listener runs with the animation's name each time it completes. */
  setCompleteListener(fn: ((name: string) => void) | null): void {
    this._onComplete = fn;
  }

  clearTracks(): void {
    this._animation = "";
    this._playing = false;
    this._elapsed = 0;
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  idle(): boolean {
    return !this._playing;
  }

  update(dt: number): void {
    if (!this._playing) return;
    this._elapsed += dt * this.timeScale;
    const duration = Math.max(0, this.durationOf(this._animation));
    if (this._elapsed < duration - EPS) return;
    const name = this._animation;
    if (this._loop && duration > 0) {
      this._elapsed -= duration;
    } else {
      this._elapsed = duration;
      this._playing = false;
    }
    // The listener may start another animation; that one then runs from its own start.
    this._onComplete?.(name);
  }
}
