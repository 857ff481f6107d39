// A sprite whose picture depends on the current language.
import type { SpriteFrame } from "../../engine/asset-types";
import { Component } from "../../engine/component";
import { Sprite } from "../../engine/ui/sprite";
import { languageData } from "./languageData";

/** One language's picture. */
export class spriteFrameSet {
  language = "";
  spriteFrame: SpriteFrame | string | null = null;

  constructor(language = "", spriteFrame: SpriteFrame | string | null = null) {
    this.language = language;
    this.spriteFrame = spriteFrame;
  }
}

export class localizedSprite extends Component {
  static override componentName = "localizedSprite";

  spriteFrameSet: spriteFrameSet[] = [];
  private sprite: Sprite | null = null;

  onLoad(): void {
    const sprite = this.node.getComponent(Sprite);
    if (sprite) {
      this.sprite = sprite;
      this.updateSprite(languageData.ins().curLang);
    }
  }

  /** The picture of the first entry of that language, or null. */
  getSpriteFrameByLang(lang: string): SpriteFrame | string | null {
    return this.spriteFrameSet.find((entry) => entry.language === lang)?.spriteFrame ?? null;
  }

  /** Shows the language's picture, else the first entry's; with neither the sprite keeps what it shows. */
  updateSprite(lang: string): void {
    if (!this.sprite) {
      console.error("Failed to update localized sprite, sprite component is invalid!");
      return;
    }
    const frame = this.getSpriteFrameByLang(lang) ?? this.spriteFrameSet[0]?.spriteFrame ?? null;
    if (frame) this.sprite.spriteFrame = frame;
  }
}
