import { defineConfig } from "vite";

// The game build: index.html at the root, output in dist/.
export default defineConfig({
  base: "./",
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4096 },
  server: { host: "127.0.0.1" },
});
