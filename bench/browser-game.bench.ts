// The game in the system Chromium, against references measured in the same run:
// - idle main-thread time per second on the start scene, against an empty requestAnimationFrame loop and a
//   static page, and the 6-second cultivation tick's timing while the game idles;
// - the launch: bytes transferred on the first load and on a reload, and the time from the page request to
//   the start button, against a page that fetches the same files at once.
// BENCH_IDLE_SECONDS shortens the idle windows (10 s each) when only the launch figures are wanted.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { build } from "vite";
import { launchChromium } from "../tools/chromium";
import { startDevServer } from "../tools/dev-server/index";
import { serveStatic } from "../tools/serve";
import { median } from "./stats";

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "out/bench-game");
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 10);
/** Launches per run: the launch time swings by a third from one launch to the next on a shared machine. */
const LAUNCH_ROUNDS = 9;
const IDLE_WINDOWS = 5;

const node = (name: string, within?: string) => (within ? `[data-node="${within}"] ` : "") + `[data-node="${name}"]`;
const START = node("start_btn", "Canvas");

/**
 * Records, in the page, the moment the launch's start button is shown after it was hidden (it is drawn
 * hidden until the launch is ready), without forcing a layout, and says so on the console. A text, not a
 * function: the page must not see the names the compiler adds to functions.
 *
 * The bench waits for that console line rather than for a selector: waiting for a selector has the test
 * driver put its own script into the page, about 20 ms of main-thread work in the middle of the launch.
 */
const SHOWN = "bench: start button shown";
const WATCH_START_BUTTON = `(() => {
  let hidden = false;
  new MutationObserver(() => {
    if (window.__startShown !== undefined) return;
    const button = document.querySelector('[data-node="Canvas"] [data-node="start_btn"]');
    if (!button) return;
    let shown = true;
    for (let el = button; el; el = el.parentElement) if (el.style.display === "none") shown = false;
    if (!shown) hidden = true;
    else if (hidden) {
      window.__startShown = performance.now();
      console.debug("${SHOWN}");
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
})();`;

interface Load {
  ms: number;
  bytes: number;
  requests: number;
  urls: string[];
}

/** Loads (or reloads) the game and waits for the start button; what went over the network meanwhile. */
async function launch(page: Page, cdp: CDPSession, how: "first" | "reload", url: string): Promise<Load> {
  let bytes = 0;
  let requests = 0;
  const urls: string[] = [];
  const onFinished = (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength);
  const cached = new Set<string>();
  const onCached = (e: { requestId: string }) => cached.add(e.requestId);
  const onResponse = (e: { requestId: string; response: { url: string; fromDiskCache?: boolean } }) => {
    if (e.response.fromDiskCache || cached.has(e.requestId)) return;
    requests++;
    urls.push(e.response.url);
  };
  cdp.on("Network.loadingFinished", onFinished);
  cdp.on("Network.requestServedFromCache", onCached);
  cdp.on("Network.responseReceived", onResponse);
  const shown = page.waitForEvent("console", { predicate: (m) => m.text() === SHOWN, timeout: 30_000 });
  if (how === "first") await page.goto(url, { waitUntil: "commit" });
  else await page.reload({ waitUntil: "commit" });
  await shown;
  const ms = await page.evaluate(() => (window as unknown as { __startShown: number }).__startShown);
  await page.waitForTimeout(300); // late answers (the version check) count too
  cdp.off("Network.loadingFinished", onFinished);
  cdp.off("Network.responseReceived", onResponse);
  cdp.off("Network.requestServedFromCache", onCached);
  return { ms, bytes, requests, urls };
}

async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Performance.enable");
  return { context, page, cdp };
}

