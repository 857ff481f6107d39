// The model list loads every model module of src/state/, so no model is missing from the game.
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const dir = fileURLToPath(new URL("../../src/state/", import.meta.url));

it("src/state/models.ts imports every module that makes a model", () => {
  const models = readdirSync(dir)
    .filter((f) => f.endsWith(".ts"))
    .filter((f) => /export const \w+ = \w+\.ins\(\);/.test(readFileSync(dir + f, "utf8")))
    .map((f) => `./${f.replace(/\.ts$/, "")}`);
  const listed = [...readFileSync(dir + "models.ts", "utf8").matchAll(/^import "(.+)";$/gm)].map((m) => m[1]);
  expect(listed.sort()).toEqual(models.sort());
});
