import { defineConfig, type Plugin } from "vite";
import { fontWarmupScript } from "./src/engine/browser/font.ts";

const TABLE = /\/data\/([^/]+)\.csv\?raw$/;
const LINKER = /\/src\/engine\/browser\/bundled-tables\.ts$/;

/**
 * The data tables stay one chunk each, linked by one small module that the boot imports. The page lists
 * that module and every table chunk as module preloads, so the browser fetches them from the first
 * moment, alongside the game's own script, instead of once that script has run.
 */
function preloadTables(): Plugin {
  return {
    name: "preload-tables",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === "chunk" ? [c] : []));
        const linker = chunks.filter((c) => LINKER.test(c.facadeModuleId ?? ""));
        const tables = chunks.filter((c) => c.moduleIds.some((id) => TABLE.test(id)));
        return {
          html,
          tags: [...linker, ...tables].map((c) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${c.fileName}` },
            injectTo: "head" as const,
          })),
        };
      },
    },
  };
}

/** The page warms the canvas font inline, while the game's script is still loading (src/engine/browser/font.ts). */
function warmFonts(): Plugin {
  return {
    name: "warm-fonts",
    apply: "build",
    transformIndexHtml: () => [{ tag: "script", children: fontWarmupScript(), injectTo: "body" }],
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
    // The page preloads the tables itself (above); the import of their module needs no more.
    modulePreload: { resolveDependencies: () => [] },
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ debugName: "tables", name: (id) => TABLE.exec(id)?.[1] ?? null }] } },
    },
  },
  server: { host: "127.0.0.1" },
  plugins: [preloadTables(), warmFonts()],
});
