// Runs every benchmark under bench/ in turn, each in a process of its own, so no bench measures the
// state another left behind. Each bench/*.bench.ts does its work and prints its figures when imported
// (a default-exported function, when there is one, is awaited as well).
// Arguments filter by file name: `npm run bench -- engine-frame contacts`.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);

if (args[0] === "--one") {
  const mod = (await import(pathToFileURL(join(here, args[1])).href)) as { default?: unknown };
  if (typeof mod.default === "function") await (mod.default as () => unknown)();
} else {
  const files = readdirSync(here)
    .filter((f) => f.endsWith(".bench.ts"))
    .filter((f) => args.length === 0 || args.some((w) => f.includes(w)))
    .sort();

  if (files.length === 0) console.log("No benchmarks match.");
  const failed: string[] = [];
  for (const file of files) {
    console.log(`\n== ${file}`);
    const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), "--one", file], {
      stdio: "inherit",
    });
    if (run.status !== 0) failed.push(file);
  }
  if (failed.length) {
    console.error(`\nfailed: ${failed.join(", ")}`);
    process.exitCode = 1;
  }
}
