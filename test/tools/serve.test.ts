// The static server of `npm start`: compressed answers, validators, and files kept by the browser.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { serveStatic, type StaticServer } from "../../tools/serve";

let dir: string;
let server: StaticServer;
/**
 * The repeated paragraph makes the page compress well, which the size check below depends on.
 */
const page = "<!doctype html><title>game</title>" + "<p>修仙</p>".repeat(200);
const bundle = "export const tables = " + JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ id: i })));

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "serve-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), page);
  writeFileSync(join(dir, "assets", "index-BDZAZGfH.js"), bundle);
  writeFileSync(join(dir, "assets", "logo.png"), Buffer.from([137, 80, 78, 71, 1, 2, 3]));
  // Started once for all tests, so a test that changes a file must put it back.
  server = await serveStatic(dir);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(new URL(path, server.url), { headers });
const raw = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe("the static server", () => {
  it.each([
    ["brotli", "br, gzip", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip", "gzip", (b: Buffer) => gunzipSync(b)],
    ["nothing", "identity", (b: Buffer) => b],
  ])("sends text as %s when the browser accepts it", async (_, accept, decode) => {
    // fetch would undo the coding itself; node's http client shows the bytes as sent
    const { request } = await import("node:http");
    const res = await new Promise<import("node:http").IncomingMessage>((done) =>
      request(new URL("index.html", server.url), { headers: { "accept-encoding": accept } }, done).end(),
    );
    const chunks: Buffer[] = [];
    for await (const c of res) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    expect(decode(body).toString()).toBe(page);
    // The page is 34 bytes of head plus 200 paragraphs of 13 bytes, 2634 in all, so a compressed
    // body must stay under 658.5. byteLength is needed because each Chinese character takes three
    // bytes in UTF-8.
    if (accept !== "identity") expect(body.length).toBeLessThan(Buffer.byteLength(page) / 4);
    // Expected for the uncompressed answer too, so a cache never hands one coding to a browser
    // that asked for another.
    expect(res.headers.vary).toBe("accept-encoding");
  });

  it("answers an unchanged file's ETag with 304 and no body, a changed one in full", async () => {
    const first = await get("/");
    const etag = first.headers.get("etag")!;
    // The pattern starts at the quote, so a weak tag with a W/ prefix would not match.
    expect(etag).toMatch(/^"[\w-]{22}"$/);
    // no-cache lets the browser store the page but makes it ask again before each use, which is
    // what leads to the 304 below.
    expect(first.headers.get("cache-control")).toBe("no-cache");
    const again = await get("/", { "if-none-match": etag });
    expect(again.status).toBe(304);
    expect((await raw(again)).length).toBe(0);

    // The file changes while the server runs, so a tag worked out once at start would wrongly give
    // 304 here.
    writeFileSync(join(dir, "index.html"), page + "<p>新</p>");
    const changed = await get("/", { "if-none-match": etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.get("etag")).not.toBe(etag);
    writeFileSync(join(dir, "index.html"), page);
  });

  it("lets the browser keep files named after their content, and only those", async () => {
    // The name carries a content hash, so new content gets a new name and this answer can be kept
    // for 31536000 seconds, which is 365 days.
    expect((await get("/assets/index-BDZAZGfH.js")).headers.get("cache-control")).toBe(
      "public, max-age=31536000, immutable",
    );
    // Brotli is offered, yet the image must come back without a content coding. Its plain name
    // also means it has to be checked again on each use.
    const png = await get("/assets/logo.png", { "accept-encoding": "br" });
    expect(png.headers.get("cache-control")).toBe("no-cache");
    expect(png.headers.get("content-encoding")).toBeNull();
  });

  it.each(["/../package.json", "/%2e%2e/package.json", "/nothing-here.js"])("refuses %s", async (path) => {
    expect([403, 404]).toContain((await get(path)).status);
  });

  it.each([
    ["another site's name on the same port", 403, (port: number) => `rebind.example:${port}`],
    ["the right address on another port", 403, (port: number) => `127.0.0.1:${port + 1}`],
    ["no port", 403, () => "localhost"],
    ["127.0.0.1 and the port", 200, (port: number) => `127.0.0.1:${port}`],
    ["localhost and the port", 200, (port: number) => `localhost:${port}`],
  ])("answers a request naming %s as its host with %i", async (_, status, host) => {
    const { request } = await import("node:http");
    const port = Number(new URL(server.url).port);
    const res = await new Promise<import("node:http").IncomingMessage>((done) =>
      request({ host: "127.0.0.1", port, path: "/", headers: { host: host(port) } }, done).end(),
    );
    // Only the status matters here; draining the unread body lets the response end and frees its
    // connection.
    res.resume();
    expect(res.statusCode).toBe(status);
  });
});
