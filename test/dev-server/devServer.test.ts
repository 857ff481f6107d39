/*
 * Runs the local game server inside the test process and checks its replies, its users file and
 * its refusals over real HTTP. Each test gets a fresh temporary data directory, and servers made
 * by `start` join a shared list that is closed before that directory is deleted. The first suite
 * runs the same cases twice, swapping the call helper so that requests travel either as plain JSON
 * or as sealed envelopes. The later suites write `users.json` by hand before a server starts,
 * restart servers on the same directory, or send raw requests with chosen headers and body pieces.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openText, sealText } from "../../tools/dev-server/envelope";
import { startDevServer, type DevServer } from "../../tools/dev-server/index";
import { compareVersions } from "../../tools/dev-server/routes";

/**
 * Handed to the server at start and used by the tests to seal and open, so both ends must hold the
 * same pair. One test below swaps only the key to make an envelope the server cannot open.
 */
const secret = { key: "k".repeat(32), iv: "i".repeat(16) };
/**
 * The server's clock stands still at this value through its `now` option, so the server time
 * replies can be compared exactly.
 */
const NOW = 1_767_225_600_000;

let dataDir: string;
/**
 * Servers that `afterEach` still has to close. A test that closes a server itself must empty this
 * list, or that server would be closed a second time.
 */
const servers: DevServer[] = [];

async function start(encrypted: boolean): Promise<DevServer> {
  // Port 0 lets the operating system pick a free port, so callers must take the address from
  // `server.url` or `server.port`.
  const server = await startDevServer({ port: 0, dataDir, encrypted, secret, log: false, now: () => NOW });
  servers.push(server);
  return server;
}

