// Renderer benchmark in the system Chromium: builds bench/browser/, opens it headless and prints the medians.
import { resolve } from "node:path";
import { launchChromium } from "../tools/chromium";
import { serveIsolatedBuild } from "./isolatedPage";
import type { RendererBenchResult } from "./browser/result";

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "out/bench-browser");
const server = await serveIsolatedBuild(resolve(root, "bench/browser"), out);
const browser = await launchChromium();
try {
  // The same size as the host element the page creates, so the whole drawing area fits in the
  // viewport.
  const page = await browser.newPage({ viewport: { width: 750, height: 1334 } });
  await page.goto(server.url);
  // The page sets __results in its last statement, after all its cases have run, so a truthy value
  // means the full list is there. If that takes over two minutes, the wait throws and the finally
  // block still closes everything.
  await page.waitForFunction(() => (window as unknown as { __results?: unknown }).__results, null, {
    timeout: 120_000,
  });
  const results = (await page.evaluate(
    () => (window as unknown as { __results: unknown }).__results,
  )) as RendererBenchResult[];
  console.log("renderer (browser): median per frame, renderer sync vs the same writes to plain elements");
  // A ratio of 1.00 would mean the renderer costs no more than the bare style writes; 3 ms against
  // 2 ms prints 1.50.
  for (const r of results) {
    console.log(
      `  ${r.still} still + ${r.moving} moving nodes, ${r.labels} labels changing: ` +
        `renderer ${r.rendererMs.toFixed(3)} ms, floor ${r.floorMs.toFixed(3)} ms, ratio ${(r.rendererMs / r.floorMs).toFixed(2)}; ` +
        `with style and layout: ${r.rendererWithLayoutMs.toFixed(3)} ms vs ${r.floorWithLayoutMs.toFixed(3)} ms, ` +
        `ratio ${(r.rendererWithLayoutMs / r.floorWithLayoutMs).toFixed(2)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
