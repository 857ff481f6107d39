// The csv bundle in the browser: the files of data/ are bundled by the build and read on demand.
import type { TextSource } from "../csv-bundle";

const files = import.meta.glob("/data/*.csv", { query: "?raw", import: "default" }) as Record<
  string,
  () => Promise<string>
>;

export const bundledDataSource: TextSource = {
  async read(path) {
    const load = files[`/${path.replace(/^\/+/, "")}`];
    if (!load) throw new Error(`No bundled file "${path}"`);
    return load();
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
  for (const load of Object.values(files)) load().catch(() => {});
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
