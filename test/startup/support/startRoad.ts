// One clean world for the start-road tests: engine, framework, state and platform reset, the shipped
// tables, a local game server, and helpers that wait for promise-driven work between frames.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as realDelay } from "node:timers/promises";
import { director } from "../../../src/engine/director";
import { step } from "../../../src/engine/testing";
import { resetGame } from "../../../src/framework/gameReset";
import { httpConfig } from "../../../src/framework/httpConfig";
import { http } from "../../../src/framework/httpMgr";
import msgHints from "../../../src/framework/ui/msgHints";
import { utils } from "../../../src/framework/utils";
import { launch } from "../../../src/startup/launch";
import "../../../src/screenTable";
import { startDevServer, type DevServer, type DevServerOptions } from "../../../tools/dev-server/index";

/** Every model, manager and screen back to a fresh run (storage emptied by the engine reset). */
export function resetWorld(): void {
  resetGame();
}

/** A new run of the same device against the same server: what is stored stays, everything in memory is forgotten. */
export function relaunchWorld(): void {
  const server = { isRelease: http.isRelease, release: httpConfig.RELEASE_URL, debug: httpConfig.DEBUG_URL };
  resetGame({ keepStorage: true });
  http.isRelease = server.isRelease;
  httpConfig.RELEASE_URL = server.release;
  httpConfig.DEBUG_URL = server.debug;
}

/** Lets promise work (asset loads, server replies) run, with an engine frame between turns. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await realDelay(0);
    step();
  }
}

/** Waits (real time, engine frames in between) until the condition holds; fails after `ms`. */
export async function until(cond: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("timed out waiting for " + what);
    await realDelay(2);
    step();
  }
}

/** Loads the launch scene and waits until the launch is ready or stopped. */
export async function runLaunch(): Promise<launch> {
  director.loadScene("scene/launch");
  step();
  const l = launch.I;
  if (!l) throw new Error("no launch component");
  await Promise.race([l.finished, until(() => l.state !== "loading", "the launch", 15000)]);
  return l;
}

/** Records the texts of every toast shown from now on (an empty text shows no toast). */
export function watchToasts(): string[] {
  const seen: string[] = [];
  vi.spyOn(msgHints, "show").mockImplementation((text: unknown) => {
    if (!utils.isNull(text)) seen.push(String(text));
  });
  return seen;
}

export interface LocalServer {
  server: DevServer;
  dataDir: string;
  requests: { method: string; path: string }[];
  /** The players the server has stored, by id. */
  users(): Record<string, { fields: Record<string, unknown> }>;
  close(): Promise<void>;
}

/** The local game server on a free port, speaking the envelope as the release build does. */
export async function startLocalServer(options: Partial<DevServerOptions> = {}): Promise<LocalServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "start-road-"));
  const requests: { method: string; path: string }[] = [];
  const server = await startDevServer({
    port: 0,
    dataDir,
    log: false,
    secret: { key: httpConfig.CRYPTO.SECRET_KEY, iv: httpConfig.CRYPTO.IV },
    onRequest: (r) => requests.push({ method: r.method, path: (r.url ?? "").split("?")[0] }),
    ...options,
  });
  return {
    server,
    dataDir,
    requests,
    users() {
      const file = join(dataDir, "users.json");
      return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")).users : {};
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Points the game's server client at the local server. */
export function useServer(local: LocalServer): void {
  http.isRelease = true;
  httpConfig.RELEASE_URL = local.server.url;
  httpConfig.DEBUG_URL = local.server.url;
}

/**
 * One local game server for the test file and, before each test, a fresh world wired to it with
 * console logs muted. Read the server through the returned holder once the file's tests run.
 */
export function withLocalServer(): { server: LocalServer } {
  const holder = {} as { server: LocalServer };
  beforeAll(async () => {
    holder.server = await startLocalServer();
  });
  afterAll(async () => {
    await holder.server.close();
  });
  beforeEach(() => {
    resetWorld();
    useServer(holder.server);
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return holder;
}
