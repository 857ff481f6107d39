// Asset types. Each type has a stable `typeName` (never the class's own name,
// which minification changes); caches and listings key on it.

import type { Node } from "./node";

export abstract class Asset {
  static readonly typeName: string = "Asset";
  /** Path inside its bundle ("" for an asset made in code). */
  path: string;

  constructor(path = "") {
    this.path = path;
  }

  /** The last segment of the path. */
  get name(): string {
    return lastSegment(this.path);
  }

  get typeName(): string {
    return (this.constructor as AssetType).typeName;
  }
}

/** An asset class, used as the `type` argument of loads and listings. */
export type AssetType<T extends Asset = Asset> = (abstract new (...args: any[]) => T) & { readonly typeName: string };

export function lastSegment(path: string): string {
  const parts = path.split("/").filter((p) => p !== "");
  return parts.length ? parts[parts.length - 1] : "";
}

/** True when an asset of type `actual` answers a request for `wanted` (the type itself or a base of it). */
export function isAssetType(actual: AssetType, wanted: AssetType): boolean {
  return actual === wanted || actual.prototype instanceof wanted;
}

export class TextAsset extends Asset {
  static override readonly typeName = "TextAsset";
  constructor(
    path = "",
    public text = "",
  ) {
    super(path);
  }
}

export interface FrameSize {
  width?: number;
  height?: number;
}

export class SpriteFrame extends Asset {
  static override readonly typeName = "SpriteFrame";
  /** Frame name: its own name inside an atlas; for "a/b/spriteFrame" the folder "b". */
  readonly frameName: string;
  width?: number;
  height?: number;

  constructor(path = "", size: FrameSize = {}, frameName?: string) {
    super(path);
    this.width = size.width;
    this.height = size.height;
    const parts = path.split("/").filter((p) => p !== "");
    const last = parts[parts.length - 1] ?? "";
    this.frameName = frameName ?? (last === "spriteFrame" && parts.length > 1 ? parts[parts.length - 2] : last);
  }
}

export class SpriteAtlas extends Asset {
  static override readonly typeName = "SpriteAtlas";
  private readonly frames: SpriteFrame[];

  constructor(path = "", frames: readonly SpriteFrame[] = []) {
    super(path);
    this.frames = [...frames];
  }

  /** Frames in the atlas's own order. */
  getSpriteFrames(): readonly SpriteFrame[] {
    return this.frames;
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.find((f) => f.frameName === name) ?? null;
  }
}

export class AudioClip extends Asset {
  static override readonly typeName = "AudioClip";
  constructor(
    path = "",
    /** Length in seconds. */
    public duration = 0,
  ) {
    super(path);
  }
}

export class Prefab extends Asset {
  static override readonly typeName = "Prefab";
  constructor(
    path: string,
    readonly factory: () => Node,
  ) {
    super(path);
  }
}

export class SceneAsset extends Asset {
  static override readonly typeName = "SceneAsset";
  constructor(
    path: string,
    readonly build: () => Node,
  ) {
    super(path);
  }
}
