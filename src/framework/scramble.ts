// The save scramble: every record is stored as this scramble of its JSON text.
//
// Writing: CR LF becomes LF; each 16-bit unit is coded on its own into one, two or three bytes
// (a surrogate half takes three, so an astral character becomes two three-byte groups); the bytes
// are written as standard Base64; then, leaving the last TAIL characters in place, the characters
// before them are swapped in adjacent pairs. Reading reverses it and never throws: characters
// outside the Base64 alphabet are dropped and any byte sequence decodes to some text.
//
// TAIL is 4: the final Base64 group, so its "=" padding always stays at the very end and the
// swapped part (a multiple of 4 characters in any written text) always splits into whole pairs.
// Changing it makes every existing save unreadable.
export const SCRAMBLE_TAIL = 4;

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const PAD = 61; // "="
const ENCODE = new Uint8Array(64);
/** Char code -> 6-bit value; 64 for "=", 255 for anything outside the alphabet. */
const DECODE = new Uint8Array(256).fill(255);
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
DECODE[PAD] = 64;

const CHUNK = 0x8000;

// The platform's own text coders, where there are any, do the bulk work: for text without surrogate
// halves our byte coding is plain UTF-8, and bytes without four-byte leads decode the same either way.
function made<T>(make: () => T): T | null {
  try {
    return make();
  } catch {
    return null; // a platform without this coder: the code below does the work itself
  }
}
const utf8Encoder = made(() => new TextEncoder());
// ignoreBOM keeps a leading U+FEFF as text; by default the decoder would swallow it.
const utf8Decoder = made(() => new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }));
const asciiDecoder = made(() => new TextDecoder("latin1"));
const SURROGATE = /[\ud800-\udfff]/;
const NON_ASCII = /[^\u0000-\u007f]/; // eslint-disable-line no-control-regex

function codesToString(codes: Uint8Array | Uint16Array, length: number): string {
  let out = "";
  for (let i = 0; i < length; i += CHUNK) {
    out += String.fromCharCode.apply(null, codes.subarray(i, Math.min(i + CHUNK, length)) as unknown as number[]);
  }
  return out;
}

/** True when a byte of bytes[0, length) is 0xF0 or above: the lead of a four-byte group. */
function hasFourByteLead(bytes: Uint8Array, length: number): boolean {
  let k = 0;
  if (bytes.byteOffset % 4 === 0) {
    // four bytes at a time: a byte is 0xF0 or above when its top four bits are all set
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset, length >> 2);
    for (let w = 0; w < words.length; w++) {
      const v = words[w];
      if (v & (v << 1) & (v << 2) & (v << 3) & 0x80808080) return true;
    }
    k = words.length * 4;
  }
  for (; k < length; k++) if (bytes[k] >= 0xf0) return true;
  return false;
}

const wellFormed: (text: string) => boolean =
  typeof (String.prototype as { isWellFormed?: unknown }).isWellFormed === "function"
    ? (text) => (text as unknown as { isWellFormed(): boolean }).isWellFormed()
    : (text) => !SURROGATE.test(text);

function toBytes(text: string): { bytes: Uint8Array; length: number } {
  // No lone surrogate half, and no pair (which the platform would write as a four-byte group): our byte
  // coding is then exactly UTF-8.
  if (utf8Encoder && wellFormed(text)) {
    const bytes = utf8Encoder.encode(text.includes("\r\n") ? text.replace(/\r\n/g, "\n") : text);
    if (!hasFourByteLead(bytes, bytes.length)) return { bytes, length: bytes.length };
  }
  const bytes = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 13 && text.charCodeAt(i + 1) === 10) continue; // CR LF -> LF
    if (c < 0x80) {
      bytes[n++] = c;
    } else if (c < 0x800) {
      bytes[n++] = 0xc0 | (c >> 6);
      bytes[n++] = 0x80 | (c & 0x3f);
    } else {
      bytes[n++] = 0xe0 | (c >> 12);
      bytes[n++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[n++] = 0x80 | (c & 0x3f);
    }
  }
  return { bytes, length: n };
}

