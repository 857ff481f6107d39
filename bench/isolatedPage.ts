// Builds a page with Vite and serves it cross-origin isolated on loopback: the isolation gives the page a
// 5 us clock instead of a 100 us one.
import { build } from "vite";
import { serveStatic, type StaticServer } from "../tools/serve";

export async function serveIsolatedBuild(pageRoot: string, out: string): Promise<StaticServer> {
  await build({
    root: pageRoot,
    base: "./",
    logLevel: "warn",
    configFile: false,
    build: { outDir: out, emptyOutDir: true, target: "es2022" },
  });
  return serveStatic(out, 0, "127.0.0.1", {
    "cross-origin-opener-policy": "same-origin",
    "cross-origin-embedder-policy": "require-corp",
  });
}
