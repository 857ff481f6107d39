// Frame-by-frame sprite animation in engine time; it holds its frame while a battle is paused.
import { Component } from "../../engine/component";
import type { SpriteFrame } from "../../engine/asset-types";
import { Sprite } from "../../engine/ui/sprite";
import { findService } from "../serviceRegistry";

type Frame = SpriteFrame | string;

/** The battle screen's flags, looked up late so this module does not depend on the battle. */
function battlePaused(): boolean {
  const battle = (
    findService("enterBattleUI" as never) as { I?: { isPause?: boolean; isBattleEnd?: boolean } | null } | null
  )?.I;
  return !!battle && !!battle.isPause && !battle.isBattleEnd;
}

export class sAnimation extends Component {
  static override componentName = "sAnimation";

  /** Frames set on the prefab; when not empty they are the ones played. */
  playSFArray: Frame[] = [];
  /** Frames played; callers may set them before `play`. */
  playSFs: Frame[] = [];
  /** Seconds per frame. */
  duration = 0.1;
  loop = true;
  isPlayAnim = false;
  playTime = 0;
  idx = 0;
  endFunc: (() => void) | null = null;
  playIdxFunc: (() => void) | null = null;
  currnSprite: Sprite | null = null;

  play(total = this.duration, loop = true, endFunc?: () => void, idxFunc?: () => void, idx = 0): void {
    if (!loop && this.isPlayAnim) return;
    if (this.playSFArray.length > 0) this.playSFs = this.playSFArray;
    if (!this.currnSprite) this.currnSprite = this.node.getComponent(Sprite);
    if (this.playSFs.length === 0) {
      this.isPlayAnim = false;
      return;
    }
    this.isPlayAnim = true;
    this.playTime = 0;
    this.loop = loop;
    this.endFunc = endFunc ?? null;
    this.playIdxFunc = idxFunc ?? null;
    this.idx = idx;
    this.duration = total / this.playSFs.length;
    this.show(0);
  }

  update(dt: number): void {
    const sprite = this.currnSprite;
    if (!this.isPlayAnim || !sprite || !sprite.node.activeInHierarchy) return;
    if (battlePaused()) return;
    const count = this.playSFs.length;
    this.playTime += dt;
    let index = this.duration > 0 ? Math.floor(this.playTime / this.duration + 1e-9) : count;
    if (this.loop) {
      index = index % count;
      const cycle = this.duration * count;
      if (cycle > 0) this.playTime %= cycle;
      this.show(index);
    } else if (index >= count) {
      this.isPlayAnim = false;
      this.endFunc?.();
    } else {
      this.show(index);
    }
    if (!this.loop && index === this.idx) this.playIdxFunc?.();
  }

  private show(index: number): void {
    if (this.currnSprite) this.currnSprite.spriteFrame = this.playSFs[index] ?? null;
  }
}
