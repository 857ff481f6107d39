// The server client: JSON GET and POST that always resolve with a ServerResult.
import { httpRequest } from "../engine/net";
import { constants } from "./constants";
import { httpConfig } from "./httpConfig";
import {
  PARSE_FAILED,
  failedResult,
  networkErrorText,
  offlineResult,
  resultFromReply,
  type ServerResult,
} from "./ServerResult";
import { singleton } from "./singleton";
import { joinReset } from "./gameReset";

export type RequestParams = Record<string, unknown>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

function formEncode(params: RequestParams): string {
  return Object.entries(params)
    .map(
      ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === undefined ? "" : String(value))}`,
    )
    .join("&");
}

export class httpMgr extends singleton {
  /** Release builds use the release server and the envelope. Taken from `constants`; tests may change it. */
  isRelease: boolean = constants.isRelease;
  /** Without network every call answers success at once and sends nothing. */
  isNetworth: boolean = constants.isNetworth;

  get baseUrl(): string {
    return this.isRelease ? httpConfig.RELEASE_URL : httpConfig.DEBUG_URL;
  }

  /** The address of a GET: base, route and "?" with the envelope (release) or the form of the parameters. */
  async getUrl(route: string, params: RequestParams = {}): Promise<string> {
    const query = this.isRelease
      ? `encrypted=${encodeURIComponent(await httpConfig.encrypt(JSON.stringify(params)))}`
      : formEncode(params);
    return `${this.baseUrl}${route}?${query}`;
  }

  async get(route: string, params: RequestParams = {}): Promise<ServerResult> {
    if (!this.isNetworth) return offlineResult();
    let url: string;
    try {
      url = await this.getUrl(route, params);
    } catch (err) {
      return failedResult(networkErrorText(err));
    }
    return this.send("GET", url);
  }

  async post(route: string, params: RequestParams = {}): Promise<ServerResult> {
    if (!this.isNetworth) return offlineResult();
    let body: string;
    try {
      const json = JSON.stringify(params);
      if (json === undefined) throw new Error("Parameters are not JSON");
      body = this.isRelease ? JSON.stringify({ encrypted: await httpConfig.encrypt(json) }) : json;
    } catch (err) {
      return failedResult(networkErrorText(err));
    }
    return this.send("POST", `${this.baseUrl}${route}`, body);
  }

  private async send(method: "GET" | "POST", url: string, body?: string): Promise<ServerResult> {
    let text: string;
    try {
      ({ text } = await httpRequest({
        method,
        url,
        headers: { "Content-Type": "application/json" },
        body,
        timeoutMs: httpConfig.REQUEST_TIMEOUT_MS,
      }));
    } catch (err) {
      return failedResult(networkErrorText(err));
    }
    return this.readReply(text);
  }

  /** The HTTP status is not looked at: the body's `code` decides. */
  private async readReply(text: string): Promise<ServerResult> {
    let body: unknown;
    try {
      body = JSON.parse(text);
      if (this.isRelease && isRecord(body) && "encrypted" in body) {
        if (typeof body.encrypted !== "string") throw new Error("bad envelope");
        body = JSON.parse(await httpConfig.decrypt(body.encrypted));
      }
    } catch {
      return failedResult(PARSE_FAILED);
    }
    return resultFromReply(body);
  }
}

export const http = httpMgr.ins();

/** Back to the build's mode (tests change `isRelease` and `isNetworth`). */
export function resetHttp(): void {
  http.isRelease = constants.isRelease;
  http.isNetworth = constants.isNetworth;
}
joinReset(resetHttp);
