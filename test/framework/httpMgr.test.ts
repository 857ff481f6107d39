/*
 * Runs the HTTP client against a real local server, in both its plain development form and its
 * encrypted release form. Each test starts a server through serve, which also points the client at
 * it, then makes calls and checks the answer or the request the server saw. Canned replies cover
 * malformed and failing answers. Client, config, clock and data directory are set up afresh before
 * each test, and serve must come after that, since it changes the config.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as realDelay } from "node:timers/promises";
import { manualClock, useManualClock } from "../../src/engine/time";
import { httpConfig, resetHttpConfig } from "../../src/framework/httpConfig";
import { http, resetHttp } from "../../src/framework/httpMgr";
import { openText, sealText } from "../../tools/dev-server/envelope";
import { startDevServer, type CannedReply, type DevServer } from "../../tools/dev-server/index";

/**
 * Read at each use, so the server and the tests seal with the keys the config holds at that
 * moment.
 */
const secret = () => ({ key: httpConfig.CRYPTO.SECRET_KEY, iv: httpConfig.CRYPTO.IV });

/**
 * What the server received, kept so that tests can check the request as sent and not as the client
 * describes it.
 */
interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
}

let dataDir: string;
let server: DevServer | null = null;
let seen: Seen[] = [];

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server has
 * started. Both client addresses are set to it, and the server's encryption follows the same flag
 * as the client's, because the two must agree to understand each other.
 */
async function serve(release: boolean, cannedReplies: Record<string, CannedReply | "hang"> = {}) {
  server = await startDevServer({
    port: 0,
    dataDir,
    encrypted: release,
    secret: secret(),
    log: false,
    cannedReplies,
    onRequest: (r) => seen.push({ method: r.method, url: r.url, contentType: r.headers["content-type"] }),
  });
  http.isRelease = release;
  httpConfig.RELEASE_URL = server.url;
  httpConfig.DEBUG_URL = server.url;
  return server;
}

/** The port of a server that has just closed: nothing listens there. */
async function closedPortUrl(): Promise<string> {
  const gone = await startDevServer({ port: 0, dataDir, log: false });
  // Closing frees the port, so a later connection to the address is refused at once instead of
  // waiting.
  await gone.close();
  return gone.url;
}

beforeEach(() => {
  // The client's time limit then moves only when a test advances the clock.
  useManualClock();
  resetHttp();
  resetHttpConfig();
  dataDir = mkdtempSync(join(tmpdir(), "http-client-"));
  seen = [];
});

afterEach(async () => {
  // The server is closed before its data directory is deleted. Tests that never call serve leave
  // it null.
  await server?.close();
  server = null;
  resetHttp();
  resetHttpConfig();
  rmSync(dataDir, { recursive: true, force: true });
});

describe.each([
  ["a development build", false],
  ["a release build", true],
])("the server client in %s against the local server", (_name, release) => {
  it("registers, logs in and redeems a code, reading each answer", async () => {
    await serve(release);
    const reg = await http.post("/login", { openid: "t1", age: 0, sex: 1, name: "青云", isRegister: 1 });
    expect(reg).toMatchObject({ success: true, error: null });
    const userId = reg.data?.user_id;
    expect(typeof userId).toBe("number");

    // Logs in with the id given at registration, so this also shows that the server kept the new
    // user.
    expect(await http.post("/login", { userId, useName: "青云", isRegister: 0 })).toMatchObject({
      success: true,
      data: { user_id: userId, name: "青云" },
    });
    expect(await http.post("/redeemCode", { userId, code: "RENAME" })).toEqual({
      success: true,
      data: { reward: "3050090|1" },
      error: null,
    });
    // The same code a second time must be refused, which depends on the server remembering the
    // first use.
    expect(await http.post("/redeemCode", { userId, code: "RENAME" })).toEqual({
      success: false,
      data: null,
      error: "兑换码已使用",
    });
  });

  it("sends the version check as the build's query and reads the answer", async () => {
    await serve(release);
    const result = await http.get("/checkVersion", { version: "v1.0.00", type: "taptap" });
    expect(result).toMatchObject({ success: true, data: { needUpdate: true } });
    // The server records only path and query, so a dummy base is needed to parse them.
    const url = new URL(seen[0].url, "http://x");
    // A release build packs all parameters as sealed JSON into the single parameter named
    // encrypted; a development build sends them as ordinary query fields.
    const params = release
      ? JSON.parse(openText(url.searchParams.get("encrypted") ?? "", secret()))
      : Object.fromEntries(url.searchParams);
    expect(params).toEqual({ version: "v1.0.00", type: "taptap" });
    expect(seen[0].contentType).toBe("application/json");
  });
});