async function plainCall(server: DevServer, method: "GET" | "POST", route: string, params: Record<string, unknown>) {
  // A GET carries its parameters in the query, where numbers become strings; an empty object
  // leaves just "?". A POST sends them as JSON and keeps their types.
  const query = method === "GET" ? `?${new URLSearchParams(params as Record<string, string>)}` : "";
  const res = await fetch(`${server.url}${route}${query}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: method === "POST" ? JSON.stringify(params) : undefined,
  });
  return res.json();
}

async function sealedCall(server: DevServer, method: "GET" | "POST", route: string, params: Record<string, unknown>) {
  // The whole parameter object becomes one sealed string. It travels as the `encrypted` query
  // parameter of a GET or as the `encrypted` field of a POST body.
  const envelope = sealText(JSON.stringify(params), secret);
  // Percent-encoding keeps the sealed text intact in the query, where for example a bare `+` would
  // be read as a space.
  const res = await fetch(
    method === "GET" ? `${server.url}${route}?encrypted=${encodeURIComponent(envelope)}` : `${server.url}${route}`,
    {
      method,
      headers: { "Content-Type": "application/json" },
      body: method === "POST" ? JSON.stringify({ encrypted: envelope }) : undefined,
    },
  );
  const body = await res.json();
  // Opening the reply gives the same `{ code, data }` shape that `plainCall` returns, so one set
  // of assertions serves both modes.
  return JSON.parse(openText(body.encrypted, secret));
}

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "dev-server-"));
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its servers, so the next test starts
  // with none. Closing is awaited first, so the directory is not removed under a running server.
  await Promise.all(servers.splice(0).map((s) => s.close()));
  rmSync(dataDir, { recursive: true, force: true });
});

// Each row ties the server's mode to the helper that speaks it; mixing them up would send bodies
// the server refuses. `as const` keeps the rows as tuples, so `encrypted` and `call` keep their
// own types.
describe.each([
  ["without the envelope", false, plainCall],
  ["with the envelope", true, sealedCall],
] as const)("the local game server %s", (_name, encrypted, call) => {
  it("registers a player, logs the stored player in and refuses an unknown one", async () => {
    const server = await start(encrypted);
    // The server chooses the id and answers it as `user_id`; later requests send it back as
    // `userId`.
    const reg = await call(server, "POST", "/login", { openid: "tap-1", age: 0, sex: 2, name: "青云", isRegister: 1 });
    expect(reg.code).toBe(200);
    const userId = reg.data.user_id;
    const second = await call(server, "POST", "/login", { age: 0, sex: 1, name: "赤霄", isRegister: 1 });
    expect(second.data.user_id).not.toBe(userId);

    // `isRegister: 0` asks for a login instead of a registration. The request carries neither
    // `sex` nor `openid`, so the 2 and "tap-1" in the reply can only come from the stored player.
    const login = await call(server, "POST", "/login", { userId, useName: "青云", isRegister: 0 });
    expect(login).toMatchObject({ code: 200, data: { user_id: userId, name: "青云", sex: 2, openid: "tap-1" } });

    const unknown = await call(server, "POST", "/login", { userId: 42, isRegister: 0 });
    expect(unknown).toMatchObject({ code: 404, message: "用户不存在" });
  });

  it("redeems a configured code once per player and refuses unknown codes", async () => {
    const server = await start(encrypted);
    const { data } = await call(server, "POST", "/login", { name: "甲", sex: 1, isRegister: 1 });
    // Both redemptions of the same code go through this one player, which is what makes the second
    // one a repeat.
    const redeem = (code: string) => call(server, "POST", "/redeemCode", { userId: data.user_id, code });

    expect(await redeem("TOVRAND")).toMatchObject({ code: 200, data: { reward: "3050010|2&3050020|2" } });
    // The refusals differ in their text: the first says the code has been used, the second that
    // the code is invalid.
    expect(await redeem("TOVRAND")).toMatchObject({ code: 400, data: { error: "兑换码已使用" } });
    expect(await redeem("NOPE")).toMatchObject({ code: 400, data: { error: "兑换码无效" } });
    // A second player may still redeem the code the first has used up, so use is tracked per
    // player and not per code.
    const other = await call(server, "POST", "/login", { name: "乙", sex: 2, isRegister: 1 });
    expect(await call(server, "POST", "/redeemCode", { userId: other.data.user_id, code: "TOVRAND" })).toMatchObject({
      code: 200,
    });
  });

  // The answer flips between v1.0.00 and v1.0.01, and a client further ahead, such as v1.2.0, is
  // not told to update either.
  it.each([
    ["v1.0.00", true],
    ["v1.0.01", false],
    ["v1.2.0", false],
  ])("answers the version check for %s with needUpdate %s", async (version, needUpdate) => {
    const server = await start(encrypted);
    const reply = await call(server, "GET", "/checkVersion", { version, type: "taptap" });
    expect(reply.code).toBe(200);
    expect(reply.data.needUpdate).toBe(needUpdate);
    // Only the type is pinned here: the flag must be a number, not a boolean.
    expect(typeof reply.data.isForce).toBe("number");
  });

  it("answers the server time and the announcement", async () => {
    const server = await start(encrypted);
    // `toEqual` lets no extra field with a value through, so this fixes the whole reply, unlike
    // the `toMatchObject` checks elsewhere.
    expect(await call(server, "GET", "/serverTime", {})).toEqual({ code: 200, data: { timestamp: NOW } });
    const notice = await call(server, "GET", "/getAnnouncement", {});
    expect(notice.code).toBe(200);
    expect(notice.data.title).not.toBe("");
  });
});

describe("the local game server's envelope and input handling", () => {
  // Every row is a body the server must refuse in envelope mode. The third seals valid JSON with
  // the right iv and a different key, so the key alone causes the failure. The errors distinguish
  // a request that is not encrypted from one whose data cannot be parsed.
  it.each([
    ["a plain body", JSON.stringify({ name: "x", isRegister: 1 }), "请求未加密"],
    ["a body that is not JSON", "not json", "数据解析失败"],
    [
      "an envelope under another key",
      JSON.stringify({ encrypted: sealText("{}", { key: "x".repeat(32), iv: secret.iv }) }),
      "数据解析失败",
    ],
    ["an envelope that is not Base64", JSON.stringify({ encrypted: "%%%" }), "数据解析失败"],
  ])("refuses %s when it speaks the envelope", async (_name, body, error) => {
    const server = await start(true);
    const res = await fetch(`${server.url}/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    });
    // The refusal is sealed as well, so a client in this mode can open it like a normal reply.
    const reply = JSON.parse(openText((await res.json()).encrypted, secret));
    expect(reply).toMatchObject({ code: 400, data: { error } });
  });

  it("keeps its players across a restart and sets an unreadable users file aside", async () => {
    const first = await start(false);
    const { data } = await plainCall(first, "POST", "/login", { name: "甲", sex: 1, isRegister: 1 });
    await first.close();
    // The server is already closed, so the list is emptied to keep `afterEach` from closing it
    // again.
    servers.length = 0;
    // The new server shares only the data directory with the old one, so a successful login proves
    // the player was read back from disk.
    const again = await start(false);
    expect((await plainCall(again, "POST", "/login", { userId: data.user_id, isRegister: 0 })).code).toBe(200);
    await again.close();
    servers.length = 0;

    writeFileSync(join(dataDir, "users.json"), "{broken");
    // Silences `console.error` just while the server starts on the broken file, and restores it
    // before the assertions run.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const fresh = await start(false);
    errors.mockRestore();
    // The broken file is kept under a new name and the server starts without players, which is why
    // the earlier id now gets a 404.
    expect(readdirSync(dataDir).some((f) => f.startsWith("users.json.corrupt-"))).toBe(true);
    expect((await plainCall(fresh, "POST", "/login", { userId: data.user_id, isRegister: 0 })).code).toBe(404);
  });

  it.each([
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
    ["http://localhost:5173", "http://localhost:5173"],
    ["https://evil.example", null],
  ])("answers cross-origin requests from %s with allow-origin %s", async (origin, allowed) => {
    const server = await start(false);
    const res = await fetch(`${server.url}/login`, {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "POST" },
    });
    // The preflight gets 204 whether or not the origin is accepted. What differs is the
    // allow-origin header: for a refused origin it is absent, and `headers.get` then gives null.
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed);
  });

  // Parts compare as numbers, so "01" equals "1" and 9 sorts before 10, which a text comparison
  // would reverse. A leading "v" does not count, and 2.0 against 1.9.9 is decided by the first
  // part.
  it.each([
    ["1.0.01", "1.0.1", 0],
    ["v1.0.9", "1.0.10", -1],
    ["2.0", "1.9.9", 1],
  ])("compares versions %s and %s", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe("the local game server's users file", () => {
  // Builds one player in the shape `users.json` stores, where `fields` holds what the client sent
  // at registration.
  const user = (id: number, name: string) => ({
    user_id: id,
    registeredAt: 0,
    lastLoginAt: null,
    fields: { name },
    redeemed: [],
  });
  // Has to run before `start`, because the server reads the file as it starts.
  const writeUsers = (content: unknown) => writeFileSync(join(dataDir, "users.json"), JSON.stringify(content));
  // `params` is spread last, so a test can override the default `sex` and `isRegister`.
  const register = (server: DevServer, params: Record<string, unknown>) =>
    plainCall(server, "POST", "/login", { sex: 1, isRegister: 1, ...params });
  // Gives undefined instead of throwing when the reply has no `data`.
  const loginName = async (server: DevServer, userId: number) =>
    (await plainCall(server, "POST", "/login", { userId, isRegister: 0 })).data?.name;

  it.each([
    ["behind the stored ids", 100001],
    ["missing", undefined],
    ["not a number", "100001"],
  ])("gives a newcomer an id past every stored player when the next id is %s", async (_label, nextUserId) => {
    // `JSON.stringify` drops an undefined `nextUserId`, which produces the "missing" case. The
    // highest stored id is 100005, so the newcomer must get 100006 in all three cases; trusting
    // 100001 would overwrite the first player.
    writeUsers({ nextUserId, users: { "100001": user(100001, "甲"), "100005": user(100005, "乙") } });
    const server = await start(false);
    const reg = await register(server, { name: "丙" });
    expect(reg.data.user_id).toBe(100006);
    // Logging in all three by name shows that the newcomer replaced nobody.
    expect([await loginName(server, 100001), await loginName(server, 100005), await loginName(server, 100006)]).toEqual(
      ["甲", "乙", "丙"],
    );
  });

  // These files are valid JSON of the wrong shape. In the last row the key 100009 disagrees with
  // the `user_id` 100001 inside the entry.
  it.each([
    ["users as a list", { nextUserId: 100002, users: [user(100001, "甲")] }],
    ["users missing", { nextUserId: 100002 }],
    ["a player that is no object", { nextUserId: 100002, users: { "100001": "甲" } }],
    ["a player filed under another id", { nextUserId: 100002, users: { "100009": user(100001, "甲") } }],
  ])("sets aside a file with %s instead of using it", async (_label, content) => {
    writeUsers(content);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const server = await start(false);
    errors.mockRestore();
    expect(readdirSync(dataDir).some((f) => f.startsWith("users.json.corrupt-"))).toBe(true);
    // The newcomer gets 100001, the first id, and not the file's `nextUserId` of 100002, so
    // nothing from the rejected file was used.
    expect((await register(server, { name: "丙" })).data.user_id).toBe(100001);
  });

  // The long values stay under the 64 KB body limit, so the field checks must catch them: 20,000
  // characters at three bytes each make 60,000 bytes, below 65,536. The row with 40 fields sends
  // 43 in all, counting `name`, `sex` and `isRegister`.
  it.each([
    ["a name of 9 characters", { name: "一二三四五六七八九" }, "名字长度不能超过8个字！"],
    ["a name of 20,000 characters", { name: "名".repeat(20_000) }, "名字长度不能超过8个字！"],
    ["a 45 KB field", { name: "甲", avatar: "x".repeat(45_000) }, "请求参数错误"],
    [
      "40 fields",
      { name: "甲", ...Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`f${i}`, i])) },
      "请求参数错误",
    ],
    ["an overlong field name", { name: "甲", ["k".repeat(100)]: 1 }, "请求参数错误"],
  ])("refuses a registration with %s and stores nothing", async (_label, params, error) => {
    const server = await start(false);
    expect(await register(server, params)).toMatchObject({ code: 400, data: { error } });
    // The data directory starts empty, so a missing `users.json` shows that the refusal came
    // before anything was saved.
    expect(readdirSync(dataDir)).not.toContain("users.json");
  });

  it("takes a name of eight characters however many code units they need", async () => {
    const server = await start(false);
    // Each of these emoji takes two UTF-16 code units, so the string's `length` is 16 although it
    // counts as eight characters.
    const reg = await register(server, { name: "😀".repeat(8) });
    expect(reg.code).toBe(200);
    expect(await loginName(server, reg.data.user_id)).toBe("😀".repeat(8));
  });

  it("answers the same player for a registration key it has seen, also after a restart", async () => {
    const first = await start(false);
    const key = "a1b2c3d4-e5f6-4711-8899-aabbccddeeff";
    const reg = await register(first, { name: "甲", registerKey: key });
    // Sending the same key again must not create a second player, so a client can repeat a
    // registration whose answer it lost.
    expect(await register(first, { name: "甲", registerKey: key })).toEqual(reg);
    await first.close();
    servers.length = 0;
    const again = await start(false);
    // The key decides even though the name differs: the stored player is answered and, as the last
    // check shows, keeps its first name.
    expect(await register(again, { name: "乙", registerKey: key })).toEqual(reg);
    const other = await register(again, { name: "乙", registerKey: "another-key-0001" });
    expect(other.data.user_id).not.toBe(reg.data.user_id);
    const login = await plainCall(again, "POST", "/login", { userId: reg.data.user_id, isRegister: 0 });
    // The key is stored with the player but must not appear in a login reply.
    expect(login.data).not.toHaveProperty("registerKey");
    expect(login.data.name).toBe("甲");
  });

  // One key is too short, one is not a string and one contains blanks.
  it.each([["short"], [42], ["bad key with blanks"]])("refuses the registration key %j", async (registerKey) => {
    const server = await start(false);
    expect(await register(server, { name: "甲", registerKey })).toMatchObject({
      code: 400,
      data: { error: "请求参数错误" },
    });
  });
});

