// What every server call answers. It never fails by exception.

export type ServerData = Record<string, any>;

export interface ServerResult {
  /** True exactly when the reply's `code` is the number 200. */
  success: boolean;
  /** The reply's `data` as sent (undefined when the reply has none); null on failure. */
  data: ServerData | null | undefined;
  /** `data.error`, else the reply's `message`, else null; a fixed text when no reply could be read. */
  error: string | null;
}

export const PARSE_FAILED = "数据解析失败";
export const NETWORK_FAILED = "网络连接失败";
export const CORS_REFUSED = "跨域请求被拒绝";
export const UNKNOWN_NETWORK_ERROR = "未知网络错误";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

export function failedResult(error: string | null): ServerResult {
  return { success: false, data: null, error };
}

/** The answer of a call that was not sent (the build has no network). */
export function offlineResult(): ServerResult {
  return { success: true, data: null, error: null };
}

/** Builds the result from a parsed reply body. */
export function resultFromReply(body: unknown): ServerResult {
  const reply = isRecord(body) ? body : {};
  const success = reply.code === 200;
  const data = reply.data;
  let error: string | null = null;
  if (isRecord(data) && typeof data.error === "string") error = data.error;
  else if (typeof reply.message === "string") error = reply.message;
  if (!success) return failedResult(error);
  return { success, data: data as ServerData | undefined, error };
}

/** The error text of a request that produced no reply. */
export function networkErrorText(err: unknown): string {
  if (typeof err === "string") return err;
  if (err instanceof Error || (isRecord(err) && typeof err.message === "string")) {
    const message = String((err as { message: string }).message);
    if ((err as { kind?: unknown }).kind === "timeout") return NETWORK_FAILED;
    if (message.includes("Failed to fetch")) return NETWORK_FAILED;
    if (message.includes("CORS")) return CORS_REFUSED;
    return message;
  }
  return UNKNOWN_NETWORK_ERROR;
}