describe("reading the server's replies", () => {
  const envelope = (text: string) => JSON.stringify({ encrypted: sealText(text, secret()) });

  // Success depends on the code in the body and not on the HTTP status: 200 under status 500
  // succeeds, while the text "200" does not. On failure data.error wins over message, and with
  // neither the error is null. Only the fields written in a case are compared.
  it.each<[string, boolean, CannedReply, object]>([
    ["code 200 without data", false, { body: '{"code":200}' }, { success: true, data: undefined, error: null }],
    [
      "code 500 with data.error",
      false,
      { body: '{"code":500,"data":{"error":"兑换码无效"},"message":"坏请求"}' },
      { success: false, data: null, error: "兑换码无效" },
    ],
    ["code 500 with only a message", false, { body: '{"code":500,"message":"服务器忙"}' }, { error: "服务器忙" }],
    ["code 500 with neither", false, { body: '{"code":500}' }, { success: false, data: null, error: null }],
    ['code "200" as text', false, { body: '{"code":"200","data":{}}' }, { success: false, data: null }],
    ["code 200 under HTTP status 500", false, { status: 500, body: '{"code":200,"data":{"a":1}}' }, { success: true }],
    ["a body that is not JSON", false, { body: "<html>busy</html>" }, { success: false, error: "数据解析失败" }],
    ["an envelope that does not decrypt", true, { body: '{"encrypted":"AAAA"}' }, { error: "数据解析失败" }],
    ["an envelope of a text that is not JSON", true, { body: envelope("not json") }, { error: "数据解析失败" }],
    [
      "an envelope of a failure",
      true,
      { body: envelope('{"code":500,"data":{"error":"已封号"}}') },
      { success: false, error: "已封号" },
    ],
    ["an unsealed body in a release build", true, { body: '{"code":200,"data":{"x":1}}' }, { data: { x: 1 } }],
  ])("%s", async (_name, release, reply, expected) => {
    await serve(release, { "/serverTime": reply });
    expect(await http.get("/serverTime")).toMatchObject(expected);
  });

  it("answers a refused connection with the network failure text", async () => {
    httpConfig.DEBUG_URL = await closedPortUrl();
    http.isRelease = false;
    expect(await http.get("/serverTime")).toEqual({ success: false, data: null, error: "网络连接失败" });
  });

  it("gives up on a request that never completes once the time limit has passed", async () => {
    await serve(false, { "/serverTime": "hang" });
    httpConfig.REQUEST_TIMEOUT_MS = 15_000;
    let result: unknown = "pending";
    const pending = http.get("/serverTime").then((r) => (result = r));
    // The request must have reached the server before the clock moves. The wait uses Node's real
    // timer, as the engine's clock stands still.
    while (seen.length === 0) await realDelay(5);

    // 14,900 ms is just under the limit of 15,000; the next step brings the total to 15,100.
    manualClock()?.advance(14_900);
    // Gives real I/O and promise callbacks a chance to run, so that an answer given too early
    // would show up.
    await realDelay(20);
    expect(result).toBe("pending");
    manualClock()?.advance(200);
    await pending;
    expect(result).toEqual({ success: false, data: null, error: "网络连接失败" });
  });
});

describe("the request itself", () => {
  it.each([
    ["without parameters", {}, "/serverTime?"],
    ["with parameters", { version: "v1.0.01", type: "web app&co" }, "/serverTime?version=v1.0.01&type=web%20app%26co"],
  ])("a development GET %s goes to the form query address", async (_name, params, path) => {
    await serve(false);
    expect(await http.getUrl("/serverTime", params)).toBe(server?.url + path);
    expect((await http.get("/serverTime", params)).success).toBe(true);
    // The bare question mark left by empty parameters may be dropped on the way, so both forms are
    // accepted.
    expect([path, path.replace(/\?$/, "")]).toContain(seen[0].url);
  });

  it.each([
    ["get", () => http.get("/serverTime")],
    ["post", () => http.post("/login", { name: "青云", isRegister: 1 })],
  ])("without network, %s succeeds at once with no data and sends nothing", async (_name, call) => {
    http.isNetworth = false;
    // Nothing listens at this address, so a request that did go out would come back as a network
    // failure and not as success.
    httpConfig.RELEASE_URL = await closedPortUrl();
    httpConfig.DEBUG_URL = httpConfig.RELEASE_URL;
    expect(await call()).toEqual({ success: true, data: null, error: null });
  });
});
