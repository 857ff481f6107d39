// Ready-made asset sources for bundle definitions.

import type { AssetSource } from "./assets";
import { AudioClip, type FrameSize, Prefab, SceneAsset, SpriteAtlas, SpriteFrame, TextAsset } from "./asset-types";
import type { Node } from "./node";
import { getPrefab } from "./prefabs";

/** A text asset from a fixed text or from a (possibly asynchronous) reader. */
export function textSource(path: string, text: string | (() => string | Promise<string>)): AssetSource<TextAsset> {
  return {
    path,
    type: TextAsset,
    load: async () => new TextAsset(path, typeof text === "function" ? await text() : text),
  };
}

export function spriteFrameSource(path: string, size: FrameSize = {}): AssetSource<SpriteFrame> {
  return { path, type: SpriteFrame, load: () => new SpriteFrame(path, size) };
}

/** An atlas whose frames keep the given order; a frame is a name or a name with a size. */
export function atlasSource(
  path: string,
  frames: readonly (string | ({ name: string } & FrameSize))[],
): AssetSource<SpriteAtlas> {
  return {
    path,
    type: SpriteAtlas,
    load: () =>
      new SpriteAtlas(
        path,
        frames.map((f) =>
          typeof f === "string"
            ? new SpriteFrame(`${path}/${f}`, {}, f)
            : new SpriteFrame(`${path}/${f.name}`, f, f.name),
        ),
      ),
  };
}

export function audioClipSource(path: string, durationSeconds: number): AssetSource<AudioClip> {
  return { path, type: AudioClip, load: () => new AudioClip(path, durationSeconds) };
}

/** The prefab registered under `path`; loading fails when none is registered by then. */
export function prefabSource(path: string): AssetSource<Prefab> {
  return {
    path,
    type: Prefab,
    load: () => {
      const prefab = getPrefab(path);
      if (!prefab) throw new Error(`No prefab is registered at "${path}"`);
      return prefab;
    },
  };
}

export function sceneSource(path: string, build: () => Node): AssetSource<SceneAsset> {
  return { path, type: SceneAsset, load: () => new SceneAsset(path, build) };
}
