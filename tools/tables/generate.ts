// Writes data/<table>.csv for every table definition, their row types to src/state/tableRows.ts and the
// assets they name to src/state/tableAssets.ts.
// Run with `npm run tables`.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { generateAll, generateRowTypes } from "./build";
import { DATA_DIR } from "./load";
import { renderTableAssets, TABLE_ASSETS_FILE } from "./assets";
import { ROW_TYPES_FILE } from "./rowTypes";

const files = await generateAll();
mkdirSync(DATA_DIR, { recursive: true });
for (const [file, text] of files) writeFileSync(join(DATA_DIR, file), text, "utf8");
writeFileSync(ROW_TYPES_FILE, await generateRowTypes(), "utf8");
writeFileSync(TABLE_ASSETS_FILE, renderTableAssets(files), "utf8");
console.log(
  `wrote ${files.size} tables to ${DATA_DIR}, their row types to ${ROW_TYPES_FILE} and the assets they name to ${TABLE_ASSETS_FILE}`,
);
