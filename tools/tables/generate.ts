// Writes data/<table>.csv for every table definition. Run with `npm run tables`.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { generateAll } from "./build";
import { DATA_DIR } from "./load";

const files = await generateAll();
mkdirSync(DATA_DIR, { recursive: true });
for (const [file, text] of files) writeFileSync(join(DATA_DIR, file), text, "utf8");
console.log(`wrote ${files.size} tables to ${DATA_DIR}`);
