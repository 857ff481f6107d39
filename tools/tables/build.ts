// Builds the text of every table and of their row types from the definitions, without writing anything.

import { writeTable } from "./csv";
import { loadDefs } from "./load";
import { renderRowTypes } from "./rowTypes";

/** File name and text of every table, as the generator writes them. */
export async function generateAll(): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const def of await loadDefs()) out.set(`${def.name}.csv`, writeTable(def));
  return out;
}

/** The text of the row types of every table (src/state/tableRows.ts). */
export async function generateRowTypes(): Promise<string> {
  return renderRowTypes(await loadDefs());
}
