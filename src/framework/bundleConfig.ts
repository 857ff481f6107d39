// The bundles the launch scene preloads, in load order.
import { Prefab, SpriteFrame, type AssetType } from "../engine/asset-types";

export interface PreloadEntry {
  path: string;
  type?: AssetType;
  /** Load the direct children of this folder. */
  isDirectory?: boolean;
  /** Leave this entry out. */
  skipLoading?: boolean;
}

export interface BundleOptions {
  loadAtLaunch: boolean;
  /** Load every asset of the bundle. */
  autoLoadAll: boolean;
  /** What to load when `autoLoadAll` is not set. */
  preloadAssets?: PreloadEntry[];
  excludeExtensions?: string[];
  excludePaths?: string[];
}

/** Bundle name -> options; the key order is the load order. */
export type BundleSettings = Readonly<Record<string, BundleOptions>>;

export const bundleConfig: BundleSettings = {
  audios: { loadAtLaunch: true, autoLoadAll: true },
  csv: { loadAtLaunch: true, autoLoadAll: true },
  prefabs: {
    loadAtLaunch: true,
    autoLoadAll: false,
    preloadAssets: [
      { path: "ui/placardMsgUI", type: Prefab },
      { path: "ui/bulletinUI", type: Prefab },
      { path: "page/celestia", type: Prefab },
      { path: "page/dongFu", type: Prefab },
      { path: "page/overWorld", type: Prefab },
      { path: "page/storage", type: Prefab },
    ],
  },
  resources: {
    loadAtLaunch: true,
    autoLoadAll: false,
    preloadAssets: [
      { path: "textures/msg_hints_bg/spriteFrame", type: SpriteFrame },
      { path: "maps/map0", type: Prefab },
      { path: "items", isDirectory: true },
    ],
  },
};
