// A small static file server for the built game, on loopback only, answering only requests that name
// it as 127.0.0.1:<port> or localhost:<port>. Text files are sent compressed
// (brotli or gzip, as the browser accepts) with an ETag; the build's content-hashed files under assets/
// may be kept by the browser for good, so a reload asks again only for the page, which answers
// "not modified" while it is unchanged.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".csv": "text/csv; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
};
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".csv", ".txt", ".svg", ".wasm"]);
/** The build names these files after their content ("assets/index-BDZAZGfH.js"): a new content, a new name. */
const CONTENT_NAMED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

interface Served {
  mtimeMs: number;
  size: number;
  etag: string;
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** What a file is sent as, read (and compressed) once per version of the file. */
function servedFile(cache: Map<string, Served>, file: string): Served {
  const st = statSync(file);
  const known = cache.get(file);
  if (known && known.mtimeMs === st.mtimeMs && known.size === st.size) return known;
  const body = readFileSync(file);
  const etag = `"${createHash("sha256").update(body).digest("base64url").slice(0, 22)}"`;
  const served: Served = { mtimeMs: st.mtimeMs, size: st.size, etag, body };
  cache.set(file, served);
  return served;
}

function encodingFor(req: IncomingMessage): "br" | "gzip" | null {
  const accept = String(req.headers["accept-encoding"] ?? "");
  const offers = accept.split(",").map((part) => {
    const [name, ...params] = part.trim().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    return { name: name.trim().toLowerCase(), q: q ? Number(q.slice(2)) : 1 };
  });
  const ok = (name: string) => offers.some((o) => o.name === name && o.q > 0);
  return ok("br") ? "br" : ok("gzip") ? "gzip" : null;
}

function compressed(served: Served, encoding: "br" | "gzip"): Buffer {
  if (encoding === "br") {
    served.br ??= brotliCompressSync(served.body, {
      // quality 5: all of the game's files in about 60 ms, a seventh larger than the slowest setting
      params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: served.body.length },
    });
    return served.br;
  }
  served.gzip ??= gzipSync(served.body, { level: 6 });
  return served.gzip;
}

/** True when the request's If-None-Match names this ETag (or is "*"). */
function notModified(req: IncomingMessage, etag: string): boolean {
  const tags = req.headers["if-none-match"];
  if (!tags) return false;
  return tags.split(",").some((t) => {
    const tag = t.trim().replace(/^W\//, "");
    return tag === etag || tag === "*";
  });
}

/**
 * Serves `dir` on 127.0.0.1:`port` (0 picks a free port). Paths never leave `dir`. `headers` are added to
 * every file answer (the benchmark asks for cross-origin isolation, which gives it a finer clock).
 */
export function serveStatic(
  dir: string,
  port = 0,
  host = "127.0.0.1",
  headers: Record<string, string> = {},
): Promise<StaticServer> {
  const root = resolve(dir);
  const files = new Map<string, Served>();
  /** The names this machine's own pages reach the server by; a page under any other name gets nothing. */
  let allowedHosts = new Set<string>();
  const server: Server = createServer((req, res) => {
    // A page of another site whose name points at loopback (DNS rebinding) names its own host here.
    if (!allowedHosts.has((req.headers.host ?? "").toLowerCase())) {
      res.writeHead(403, { "content-type": "text/plain", connection: "close" }).end("forbidden");
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    const served = servedFile(files, file);
    const ext = extname(file).toLowerCase();
    const common: Record<string, string> = {
      etag: served.etag,
      "cache-control": CONTENT_NAMED.test(pathname) ? "public, max-age=31536000, immutable" : "no-cache",
      ...(COMPRESSIBLE.has(ext) ? { vary: "accept-encoding" } : {}),
      ...headers,
    };
    if (notModified(req, served.etag)) {
      res.writeHead(304, common).end();
      return;
    }
    const encoding = COMPRESSIBLE.has(ext) ? encodingFor(req) : null;
    const body = encoding ? compressed(served, encoding) : served.body;
    res.writeHead(200, {
      "content-type": MIME[ext] ?? "application/octet-stream",
      "content-length": String(body.length),
      ...(encoding ? { "content-encoding": encoding } : {}),
      ...common,
    });
    res.end(req.method === "HEAD" ? undefined : body);
  });
  return new Promise((resolveServer, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const addr = server.address();
      const boundPort = typeof addr === "object" && addr ? addr.port : port;
      allowedHosts = new Set([`127.0.0.1:${boundPort}`, `localhost:${boundPort}`]);
      resolveServer({
        url: `http://${host}:${boundPort}/`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
