// The local game server: the five routes of the real one, with or without the envelope, on
// loopback. `npm start` runs it next to the game; the client's tests talk to it over real HTTP.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { readSettings } from "../../src/framework/settings";
import { openText, sealText, type EnvelopeKey } from "./envelope";
import { loadConfig, routes, type Params, type Reply, type RouteContext } from "./routes";
import { UserStore } from "./userStore";

export interface CannedReply {
  status?: number;
  body: string;
}

export interface DevServerOptions {
  /** Port to listen on; 0 picks a free one (read it back from `port` or `url`). Default 3000. */
  port?: number;
  host?: string;
  /** Folder of the users file. Default .local/dev-server in the repository. */
  dataDir?: string;
  /** Speak the envelope (as release builds do). Default true. */
  encrypted?: boolean;
  /** Envelope key and IV; default the build settings (VITE_SERVER_AES_KEY / VITE_SERVER_AES_IV). */
  secret?: EnvelopeKey;
  configFile?: string;
  now?: () => number;
  /** Request lines on the console. Default true. */
  log?: boolean;
  /** For tests of the client: a route answers this raw body, or never answers ("hang"). */
  cannedReplies?: Record<string, CannedReply | "hang">;
  /** For tests of the client: a route's request is handled at once, its answer sent this many ms later. */
  replyDelays?: Record<string, number>;
  /** For tests: hears every request's method, address and headers as it arrives. */
  onRequest?: (request: { method: string; url: string; headers: IncomingMessage["headers"] }) => void;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const repoRoot = resolve(import.meta.dirname, "../..");
const MAX_BODY = 64 * 1024;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

class BadRequest extends Error {}

/** A body over the cap: answered 413, then the connection is closed. */
class TooLarge extends Error {
  constructor() {
    super("请求过大");
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    // A declared length over the cap is refused before any of the body is read.
    if (Number(req.headers["content-length"]) > MAX_BODY) {
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on("data", (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > MAX_BODY) {
        refused = true;
        chunks.length = 0;
        reject(new TooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolveBody(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** Whether a request's content type is JSON ("application/json", parameters allowed). */
function isJson(contentType: string | undefined): boolean {
  return (contentType ?? "").split(";")[0].trim().toLowerCase() === "application/json";
}

function asParams(value: unknown): Params {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new BadRequest("请求参数错误");
  return value as Params;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest("数据解析失败");
  }
}

function openEnvelope(envelope: unknown, secret: EnvelopeKey): Params {
  if (typeof envelope !== "string" || envelope === "") throw new BadRequest("请求未加密");
  let text: string;
  try {
    text = openText(envelope, secret);
  } catch {
    throw new BadRequest("数据解析失败");
  }
  return asParams(parseJson(text));
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const encrypted = options.encrypted ?? true;
  const built = readSettings(process.env);
  const secret: EnvelopeKey = options.secret ?? { key: built.aesKey, iv: built.aesIv };
  const log = options.log ?? true;
  const ctx: RouteContext = {
    store: new UserStore(options.dataDir ?? resolve(repoRoot, ".local/dev-server")),
    config: loadConfig(options.configFile ?? resolve(import.meta.dirname, "config.json")),
    now: options.now ?? (() => Date.now()),
  };
  const canned = options.cannedReplies ?? {};

  async function readParams(req: IncomingMessage, url: URL): Promise<Params> {
    if (req.method === "GET") {
      if (encrypted) return openEnvelope(url.searchParams.get("encrypted"), secret);
      return Object.fromEntries(url.searchParams.entries());
    }
    const body = asParams(parseJson(await readBody(req)));
    return encrypted ? openEnvelope(body.encrypted, secret) : body;
  }

  function send(res: ServerResponse, status: number, body: string): void {
    res.writeHead(status, { "Content-Type": "application/json; charset=utf-8" });
    res.end(body);
  }

  function sendReply(res: ServerResponse, reply: Reply, status = 200): void {
    const text = JSON.stringify(reply);
    send(res, status, encrypted ? JSON.stringify({ encrypted: sealText(text, secret) }) : text);
  }

  /** Host names a page of this machine reaches the server by; any other (DNS rebinding) is refused. */
  let allowedHosts = new Set<string>();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    options.onRequest?.({ method: req.method ?? "", url: req.url ?? "", headers: req.headers });
    if (!allowedHosts.has((req.headers.host ?? "").toLowerCase())) {
      res.setHeader("Connection", "close");
      sendReply(res, { code: 403, data: { error: "拒绝访问" }, message: "拒绝访问" }, 403);
      return;
    }
    const origin = req.headers.origin;
    if (typeof origin === "string" && LOOPBACK_ORIGIN.test(origin)) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
      res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      res.setHeader("Access-Control-Allow-Headers", "Content-Type");
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    // Only JSON is read: a page of another site can send a form or plain text without asking first.
    if (req.method === "POST" && !isJson(req.headers["content-type"])) {
      res.setHeader("Connection", "close");
      sendReply(res, { code: 415, data: { error: "请求格式错误" }, message: "请求格式错误" }, 415);
      return;
    }
    const url = new URL(req.url ?? "/", "http://localhost");
    const cannedReply = canned[url.pathname];
    if (cannedReply === "hang") return;
    if (cannedReply) {
      send(res, cannedReply.status ?? 200, cannedReply.body);
      return;
    }
    const route = routes[url.pathname];
    if (!route) {
      sendReply(res, { code: 404, message: "接口不存在" });
      return;
    }
    if (req.method !== route.method) {
      sendReply(res, { code: 405, message: "请求方式错误" });
      return;
    }
    try {
      const reply = route.handle(await readParams(req, url), ctx);
      const delay = options.replyDelays?.[url.pathname];
      if (delay) await new Promise((resolveDelay) => setTimeout(resolveDelay, delay));
      if (!res.destroyed) sendReply(res, reply);
    } catch (err) {
      if (err instanceof TooLarge) {
        // Answer first, then close: the rest of the body is never read.
        res.setHeader("Connection", "close");
        res.on("finish", () => req.destroy());
        sendReply(res, { code: 413, data: { error: err.message }, message: err.message }, 413);
      } else if (err instanceof BadRequest) {
        sendReply(res, { code: 400, data: { error: err.message }, message: err.message });
      } else {
        console.error("[dev-server] route failed:", err instanceof Error ? err.message : err);
        sendReply(res, { code: 500, message: "服务器内部错误" });
      }
    }
  }

  const server = createServer((req, res) => {
    if (log)
      res.on("finish", () => console.log(`[dev-server] ${req.method} ${req.url?.split("?")[0]} ${res.statusCode}`));
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, 500, JSON.stringify({ code: 500, message: "服务器内部错误" }));
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 3000, options.host ?? "127.0.0.1", () => resolveListen());
  });
  const address = server.address() as AddressInfo;
  allowedHosts = new Set([`127.0.0.1:${address.port}`, `localhost:${address.port}`]);
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}
