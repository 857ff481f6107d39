// Builds the text of every table, of their row types and of the assets they name from the definitions,
// without writing anything.

import { writeTable } from "./csv";
import { loadDefs } from "./load";
import { renderTableAssets } from "./assets";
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

/** The text of the lists of the assets the tables name (src/state/tableAssets.ts). */
export async function generateTableAssets(): Promise<string> {
  return renderTableAssets(await generateAll());
}
