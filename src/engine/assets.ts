// Asset bundles. The game defines what each bundle holds (`defineBundle`) as a
// list of sources; loading a bundle lists them, loading an asset runs its source
// once and caches the result under (path, type). Loads always answer
// asynchronously, also from the cache.

import { Asset, type AssetType, isAssetType } from "./asset-types";

export type { AssetType } from "./asset-types";

/** One asset a bundle can load: where it sits, what type it is and how it is made. */
export interface AssetSource<T extends Asset = Asset> {
  path: string;
  type: AssetType<T>;
  load(): T | Promise<T>;
}

/** A bundle's listing entry. */
export interface AssetInfo {
  path: string;
  type: AssetType;
}

export type BundleContents = readonly AssetSource[] | (() => readonly AssetSource[] | Promise<readonly AssetSource[]>);

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type ProgressCallback = (done: number, total: number) => void;

export interface DirOptions {
  /** Only entries right inside the folder, not in its sub-folders. */
  directChildrenOnly?: boolean;
}

function normaliseDir(dir: string): string {
  return dir.replace(/^\/+|\/+$/g, "");
}

function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

function cacheKey(path: string, type: AssetType): string {
  return `${path}\u0000${type.typeName}`;
}

export class Bundle {
  private readonly cache = new Map<string, Asset>();
  private readonly pending = new Map<string, Promise<Asset>>();
  private readonly listing: readonly AssetInfo[];
  /** The sources at each path, in definition order (a bundle of hundreds is looked up once per load). */
  private readonly atPath = new Map<string, AssetSource[]>();

  constructor(
    readonly name: string,
    sources: readonly AssetSource[],
  ) {
    this.listing = sources.map((s) => ({ path: s.path, type: s.type }));
    for (const s of sources) {
      const same = this.atPath.get(s.path);
      if (same) same.push(s);
      else this.atPath.set(s.path, [s]);
    }
  }

  /** Every entry of the bundle in definition order. */
  get entries(): readonly AssetInfo[] {
    return this.listing;
  }

  /**
   * Entries under a folder, in definition order: "" is the whole bundle; "items" gives
   * "items/a" and (unless `directChildrenOnly`) "items/sub/b", and an entry whose path is
   * exactly "items". With a type, only entries of that type (or a subtype).
   */
  getDirWithPath(dir: string, type?: AssetType, options: DirOptions = {}): AssetInfo[] {
    const folder = normaliseDir(dir);
    return this.listing.filter((e) => {
      if (type && !isAssetType(e.type, type)) return false;
      if (folder === "") return !options.directChildrenOnly || !e.path.includes("/");
      if (e.path === folder) return !options.directChildrenOnly;
      if (!e.path.startsWith(folder + "/")) return false;
      return !options.directChildrenOnly || !e.path.slice(folder.length + 1).includes("/");
    });
  }

  /** The entry at a path (the first one, or the first of the given type); null when there is none. */
  getInfoWithPath(path: string, type?: AssetType): AssetInfo | null {
    return this.findSource(path, type) ?? null;
  }

  /** The cached asset, or null when it has not been loaded (or was released). */
  get<T extends Asset>(path: string, type: AssetType<T>): T | null {
    const source = this.findSource(path, type);
    if (!source) return null;
    return (this.cache.get(cacheKey(path, source.type)) as T | undefined) ?? null;
  }

  /** Loads one asset; the callback gets (null, asset) or (error, null), always asynchronously. */
  load<T extends Asset>(path: string, type: AssetType<T> | undefined, cb: LoadCallback<T>): void {
    this.loadAsync(path, type).then(
      (asset) => cb(null, asset),
      (err) => cb(asError(err), null),
    );
  }

  loadAsync<T extends Asset>(path: string, type?: AssetType<T>): Promise<T> {
    return this.loadSource(path, type) as Promise<T>;
  }

  /**
   * Loads every entry under a folder (see getDirWithPath) in parallel. `onProgress(done, total)`
   * follows each finished asset; the callback gets the assets in listing order, or the first error.
   */
  loadDir<T extends Asset>(
    dir: string,
    type: AssetType<T> | undefined,
    onProgress: ProgressCallback | null,
    cb: (err: Error | null, assets: T[] | null) => void,
  ): void {
    this.loadDirAsync(dir, type, onProgress ?? undefined).then(
      (assets) => cb(null, assets),
      (err) => cb(asError(err), null),
    );
  }

  loadDirAsync<T extends Asset>(dir: string, type?: AssetType<T>, onProgress?: ProgressCallback): Promise<T[]> {
    const infos = this.getDirWithPath(dir, type);
    let done = 0;
    let failed = false;
    return Promise.all(
      infos.map((info) =>
        this.loadSource(info.path, info.type).then(
          (asset) => {
            done++;
            if (!failed) onProgress?.(done, infos.length);
            return asset as T;
          },
          (err) => {
            failed = true;
            throw err;
          },
        ),
      ),
    );
  }

