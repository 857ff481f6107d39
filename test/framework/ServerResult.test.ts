/*
 * Checks how a failed request becomes a text for the player and how a reply that is no object
 * becomes a failed result.
 */
import { HttpRequestError } from "../../src/engine/net";
import { networkErrorText, resultFromReply } from "../../src/framework/ServerResult";

describe("the error text of a request without a reply", () => {
  it.each<[string, unknown, string]>([
    ["a request that could not be sent", new HttpRequestError("Failed to fetch", "network"), "网络连接失败"],
    [
      "a request that ran out of time",
      new HttpRequestError("Request timed out after 15000 ms", "timeout"),
      "网络连接失败",
    ],
    ["a browser's own failure", new TypeError("Failed to fetch"), "网络连接失败"],
    ["a cross-origin refusal", new Error("blocked by CORS policy"), "跨域请求被拒绝"],
    ["any other platform message", new Error("socket hang up"), "socket hang up"],
    ["a failure given as a bare text", "服务器维护中", "服务器维护中"],
    ["an error-like record", { message: "Load failed: CORS" }, "跨域请求被拒绝"],
    ["a number", 42, "未知网络错误"],
    ["nothing", undefined, "未知网络错误"],
  ])("for %s is %j", (_name, failure, text) => {
    // The message decides, whatever the carrier: CORS wording has its own text, and unrecognised
    // messages pass through unchanged. Values with no message get the fallback.
    expect(networkErrorText(failure)).toBe(text);
  });
});

describe("a reply body that is JSON but no object", () => {
  it.each([["null"], ["[200]"], ['"ok"'], ["200"]])("%s fails without an error text", (text) => {
    // Each text is valid JSON, so parsing succeeds; even a bare 200 must not pass for a success.
    expect(resultFromReply(JSON.parse(text))).toEqual({ success: false, data: null, error: null });
  });
});
