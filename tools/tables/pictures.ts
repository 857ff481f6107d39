// The pictures the tables name, written beside the launch's bundles (src/startup/tablePictures.ts) by
// `npm run tables`: the "resources" bundle lists them without reading a table while the player waits.

import { join } from "node:path";
import { parseTable } from "../../src/framework/csvParser";
import { TABLES_DIR } from "./load";

export const TABLE_PICTURES_FILE = join(TABLES_DIR, "..", "..", "src", "startup", "tablePictures.ts");

/** Picture columns of the tables whose pictures are shown through the resources bundle. */
export const PICTURE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  t_item: ["icon"],
  t_role_main: ["shape", "header", "sit"],
  t_role: ["icon"],
  t_huoban: ["icon"],
  t_equip: ["icon"],
  t_equip_color: ["color_img"],
  t_skill: ["icon", "buff_icon"],
  t_passive: ["icon"],
};

/** The text of src/startup/tablePictures.ts for the tables' texts (file name -> text). */
export function renderTablePictures(files: ReadonlyMap<string, string>): string {
  const pictures = new Set<string>();
  for (const [table, columns] of Object.entries(PICTURE_COLUMNS)) {
    const text = files.get(`${table}.csv`);
    if (text === undefined) throw new Error(`${table}: no such table, but its pictures are listed`);
    for (const row of parseTable(table, text)) {
      for (const column of columns) if (row[column]) pictures.add(String(row[column]));
    }
  }
  return [
    "// Every picture the tables name, sorted, each once; written by `npm run tables` from the tables' picture",
    "// columns (tools/tables/pictures.ts). Do not edit: change the tables and run `npm run tables`.",
    "",
    "export const tablePictures: readonly string[] = [",
    ...[...pictures].sort().map((p) => `  ${JSON.stringify(p)},`),
    "];",
    "",
  ].join("\n");
}
