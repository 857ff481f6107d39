// The design size is written once, in the engine's screen service; everything else reads it from there.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { SRC } from "./importGraph";

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else if (path.endsWith(".ts")) out.push(path);
  }
  return out;
}

it("750 and 1334 appear as numbers only in src/engine/screen.ts", () => {
  const writers = files(SRC)
    .filter((path) => /(?<![\w.])(750|1334)(?![\w.])/.test(readFileSync(path, "utf8")))
    .map((path) => relative(SRC, path));
  expect(writers).toEqual(["engine/screen.ts"]);
});