  /** Drops a cached asset (all types at that path when no type is given); the next load makes it again. */
  release(path: string, type?: AssetType): void {
    for (const s of this.atPath.get(path) ?? []) {
      if (!type || isAssetType(s.type, type)) this.cache.delete(cacheKey(s.path, s.type));
    }
  }

  releaseAll(): void {
    this.cache.clear();
  }

  private findSource(path: string, type?: AssetType): AssetSource | undefined {
    return this.atPath.get(path)?.find((s) => !type || isAssetType(s.type, type));
  }

  private loadSource(path: string, type?: AssetType): Promise<Asset> {
    const source = this.findSource(path, type);
    if (!source) {
      const what = type ? `${type.typeName} ` : "asset ";
      return Promise.reject(new Error(`Bundle "${this.name}" has no ${what}at "${path}"`));
    }
    const key = cacheKey(source.path, source.type);
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    const running = this.pending.get(key);
    if (running) return running;
    const task = (async () => {
      await Promise.resolve();
      const failure = findFailure(this.name, source.path, source.type);
      if (failure) throw failure;
      const asset = await source.load();
      if (!(asset instanceof Asset)) throw new Error(`Bundle "${this.name}": "${path}" loaded no asset`);
      if (!asset.path) asset.path = source.path;
      return asset;
    })();
    this.pending.set(key, task);
    task.then(
      (asset) => {
        if (this.pending.get(key) === task) {
          this.pending.delete(key);
          this.cache.set(key, asset);
        }
      },
      () => {
        if (this.pending.get(key) === task) this.pending.delete(key);
      },
    );
    return task;
  }
}

// ---------------------------------------------------------------------------
// Definitions, loaded bundles and test failures.

const definitions = new Map<string, BundleContents>();
const loaded = new Map<string, Bundle>();
const loading = new Map<string, Promise<Bundle>>();

interface Failure {
  bundle: string;
  path: string | null;
  type: AssetType | null;
  error: Error;
}
const failures: Failure[] = [];

function findFailure(bundle: string, path: string | null, type: AssetType | null): Error | null {
  const f = failures.find(
    (x) =>
      x.bundle === bundle &&
      x.path === path &&
      (path === null || x.type === null || (type !== null && isAssetType(type, x.type))),
  );
  return f ? f.error : null;
}

/** Declares (or replaces) what a bundle holds: a list of sources, or a function listing them at load time. */
export function defineBundle(name: string, contents: BundleContents): void {
  definitions.set(name, contents);
}

export function isBundleDefined(name: string): boolean {
  return definitions.has(name);
}

class AssetManager {
  /** Loads a bundle once; later loads answer the same Bundle. The callback always runs asynchronously. */
  loadBundle(name: string, cb: (err: Error | null, bundle: Bundle | null) => void): void {
    this.loadBundleAsync(name).then(
      (b) => cb(null, b),
      (err) => cb(asError(err), null),
    );
  }

  loadBundleAsync(name: string): Promise<Bundle> {
    const ready = loaded.get(name);
    if (ready) return Promise.resolve(ready);
    const running = loading.get(name);
    if (running) return running;
    const task = (async () => {
      await Promise.resolve();
      const failure = findFailure(name, null, null);
      if (failure) throw failure;
      const contents = definitions.get(name);
      if (!contents) throw new Error(`Bundle "${name}" is not defined`);
      const sources = typeof contents === "function" ? await contents() : contents;
      return new Bundle(name, sources);
    })();
    loading.set(name, task);
    task.then(
      (bundle) => {
        if (loading.get(name) === task) {
          loading.delete(name);
          loaded.set(name, bundle);
        }
      },
      () => {
        if (loading.get(name) === task) loading.delete(name);
      },
    );
    return task;
  }

  /** A bundle that has finished loading, or null. */
  getBundle(name: string): Bundle | null {
    return loaded.get(name) ?? null;
  }

  /** Forgets a loaded bundle and its cached assets; loading it again lists it afresh. */
  removeBundle(bundle: Bundle | string): void {
    const name = typeof bundle === "string" ? bundle : bundle.name;
    loaded.get(name)?.releaseAll();
    loaded.delete(name);
    loading.delete(name);
  }
}

export const assetManager = new AssetManager();

/** Test hook: makes loading a bundle (no path) or one asset (path, optional type) fail with `error`. */
export function failAssetLoad(bundle: string, path: string | null, type?: AssetType, error?: Error | string): void {
  const err =
    error instanceof Error
      ? error
      : new Error(error ?? (path === null ? `Bundle "${bundle}" failed to load` : `"${path}" failed to load`));
  failures.unshift({ bundle, path, type: type ?? null, error: err });
}

export function clearAssetFailures(): void {
  failures.length = 0;
}

/** Forgets loaded bundles, caches and failures; bundle definitions and registered prefabs stay. */
export function resetAssets(): void {
  for (const b of loaded.values()) b.releaseAll();
  loaded.clear();
  loading.clear();
  clearAssetFailures();
}

/** Also forgets every bundle definition (a test that wants a world without any). */
export function clearBundleDefinitions(): void {
  definitions.clear();
}
