// Lint rules. The import rule: only src/engine/ may touch the browser, timers,
// the clock, randomness or storage; the engine never imports game code. The floor rule: a floor of
// the game never imports the floors built on it (see docs/architecture.md).
import js from "@eslint/js";
import prettier from "eslint-config-prettier";
import globals from "globals";
import tseslint from "typescript-eslint";

/**
 * Used twice for src/ outside the engine: as bare globals, and as properties of globalThis, so a
 * name added here is refused both as fetch(...) and as globalThis.fetch(...). localStorage is
 * filtered out of the second use because it has its own globalThis entry with a storage message.
 */
const platformGlobals = [
  "window",
  "document",
  "localStorage",
  "sessionStorage",
  "setTimeout",
  "setInterval",
  "clearTimeout",
  "clearInterval",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "performance",
  "navigator",
  "fetch",
].map((name) => ({ name, message: "Reach the platform through src/engine/." }));

/**
 * The folders the engine may not import. A new game folder has to be added here, and separately to
 * floorsAbove under each floor below it, because neither list is derived from the other or from
 * the disk; a folder left out is simply not restricted.
 */
const gameFolders = ["framework", "platform", "startup", "state", "battle", "pages", "activities", "growth"];

/** Floor -> the folders it may not import (they are built on it). */
const floorsAbove = {
  framework: ["platform", "startup", "state", "battle", "pages", "activities", "growth"],
  platform: ["startup", "state", "battle", "pages", "activities", "growth"],
  state: ["startup", "battle", "pages", "activities", "growth"],
  battle: ["startup", "pages", "activities", "growth"],
  pages: ["startup"],
};

/** Import patterns naming any of the folders from one to three levels down. */
const importsOf = (folders) =>
  folders.flatMap((f) => ["../", "../../", "../../../"].flatMap((up) => [`${up}${f}`, `${up}${f}/*`]));

/**
 * Order matters: when several entries match a file, a later one replaces an earlier setting of the
 * same rule outright. The floor entries and the engine entry all set no-restricted-imports, which
 * works because their file globs do not overlap; a second entry for the same folder would drop the
 * first one's patterns. For example, a file in src/state/ gets the platform bans plus 30 import
 * patterns: 5 folders, 3 depths, each with and without a subpath. It may still import framework
 * and platform. new Date(ms) passes, since the selector asks for zero arguments.
 */
export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "coverage/", "out/", ".cache/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-empty": ["error", { allowEmptyCatch: true }],
    },
  },
  {
    files: ["src/**/*.ts"],
    ignores: ["src/engine/**"],
    rules: {
      "no-restricted-globals": ["error", ...platformGlobals],
      "no-restricted-properties": [
        "error",
        { object: "Date", property: "now", message: "Use the engine's wall clock." },
        { object: "Math", property: "random", message: "Use the engine's random source." },
        { object: "window", message: "Reach the platform through src/engine/." },
        { object: "globalThis", property: "localStorage", message: "Use the engine's storage." },
        ...platformGlobals
          .filter(({ name }) => name !== "localStorage")
          .map(({ name, message }) => ({ object: "globalThis", property: name, message })),
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: "Use the engine's wall clock (new Date(now())).",
        },
        {
          selector: "CallExpression[callee.name='Date']",
          message: "Date() reads the device clock: use the engine's wall clock (new Date(now())).",
        },
      ],
    },
  },
  ...Object.entries(floorsAbove).map(([floor, above]) => ({
    files: [`src/${floor}/**/*.ts`],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: importsOf(above), message: `src/${floor}/ is built under these folders: never import them.` },
          ],
        },
      ],
    },
  })),
  {
    files: ["src/engine/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: gameFolders.flatMap((f) => [
            `../${f}`,
            `../${f}/*`,
            `../../${f}`,
            `../../${f}/*`,
            `**/src/${f}/**`,
          ]),
        },
      ],
    },
  },
);
