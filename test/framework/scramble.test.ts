/*
 * Checks the coding of saved text: UTF-8 bytes are written as Base64, then neighbouring characters
 * are swapped except in a tail of SCRAMBLE_TAIL characters. decrypt must give back what encrypt
 * took, apart from CR LF becoming LF, and must return some string for damaged input instead of
 * throwing. A second group loads the module again without TextEncoder and TextDecoder and compares
 * both copies, so that a save written on one platform reads the same on another.
 */
import { SCRAMBLE_TAIL, decrypt, encrypt } from "../../src/framework/scramble";

/** Undoes only the pair swap, leaving the Base64 text. */
function unswap(s: string): string {
  // A text no longer than the tail has no head to swap.
  if (s.length <= SCRAMBLE_TAIL) return s;
  const head = s.slice(0, s.length - SCRAMBLE_TAIL);
  let out = "";
  // Swapping pairs twice restores them: badc becomes abcd. The head must have an even length,
  // since this loop would drop an odd last character.
  for (let i = 0; i + 1 < head.length; i += 2) out += head[i + 1] + head[i];
  return out + s.slice(head.length);
}

const record = JSON.stringify({ name: "青云子", level: 12, items: [{ id: "1000200", count: 30 }] });

describe("save scramble", () => {
  it.each([
    ["ascii", '{"a":1}'],
    ["a player record", record],
    ["CJK and two-byte units", "灵石×100 — café ß"],
    ["characters outside the 16-bit plane", "🐉剑𠀋仙"],
    ["a lone surrogate half", "a\ud800b"],
    ["a leading byte-order mark", "\ufeff{}"],
    ["one character", "x"],
    ["the empty text", ""],
  ])("reads back %s unchanged", (_label, text) => {
    expect(decrypt(encrypt(text))).toBe(text);
  });

  it("turns CR LF into LF and keeps a lone CR", () => {
    expect(decrypt(encrypt("a\r\nb\rc\n"))).toBe("a\nb\rc\n");
  });

  it.each([["ab"], ['{"a":1}'], [record], ["灵石"]])("stores the swapped Base64 of the UTF-8 bytes of %s", (text) => {
    // Buffer serves as an independent reference. The samples avoid surrogates and CR LF, for which
    // encrypt departs from plain UTF-8.
    const base64 = Buffer.from(text, "utf8").toString("base64");
    const stored = encrypt(text);
    expect(stored).toHaveLength(base64.length);
    expect(stored.slice(-SCRAMBLE_TAIL)).toBe(base64.slice(-SCRAMBLE_TAIL));
    expect(unswap(stored)).toBe(base64);
    // A head of a single pair could hold two equal characters, which a swap leaves unchanged, so a
    // difference is demanded only of longer texts.
    if (base64.length > SCRAMBLE_TAIL + 2) expect(stored).not.toBe(base64);
  });

  it("codes each surrogate half on its own, as three bytes", () => {
    // U+1F409 is the pair D83D DC09: ED A0 BD, ED B0 89 (never the four-byte F0 9F 90 89).
    const bytes = Buffer.from([0xed, 0xa0, 0xbd, 0xed, 0xb0, 0x89]);
    expect(unswap(encrypt("🐉"))).toBe(bytes.toString("base64"));
  });

  it("keeps a short Base64 text whole", () => {
    // Two bytes make three Base64 characters and one padding sign, four in all, and none of them
    // is swapped.
    expect(encrypt("ab")).toBe("YWI=");
  });

  it.each([null, undefined])("gives the empty text for %s", (missing) => {
    expect(encrypt(missing)).toBe("");
    expect(decrypt(missing)).toBe("");
  });

  const stored = encrypt(record);
  // Only the type is checked, because the text read from damaged input has no meaning; the point
  // is that loading a broken save does not throw.
  it.each([
    ["random garbage", "%%%not base64 at all!!!"],
    ["one character", "Q"],
    ["a truncated record", stored.slice(0, stored.length - 7)],
    ["a record missing its first character", stored.slice(1)],
    ["a record with extra characters", stored + "abc"],
    ["padding in the middle", "=A=B==CD" + stored],
    ["non-Latin characters", "灵石🐉\u0000\uffff"],
    ["only padding", "===="],
  ])("reads %s as some text without throwing", (_label, text) => {
    expect(typeof decrypt(text)).toBe("string");
  });

  it("drops characters outside the alphabet before decoding", () => {
    const s = encrypt(record);
    // Two stray characters on a pair boundary leave the swap aligned.
    expect(decrypt(s.slice(0, 10) + "\n\t" + s.slice(10))).toBe(record);
  });
});

describe("save scramble without the platform's text coders", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it("writes and reads exactly what the fast path does", async () => {
    // Includes the texts where two coders could easily differ: surrogate pairs, a lone half, a
    // leading byte-order mark and CR LF.
    const texts = ['{"a":1}', record, "灵石×100 — café", "🐉剑\r\n仙", "a\ud800b", "\ufeff{}", ""];
    const garbage = [
      "%%%",
      encrypt(record).slice(3),
      "灵石🐉",
      // whole groups of Base64 characters that are no written record: shifted, "=" where it cannot stand
      encrypt(record).slice(4),
      "AB=D" + encrypt(record).slice(4),
      encrypt(record).slice(0, -4) + "QU=B",
      encrypt(record).slice(0, -4) + "Q===",
    ];
    vi.stubGlobal("TextEncoder", undefined);
    vi.stubGlobal("TextDecoder", undefined);
    // Without this the import below would return the module already loaded at the top, which was
    // evaluated while the text coders existed.
    vi.resetModules();
    const plain = await import("../../src/framework/scramble");
    for (const text of texts) {
      expect(plain.encrypt(text)).toBe(encrypt(text));
      expect(plain.decrypt(encrypt(text))).toBe(decrypt(encrypt(text)));
    }
    // Damaged input must also decode to the same text both ways, not merely avoid an exception.
    for (const text of garbage) expect(plain.decrypt(text)).toBe(decrypt(text));
  });
});
