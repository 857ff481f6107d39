// The csv bundle in the browser: the files of data/ are bundled by the build and read on demand.
import type { TextSource } from "../csv-bundle";
import { loadOnce } from "../load-once";

/**
 * All files arrive together: the page runs the module linking the table chunks as a script of its own,
 * which asks for every chunk, and one import of that module resolves once they are all in, instead of one
 * import per file, each waiting its turn on the main thread. A load that failed is forgotten, so the next
 * read tries again.
 */
const allTables = loadOnce(() => import("./bundled-tables").then((m) => m.tables));

export const bundledDataSource: TextSource = {
  checked: true, // the build checks every table it bundles (tools/vite/checkTables.ts)
  async read(path) {
    const key = `/${path.replace(/^\/+/, "")}`;
    const text = (await allTables())[key];
    if (text === undefined) throw new Error(`No bundled file "${path}"`);
    return text;
  },
  async list(dir) {
    const prefix = `/${dir.replace(/^\/+|\/+$/g, "")}/`;
    return Object.keys(await allTables())
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes("/"))
      .map((k) => k.slice(prefix.length))
      .sort();
  },
};

/**
 * Starts loading the bundled csv files now, so the tables are on their way from the first moment of the
 * launch; the later reads get the same load. A failure here is left to those reads to report.
 */
export function prefetchBundledData(): void {
  allTables().catch(() => {});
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
