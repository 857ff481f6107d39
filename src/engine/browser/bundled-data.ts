// The csv bundle in the browser: the files of data/ are bundled by the build and read on demand.
import type { TextSource } from "../csv-bundle";

const files = import.meta.glob("/data/*.csv", { query: "?raw", import: "default" }) as Record<
  string,
  () => Promise<string>
>;

/**
 * Each file is loaded once: the boot's prefetch and every later read of it share one promise, so a read
 * after the prefetch answers from the text already loaded instead of going through the module loader
 * again. A load that failed is forgotten, so the next read tries again.
 */
const texts = new Map<string, Promise<string>>();

function loadText(key: string, load: () => Promise<string>): Promise<string> {
  let text = texts.get(key);
  if (!text) {
    text = load();
    texts.set(key, text);
    text.catch(() => {
      if (texts.get(key) === text) texts.delete(key);
    });
  }
  return text;
}

export const bundledDataSource: TextSource = {
  read(path) {
    const key = `/${path.replace(/^\/+/, "")}`;
    const load = files[key];
    if (!load) return Promise.reject(new Error(`No bundled file "${path}"`));
    return loadText(key, load);
  },
  async list(dir) {
    const prefix = `/${dir.replace(/^\/+|\/+$/g, "")}/`;
    return Object.keys(files)
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes("/"))
      .map((k) => k.slice(prefix.length))
      .sort();
  },
};

/**
 * Starts fetching every bundled csv file now, so the tables are on their way from the first moment of the
 * launch; the later reads get the same loads. A failure here is left to those reads to report.
 */
export function prefetchBundledData(): void {
  for (const [key, load] of Object.entries(files)) loadText(key, load).catch(() => {});
}

/** Image files under assets/ (none are shipped yet), keyed by path without extension. */
export function bundledImageUrls(): Record<string, string> {
  const urls = import.meta.glob("/assets/**/*.{png,jpg,jpeg,webp}", {
    eager: true,
    query: "?url",
    import: "default",
  }) as Record<string, string>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(urls)) out[k.replace(/^\/assets\//, "").replace(/\.\w+$/, "")] = v;
  return out;
}
