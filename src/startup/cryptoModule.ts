// Runtimes with a global module lookup (`require`) are asked for "crypto" by the cipher kit; the
// answer is an object whose randomBytes(n) gives n bytes of the platform's random source.
// Every other module request goes on to the lookup that was there before.

type Lookup = ((name: string) => unknown) & { answersCrypto?: true };

interface RandomSource {
  getRandomValues(bytes: Uint8Array): Uint8Array;
}

function randomSource(): RandomSource | null {
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  return source && typeof source.getRandomValues === "function" ? source : null;
}

/** n bytes from the platform; throws where the platform has no random source. */
export function randomBytes(n: number): Uint8Array {
  const source = randomSource();
  if (!source) throw new Error("No random source on this platform");
  const out = new Uint8Array(Math.max(0, Math.floor(n)));
  // getRandomValues fills at most 65536 bytes per call.
  for (let at = 0; at < out.length; at += 65536) source.getRandomValues(out.subarray(at, at + 65536));
  return out;
}

/** Wraps the global lookup once; does nothing on runtimes without one. */
export function installCryptoModuleAnswer(host: { require?: unknown } = globalThis as { require?: unknown }): void {
  const earlier = host.require as Lookup | undefined;
  if (typeof earlier !== "function" || earlier.answersCrypto) return;
  const lookup: Lookup = (name: string) => (name === "crypto" ? { randomBytes } : earlier(name));
  lookup.answersCrypto = true;
  host.require = lookup;
}
