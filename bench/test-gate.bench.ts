// `npm test` against the gate it replaced: the classic compiler's typecheck, the linter without a
// cache and the unit tests, one after another. Each pair runs back to back, so a change in the
// machine's load falls on both alike; `npm test` runs once from cold caches and once warm.
// `PAIRS=5 npm run bench -- test-gate` runs more pairs than the three it runs by default.
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const bin = (name: string) => resolve(root, "node_modules/.bin", name);
const PAIRS = Number(process.env.PAIRS ?? 3);

/** Seconds the commands take, one after another; throws when one fails. */
function seconds(commands: string[][]): number {
  const t0 = performance.now();
  for (const [cmd, ...args] of commands) {
    const r = spawnSync(cmd, args, { cwd: root, stdio: "ignore" });
    if (r.status !== 0) throw new Error(`${[cmd, ...args].join(" ")} exited with ${r.status}`);
  }
  return (performance.now() - t0) / 1000;
}

const oldChain = [
  [process.execPath, resolve(root, "node_modules/typescript/bin/tsc"), "--noEmit", "-p", "tsconfig.json"],
  [bin("eslint"), "."],
  [bin("vitest"), "run"],
];
const npmTest = [[process.execPath, bin("tsx"), "tools/test.ts"]];
const dropCaches = () => rmSync(resolve(root, ".cache"), { recursive: true, force: true });

for (let i = 1; i <= PAIRS; i++) {
  const old = seconds(oldChain);
  dropCaches();
  const cold = seconds(npmTest);
  const warm = seconds(npmTest);
  console.log(
    `pair ${i}: old chain ${old.toFixed(1)} s, npm test cold ${cold.toFixed(1)} s (${(cold / old).toFixed(2)}x), ` +
      `warm ${warm.toFixed(1)} s (${(warm / old).toFixed(2)}x)`,
  );
}
