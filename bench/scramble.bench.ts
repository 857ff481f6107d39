// The save scramble of a 1 MB record against the platform's own Base64 of the same bytes. Runs on import.
import { decrypt, encrypt } from "../src/framework/scramble";
import { median } from "./stats";

const RUNS = 21;
const WARMUP = 5;

/** Medians of both, sampled in turn, so that a change in the machine's load falls on both alike. */
function timeInTurn(a: () => void, b: () => void): [number, number] {
  for (let i = 0; i < WARMUP; i++) {
    a();
    b();
  }
  const sa: number[] = [];
  const sb: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let t0 = performance.now();
    a();
    sa.push(performance.now() - t0);
    t0 = performance.now();
    b();
    sb.push(performance.now() - t0);
  }
  return [median(sa), median(sb)];
}

/** A pack-like JSON record of about 1 MB with Chinese names. */
function record(): string {
  const items: unknown[] = [];
  let text = "";
  for (let i = 0; text.length < 1_000_000; i++) {
    items.push({ id: String(1000000 + i), name: `灵石${i}号`, count: i * 7, tbType: 1, entries: [i, i + 1] });
    if (i % 500 === 0) text = JSON.stringify({ pack: items });
  }
  return JSON.stringify({ pack: items }).slice(0, 1_000_000);
}

const text = record();
let stored = "";
const [ours, platform] = timeInTurn(
  () => {
    stored = encrypt(text);
    decrypt(stored);
  },
  () => {
    const b64 = Buffer.from(text, "utf8").toString("base64");
    Buffer.from(b64, "base64").toString("utf8");
  },
);
if (decrypt(stored) !== text) throw new Error("scramble round trip failed");
console.log(
  `scramble 1 MB record (${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB of bytes): encrypt+decrypt ${ours.toFixed(2)} ms, ` +
    `platform Base64 both ways ${platform.toFixed(2)} ms, ratio ${(ours / platform).toFixed(2)}x`,
);
