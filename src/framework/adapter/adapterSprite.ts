// Scales a sprite to cover (FILL) or fit inside (SUIT) its parent, and places it by an edge or the centre.
import { Sprite } from "../../engine/ui/sprite";
import { Widget } from "../../engine/ui/widget";
import { adapter } from "./adapter";

export enum SpriteScaleType {
  /** Cover the parent; the picture may be cut off and overhang. */
  FILL = 0,
  /** Fit inside the parent whole; gaps may remain. */
  SUIT = 1,
}

export enum SpriteAlignType {
  LEFT = 0,
  TOP = 1,
  RIGHT = 2,
  BOTTOM = 3,
  CENTER = 4,
}

export class adapterSprite extends adapter {
  static override componentName = "adapterSprite";

  scaleType = SpriteScaleType.SUIT;
  alignType = SpriteAlignType.CENTER;
  private sprite: Sprite | null = null;

  /** Finds the sprite only; the first fit waits for start. */
  override onLoad(): void {
    this.sprite = this.node.getComponent(Sprite);
  }

  start(): void {
    this.updateSprite(this.scaleType, this.alignType);
  }

  override onChangeSize(): void {
    this.updateSprite(this.scaleType, this.alignType);
  }

  updateSprite(scaleType: SpriteScaleType, alignType: SpriteAlignType): void {
    const sprite = this.sprite;
    const frame = sprite?.spriteFrame;
    if (!sprite || !sprite.enabled || !frame) return;
    const w = frame.width ?? 0;
    const h = frame.height ?? 0;
    const parent = this.node.parent;
    // A frame without a known rectangle, or no parent to fit, leaves the node alone.
    if (!(w > 0 && h > 0) || !parent) return;

    parent.getComponent(Widget)?.updateAlignment();
    this.node.setContentSize(w, h);
    const pw = parent.width;
    const ph = parent.height;
    const wider = w / h > pw / ph;
    const suit = scaleType === SpriteScaleType.SUIT;
    const s = wider === suit ? pw / w : ph / h;
    this.node.setScale(s, s);

    const gapX = (pw - w * s) / 2;
    const gapY = (ph - h * s) / 2;
    switch (alignType) {
      case SpriteAlignType.LEFT:
        this.node.setPosition(-gapX, 0);
        break;
      case SpriteAlignType.RIGHT:
        this.node.setPosition(gapX, 0);
        break;
      case SpriteAlignType.TOP:
        this.node.setPosition(0, gapY);
        break;
      case SpriteAlignType.BOTTOM:
        this.node.setPosition(0, -gapY);
        break;
      default:
        this.node.setPosition(0, 0);
    }
    this.doOnAdapterComplete();
  }
}
