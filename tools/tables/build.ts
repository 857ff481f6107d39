// Builds the text of every table from its definition, without touching data/.

import { writeTable } from "./csv";
import { loadDefs } from "./load";

/** File name and text of every table, as the generator writes them. */
export async function generateAll(): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const def of await loadDefs()) out.set(`${def.name}.csv`, writeTable(def));
  return out;
}
