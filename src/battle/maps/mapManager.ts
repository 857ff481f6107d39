// Loads the chapter maps: each map prefab is made into a node once and kept; one map is shown at a time.
import { Prefab } from "../../engine/asset-types";
import { Vec2, type Point } from "../../engine/math";
import type { Node } from "../../engine/node";
import { instantiate } from "../../engine/prefabs";
import { screen, DESIGN_HEIGHT } from "../../engine/screen";
import { bundleMgr } from "../../framework/bundleManager";
import { constants } from "../../framework/constants";
import { utils } from "../../framework/utils";
import { joinReset } from "../../framework/gameReset";

/** Folder of the map prefabs in the resources bundle. */
export const MAP_FOLDER = "maps/";
/** Size of a map at the design height. */
export const MAP_WIDTH = 1800;
export const MAP_HEIGHT = 1440;

export class mapManager {
  private static instance: mapManager | null = null;

  static get ins(): mapManager {
    if (!mapManager.instance) mapManager.instance = new mapManager();
    return mapManager.instance;
  }

  /** Map path -> the map node made from it, kept for good. */
  mapCache = new Map<string, Node>();
  /** The map shown now, or null. */
  currentMapNode: Node | null = null;
  /** Counts the calls of `showMap`, so that only the latest one puts its map on screen. */
  private showing = 0;

  /**
   * Shows the map of that name ("map3") under the parent at the position, sized by the visible height.
   * An empty name logs an error and answers null; a failed load rejects and leaves no map shown.
   * When another `showMap` starts before this one's map has loaded, the later one is shown.
   */
  async showMap(name: string, parent: Node, position: Point = new Vec2(0, 0)): Promise<Node | null> {
    const call = ++this.showing;
    this.currentMapNode?.removeFromParent();
    this.currentMapNode = null;
    const node = await this.loadMapAsync(name);
    if (!node || call !== this.showing) return node;
    parent.addChild(node);
    node.setPosition(position.x, position.y);
    this.currentMapNode = node;
    const k = screen.visibleSize.height / DESIGN_HEIGHT;
    node.setContentSize(MAP_WIDTH * k, MAP_HEIGHT * k);
    return node;
  }

  /** The map node of that name: from the cache, or loaded from the resources bundle and made once. */
  async loadMapAsync(name: string): Promise<Node | null> {
    if (utils.isNull(name)) {
      console.error("地图名称为空");
      return null;
    }
    const path = MAP_FOLDER + name;
    const cached = this.mapCache.get(path);
    if (cached && cached.isValid) return cached;
    const prefab = await bundleMgr.loadAsset(constants.bundleName.resources, path, Prefab);
    const again = this.mapCache.get(path);
    if (again && again.isValid) return again; // a concurrent load of the same map finished first
    const node = instantiate(prefab);
    this.mapCache.set(path, node);
    return node;
  }
}

export default mapManager.ins;

/** Forgets every map (tests). */
export function resetMapManager(): void {
  const ins = mapManager.ins;
  for (const node of ins.mapCache.values()) if (node.isValid) node.destroy();
  ins.mapCache.clear();
  ins.currentMapNode = null;
}
joinReset(resetMapManager);
