import { createHash } from "node:crypto";
import { scriptRandom, resetRandom } from "../../src/engine/random";
import { createCryptoShim, initCryptoPolyfill } from "../../src/framework/cryptoPolyfill";

const nodeSha256 = (bytes: Uint8Array) => new Uint8Array(createHash("sha256").update(bytes).digest());
/**
 * A fixed pattern (11, 48, 85 and so on), so a failing length can be repeated exactly.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);

describe("the crypto shim's digest", () => {
  const shim = createCryptoShim();

  // The lengths sit around the 64-byte block: 55 bytes plus one marker byte and the 8-byte length
  // just fill a block, while 56 need a second one.
  it.each([0, 3, 55, 56, 63, 64, 65, 1000])("gives Node's SHA-256 of %i bytes", async (n) => {
    const data = bytes(n);
    expect(new Uint8Array(await shim.subtle.digest("SHA-256", data))).toEqual(nodeSha256(data));
  });

  it("reads a view into a larger buffer, not the whole buffer", async () => {
    const whole = bytes(100);
    const view = whole.subarray(10, 30);
    expect(new Uint8Array(await shim.subtle.digest("SHA-256", view))).toEqual(nodeSha256(view));
  });

  it.each(["SHA-256", "sha-256", "Sha-256", { name: "sha-256" }])("accepts the name %j", async (name) => {
    const digest = new Uint8Array(await shim.subtle.digest(name, bytes(10)));
    expect(digest).toHaveLength(32);
    expect(digest).toEqual(nodeSha256(bytes(10)));
  });

  it.each(["SHA-1", "sha1", "SHA-512"])("refuses %s", (name) => {
    // The refusal is thrown by the call itself, not delivered as a rejected promise.
    expect(() => shim.subtle.digest(name, bytes(4))).toThrow(`Unsupported algorithm: ${name}`);
  });
});

describe("the crypto shim's random bytes", () => {
  afterEach(() => resetRandom());

  it("fills every byte of the array it is given and returns that array", () => {
    // One value is used per byte, not per element: four 16-bit elements take eight. Each is scaled
    // by 256 and cut, so 0.999 gives 255 and 0.1 gives 25.
    scriptRandom([0, 0.5, 0.999, 0.25, 0.75, 0.1, 0.2, 0.3]);
    const array = new Uint16Array(4);
    expect(createCryptoShim().getRandomValues(array)).toBe(array);
    expect([...new Uint8Array(array.buffer)]).toEqual([0, 128, 255, 64, 192, 25, 51, 76]);
  });
});

describe("installing the shim", () => {
  const g = globalThis as { window?: unknown };
  afterEach(() => {
    delete g.window;
  });

  it.each([
    ["a window without crypto", () => ({}), true],
    ["a window with its own crypto", () => ({ crypto: { mine: true } }), false],
  ])("on %s installs it: %s", (_name, makeWindow, installs) => {
    const win = makeWindow() as { crypto?: unknown };
    const before = win.crypto;
    g.window = win;
    initCryptoPolyfill();
    if (installs) {
      expect(typeof (win.crypto as { getRandomValues?: unknown }).getRandomValues).toBe("function");
      expect(typeof (win.crypto as { subtle: { digest?: unknown } }).subtle.digest).toBe("function");
    } else {
      expect(win.crypto).toBe(before);
    }
  });

  it("without a window does nothing", () => {
    initCryptoPolyfill();
    expect(g.window).toBeUndefined();
  });
});
