// Runs every benchmark under bench/ in turn: each bench/*.bench.ts does its work and prints its
// figures when imported (a default-exported function, when there is one, is awaited as well).
// Arguments filter by file name: `npm run bench -- engine-frame contacts`.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

if (files.length === 0) console.log("No benchmarks match.");
let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { default?: unknown };
    if (typeof mod.default === "function") await (mod.default as () => unknown)();
  } catch (e) {
    failed++;
    console.error(`${file} failed:`, e);
  }
}
if (failed) process.exitCode = 1;