/**
 * `connection` holds the reply's Connection header and is undefined when the server sent none.
 */
interface RawAnswer {
  status: number;
  body: string;
  connection: string | undefined;
}

/** One request over a fresh connection, with any Host header and body; `chunks` are sent one by one. */
function rawRequest(
  server: DevServer,
  options: { method: string; path: string; headers?: Record<string, string | number>; chunks?: string[] },
): Promise<RawAnswer> {
  return new Promise((resolveAnswer, reject) => {
    const req = httpRequest(
      {
        host: "127.0.0.1",
        port: server.port,
        method: options.method,
        path: options.path,
        headers: options.headers,
        agent: false,
      },
      (res) => {
        let body = "";
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // pieces; the Chinese error texts need this.
        res.setEncoding("utf8");
        res.on("data", (c: string) => (body += c));
        // Resolves once the server has closed the connection as well.
        res.on("end", () =>
          res.socket.on("close", () =>
            resolveAnswer({ status: res.statusCode ?? 0, body, connection: res.headers.connection }),
          ),
        );
      },
    );
    // Rejects if the request fails before the answer is complete. Once the promise has settled, a
    // late write error changes nothing.
    req.on("error", reject);
    // A copy, because `writeNext` shifts entries off and must not empty the caller's array.
    const chunks = [...(options.chunks ?? [])];
    // Waits until a chunk has been handed over and then 5 ms more before writing the next, so the
    // server sees the body arrive in pieces. With no chunks left it ends the request.
    const writeNext = () => {
      const chunk = chunks.shift();
      if (chunk === undefined) req.end();
      else req.write(chunk, () => setTimeout(writeNext, 5));
    };
    writeNext();
  });
}

