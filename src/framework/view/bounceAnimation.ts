// A never-ending idle motion on its node: a bounce up and down, or a breath of the scale.
import { Component } from "../../engine/component";
import { displayRandom } from "../../engine/random";
import { tween } from "../../engine/tween";

export enum BounceType {
  BOUNCE = 0,
  BREATHE = 1,
}

export class BounceAnimation extends Component {
  static override componentName = "BounceAnimation";

  animationType = BounceType.BOUNCE;
  bounceHeight = 20;
  duration = 0.5;
  scaleSize = 0.05;
  breatheDuration = 1;

  private home = { x: 0, y: 0, sx: 1, sy: 1 };

  start(): void {
    const n = this.node;
    this.home = { x: n.x, y: n.y, sx: n.scaleX, sy: n.scaleY };
    const { x, y, sx, sy } = this.home;
    if (this.animationType === BounceType.BREATHE) {
      tween(n)
        .to(this.breatheDuration, { scaleX: sx + this.scaleSize, scaleY: sy + this.scaleSize })
        .to(this.breatheDuration, { scaleX: sx, scaleY: sy })
        .repeatForever()
        .start();
      return;
    }
    // One pause per node, repeated every cycle: the nodes of a screen move out of step, each in its own rhythm.
    const pause = displayRandom();
    tween(n)
      .delay(pause)
      .to(this.duration, { x, y: y + this.bounceHeight })
      .to(this.duration, { x, y: y - this.bounceHeight })
      .to(this.duration, { x, y })
      .repeatForever()
      .start();
  }
}