/** Main-thread busy milliseconds per second over a window, from the browser's own task accounting. */
async function busyPerSecond(page: Page, cdp: CDPSession, seconds: number): Promise<number> {
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === "TaskDuration")!.value;
  };
  const t0 = performance.now();
  const a = await taskSeconds();
  await page.waitForTimeout(seconds * 1000);
  const b = await taskSeconds();
  return ((b - a) * 1000) / ((performance.now() - t0) / 1000);
}

async function tapNode(page: Page, selector: string): Promise<void> {
  const all = page.locator(selector);
  for (let i = 0; i < (await all.count()); i++) {
    const box = await all.nth(i).boundingBox();
    if (box && box.x > -box.width && box.x < 2000 && (await all.nth(i).isVisible())) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
  }
  throw new Error(`nothing on screen for ${selector}`);
}

/** A new player from the launch through role creation into the start scene. */
async function enterGame(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector(START, { state: "visible", timeout: 30_000 });
  await tapNode(page, node("toggle"));
  await page.waitForSelector(node("checkmark"), { state: "visible", timeout: 2000 });
  await tapNode(page, START);
  await page.waitForSelector(node("selectRoleUI"), { state: "visible", timeout: 5000 });
  const input = page.locator(`${node("editNameBox")} input`);
  await input.click();
  await input.fill("青云子");
  await input.press("Enter");
  await tapNode(page, node("start_btn", "selectRoleUI"));
  await page.waitForSelector(START, { state: "detached", timeout: 10_000 }); // the launch scene is gone
}

/** Experience in the stored player record (the cultivation tick adds to it). */
async function storedExp(page: Page): Promise<number> {
  const { decrypt } = await import("../src/framework/scramble");
  const text = await page.evaluate(() => localStorage.getItem("KOVRAPlayer"));
  return text ? Number(JSON.parse(decrypt(text)).exp) : NaN;
}

const span = (v: number[], digits = 1) =>
  `${Math.min(...v).toFixed(digits)}-${Math.max(...v).toFixed(digits)} (median ${median(v).toFixed(digits)})`;

