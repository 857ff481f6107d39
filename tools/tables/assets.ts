// The assets the tables name, written beside the row types (src/state/tableAssets.ts) by `npm run tables`:
// the "resources" bundle lists them without reading a table while the player waits.

import { join } from "node:path";
import { parseTable, type TableRow } from "../../src/framework/csvParser";
import { TABLES_DIR } from "./load";

export const TABLE_ASSETS_FILE = join(TABLES_DIR, "..", "..", "src", "state", "tableAssets.ts");

/** Picture columns of the tables whose pictures are shown through the resources bundle. */
const PICTURE_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  t_item: ["icon"],
  t_role_main: ["shape", "header", "sit"],
  t_role: ["icon"],
  t_huoban: ["icon"],
  t_equip: ["icon"],
  t_equip_color: ["color_img"],
  t_skill: ["icon", "buff_icon"],
  t_passive: ["icon"],
};

/** Effect types of t_effect: a flying sword (drawn as a picture) and a skeletal effect. */
const EFFECT_SWORD = 0;
const EFFECT_SKELETON = 1;

const list = (name: string, doc: string, paths: Iterable<string>) => [
  `/** ${doc} */`,
  `export const ${name}: readonly string[] = [`,
  ...[...paths].map((p) => `  ${JSON.stringify(p)},`),
  "];",
  "",
];

/** The text of src/state/tableAssets.ts for the tables' texts (file name -> text). */
export function renderTableAssets(files: ReadonlyMap<string, string>): string {
  const rows = (table: string): TableRow[] => {
    const text = files.get(`${table}.csv`);
    if (text === undefined) throw new Error(`${table}: no such table, but its assets are listed`);
    return parseTable(table, text);
  };
  const pictures = new Set<string>();
  for (const [table, columns] of Object.entries(PICTURE_COLUMNS)) {
    for (const row of rows(table)) for (const column of columns) if (row[column]) pictures.add(String(row[column]));
  }
  const effects = rows("t_effect").filter((r) => r.path);
  const effectPaths = (type: number) => effects.filter((r) => Number(r.type) === type).map((r) => String(r.path));
  return [
    "// The assets the tables name, written by `npm run tables` (tools/tables/assets.ts).",
    "// Do not edit: change the tables and run `npm run tables`.",
    "",
    ...list(
      "tablePictures",
      "Every picture the tables' picture columns name, sorted, each once.",
      [...pictures].sort(),
    ),
    ...list("effectSkeletons", "The skeletal effects of t_effect, in row order.", effectPaths(EFFECT_SKELETON)),
    ...list("effectPictures", "The flying swords of t_effect (pictures), in row order.", effectPaths(EFFECT_SWORD)),
  ].join("\n");
}
