/*
 * Draws numbers from the engine's one shared random source and checks its two modes, seeded and
 * scripted. Seeding or scripting switches the mode for later random calls, so the order of calls
 * matters, and the reset before each test stops a script from leaking onward.
 */
import {
  DEFAULT_SEED,
  random,
  randomSeed,
  resetEngine,
  resetRandom,
  scriptRandom,
  scriptedRandomLeft,
  seedRandom,
} from "../../../src/engine";

const draw = (n: number) => Array.from({ length: n }, () => random());

beforeEach(() => resetEngine());

describe("seeded source", () => {
  it("replays the same sequence for the same seed and a different one for another", () => {
    seedRandom(42);
    const a = draw(5);
    seedRandom(42);
    expect(draw(5)).toEqual(a);
    seedRandom(43);
    expect(draw(5)).not.toEqual(a);
  });

  it("resetEngine starts every test on the default seed", () => {
    const first = draw(3);
    resetEngine();
    expect(draw(3)).toEqual(first);
    expect(randomSeed()).toBe(DEFAULT_SEED);
  });

  it("stays in [0, 1) and spreads evenly over ten buckets", () => {
    const buckets = new Array(10).fill(0);
    for (const v of draw(20000)) {
      expect(v >= 0 && v < 1).toBe(true);
      buckets[Math.floor(v * 10)]++;
    }
    // An even spread puts 20000 / 10 = 2000 draws in a bucket, and a count from 1801 to 2199
    // passes. The default seed fixes the sequence, so the result doesn't vary between runs.
    for (const b of buckets) expect(Math.abs(b - 2000)).toBeLessThan(200);
  });
});

describe("scripted source", () => {
  it("returns the values in order and reports what is left", () => {
    scriptRandom([0.5, 0, 0.999]);
    expect(draw(2)).toEqual([0.5, 0]);
    expect(scriptedRandomLeft()).toBe(1);
    expect(randomSeed()).toBeNull();
  });

  it("throws when the script runs out instead of inventing values", () => {
    scriptRandom([0.1]);
    random();
    expect(() => random()).toThrow(/ran out after 1 values/);
  });

  it.each([[1], [-0.1], [Number.NaN]])("rejects %s as a scripted value", (v) => {
    // The valid 0.2 comes first, so checking the first value alone would not be enough. 1 fails
    // because the range is half open.
    expect(() => scriptRandom([0.2, v])).toThrow(/outside \[0, 1\)/);
  });

  it("resetRandom drops the script", () => {
    scriptRandom([0.3]);
    resetRandom(7);
    const seeded = draw(2);
    seedRandom(7);
    expect(draw(2)).toEqual(seeded);
  });
});
