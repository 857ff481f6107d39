// The one loader of bundle assets: bundles by name, assets by path and type, every loaded asset kept
// for the rest of the run; and the launch preload with its progress record.
import { Asset, SpriteFrame, type AssetType } from "../engine/asset-types";
import { assetManager, type AssetInfo, type Bundle } from "../engine/assets";
import { bundleConfig, type BundleOptions, type BundleSettings, type PreloadEntry } from "./bundleConfig";
import { singleton } from "./singleton";

/** The launch progress record; the progress callback always receives a copy. */
export interface LoadProgress {
  totalSteps: number;
  completedSteps: number;
  currentBundle: string;
  currentAsset: string;
  bundleProgress: number;
  totalProgress: number;
}

export type LoadProgressCallback = (progress: LoadProgress) => void;
export type AssetCallback<T> = (err: Error | null, asset: T | null) => void;

interface BundleRecord {
  bundle: Bundle;
  refCount: number;
}

interface LoadItem {
  path: string;
  type?: AssetType;
}

const freshProgress = (totalSteps = 0): LoadProgress => ({
  totalSteps,
  completedSteps: 0,
  currentBundle: "",
  currentAsset: "",
  bundleProgress: 0,
  totalProgress: 0,
});

const assetKey = (path: string, type?: AssetType) => `${path}-${type ? type.typeName : ""}`;

const toError = (err: unknown) => (err instanceof Error ? err : new Error(String(err)));

export class bundleManager extends singleton {
  private bundles = new Map<string, BundleRecord>();
  private assets = new Map<string, Asset>();
  private settings: BundleSettings = bundleConfig;
  private progress: LoadProgress = freshProgress();

  /** Counts the launch assets, then loads the launch bundles; rejects when any launch asset fails. */
  async preloadConfigAllRes(onProgress?: LoadProgressCallback, settings: BundleSettings = bundleConfig): Promise<void> {
    this.settings = settings;
    this.progress.totalSteps = await this._calculateTotalSteps();
    await this.loadLaunchBundles(onProgress);
  }

  /** Loads the launch bundles one after the other; the assets of one bundle in parallel. */
  async loadLaunchBundles(onProgress?: LoadProgressCallback): Promise<void> {
    this.progress = freshProgress(this.progress.totalSteps);
    for (const [name, options] of Object.entries(this.settings)) {
      if (!options.loadAtLaunch) continue;
      this.progress.currentBundle = name;
      const bundle = await this.getBundle(name);
      if (!bundle) throw new Error(`加载Bundle ${name} 失败`);
      if (options.autoLoadAll) await this._loadAutoBundle(name, bundle, options, onProgress);
      else await this._loadConfiguredBundle(name, bundle, options, onProgress);
    }
  }

  /** Hands back a cached asset at once; otherwise loads it through its bundle and keeps it. */
  loadAsset<T extends Asset = Asset>(
    bundleName: string,
    path: string,
    type?: AssetType<T>,
    callback?: AssetCallback<T>,
  ): Promise<T> {
    const key = assetKey(path, type);
    const cached = this.assets.get(key) as T | undefined;
    if (cached) {
      callback?.(null, cached);
      return Promise.resolve(cached);
    }
    const promise = new Promise<T>((resolve, reject) => {
      const fail = (err: Error) => {
        callback?.(err, null);
        reject(err);
      };
      this.loadBundle(bundleName, (bundleErr, bundle) => {
        if (bundleErr || !bundle) return fail(bundleErr ?? new Error(`加载Bundle ${bundleName} 失败`));
        const isFrame = type === (SpriteFrame as AssetType);
        if (isFrame && !path.endsWith("/spriteFrame")) {
          console.warn(
            "SpriteFrame路径建议:",
            path,
            "->",
            path + "/spriteFrame",
            "(请确认是否使用完整SpriteFrame路径)",
          );
        }
        bundle.load(path, type, (err, asset) => {
          if (err || !asset) {
            const hint = isFrame
              ? `可用 ${path}/spriteFrame (SpriteFrame) 或 ${path}/texture (Texture)`
              : "请检查资源路径是否正确";
            console.error("加载失败", `[${bundleName}]`, path, err?.message);
            console.warn("空资源", `[${bundleName}]`, path, hint);
            return fail(err ?? new Error("Asset is null"));
          }
          this.assets.set(key, asset);
          callback?.(null, asset as T);
          resolve(asset as T);
        });
      });
    });
    // A caller that only listens through the callback must not leave an unhandled rejection behind.
    if (callback) promise.catch(() => {});
    return promise;
  }

  /** Loads the entries one after the other; never fails as a whole. */
  async loadMultipleAssets(
    bundleName: string,
    entries: readonly LoadItem[],
    onFraction?: (fraction: number) => void,
    onEach?: (err: Error | null, asset: Asset | null, path: string) => void,
  ): Promise<void> {
    let loaded = 0;
    for (const entry of entries) {
      try {
        const asset = await this.loadAsset(bundleName, entry.path, entry.type);
        loaded++;
        onFraction?.(loaded / entries.length);
        onEach?.(null, asset, entry.path);
      } catch (err) {
        onEach?.(toError(err), null, entry.path);
      }
    }
  }

