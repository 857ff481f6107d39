import { defineConfig, type Plugin } from "vite";
import { fontWarmupScript } from "./src/engine/browser/font.ts";

/**
 * The data tables are chunks loaded on demand; listing them in the page as module preloads has the
 * browser fetch them from the first moment, alongside the game's own script, instead of once that script
 * has run.
 */
function preloadTables(): Plugin {
  return {
    name: "preload-tables",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const tables = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === "chunk" && /\/data\/[^/]+\.csv(\?|$)/.test(c.facadeModuleId ?? ""),
        );
        return {
          html,
          tags: tables.map((c) => ({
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
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4096 },
  server: { host: "127.0.0.1" },
  plugins: [preloadTables(), warmFonts()],
});
