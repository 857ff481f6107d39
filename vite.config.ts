import { defineConfig, type Plugin } from "vite";
import { pageWarmupScript } from "./src/engine/browser/warmup.ts";
import { launchGlyphs } from "./src/startup/launchTexts.ts";
import { checkTables, tableModule } from "./tools/vite/checkTables.ts";

/**
 * What the game's script imports (the engine's chunk) and what it imports on demand at boot are asked for
 * by the page from the first moment, alongside the game's own script, instead of once that script has been
 * read or has run. The module linking the data tables (one chunk each) is a script of the page of its own,
 * run as soon as it and its tables are in: it only names the tables, and the browser finds the table
 * chunks in it, which costs the page less than a preload of each. The rest (the screens past the launch)
 * and everything it imports are module preloads, run when the game imports them.
 */
const TABLES_MODULE = "/src/engine/browser/bundled-tables.ts";
/** The browser's (V8's) hint that every function of the script is called while it loads. */
const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad";

function preloadLateChunks(): Plugin {
  return {
    name: "preload-late-chunks",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const chunks = new Map(
          Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === "chunk" ? [[c.fileName, c] as const] : [])),
        );
        const entry = [...chunks.values()].find((c) => c.isEntry);
        const isTables = (file: string) => chunks.get(file)?.facadeModuleId?.endsWith(TABLES_MODULE) === true;
        const seen = new Set([entry?.fileName ?? ""]);
        /** The files and everything they import, each once, in the order first met. */
        const withImports = (files: readonly string[]): string[] =>
          files.flatMap((file) => {
            if (seen.has(file)) return [];
            seen.add(file);
            return [file, ...withImports(chunks.get(file)?.imports ?? [])];
          });
        const needed = withImports(entry?.imports ?? []);
        // The biggest first: it takes the longest to compile once in.
        const size = (file: string) => chunks.get(file)?.code.length ?? 0;
        const late = [
          ...new Set([entry?.fileName ?? "", ...needed].flatMap((f) => chunks.get(f)?.dynamicImports ?? [])),
        ]
          .filter((file) => !seen.has(file))
          .sort((a, b) => size(b) - size(a));
        const screens = withImports(late.filter((file) => !isTables(file)));
        const preload = (file: string) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` },
          injectTo: "head" as const,
        });
        return {
          html,
          tags: [
            ...needed.map(preload),
            ...late.filter(isTables).map((file) => ({
              tag: "script",
              attrs: { type: "module", async: true, crossorigin: true, src: `./${file}` },
              injectTo: "head" as const,
            })),
            ...screens.map(preload),
          ],
        };
      },
    },
  };
}

/**
 * The page opens the browser's storage and warms the canvas font with the characters of the launch scene
 * while the game's script is still loading (src/engine/browser/warmup.ts).
 */
function warmUpPage(): Plugin {
  return {
    name: "warm-up-page",
    apply: "build",
    transformIndexHtml: () => [{ tag: "script", children: pageWarmupScript(launchGlyphs()), injectTo: "body" }],
  };
}

// The game build: index.html at the root, output in dist/.
export default defineConfig({
  base: "./",
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 4096,
    // The page lists what the boot imports on demand (above); the imports themselves need no more.
    modulePreload: { resolveDependencies: () => [] },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { debugName: "tables", name: (id) => tableModule(id)?.name ?? null },
            // The engine the launch loads, apart from the game's script, so the browser compiles the two side by
            // side; the parts only the screens use go with them, so the launch does not compile them whole.
            { name: "engine", test: /\/src\/engine\/(?!browser\/bundled-)/, tags: ["$initial"], priority: -1 },
          ],
        },
        // Everything in the two is run at launch: the browser is asked to compile all of it while it
        // reads them, off the main thread, instead of each function on the main thread when first called.
        postBanner: (chunk) => (chunk.isEntry || chunk.name === "engine" ? COMPILE_ALL_HINT : ""),
      },
    },
  },
  server: { host: "127.0.0.1" },
  plugins: [checkTables(), preloadLateChunks(), warmUpPage()],
});