// Table-driven coding, two Base64 characters at a time. Base64 turns each 3 bytes into two 12-bit halves,
// each of which is two characters; the pair swap exchanges exactly those two characters. So a table from
// 12 bits to the swapped pair, written as one 16-bit unit, codes and swaps at once; and a table from a
// stored 16-bit pair back to 12 bits (or "not a pair of Base64 characters") reads it back.
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
/** 12 bits -> the two characters of that half in stored (swapped) order, as a 16-bit unit in memory order. */
const SWAPPED_PAIR = new Uint16Array(4096);
for (let v = 0; v < 4096; v++) {
  const first = ENCODE[v >> 6];
  const second = ENCODE[v & 63];
  // memory order: second, then first
  SWAPPED_PAIR[v] = LITTLE_ENDIAN ? (first << 8) | second : (second << 8) | first;
}
/** A stored 16-bit pair (memory order) -> its 12 bits; 0xffff when either is not a Base64 character. */
let pairValue: Uint16Array | null = null;
function pairTable(): Uint16Array {
  if (pairValue) return pairValue;
  pairValue = new Uint16Array(65536).fill(0xffff);
  for (let a = 0; a < 64; a++) {
    for (let b = 0; b < 64; b++) {
      // stored characters x then y are the swapped pair of the half y, x: its value is y << 6 | x
      const x = ENCODE[a];
      const y = ENCODE[b];
      pairValue[LITTLE_ENDIAN ? x | (y << 8) : (x << 8) | y] = (b << 6) | a;
    }
  }
  return pairValue;
}

/** Base64 of the bytes with the pair swap already applied to all but the last group. */
function toScrambledBase64(bytes: Uint8Array, length: number): Uint8Array {
  const groups = Math.ceil(length / 3);
  const out = new Uint8Array(groups * 4);
  const pairs = new Uint16Array(out.buffer, 0, out.length / 2);
  // every group but the last is swapped; it is always a whole group of three bytes
  let p = 0;
  const swappedEnd = (groups - 1) * 3;
  for (let i = 0; i < swappedEnd; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    pairs[p++] = SWAPPED_PAIR[v >> 12];
    pairs[p++] = SWAPPED_PAIR[v & 4095];
  }
  if (groups === 0) return out;
  // the last group (the tail) as it is, "=" filling it when it holds fewer than three bytes
  const i = swappedEnd;
  const rest = length - i;
  const v = (bytes[i] << 16) | (rest > 1 ? bytes[i + 1] << 8 : 0) | (rest > 2 ? bytes[i + 2] : 0);
  let o = out.length - 4;
  out[o++] = ENCODE[v >> 18];
  out[o++] = ENCODE[(v >> 12) & 63];
  out[o++] = rest > 1 ? ENCODE[(v >> 6) & 63] : PAD;
  out[o] = rest > 2 ? ENCODE[v & 63] : PAD;
  return out;
}

export function encrypt(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  const { bytes, length } = toBytes(String(text));
  const stored = toScrambledBase64(bytes, length);
  return asciiDecoder ? asciiDecoder.decode(stored) : codesToString(stored, stored.length);
}

/**
 * The usual stored text: Base64 characters only, whole groups, "=" only in the tail. Decoded a pair at a
 * time; null when the text is anything else, which the general reader below then handles.
 */
function readWellFormed(s: string): { bytes: Uint8Array; length: number } | null {
  const len = s.length;
  if (!utf8Encoder || len < 8 || len % 4 !== 0) return null;
  const codes = utf8Encoder.encode(s);
  if (codes.length !== len) return null; // not plain ASCII
  const table = pairTable();
  const pairs = new Uint16Array(codes.buffer, codes.byteOffset, (len - SCRAMBLE_TAIL) / 2);
  const bytes = new Uint8Array((len / 4) * 3);
  let b = 0;
  for (let p = 0; p < pairs.length; p += 2) {
    const hi = table[pairs[p]];
    const lo = table[pairs[p + 1]];
    if ((hi | lo) & 0x8000) return null;
    const v = (hi << 12) | lo;
    bytes[b++] = v >> 16;
    bytes[b++] = (v >> 8) & 255;
    bytes[b++] = v & 255;
  }
  const t = len - SCRAMBLE_TAIL;
  const c0 = DECODE[codes[t]];
  const c1 = DECODE[codes[t + 1]];
  const c2 = DECODE[codes[t + 2]];
  const c3 = DECODE[codes[t + 3]];
  if (c0 > 63 || c1 > 63 || c2 === 255 || c3 === 255 || (c2 === 64 && c3 !== 64)) return null;
  bytes[b++] = (c0 << 2) | (c1 >> 4);
  if (c2 !== 64) {
    bytes[b++] = ((c1 & 15) << 4) | (c2 >> 2);
    if (c3 !== 64) bytes[b++] = ((c2 & 3) << 6) | c3;
  }
  return { bytes, length: b };
}

