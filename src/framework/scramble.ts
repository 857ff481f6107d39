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

function swapPairs(codes: Uint8Array, length: number): void {
  if (length <= SCRAMBLE_TAIL) return;
  const end = length - SCRAMBLE_TAIL;
  for (let i = 0; i + 1 < end; i += 2) {
    const t = codes[i];
    codes[i] = codes[i + 1];
    codes[i + 1] = t;
  }
}

function toBytes(text: string): { bytes: Uint8Array; length: number } {
  if (utf8Encoder && !SURROGATE.test(text)) {
    const bytes = utf8Encoder.encode(text.includes("\r\n") ? text.replace(/\r\n/g, "\n") : text);
    return { bytes, length: bytes.length };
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

function toBase64(bytes: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < length; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = ENCODE[(v >> 6) & 63];
    out[o++] = ENCODE[v & 63];
  }
  const rest = length - i;
  if (rest > 0) {
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = rest === 2 ? ENCODE[(v >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return out;
}

export function encrypt(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  const { bytes, length } = toBytes(String(text));
  const b64 = toBase64(bytes, length);
  swapPairs(b64, b64.length);
  return asciiDecoder ? asciiDecoder.decode(b64) : codesToString(b64, b64.length);
}

export function decrypt(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  const s = String(text);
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
    let fourByteLead = false;
    for (let k = 0; k < b; k++) {
      if (bytes[k] >= 0xf0) {
        fourByteLead = true;
        break;
      }
    }
    if (!fourByteLead) {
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
