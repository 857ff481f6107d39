// Frame cost of a battle in the system Chromium: builds the browser-test pages, opens the battle test
// page, starts a battle of three waves of four monsters against the player, three partners and the sword
// skills at double speed, and prints the median and 95th percentile of engine step + renderer writes per frame.
import { resolve } from "node:path";
import { launchChromium } from "../tools/chromium";
import { serveIsolatedBuild } from "./isolatedPage";

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "out/bench-battle-browser");
const server = await serveIsolatedBuild(resolve(root, "e2e"), out);
const browser = await launchChromium();
type Probe = {
  loadSkills(ids: string[]): void;
  openWaves(monsters: string[]): void;
  measure(on: boolean): number[];
};
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(server.url + "?scene=battle");
  await page.waitForFunction(() => (globalThis as unknown as { __battle: { ready: boolean } }).__battle.ready, null, {
    timeout: 30_000,
  });
  await page.evaluate(() => {
    const b = (globalThis as unknown as { __battle: Probe }).__battle;
    b.loadSkills(["10200500", "10200300", "10100100"]);
    b.measure(true);
    const wave = "310000301|310000302|310000303|310000304";
    b.openWaves([wave, wave, wave]);
  });
  await page.waitForTimeout(12_000);
  const frames = await page.evaluate(() => (globalThis as unknown as { __battle: Probe }).__battle.measure(false));
  // The first 1.5 s hold the opening freeze and first loads.
  const fighting = frames.slice(90).sort((a, b) => a - b);
  const at = (p: number) => fighting[Math.min(fighting.length - 1, Math.floor(fighting.length * p))] ?? 0;
  console.log(
    `battle (browser): engine step + renderer per frame over ${fighting.length} frames: ` +
      `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${at(1).toFixed(2)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
