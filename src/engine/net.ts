// HTTP over the platform's fetch. Game code never calls fetch itself.
import { wallClock, type TimerId } from "./time";

export interface HttpRequestOptions {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Abort and reject after this many milliseconds of wall time; none when missing or not positive. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** Why a request produced no response: it could not be sent or answered, or it ran out of time. */
export class HttpRequestError extends Error {
  constructor(
    message: string,
    readonly kind: "network" | "timeout",
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "HttpRequestError";
  }
}

/** The text browsers give for a request that could not be sent or answered. */
export const NETWORK_FAILURE_MESSAGE = "Failed to fetch";

/**
 * Sends one request as a cross-origin request. Resolves with the status and the body text
 * whatever the status; rejects with an HttpRequestError when no response arrives (refused,
 * unreachable, cut off: "Failed to fetch", as in browsers) or when the time limit passes.
 */
export function httpRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  const doFetch = (globalThis as { fetch?: typeof fetch }).fetch;
  if (typeof doFetch !== "function") {
    return Promise.reject(new HttpRequestError(NETWORK_FAILURE_MESSAGE, "network"));
  }
  const controller = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    let settled = false;
    let timer: TimerId | null = null;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      wallClock.clearTimeout(timer);
      fn();
    };
    if (options.timeoutMs !== undefined && options.timeoutMs > 0) {
      timer = wallClock.setTimeout(() => {
        finish(() => reject(new HttpRequestError(`Request timed out after ${options.timeoutMs} ms`, "timeout")));
        controller.abort();
      }, options.timeoutMs);
    }
    doFetch(options.url, {
      method: options.method,
      headers: options.headers,
      body: options.body,
      mode: "cors",
      signal: controller.signal,
    })
      .then(async (response) => {
        const text = await response.text();
        finish(() => resolve({ status: response.status, text }));
      })
      .catch((err: unknown) => {
        // fetch reports every transport failure as a TypeError whose text differs between
        // platforms ("Failed to fetch", "fetch failed", "Load failed"...): give one text.
        const message =
          err instanceof TypeError ? NETWORK_FAILURE_MESSAGE : err instanceof Error ? err.message : String(err);
        finish(() => reject(new HttpRequestError(message, "network", { cause: err })));
      });
  });
}

/**
 * Opens an address in a new browser tab or window ("_blank") without giving the new page a
 * handle on the game (noopener, noreferrer). False when there is no browser window.
 */
export function openExternalLink(url: string): boolean {
  const w = (globalThis as { window?: { open?: (...args: string[]) => unknown } }).window;
  if (!w || typeof w.open !== "function") return false;
  w.open(url, "_blank", "noopener,noreferrer");
  return true;
}
