// Plays a frame animation from a sprite atlas ("effects/atlas/" + name) on its own node.
import { SpriteAtlas } from "../../engine/asset-types";
import { Component } from "../../engine/component";
import { Vec2, type Point } from "../../engine/math";
import type { Node } from "../../engine/node";
import { stopAllTweensOf, tween } from "../../engine/tween";
import { Sprite } from "../../engine/ui/sprite";
import { bundleMgr } from "../bundleManager";
import { constants } from "../constants";
import { poolManager } from "../poolManager";
import { utils } from "../utils";
import { sAnimation } from "./sAnimation";

export const ATLAS_FOLDER = "effects/atlas/";

export interface AtlasAnimOptions {
  name: string;
  /** Seconds for one pass over all frames. */
  time: number;
  loop: boolean;
  parent: Node;
  position: Point;
  callback: () => void;
}

export class atlasAnim extends Component {
  static override componentName = "atlasAnim";

  atlasName = "";
  /** Vertical start offset of the effect. */
  moveY = 0;
  playTime = 1.5;
  loop = true;
  /** Start loading when the component is enabled. */
  isEnableLoad = true;

  onEnable(): void {
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    if (this.isEnableLoad) void this.loadAtlasAnim();
  }

  /** Starts the animation, unless there is no atlas name or the node already shows one of that name. */
  async loadAtlasAnim(): Promise<void> {
    if (utils.isNull(this.atlasName)) return;
    if (this.node.getChildByName(this.atlasName)) return;
    try {
      await this.playAtlasEffect({
        name: this.atlasName,
        time: this.playTime,
        loop: this.loop,
        parent: this.node,
        position: new Vec2(0, this.moveY),
        callback: () => {},
      });
    } catch {
      return; // reported by playAtlasEffect
    }
    // The frames play on this node, so this node is the one that slides in from its offset.
    if (this.moveY !== 0 && this.node.isValid) {
      const home = { x: this.node.x, y: this.node.y };
      stopAllTweensOf(this.node);
      this.node.setPosition(home.x, home.y + this.moveY);
      tween(this.node).to(0.4, { x: home.x, y: home.y }, { easing: "linear" }).start();
    }
  }

  /** Loads the atlas and plays its frames on this node; answers the pooled node of that name, if any. */
  async playAtlasEffect(options: AtlasAnimOptions): Promise<Node | null> {
    if (utils.isNull(options?.name)) throw new Error("Invalid effect name");
    let atlas: SpriteAtlas;
    try {
      atlas = await bundleMgr.loadAsset(constants.bundleName.resources, ATLAS_FOLDER + options.name, SpriteAtlas);
    } catch (err) {
      console.error("加载Atlas资源失败", err);
      throw err;
    }
    if (!this.node.isValid) return null;
    const anim = this.node.getComponent(sAnimation) ?? this.node.addComponent(sAnimation);
    anim.playSFs = [...atlas.getSpriteFrames()];
    anim.play(options.time, options.loop, options.callback);
    const pooled = poolManager.getName(options.name, options.parent);
    pooled?.setPosition(options.position.x, options.position.y);
    return pooled;
  }
}
