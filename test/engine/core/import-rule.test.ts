// The linter keeps the platform inside src/engine/, the engine free of game code, and each floor of the
// game free of the floors built on it.
import { ESLint } from "eslint";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../../../", import.meta.url));
/**
 * Working from the repository root makes the linter use the project's own configuration and
 * resolve the probe paths against it.
 */
const eslint = new ESLint({ cwd: root });

// The first lint loads the whole configuration and its plugins, which on a busy machine takes longer
// than one test's time limit; pay for it once here.
beforeAll(async () => {
  await eslint.lintText("export {};", { filePath: "src/state/probe.ts" });
}, 60_000);

/**
 * Lints a snippet as if it stood at `filePath`. No such file has to exist; the path only decides
 * which rules apply.
 */
async function ruleErrors(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Severity 2 is an error, so warnings are left out. A syntax error has no rule id and becomes
  // "", so a snippet that does not parse cannot pass for a clean one.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? "");
}

describe("platform access outside src/engine/", () => {
  // Several globals appear both bare and through `globalThis`, since a ban on the bare name alone
  // would leave the second form open.
  it.each([
    ["window", "export const w = window.innerWidth;"],
    ["document", "export const d = document.body;"],
    ["localStorage", 'export const v = localStorage.getItem("k");'],
    ["globalThis.localStorage", 'export const v = globalThis.localStorage.getItem("k");'],
    ["setTimeout", "setTimeout(() => 0, 10);"],
    ["globalThis.setTimeout", "globalThis.setTimeout(() => 0, 10);"],
    ["setInterval", "setInterval(() => 0, 10);"],
    ["globalThis.setInterval", "globalThis.setInterval(() => 0, 10);"],
    ["requestAnimationFrame", "requestAnimationFrame(() => 0);"],
    ["performance", "export const t = performance.now();"],
    ["globalThis.performance", "export const t = globalThis.performance.now();"],
    ["fetch", 'void fetch("/x");'],
    ["globalThis.fetch", 'void globalThis.fetch("/x");'],
    ["Date.now", "export const t = Date.now();"],
    ["new Date()", "export const t = new Date().getTime();"],
    ["Date() as a call", "export const t = Date();"],
    ["Math.random", "export const r = Math.random();"],
  ])("%s is an error in game code", async (_name, code) => {
    const errors = await ruleErrors(code, "src/state/probe.ts");
    // Checked first because `every` is true for an empty list. The next check then makes sure that
    // the ban itself raised the errors and not some unrelated rule.
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.every((id) => id.startsWith("no-restricted-"))).toBe(true);
  });

  // The ban is on reading the current time and on randomness, not on `Date` and `Math` as a whole.
  it.each([
    ["a date from a given time", "export const d = new Date(0).getFullYear();"],
    ["other Math functions", "export const m = Math.max(1, 2);"],
  ])("%s is fine in game code", async (_name, code) => {
    expect(await ruleErrors(code, "src/battle/probe.ts")).toEqual([]);
  });

  it("the engine itself may reach the platform", async () => {
    // These calls are errors under `src/state/` in the table above; only the path differs here.
    const code = "export const t = Date.now() + Math.random() + performance.now();\nsetTimeout(() => 0, 1);\n";
    expect(await ruleErrors(code, "src/engine/probe.ts")).toEqual([]);
  });
});

describe("the engine never imports game code", () => {
  // The paths climb one or two levels, depending on how deep the importing file lies, and the rule
  // must recognise both.
  it.each([
    ["src/engine/probe.ts", 'import { x } from "../state/x";'],
    ["src/engine/ui/probe.ts", 'import { x } from "../../framework/utils";'],
    ["src/engine/probe.ts", 'import { x } from "../battle";'],
  ])("%s: %s is an error", async (filePath, code) => {
    // The added export uses `x`, so the import is not also reported as unused. `toContain` still
    // tolerates errors from other rules.
    expect(await ruleErrors(`${code}\nexport const y = x;\n`, filePath)).toContain("no-restricted-imports");
  });

  it("engine modules import each other freely", async () => {
    expect(
      await ruleErrors('import { Node } from "../node";\nexport const n = Node;\n', "src/engine/ui/probe.ts"),
    ).toEqual([]);
  });
});

describe("a floor never imports the floors built on it", () => {
  // Framework may not import platform, state, startup or pages; platform may not import state; and
  // state, pages and battle may not import startup. The `import type` row shows that a type-only
  // import counts as well.
  it.each([
    ["src/framework/probe.ts", 'import { x } from "../platform/platformSystem";'],
    ["src/framework/probe.ts", 'import { x } from "../state/playerData";'],
    ["src/framework/ui/probe.ts", 'import { x } from "../../startup/launch";'],
    ["src/framework/ui/probe.ts", 'import type { x } from "../../pages/character";'],
    ["src/platform/probe.ts", 'import { x } from "../state/snapData";'],
    ["src/state/probe.ts", 'import { x } from "../startup/roleRecord";'],
    ["src/pages/probe.ts", 'import { x } from "../startup/settingUI";'],
    ["src/battle/maps/probe.ts", 'import { x } from "../../startup/launchBundles";'],
  ])("%s: %s is an error", async (filePath, code) => {
    expect(await ruleErrors(`${code}\nexport const y = x;\n`, filePath)).toContain("no-restricted-imports");
  });

  // The allowed direction: framework may use the engine and its own modules, state may use
  // framework, and startup and pages may use state. An empty list is required here, so an error
  // from another rule would fail the test too.
  it.each([
    ["src/framework/ui/probe.ts", 'import { x } from "../../engine/node";'],
    ["src/framework/ui/probe.ts", 'import { x } from "../serviceRegistry";'],
    ["src/state/probe.ts", 'import { x } from "../framework/ui/uiManager";'],
    ["src/startup/probe.ts", 'import { x } from "../state/playerData";'],
    ["src/pages/probe.ts", 'import { x } from "../state/playerData";'],
  ])("%s: %s is fine", async (filePath, code) => {
    expect(await ruleErrors(`${code}\nexport const y = x;\n`, filePath)).toEqual([]);
  });
});
