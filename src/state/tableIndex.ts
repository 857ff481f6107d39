// Rows of the shared tables found by id without walking the table on every read. The index is kept
// per row list, so a table loaded again (tests) gets a fresh index.
import type { TableRow } from "../framework/csvParser";

const indexes = new WeakMap<TableRow[], Map<string, TableRow>>();

/** The first row of the table whose `id` reads as the given id, or undefined. */
export function rowById(table: TableRow[], id: unknown): TableRow | undefined {
  let index = indexes.get(table);
  if (!index || index.size === 0) {
    index = new Map();
    for (const row of table) {
      const key = String(row.id);
      if (!index.has(key)) index.set(key, row);
    }
    indexes.set(table, index);
  }
  return index.get(String(id));
}