describe("the local game server's refusals", () => {
  const json = { "Content-Type": "application/json" };
  const registration = JSON.stringify({ name: "甲", sex: 1, isRegister: 1 });

  // `application/jsonp` begins with `application/json`, so a mere prefix check would let it
  // through.
  it.each([
    ["no content type", {}],
    ["plain text", { "Content-Type": "text/plain" }],
    ["a form", { "Content-Type": "application/x-www-form-urlencoded" }],
    ["a JSON look-alike", { "Content-Type": "application/jsonp" }],
  ])("refuses a POST with %s and registers nobody", async (_label, headers) => {
    const server = await start(false);
    const answer = await rawRequest(server, { method: "POST", path: "/login", headers, chunks: [registration] });
    expect(answer.status).toBe(415);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 415, data: { error: "请求格式错误" } });
    expect(readdirSync(dataDir)).not.toContain("users.json");
  });

  it("takes JSON with a character set", async () => {
    const server = await start(false);
    const headers = { "Content-Type": "application/json; charset=utf-8" };
    const answer = await rawRequest(server, { method: "POST", path: "/login", headers, chunks: [registration] });
    expect(JSON.parse(answer.body).code).toBe(200);
  });

  // The hosts are functions because the port is known only once the server runs. Name and port
  // must both match, so the right address with port + 1, or with no port, is refused too.
  it.each([
    ["another site's name", (port: number) => `evil.example:${port}`, "POST"],
    ["a rebinding name for the same port", (port: number) => `attacker.test:${port}`, "GET"],
    ["the right address on another port", (port: number) => `127.0.0.1:${port + 1}`, "GET"],
    ["the address without a port", () => "127.0.0.1", "GET"],
    ["another site's name, asking first", (port: number) => `evil.example:${port}`, "OPTIONS"],
  ])("refuses a request naming %s as its host", async (_label, host, method) => {
    const server = await start(false);
    const path = method === "POST" ? "/login" : "/serverTime";
    const chunks = method === "POST" ? [registration] : [];
    const answer = await rawRequest(server, { method, path, headers: { ...json, Host: host(server.port) }, chunks });
    // The OPTIONS row expects 403 as well, so the host is checked before a preflight would get its
    // 204.
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 403, data: { error: "拒绝访问" } });
    expect(readdirSync(dataDir)).not.toContain("users.json");
  });

  // The host name is compared without regard to case.
  it.each([["127.0.0.1"], ["localhost"], ["LOCALHOST"]])("serves a page that names %s and its port", async (name) => {
    const server = await start(false);
    const answer = await rawRequest(server, {
      method: "GET",
      path: "/serverTime",
      headers: { Host: `${name}:${server.port}` },
    });
    expect(JSON.parse(answer.body)).toEqual({ code: 200, data: { timestamp: NOW } });
  });

  it.each([
    ["without the envelope", false],
    ["with the envelope", true],
  ])("answers a body over 64 KB with 413 and its failure text, then closes, %s", async (_label, encrypted) => {
    const server = await start(encrypted);
    const big = JSON.stringify({ name: "甲", filler: "x".repeat(70 * 1024) });
    // The body is about 71,700 characters, cut into nine slices of at most 8,192, so the limit of
    // 65,536 bytes is passed before the last slice.
    const chunks = Array.from({ length: Math.ceil(big.length / 8192) }, (_, i) => big.slice(i * 8192, (i + 1) * 8192));
    // A chunked body declares no length, so the server can find out that it is too big only by
    // counting what arrives.
    const headers = { ...json, "Transfer-Encoding": "chunked" };
    const answer = await rawRequest(server, { method: "POST", path: "/login", headers, chunks });
    expect(answer.status).toBe(413);
    expect(answer.connection).toBe("close");
    const body = JSON.parse(answer.body);
    const reply = encrypted ? JSON.parse(openText(body.encrypted, secret)) : body;
    expect(reply).toMatchObject({ code: 413, data: { error: "请求过大" }, message: "请求过大" });
  });

  it("refuses a declared length over 64 KB at once, before any of the body arrives", async () => {
    const server = await start(false);
    // `rawRequest` would end the request, but here it must stay open with its body unsent. A
    // server that waited for the declared 10 MB would never answer, and the test would time out.
    const answer = await new Promise<RawAnswer>((resolveAnswer, reject) => {
      const req = httpRequest(
        {
          host: "127.0.0.1",
          port: server.port,
          method: "POST",
          path: "/login",
          headers: { ...json, "Content-Length": 10 * 1024 * 1024 },
          agent: false,
        },
        (res) => {
          let body = "";
          res.on("data", (c) => (body += c));
          res.on("end", () => resolveAnswer({ status: res.statusCode ?? 0, body, connection: res.headers.connection }));
        },
      );
      req.on("error", reject);
      req.flushHeaders(); // headers only: the body never comes
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 413, data: { error: "请求过大" } });
  });
});
