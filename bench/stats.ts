// Small helpers shared by the benchmarks.

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  // With an even count, the upper middle value.
  return s[Math.floor(s.length / 2)];
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  // The cap keeps p = 1 on the last sample.
  return s[Math.min(s.length - 1, Math.floor(s.length * p))];
}
