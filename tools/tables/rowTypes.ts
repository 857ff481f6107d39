// The TypeScript row type of every table, written beside the table registry (src/state/tableRows.ts) by
// `npm run tables`, so the registry's getters hand out typed rows: a number column reads as a number.

import { join } from "node:path";
import { TABLES_DIR } from "./load";
import type { CellType, TableDef } from "./types";

export const ROW_TYPES_FILE = join(TABLES_DIR, "..", "..", "src", "state", "tableRows.ts");

const cellTypes: Record<CellType, string> = { number: "number", string: "string", any: "string" };

/** "t_equip_entry_pary" -> "EquipEntryParyRow". */
export function rowTypeName(table: string): string {
  const words = table.replace(/^t_/, "").split("_");
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join("") + "Row";
}

const key = (field: string) => (/^[A-Za-z_$][\w$]*$/.test(field) ? field : JSON.stringify(field));

/** The text of src/state/tableRows.ts for these tables. */
export function renderRowTypes(defs: readonly TableDef[]): string {
  const out = [
    "// Row types of the data tables, one per table, written by `npm run tables` from tools/tables/defs/.",
    "// Do not edit: change the table's definition and run `npm run tables`.",
    "",
  ];
  for (const def of defs) {
    out.push(`/** A row of ${def.name}. */`);
    out.push(`export type ${rowTypeName(def.name)} = {`);
    for (const column of def.columns) out.push(`  ${key(column.field)}: ${cellTypes[column.type]};`);
    out.push("};", "");
  }
  out.push("/** Table name -> its row type. */");
  out.push("export interface TableRowTypes {");
  for (const def of defs) out.push(`  ${def.name}: ${rowTypeName(def.name)};`);
  out.push("}", "");
  return out.join("\n");
}
