// The bundles the launch scene preloads, in load order.
import { Prefab, SpriteFrame, type AssetType } from "../engine/asset-types";
import type { AssetSource } from "../engine/assets";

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

type SourceLister = () => AssetSource[] | Promise<AssetSource[]>;
const resourceExtras: SourceLister[] = [];

/** Adds sources to the "resources" bundle's listing (game modules call it when they load). */
export function addResourceSources(list: SourceLister): void {
  resourceExtras.push(list);
}

/** Every added source, listed when the "resources" bundle first loads; a lister that fails is logged and skipped. */
export async function extraResourceSources(): Promise<AssetSource[]> {
  const out: AssetSource[] = [];
  for (const list of resourceExtras) {
    try {
      out.push(...(await list()));
    } catch (err) {
      console.error("读取资源列表失败:", err);
    }
  }
  return out;
}