  /** Loads a bundle once and counts references; a recorded bundle is handed back at once. */
  loadBundle(name: string, callback?: (err: Error | null, bundle: Bundle | null) => void): void {
    const record = this.bundles.get(name);
    if (record) {
      record.refCount++;
      callback?.(null, record.bundle);
      return;
    }
    assetManager.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        console.error("加载Bundle失败", `[${name}]`, err);
        callback?.(err ?? new Error(`加载Bundle ${name} 失败`), null);
        return;
      }
      const existing = this.bundles.get(name);
      if (existing) existing.refCount++;
      else this.bundles.set(name, { bundle, refCount: 1 });
      callback?.(null, bundle);
    });
  }

  /** The bundle, loaded without recording it when needed; null when it cannot be loaded. */
  getBundle(name: string): Promise<Bundle | null> {
    const record = this.bundles.get(name);
    if (record) return Promise.resolve(record.bundle);
    return assetManager.loadBundleAsync(name).then(
      (bundle) => bundle,
      (err) => {
        console.error("加载Bundle", name, "失败:", err);
        return null;
      },
    );
  }

  releaseBundle(name: string, force = false): void {
    const record = this.bundles.get(name);
    if (!record) return;
    record.refCount--;
    if (record.refCount <= 0 || force) {
      assetManager.removeBundle(name);
      this.bundles.delete(name);
      console.log("已释放Bundle:", name);
    }
  }

  releaseAll(force = false): void {
    for (const name of [...this.bundles.keys()]) this.releaseBundle(name, force);
  }

  hasBundle(name: string): boolean {
    return this.bundles.has(name);
  }

  getBundleAssetList(name: string): readonly AssetInfo[] {
    return this.bundles.get(name)?.bundle.entries ?? [];
  }

  /** Forgets every bundle, asset and progress record (tests). */
  reset(): void {
    this.bundles = new Map();
    this.assets = new Map();
    this.settings = bundleConfig;
    this.progress = freshProgress();
  }

  /** Number of assets of every launch bundle, counted before anything loads. */
  async _calculateTotalSteps(): Promise<number> {
    let total = 0;
    for (const [name, options] of Object.entries(this.settings)) {
      if (!options.loadAtLaunch) continue;
      const bundle = await this.getBundle(name);
      if (!bundle) continue; // loading it fails the preload later
      if (options.autoLoadAll) total += bundle.entries.length;
      else if (options.preloadAssets) total += this._expandDirectoryAssets(bundle, options.preloadAssets).length;
    }
    return total;
  }

  /** Replaces folder entries by the bundle's assets right inside them; drops skipped entries. */
  _expandDirectoryAssets(bundle: Bundle, entries: readonly PreloadEntry[]): LoadItem[] {
    const out: LoadItem[] = [];
    for (const entry of entries) {
      if (entry.isDirectory) {
        const folder = entry.path.endsWith("/") ? entry.path : entry.path + "/";
        for (const info of bundle.entries) {
          const rest = info.path.startsWith(folder) ? info.path.slice(folder.length) : null;
          if (rest === null || rest === "" || rest.includes("/") || info.path.endsWith(".meta")) continue;
          out.push({ path: info.path, type: info.type });
        }
      } else if (!entry.skipLoading) {
        out.push(entry.type ? { path: entry.path, type: entry.type } : { path: entry.path });
      }
    }
    return out;
  }

  /** Every asset of the bundle's table that has a path, each with its own type. */
  _loadAutoBundle(
    name: string,
    bundle: Bundle,
    options: BundleOptions,
    onProgress?: LoadProgressCallback,
  ): Promise<void> {
    const items = this._autoBundleItems(bundle, options.excludeExtensions ?? [], options.excludePaths ?? []);
    return this._loadBundleAssets(name, items, onProgress);
  }

  /** The configured entries, folders expanded, each with its type when one is given. */
  _loadConfiguredBundle(
    name: string,
    bundle: Bundle,
    options: BundleOptions,
    onProgress?: LoadProgressCallback,
  ): Promise<void> {
    return this._loadBundleAssets(name, this._expandDirectoryAssets(bundle, options.preloadAssets ?? []), onProgress);
  }

  _autoBundleItems(bundle: Bundle, excludeExtensions: readonly string[], excludePaths: readonly string[]): LoadItem[] {
    return bundle.entries
      .filter(
        (info) =>
          info.path !== "" &&
          !info.path.includes("@") &&
          !info.path.endsWith("/") &&
          !excludeExtensions.some((ext) => info.path.endsWith(ext)) &&
          !excludePaths.some((p) => info.path.startsWith(p)),
      )
      .map((info) => ({ path: info.path, type: info.type }));
  }

  /** Requests every item at once; the first failure fails the bundle (later results change nothing). */
  async _loadBundleAssets(name: string, items: readonly LoadItem[], onProgress?: LoadProgressCallback): Promise<void> {
    if (items.length === 0) return;
    let done = 0;
    let failed = false;
    await Promise.all(
      items.map((item) =>
        this.loadAsset(name, item.path, item.type).then(
          () => {
            if (failed) return;
            done++;
            const p = this.progress;
            p.completedSteps++;
            p.currentBundle = name;
            p.currentAsset = item.path;
            p.bundleProgress = done / items.length;
            p.totalProgress = p.totalSteps > 0 ? Math.min(p.completedSteps / p.totalSteps, 1) : 1;
            onProgress?.({ ...p });
          },
          (err) => {
            if (!failed) {
              failed = true;
              console.error(`[${name}]`, "加载资源失败:", item.path);
              console.error(`[${name}]`, "部分资源加载失败");
            }
            throw err;
          },
        ),
      ),
    );
  }
}

export const bundleMgr = bundleManager.ins();

export function resetBundleManager(): void {
  bundleMgr.reset();
}