const serverData = mkdtempSync(join(tmpdir(), "bench-game-server-"));
const gameServer = await startDevServer({ port: 0, dataDir: serverData, log: false });
const base = gameServer.url.replace(/\/+$/, "");
process.env.VITE_SERVER_URL = base;
process.env.VITE_DEBUG_SERVER_URL = base;
await build({
  root,
  logLevel: "warn",
  configFile: resolve(root, "vite.config.ts"),
  build: { outDir: out, emptyOutDir: true },
});
writeFileSync(join(out, "ref-static.html"), "<!doctype html><meta charset=utf-8><title>static</title><p>静态页面</p>");
writeFileSync(
  join(out, "ref-raf.html"),
  "<!doctype html><meta charset=utf-8><title>raf</title><script>const f = () => requestAnimationFrame(f); f();</script>",
);
const site = await serveStatic(out, 0);
const browser = await launchChromium();
try {
  // ---- launch ----------------------------------------------------------------------------------------
  const first: Load[] = [];
  const again: Load[] = [];
  const reference: number[] = [];
  // One launch first, not counted: the server compresses each file when it is first asked for it, which
  // only the first launch would pay and the reference after it would not.
  const warm = await freshPage(browser);
  await warm.page.addInitScript(WATCH_START_BUTTON);
  await launch(warm.page, warm.cdp, "first", site.url);
  await warm.context.close();
  for (let r = 0; r < LAUNCH_ROUNDS; r++) {
    const game = await freshPage(browser);
    await game.page.addInitScript(WATCH_START_BUTTON);
    first.push(await launch(game.page, game.cdp, "first", site.url));
    again.push(await launch(game.page, game.cdp, "reload", site.url));
    await game.context.close();

    // The same files, all asked for at once by a page that does nothing else with them.
    const files = first[0].urls.filter((u) => u.startsWith(site.url));
    writeFileSync(
      join(out, "ref-fetch.html"),
      `<!doctype html><meta charset=utf-8><title>fetch</title><script>
Promise.all(${JSON.stringify(files)}.map((u) => fetch(u).then((r) => r.arrayBuffer())))
  .then(() => { window.__done = performance.now(); console.debug("${SHOWN}"); });
</script>`,
    );
    const ref = await freshPage(browser);
    const done = ref.page.waitForEvent("console", { predicate: (m) => m.text() === SHOWN, timeout: 30_000 });
    await ref.page.goto(new URL("ref-fetch.html", site.url).href, { waitUntil: "commit" });
    await done;
    reference.push(await ref.page.evaluate(() => (window as unknown as { __done: number }).__done));
    await ref.context.close();
  }
  const gameFiles = (l: Load) => l.urls.filter((u) => u.startsWith(site.url)).length;
  console.log(`game launch (browser), ${LAUNCH_ROUNDS} rounds, each from a fresh profile:`);
  console.log(
    `  first load: ${span(first.map((l) => l.bytes / 1024))} KiB in ${first[0].requests} requests ` +
      `(${gameFiles(first[0])} game files, the rest the game server)`,
  );
  console.log(
    `  reload:     ${span(
      again.map((l) => l.bytes / 1024),
      2,
    )} KiB in ${again[0].requests} requests ` + `(${gameFiles(again[0])} game files)`,
  );
  const ratios = first.map((l, i) => l.ms / reference[i]);
  console.log(
    `  page request -> start button: ${span(
      first.map((l) => l.ms),
      0,
    )} ms; the same files fetched at once ` +
      `${span(reference, 0)} ms; ratio ${span(ratios, 2)}; after a reload ${span(
        again.map((l) => l.ms),
        0,
      )} ms`,
  );

  // ---- idle --------------------------------------------------------------------------------------------
  const game = await freshPage(browser);
  await enterGame(game.page, site.url);
  await game.page.waitForTimeout(3000); // pop-ups and fades settle
  const idle: number[] = [];
  const raf: number[] = [];
  const still: number[] = [];
  const refs = await freshPage(browser);
  for (let r = 0; r < IDLE_WINDOWS; r++) {
    await game.page.bringToFront();
    idle.push(await busyPerSecond(game.page, game.cdp, IDLE_SECONDS));
    await refs.page.goto(new URL("ref-raf.html", site.url).href);
    await refs.page.bringToFront();
    raf.push(await busyPerSecond(refs.page, refs.cdp, IDLE_SECONDS));
    await refs.page.goto(new URL("ref-static.html", site.url).href);
    still.push(await busyPerSecond(refs.page, refs.cdp, IDLE_SECONDS));
  }
  await refs.context.close();
  console.log(`idle start scene (browser), ${IDLE_WINDOWS} windows of ${IDLE_SECONDS} s each, main-thread time:`);
  console.log(
    `  start scene ${span(idle, 2)} ms/s; empty requestAnimationFrame loop ${span(raf, 2)} ms/s; ` +
      `static page ${span(still, 2)} ms/s; start scene / loop ${span(
        idle.map((v, i) => v / raf[i]),
        3,
      )}x`,
  );

  // The cultivation tick while the game idles: when the stored experience grows, read 5 times a second.
  const changes: number[] = [];
  let last = await storedExp(game.page);
  const t0 = Date.now();
  while (Date.now() - t0 < 19_000) {
    await game.page.waitForTimeout(200);
    const exp = await storedExp(game.page);
    if (exp !== last) {
      changes.push(Date.now());
      last = exp;
    }
  }
  const gaps = changes.slice(1).map((t, i) => (t - changes[i]) / 1000);
  console.log(
    `  cultivation tick while idle: ${changes.length} ticks in 19 s, ${gaps.map((g) => g.toFixed(1)).join(" s, ")} s apart`,
  );
  await game.context.close();
} finally {
  await browser.close();
  await site.close();
  await gameServer.close();
  rmSync(serverData, { recursive: true, force: true });
}
