// Collects the table definitions of defs/ and the shared-table fragments of fragments/<table>/.

import { readdirSync, existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { CellValue, TableDef } from "./types";

export const TABLES_DIR = dirname(fileURLToPath(import.meta.url));
export const DEFS_DIR = join(TABLES_DIR, "defs");
export const FRAGMENTS_DIR = join(TABLES_DIR, "fragments");
export const DATA_DIR = join(TABLES_DIR, "..", "..", "data");

export type Row = Record<string, CellValue>;
/** A def module's default export: the table, or a (possibly async) function that builds it. */
export type DefExport = TableDef | (() => TableDef | Promise<TableDef>);

function tsModules(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".d.ts"))
    .sort();
}

/** Rows that other modules add to a shared table, in file-name order of fragments/<table>/*.ts. */
export async function fragmentRows(table: string): Promise<Row[]> {
  const dir = join(FRAGMENTS_DIR, table);
  const out: Row[] = [];
  for (const file of tsModules(dir)) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { rows?: Row[] };
    if (!Array.isArray(mod.rows)) throw new Error(`fragment ${table}/${file} exports no rows array`);
    out.push(...mod.rows);
  }
  return out;
}

/** A def's own rows followed by every fragment's rows. */
export async function withFragments(def: TableDef): Promise<TableDef> {
  return { ...def, rows: [...def.rows, ...(await fragmentRows(def.name))] };
}

/** Every table definition, sorted by name; a module's file name must equal its table's name. */
export async function loadDefs(): Promise<TableDef[]> {
  const defs: TableDef[] = [];
  for (const file of tsModules(DEFS_DIR)) {
    const mod = (await import(pathToFileURL(join(DEFS_DIR, file)).href)) as { default?: DefExport };
    if (mod.default === undefined) throw new Error(`defs/${file} has no default export`);
    const def = typeof mod.default === "function" ? await mod.default() : mod.default;
    if (`${def.name}.ts` !== file) throw new Error(`defs/${file} defines table ${def.name}`);
    defs.push(def);
  }
  return defs.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
