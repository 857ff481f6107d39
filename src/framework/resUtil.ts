// Pictures into sprites, prefab paths into nodes, and scene preloads.
import { Prefab, SpriteFrame, lastSegment } from "../engine/asset-types";
import { director } from "../engine/director";
import { Node } from "../engine/node";
import { Sprite } from "../engine/ui/sprite";
import { bundleMgr } from "./bundleManager";
import { constants } from "./constants";
import { poolManager } from "./poolManager";
import { utils } from "./utils";

type SpriteTarget = Sprite | Node;

function spriteOf(target: SpriteTarget): Sprite | null {
  if (target instanceof Sprite) return target;
  return (target.getComponent(Sprite) as Sprite | null) ?? null;
}

/** A remote picture address: only http and https are loaded. */
function remoteAddress(path: string): string | null {
  let url: string;
  try {
    url = decodeURIComponent(path);
  } catch {
    return null;
  }
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : null;
}

export class resUtil {
  /**
   * Shows a picture in a sprite: a frame of the "resources" bundle (the path without "/spriteFrame"),
   * or with `remote` a picture at an http(s) address. An empty path does nothing.
   */
  static setSpriteFrame(
    path: string,
    target: SpriteTarget,
    remote = false,
    callback?: (success: boolean) => void,
  ): void {
    if (utils.isNull(path)) return;
    if (remote) {
      const url = remoteAddress(path);
      const sprite = spriteOf(target);
      if (!url || !sprite) {
        callback?.(false);
        return;
      }
      sprite.spriteFrame = new SpriteFrame(url);
      callback?.(true);
      return;
    }
    bundleMgr.loadAsset(constants.bundleName.resources, path + "/spriteFrame", SpriteFrame).then(
      (frame) => {
        const sprite = spriteOf(target);
        if (!sprite) console.log("Target node does not have a Sprite component!");
        else if (sprite.isValid) sprite.spriteFrame = frame;
        callback?.(true);
      },
      () => callback?.(false),
    );
  }

  /** Preloads a scene; the progress callback gets (error, fraction). */
  static preloadScene(
    sceneName: string,
    onLoaded?: () => void,
    onProgress?: (err: Error | null, fraction: number) => void,
  ): void {
    if (utils.isNull(sceneName)) {
      console.warn("[SceneLoader] Scene name cannot be null or empty!");
      return;
    }
    director.preloadScene(
      sceneName,
      (done: number, total: number) => onProgress?.(null, total > 0 ? done / total : 0),
      (err?: Error | null) => {
        if (err) {
          console.error("[SceneLoader] Failed to preload scene", sceneName, err);
          onProgress?.(err, 0);
          return;
        }
        onLoaded?.();
        console.log("[SceneLoader] Scene preloaded:", sceneName);
        onProgress?.(null, 1);
      },
    );
  }

  /** A node of the prefab at the path: from its pool when one waits there, else newly made; null for an empty path. */
  static async loadRes(bundleName: string, path: string, parent?: Node | null): Promise<Node | null> {
    if (utils.isNull(path)) return null;
    try {
      const pooled = poolManager.getName(lastSegment(path), parent);
      if (pooled) return pooled;
      const prefab = await bundleMgr.loadAsset(bundleName, path, Prefab);
      return poolManager.getNode(prefab, parent);
    } catch (err) {
      console.error("加载资源失败:", path, err);
      throw new Error("加载资源失败::" + path);
    }
  }
}
