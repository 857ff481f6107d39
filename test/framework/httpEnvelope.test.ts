/*
 * Checks that request bodies are sealed exactly as Node's AES-256-CBC would seal them, and that
 * damaged envelopes or badly formed settings are refused. The key and IV live in the shared
 * httpConfig, so they are set before each test and restored after it.
 */
import { createCipheriv } from "node:crypto";
import { httpConfig, resetHttpConfig } from "../../src/framework/httpConfig";

const KEY = "A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6";
const IV = "Q1r2S3t4U5v6W7x8";

/**
 * Each character counts as one byte, so the key needs 32 and the IV 16.
 */
function nodeEnvelope(text: string, key = KEY, iv = IV): string {
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

beforeEach(() => {
  httpConfig.CRYPTO.SECRET_KEY = KEY;
  httpConfig.CRYPTO.IV = IV;
});

afterEach(() => resetHttpConfig());

describe("the request envelope", () => {
  // Sixteen bytes fill a block, so padding adds a whole second one.
  it.each([
    ["an empty object", "{}"],
    ["exactly one block", "0123456789abcdef"],
    ["Chinese text and emoji", JSON.stringify({ name: "青云子🐉", code: "福利&兑换" })],
    ["a long body", JSON.stringify({ list: Array.from({ length: 300 }, (_, i) => i) })],
  ])("of %s equals Node's own AES-256-CBC and opens again", async (_name, text) => {
    const sealed = await httpConfig.encrypt(text);
    expect(sealed).toBe(nodeEnvelope(text));
    expect(await httpConfig.decrypt(sealed)).toBe(text);
  });

  // The cut envelope keeps 8 Base64 characters, which are 6 bytes and less than one block.
  it.each([
    ["not Base64", "@@not base64@@"],
    ["sealed under another key", nodeEnvelope('{"a":1}', "Z".repeat(32))],
    ["cut short", nodeEnvelope('{"a":1}').slice(0, 8)],
  ])("refuses an envelope %s", async (_name, envelope) => {
    await expect(httpConfig.decrypt(envelope)).rejects.toThrow();
  });

  it.each([
    ["a key of 31 characters", KEY.slice(1), IV],
    ["a key with punctuation", KEY.slice(1) + "!", IV],
    ["an IV of 17 characters", KEY, IV + "x"],
  ])("refuses %s without showing the setting", async (_name, key, iv) => {
    httpConfig.CRYPTO.SECRET_KEY = key;
    httpConfig.CRYPTO.IV = iv;
    // Turns the rejection into a value so that its message can be searched; an unexpected success
    // gives null and fails below.
    const error = await httpConfig.encrypt("{}").then(
      () => null,
      (e: Error) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(error?.message).not.toContain(key);
    expect(error?.message).not.toContain(iv);
  });
});
