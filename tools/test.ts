// npm test: the typecheck, the linter (with its cache, on several cores) and the unit tests run side by
// side; each one's output is printed whole when it ends, and the run fails when any of them fails.
// The typecheck runs on the native compiler (`@typescript/native`, TypeScript 7); the linter and the
// import-graph test read sources through the classic `typescript` package, which stays beside it.
import { spawn } from "node:child_process";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const bin = (name: string) => resolve(root, "node_modules/.bin", name);

const steps: Array<{ name: string; cmd: string; args: string[] }> = [
  {
    name: "typecheck",
    cmd: process.execPath,
    args: [resolve(root, "node_modules/@typescript/native/bin/tsc"), "--noEmit", "-p", "tsconfig.json"],
  },
  {
    name: "lint",
    cmd: bin("eslint"),
    args: [".", "--cache", "--cache-location", ".cache/eslint/", "--concurrency", "auto"],
  },
  { name: "unit tests", cmd: bin("vitest"), args: ["run"] },
];

interface Outcome {
  name: string;
  code: number;
  output: string;
  seconds: number;
}

function run(step: (typeof steps)[number]): Promise<Outcome> {
  const t0 = performance.now();
  return new Promise((done) => {
    const child = spawn(step.cmd, step.args, { cwd: root, env: { ...process.env, FORCE_COLOR: "1" } });
    let output = "";
    child.stdout.on("data", (d: Buffer) => (output += d.toString()));
    child.stderr.on("data", (d: Buffer) => (output += d.toString()));
    const finish = (code: number) => done({ name: step.name, code, output, seconds: (performance.now() - t0) / 1000 });
    child.on("error", (err) => {
      output += `${err.message}\n`;
      finish(1);
    });
    child.on("close", (code) => finish(code ?? 1));
  });
}

const t0 = performance.now();
const outcomes = await Promise.all(
  steps.map((step) =>
    run(step).then((o) => {
      process.stdout.write(
        `\n== ${o.name} (${o.seconds.toFixed(1)} s): ${o.code === 0 ? "ok" : "FAILED"}\n${o.output}`,
      );
      return o;
    }),
  ),
);
const failed = outcomes.filter((o) => o.code !== 0).map((o) => o.name);
console.log(
  `\n${failed.length ? `FAILED: ${failed.join(", ")}` : "all passed"} in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
);
process.exitCode = failed.length ? 1 : 0;
