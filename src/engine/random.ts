// The engine's one uniform random source: seedable, or a scripted sequence in tests.

type Source = () => number;

/** mulberry32: a small, fast 32-bit generator; the same seed gives the same sequence. */
function mulberry32(seed: number): Source {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Seed used by resetRandom() when none is given. */
export const DEFAULT_SEED = 20260101;

let currentSeed = (Math.random() * 4294967296) >>> 0;
let source: Source = mulberry32(currentSeed);

/** Uniform in [0, 1). */
export function random(): number {
  return source();
}

/** From now on the sequence is the one of this seed (an integer; taken modulo 2^32). */
export function seedRandom(seed: number): void {
  currentSeed = seed >>> 0;
  source = mulberry32(currentSeed);
}

/** The seed of the seeded sequence in use (to replay a run), or null while a script runs. */
export function randomSeed(): number | null {
  return source === scripted ? null : currentSeed;
}

let script: number[] = [];
let scriptPos = 0;
function scripted(): number {
  if (scriptPos >= script.length) {
    throw new Error(`scripted random sequence ran out after ${script.length} values`);
  }
  return script[scriptPos++];
}

/**
 * From now on random() returns these values in order; asking for more than given throws.
 * Each value must lie in [0, 1).
 */
export function scriptRandom(values: readonly number[]): void {
  for (const v of values) {
    if (!(v >= 0 && v < 1)) throw new Error(`scripted random value ${v} is outside [0, 1)`);
  }
  script = values.slice();
  scriptPos = 0;
  source = scripted;
}

/** How many scripted values are still unread (0 when no script runs). */
export function scriptedRandomLeft(): number {
  return source === scripted ? script.length - scriptPos : 0;
}

/** Tests: back to the seeded sequence of `seed` (DEFAULT_SEED); the display stream restarts from it too. */
export function resetRandom(seed: number = DEFAULT_SEED): void {
  script = [];
  scriptPos = 0;
  seedRandom(seed);
  seedDisplayRandom(seed);
}

// A second stream for looks only (where a floating number drifts): it never decides an outcome,
// so a scripted sequence of `random()` lines up with the rolls that do, whatever is on screen.
let displaySource: Source = mulberry32(currentSeed ^ 0x9e3779b9);

/** Uniform in [0, 1), for scatter that changes no result. Never scripted. */
export function displayRandom(): number {
  return displaySource();
}

/** Restarts the display stream from a seed. */
export function seedDisplayRandom(seed: number): void {
  displaySource = mulberry32((seed ^ 0x9e3779b9) >>> 0);
}
