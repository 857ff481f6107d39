import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openText, sealText } from "../../tools/dev-server/envelope";
import { startDevServer, type DevServer } from "../../tools/dev-server/index";
import { compareVersions } from "../../tools/dev-server/routes";

const secret = { key: "k".repeat(32), iv: "i".repeat(16) };
const NOW = 1_767_225_600_000;

let dataDir: string;
const servers: DevServer[] = [];

async function start(encrypted: boolean): Promise<DevServer> {
  const server = await startDevServer({ port: 0, dataDir, encrypted, secret, log: false, now: () => NOW });
  servers.push(server);
  return server;
}

async function plainCall(server: DevServer, method: "GET" | "POST", route: string, params: Record<string, unknown>) {
  const query = method === "GET" ? `?${new URLSearchParams(params as Record<string, string>)}` : "";
  const res = await fetch(`${server.url}${route}${query}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: method === "POST" ? JSON.stringify(params) : undefined,
  });
  return res.json();
}

async function sealedCall(server: DevServer, method: "GET" | "POST", route: string, params: Record<string, unknown>) {
  const envelope = sealText(JSON.stringify(params), secret);
  const res = await fetch(
    method === "GET" ? `${server.url}${route}?encrypted=${encodeURIComponent(envelope)}` : `${server.url}${route}`,
    { method, body: method === "POST" ? JSON.stringify({ encrypted: envelope }) : undefined },
  );
  const body = await res.json();
  return JSON.parse(openText(body.encrypted, secret));
}

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "dev-server-"));
});

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
  rmSync(dataDir, { recursive: true, force: true });
});

describe.each([
  ["without the envelope", false, plainCall],
  ["with the envelope", true, sealedCall],
] as const)("the local game server %s", (_name, encrypted, call) => {
  it("registers a player, logs the stored player in and refuses an unknown one", async () => {
    const server = await start(encrypted);
    const reg = await call(server, "POST", "/login", { openid: "tap-1", age: 0, sex: 2, name: "青云", isRegister: 1 });
    expect(reg.code).toBe(200);
    const userId = reg.data.user_id;
    const second = await call(server, "POST", "/login", { age: 0, sex: 1, name: "赤霄", isRegister: 1 });
    expect(second.data.user_id).not.toBe(userId);

    const login = await call(server, "POST", "/login", { userId, useName: "青云", isRegister: 0 });
    expect(login).toMatchObject({ code: 200, data: { user_id: userId, name: "青云", sex: 2, openid: "tap-1" } });

    const unknown = await call(server, "POST", "/login", { userId: 42, isRegister: 0 });
    expect(unknown).toMatchObject({ code: 404, message: "用户不存在" });
  });

  it("redeems a configured code once per player and refuses unknown codes", async () => {
    const server = await start(encrypted);
    const { data } = await call(server, "POST", "/login", { name: "甲", sex: 1, isRegister: 1 });
    const redeem = (code: string) => call(server, "POST", "/redeemCode", { userId: data.user_id, code });

    expect(await redeem("TOVRAND")).toMatchObject({ code: 200, data: { reward: "3050010|2&3050020|2" } });
    expect(await redeem("TOVRAND")).toMatchObject({ code: 400, data: { error: "兑换码已使用" } });
    expect(await redeem("NOPE")).toMatchObject({ code: 400, data: { error: "兑换码无效" } });
    const other = await call(server, "POST", "/login", { name: "乙", sex: 2, isRegister: 1 });
    expect(await call(server, "POST", "/redeemCode", { userId: other.data.user_id, code: "TOVRAND" })).toMatchObject({
      code: 200,
    });
  });

  it.each([
    ["v1.0.00", true],
    ["v1.0.01", false],
    ["v1.2.0", false],
  ])("answers the version check for %s with needUpdate %s", async (version, needUpdate) => {
    const server = await start(encrypted);
    const reply = await call(server, "GET", "/checkVersion", { version, type: "taptap" });
    expect(reply.code).toBe(200);
    expect(reply.data.needUpdate).toBe(needUpdate);
    expect(typeof reply.data.isForce).toBe("number");
  });

  it("answers the server time and the announcement", async () => {
    const server = await start(encrypted);
    expect(await call(server, "GET", "/serverTime", {})).toEqual({ code: 200, data: { timestamp: NOW } });
    const notice = await call(server, "GET", "/getAnnouncement", {});
    expect(notice.code).toBe(200);
    expect(notice.data.title).not.toBe("");
  });
});

describe("the local game server's envelope and input handling", () => {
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
    const res = await fetch(`${server.url}/login`, { method: "POST", body });
    const reply = JSON.parse(openText((await res.json()).encrypted, secret));
    expect(reply).toMatchObject({ code: 400, data: { error } });
  });

  it("keeps its players across a restart and sets an unreadable users file aside", async () => {
    const first = await start(false);
    const { data } = await plainCall(first, "POST", "/login", { name: "甲", sex: 1, isRegister: 1 });
    await first.close();
    servers.length = 0;
    const again = await start(false);
    expect((await plainCall(again, "POST", "/login", { userId: data.user_id, isRegister: 0 })).code).toBe(200);
    await again.close();
    servers.length = 0;

    writeFileSync(join(dataDir, "users.json"), "{broken");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const fresh = await start(false);
    errors.mockRestore();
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
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed);
  });

  it.each([
    ["1.0.01", "1.0.1", 0],
    ["v1.0.9", "1.0.10", -1],
    ["2.0", "1.9.9", 1],
  ])("compares versions %s and %s", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
