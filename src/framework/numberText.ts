// Number texts of the currency labels, item cells and damage numbers.

const BIG_UNITS = ["", "万", "亿", "万亿"];

/** Writes the integer `scaled` (the value times 10^decimals) with that many decimals. */
function withDecimals(scaled: number, decimals: number): string {
  const digits = scaled.toFixed(0);
  if (decimals === 0) return digits;
  const padded = digits.padStart(decimals + 1, "0");
  return padded.slice(0, -decimals) + "." + padded.slice(-decimals);
}

/**
 * Plain (rounded down) below 1,000,000; from there a mantissa with the unit 万, 亿 or 万亿 (base 10000).
 * The unit is chosen by comparing with the powers of 10000 (a logarithm in floating point puts
 * 1,000,000,000,000 one unit too low), and before rounding, so 99,999,999 shows as 10000万.
 */
export function numberToString(value: unknown): string {
  const v = Number(value);
  if (Number.isNaN(v)) return "0";
  if (v < 1_000_000) return String(Math.floor(v));
  const level = v >= 1e12 ? 3 : v >= 1e8 ? 2 : 1;
  const divisor = 10000 ** level;
  const mantissa = v / divisor;
  if (!Number.isFinite(mantissa)) return String(mantissa) + BIG_UNITS[level];
  const decimals = mantissa >= 1000 ? 0 : mantissa >= 100 ? 1 : 2;
  // Scaling the value before dividing keeps exact ties exact, so they round away from zero.
  const scaled = Math.round((v * 10 ** decimals) / divisor);
  let text = withDecimals(scaled, decimals);
  if (decimals > 0) text = text.replace(/0+$/, "").replace(/\.$/, "");
  return text + BIG_UNITS[level];
}

const UNIT_STEPS: ReadonlyArray<[number, string]> = [
  [100_000_000, "亿"],
  [10_000_000, "千万"],
  [1_000_000, "百万"],
  [10_000, "万"],
  [1_000, "k"],
];

/** One decimal and a unit chosen from the unrounded value; below 1000 the plain number text. */
export function formatUnits(value: number): string {
  for (const [step, unit] of UNIT_STEPS) {
    if (value >= step) return (value / step).toFixed(1) + unit;
  }
  return String(value);
}

/** Trims the text and, when it holds a point, drops trailing zeros and then a trailing point. */
export function removeZeros(text: string): string {
  const t = String(text).trim();
  if (!t.includes(".")) return t;
  return t.replace(/0+$/, "").replace(/\.$/, "");
}
