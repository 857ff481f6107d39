// The "csv" bundle: one text asset per file of data/, named after the file
// without ".csv", listed in sorted file-name order. In Node the files are read
// from disk; the browser build plugs its own source (bundled or fetched texts).

import { defineBundle } from "./assets";
import { textSource } from "./asset-sources";

export interface TextSource {
  /** The text of a file, by its path from the project root ("data/t_item.csv"). */
  read(path: string): Promise<string>;
  /** File names (not paths) inside a folder ("data"); a missing folder lists nothing. */
  list(dir: string): Promise<string[]>;
  /** True when every text is a table the game's build has already checked (the bundled tables). */
  readonly checked?: boolean;
}

export const CSV_BUNDLE = "csv";
export const DATA_DIR = "data";

function isNodeRuntime(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof p?.versions?.node === "string";
}

// The module names stay in variables so the browser bundler leaves them alone.
const FS_MODULE = "node:fs/promises";
const ROOT_FROM_HERE = "../../";
const projectRoot = () => new URL(/* @vite-ignore */ ROOT_FROM_HERE, import.meta.url);

const nodeSource: TextSource = {
  async read(path) {
    const fs = await import(/* @vite-ignore */ FS_MODULE);
    return fs.readFile(new URL(path, projectRoot()), "utf8");
  },
  async list(dir) {
    const fs = await import(/* @vite-ignore */ FS_MODULE);
    try {
      return await fs.readdir(new URL(dir.replace(/\/*$/, "/"), projectRoot()));
    } catch (err) {
      if ((err as { code?: string }).code === "ENOENT") return [];
      throw err;
    }
  },
};

const missingSource: TextSource = {
  read: (path) => Promise.reject(new Error(`No text source to read "${path}": call setTextSource first`)),
  list: (dir) => Promise.reject(new Error(`No text source to list "${dir}": call setTextSource first`)),
};

function defaultSource(): TextSource {
  return isNodeRuntime() ? nodeSource : missingSource;
}

let source: TextSource = defaultSource();

/**
 * Replaces where texts come from. A function replaces only the reader (listing stays);
 * null goes back to the default (disk in Node, nothing in the browser).
 */
export function setTextSource(next: TextSource | TextSource["read"] | null): void {
  if (next === null) source = defaultSource();
  else if (typeof next === "function") source = { read: next, list: source.list };
  else source = next;
}

export function getTextSource(): TextSource {
  return source;
}

/** Whether the csv bundle's texts were checked as tables when the game was built. */
export function csvTextsChecked(): boolean {
  return source.checked === true;
}

/** Table names (file names without ".csv") of the data folder, sorted. */
export async function listCsvTables(): Promise<string[]> {
  const names = await source.list(DATA_DIR);
  return names
    .filter((n) => n.endsWith(".csv") && !n.startsWith("."))
    .sort()
    .map((n) => n.slice(0, -".csv".length));
}

/** (Re)declares the built-in "csv" bundle over the current text source. */
export function defineCsvBundle(): void {
  defineBundle(CSV_BUNDLE, async () =>
    (await listCsvTables()).map((name) => textSource(name, () => source.read(`${DATA_DIR}/${name}.csv`))),
  );
}

export function resetCsvBundle(): void {
  source = defaultSource();
  defineCsvBundle();
}

defineCsvBundle();
