// What each route of the game server answers. Replies are { code, data, message }; code 200 is success.
import { readFileSync } from "node:fs";
import type { Fields, UserStore } from "./userStore";

export interface Reply {
  code: number;
  data?: unknown;
  message?: string;
}

export interface ServerConfig {
  latestVersion: string;
  isForce: number;
  updateContent: string;
  updateLink: string;
  announcement: { title: string; content: string };
  /** Gift codes and the reward string each one grants (once per player). */
  codes: Record<string, string>;
}

export interface RouteContext {
  store: UserStore;
  config: ServerConfig;
  now: () => number;
}

export type Params = Record<string, unknown>;

export function loadConfig(file: string): ServerConfig {
  const raw = JSON.parse(readFileSync(file, "utf8")) as Partial<ServerConfig>;
  return {
    latestVersion: String(raw.latestVersion ?? "1.0.01"),
    isForce: raw.isForce === 1 ? 1 : 0,
    updateContent: String(raw.updateContent ?? ""),
    updateLink: String(raw.updateLink ?? ""),
    announcement: {
      title: String(raw.announcement?.title ?? ""),
      content: String(raw.announcement?.content ?? ""),
    },
    codes: { ...(raw.codes ?? {}) },
  };
}

const fail = (code: number, text: string): Reply => ({ code, data: { error: text }, message: text });
const ok = (data: unknown): Reply => ({ code: 200, data });

/** Compares dotted versions ("1.0.01" < "1.0.2"); a leading "v" is ignored. */
export function compareVersions(a: string, b: string): number {
  const parse = (v: string) =>
    v
      .replace(/^v/i, "")
      .split(".")
      .map((n) => Number.parseInt(n, 10) || 0);
  const x = parse(a);
  const y = parse(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The longest name the game lets a player type, in characters. */
export const MAX_NAME_CHARS = 8;
/** What one player may keep in the users file: so many fields, each name and text value this long at most. */
export const MAX_FIELDS = 32;
export const MAX_FIELD_NAME = 64;
export const MAX_FIELD_TEXT = 512;
const REGISTER_KEY = /^[A-Za-z0-9_-]{8,64}$/;
/** Request fields that steer the request and are not kept as the player's own. */
const REQUEST_FIELDS = new Set(["isRegister", "registerKey", "__proto__"]);

/** The flat, primitive fields of a request body, without the request's own; null when they exceed the caps. */
function userFields(params: Params): Fields | null {
  const fields: Fields = {};
  let count = 0;
  for (const [name, value] of Object.entries(params)) {
    if (REQUEST_FIELDS.has(name)) continue;
    if (value === null || ["string", "number", "boolean"].includes(typeof value)) {
      if (++count > MAX_FIELDS || name.length > MAX_FIELD_NAME) return null;
      if (typeof value === "string" && value.length > MAX_FIELD_TEXT) return null;
      fields[name] = value as Fields[string];
    }
  }
  return fields;
}

function checkVersion(params: Params, ctx: RouteContext): Reply {
  const version = typeof params.version === "string" ? params.version.trim() : "";
  if (version === "") return fail(400, "缺少版本号");
  const needUpdate = compareVersions(version, ctx.config.latestVersion) < 0;
  return ok({
    needUpdate,
    isForce: needUpdate ? ctx.config.isForce : 0,
    content: needUpdate ? ctx.config.updateContent : "",
    link: needUpdate ? ctx.config.updateLink : "",
  });
}

function login(params: Params, ctx: RouteContext): Reply {
  const isRegister = Number(params.isRegister);
  if (isRegister === 1) {
    const name = typeof params.name === "string" ? params.name.trim() : "";
    if (name === "") return fail(400, "名字不能为空");
    if ([...(params.name as string)].length > MAX_NAME_CHARS)
      return fail(400, `名字长度不能超过${MAX_NAME_CHARS}个字！`);
    const key = params.registerKey;
    if (key !== undefined && (typeof key !== "string" || !REGISTER_KEY.test(key))) return fail(400, "请求参数错误");
    const fields = userFields(params);
    if (!fields) return fail(400, "请求参数错误");
    const user = ctx.store.register(fields, ctx.now(), key);
    return ok({ user_id: user.user_id });
  }
  if (isRegister === 0) {
    const user = ctx.store.find(params.userId);
    if (!user) return fail(404, "用户不存在");
    ctx.store.touchLogin(user, ctx.now());
    return ok({ ...user.fields, user_id: user.user_id });
  }
  return fail(400, "请求参数错误");
}

function redeemCode(params: Params, ctx: RouteContext): Reply {
  const code = typeof params.code === "string" ? params.code.trim() : "";
  if (code === "") return fail(400, "请输入兑换码");
  const user = ctx.store.find(params.userId);
  if (!user) return fail(404, "用户不存在");
  if (!Object.prototype.hasOwnProperty.call(ctx.config.codes, code)) return fail(400, "兑换码无效");
  if (user.redeemed.includes(code)) return fail(400, "兑换码已使用");
  ctx.store.markRedeemed(user, code);
  return ok({ reward: ctx.config.codes[code] });
}

export const routes: Record<string, { method: "GET" | "POST"; handle: (p: Params, ctx: RouteContext) => Reply }> = {
  "/checkVersion": { method: "GET", handle: checkVersion },
  "/getAnnouncement": { method: "GET", handle: (_p, ctx) => ok({ ...ctx.config.announcement }) },
  "/serverTime": { method: "GET", handle: (_p, ctx) => ok({ timestamp: ctx.now() }) },
  "/login": { method: "POST", handle: login },
  "/redeemCode": { method: "POST", handle: redeemCode },
};
