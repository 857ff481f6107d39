// Read access to tables whose definitions live beside ours (the stage table), for the tables built from them.

import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { TableDef } from "../types";
import { DEFS_DIR, withFragments } from "../load";

/** The rows of another table's definition (with its fragments), or none when that table is not defined yet. */
export async function rowsOf(table: string): Promise<TableDef["rows"]> {
  const file = join(DEFS_DIR, `${table}.ts`);
  if (!existsSync(file)) return [];
  const mod = (await import(pathToFileURL(file).href)) as { default: TableDef | (() => TableDef | Promise<TableDef>) };
  const def = typeof mod.default === "function" ? await mod.default() : mod.default;
  return (await withFragments(def)).rows;
}
