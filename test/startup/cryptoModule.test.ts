/*
 * Checks the wrapper that answers a global require for "crypto" with a randomBytes function, and
 * the byte source itself. The wrapper changes the host object in place, so the tests read
 * host.require again after installing.
 */
import { installCryptoModuleAnswer, randomBytes } from "../../src/startup/cryptoModule";

describe("the crypto module answer of a global module lookup", () => {
  it('answers "crypto" with randomBytes and passes every other request on', () => {
    const asked: string[] = [];
    // The comma expression notes the name and then returns the answer, which shows what reached
    // the original lookup.
    const host: { require?: unknown } = { require: (name: string) => (asked.push(name), `module ${name}`) };
    installCryptoModuleAnswer(host);
    const lookup = host.require as (name: string) => any;
    const crypto = lookup("crypto");
    expect(crypto.randomBytes(16)).toBeInstanceOf(Uint8Array);
    expect(crypto.randomBytes(16)).toHaveLength(16);
    expect(lookup("path")).toBe("module path");
    // "crypto" is absent, so it was answered without asking the original.
    expect(asked).toEqual(["path"]);
  });

  it("wraps the lookup once and leaves runtimes without one alone", () => {
    const host: { require?: unknown } = { require: (name: string) => name };
    installCryptoModuleAnswer(host);
    const first = host.require;
    installCryptoModuleAnswer(host);
    // The same function object means that the second install added no further layer.
    expect(host.require).toBe(first);
    const bare: { require?: unknown } = {};
    installCryptoModuleAnswer(bare);
    expect(bare).toEqual({});
  });

  // 70000 bytes take more than one platform call: 65536 first, then the other 4464.
  it.each([0, 1, 70000])("gives exactly %d bytes", (n) => {
    const bytes = randomBytes(n);
    expect(bytes).toHaveLength(n);
    // Not left as zeros past the platform's 65536-byte limit per call.
    if (n > 65536) expect(bytes.subarray(65536).some((b) => b !== 0)).toBe(true);
  });
});
