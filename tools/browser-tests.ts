// npm run test:browser: builds the game and the browser-test pages, serves them on loopback, and runs every
// e2e/*.e2e.ts file in the system Chromium through playwright-core. Screenshots go to out/screenshots/.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { launchChromium } from "./chromium";
import { build } from "vite";
import { serveStatic } from "./serve";

export interface E2EContext {
  page: Page;
  /** Address of the built game (index.html). */
  gameUrl: string;
  /** Address of the built test pages (e2e/index.html). */
  testUrl: string;
  /** Base address of the local game server, when it runs. */
  serverUrl: string;
  /** Saves a PNG under out/screenshots/<name>.png. */
  screenshot(name: string): Promise<string>;
  /** A fresh browser context and page (new profile: empty storage). */
  newPage(): Promise<Page>;
}

export interface E2ETest {
  name: string;
  run(ctx: E2EContext): Promise<void>;
}

const root = resolve(import.meta.dirname, "..");
const shotsDir = resolve(root, "out/screenshots");

async function main(): Promise<number> {
  mkdirSync(shotsDir, { recursive: true });
  const outGame = resolve(root, "dist");
  const outTest = resolve(root, "out/e2e-dist");

  // The local game server first, on a free port, so the game built below talks to it.
  let serverUrl = "";
  let stopServer: (() => Promise<void>) | undefined;
  const devServerEntry = resolve(root, "tools/dev-server/index.ts");
  const serverData = mkdtempSync(join(tmpdir(), "game-server-"));
  if (existsSync(devServerEntry)) {
    const { startDevServer } = await import(pathToFileURL(devServerEntry).href);
    const s = await startDevServer({
      port: Number(process.env.GAME_SERVER_PORT ?? 0),
      dataDir: serverData,
      log: process.env.GAME_SERVER_LOG === "1",
    });
    serverUrl = s.url;
    stopServer = s.close;
    const base = serverUrl.replace(/\/+$/, "");
    process.env.VITE_SERVER_URL = base;
    process.env.VITE_DEBUG_SERVER_URL = base;
  }

  await build({ root, logLevel: "warn", configFile: resolve(root, "vite.config.ts") });
  if (existsSync(resolve(root, "e2e/index.html"))) {
    await build({
      root: resolve(root, "e2e"),
      base: "./",
      logLevel: "warn",
      configFile: false,
      build: { outDir: outTest, emptyOutDir: true, target: "es2022" },
    });
  }

  const game = await serveStatic(outGame, 0);
  const tests = existsSync(outTest) ? await serveStatic(outTest, 0) : undefined;

  const browser: Browser = await launchChromium();

  const files = existsSync(resolve(root, "e2e"))
    ? readdirSync(resolve(root, "e2e"))
        .filter((f) => f.endsWith(".e2e.ts"))
        .sort()
    : [];
  let passed = 0;
  let failed = 0;
  for (const file of files) {
    const mod = await import(pathToFileURL(resolve(root, "e2e", file)).href);
    const list: E2ETest[] = mod.tests ?? [];
    for (const test of list) {
      const contexts: { close(): Promise<void> }[] = [];
      const newPage = async () => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
        contexts.push(context);
        const page = await context.newPage();
        page.on("pageerror", (err) => console.log(`    [page error] ${err.message}`));
        return page;
      };
      const page = await newPage();
      const ctx: E2EContext = {
        page,
        gameUrl: game.url,
        testUrl: tests?.url ?? "",
        serverUrl,
        newPage,
        screenshot: async (name) => {
          const path = join(shotsDir, `${name}.png`);
          await ctx.page.screenshot({ path });
          return path;
        },
      };
      const started = Date.now();
      try {
        await test.run(ctx);
        passed++;
        console.log(`  ok   ${file} > ${test.name} (${Date.now() - started} ms)`);
      } catch (err) {
        failed++;
        console.log(`  FAIL ${file} > ${test.name}\n    ${(err as Error).stack ?? err}`);
      } finally {
        for (const c of contexts) await c.close().catch(() => {});
      }
    }
  }

  await browser.close();
  await game.close();
  await tests?.close();
  await stopServer?.();
  rmSync(serverData, { recursive: true, force: true });
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