export function decrypt(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  const s = String(text);
  const fast = readWellFormed(s);
  if (fast) return bytesToText(fast.bytes, fast.length);
  const len = s.length;
  // Character codes of the stored text (through the platform's encoder when it is plain ASCII, as every
  // written record is), then the pair swap undone while keeping only Base64 characters (0..63, 64 for "=").
  let codes: Uint8Array | null = null;
  if (utf8Encoder && !NON_ASCII.test(s)) codes = utf8Encoder.encode(s);
  const code = codes ? (i: number) => codes![i] : (i: number) => s.charCodeAt(i);
  const vals = new Uint8Array(len);
  let n = 0;
  const end = len > SCRAMBLE_TAIL ? len - SCRAMBLE_TAIL : 0;
  let i = 0;
  if (codes) {
    for (; i + 1 < end; i += 2) {
      let v = DECODE[codes[i + 1]];
      if (v !== 255) vals[n++] = v;
      v = DECODE[codes[i]];
      if (v !== 255) vals[n++] = v;
    }
  } else {
    for (; i + 1 < end; i += 2) {
      const c1 = code(i + 1);
      let v = c1 < 256 ? DECODE[c1] : 255;
      if (v !== 255) vals[n++] = v;
      const c0 = code(i);
      v = c0 < 256 ? DECODE[c0] : 255;
      if (v !== 255) vals[n++] = v;
    }
  }
  for (; i < len; i++) {
    const c = code(i);
    const v = c < 256 ? DECODE[c] : 255;
    if (v !== 255) vals[n++] = v;
  }

  // Base64 groups; "=" third ends the group after one byte, "=" fourth after two.
  const bytes = new Uint8Array(Math.ceil(n / 4) * 3);
  let b = 0;
  for (let g = 0; g < n; g += 4) {
    const c0 = vals[g] & 63;
    const c1 = g + 1 < n ? vals[g + 1] & 63 : 0;
    const r2 = g + 2 < n ? vals[g + 2] : 64;
    const r3 = g + 3 < n ? vals[g + 3] : 64;
    if (g + 1 >= n) break; // a lone character carries no whole byte
    bytes[b++] = (c0 << 2) | (c1 >> 4);
    if (r2 === 64) continue;
    bytes[b++] = ((c1 & 15) << 4) | (r2 >> 2);
    if (r3 === 64) continue;
    bytes[b++] = ((r2 & 3) << 6) | r3;
  }

  return bytesToText(bytes, b);
}

function bytesToText(bytes: Uint8Array, b: number): string {
  if (utf8Decoder) {
    if (!hasFourByteLead(bytes, b)) {
      try {
        return utf8Decoder.decode(bytes.subarray(0, b));
      } catch {
        // not well-formed: decode by our own rules below
      }
    }
  }
  // Bytes back to 16-bit units; a group cut short at the end reads its missing bytes as 0.
  const units = new Uint16Array(b);
  let u = 0;
  for (let k = 0; k < b;) {
    const c = bytes[k];
    if (c < 0x80) {
      units[u++] = c;
      k += 1;
    } else if (c >= 0xc0 && c <= 0xdf) {
      units[u++] = ((c & 0x1f) << 6) | ((k + 1 < b ? bytes[k + 1] : 0) & 0x3f);
      k += 2;
    } else {
      const c1 = k + 1 < b ? bytes[k + 1] : 0;
      const c2 = k + 2 < b ? bytes[k + 2] : 0;
      units[u++] = ((c & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      k += 3;
    }
  }
  return codesToString(units, u);
}
