/*
 * Runs three number formatters over tables of inputs and expected texts. The rows sit around the
 * unit limits, where rounding and the choice of unit meet.
 */
import { formatUnits, numberToString, removeZeros } from "../../src/framework/numberText";

describe("numberToString", () => {
  // Below 1e6 the value is floored, so -5.5 gives -6. Above it the unit is chosen before rounding:
  // 99,999,999 / 10,000 rounds to 10000万 and does not move up to 1亿.
  it.each([
    [0, "0"],
    [999999.9, "999999"],
    [-5.5, "-6"],
    ["12345", "12345"],
    ["abc", "0"],
    [undefined, "0"],
    [1e6, "100万"],
    [1.5e6, "150万"],
    [1234567, "123.5万"],
    [1_005_000, "100.5万"],
    [12_345_678, "1235万"],
    [99_999_999, "10000万"],
    [1e8, "1亿"],
    [1.23456e8, "1.23亿"],
    [1.2e8, "1.2亿"],
    [1.005e8, "1.01亿"],
    [2_400_000_000, "24亿"],
    [1e12, "1万亿"],
    [1.5e12, "1.5万亿"],
    [9.9999e11, "10000亿"],
    [1e16, "10000万亿"],
    [1.234e17, "123400万亿"],
  ])("%s shows as %s", (value, text) => {
    expect(numberToString(value)).toBe(text);
  });
});

describe("formatUnits", () => {
  // One decimal is kept even when it is zero, and rounding does not change the unit: 9999 / 1000
  // is 9.999, shown as 10.0k.
  it.each([
    [999, "999"],
    [0, "0"],
    [1000, "1.0k"],
    [9999, "10.0k"],
    [10000, "1.0万"],
    [999999.9, "100.0万"],
    [1e6, "1.0百万"],
    [1.5e6, "1.5百万"],
    [99_999_999, "10.0千万"],
    [1e8, "1.0亿"],
    [1.23456e8, "1.2亿"],
    [1e12, "10000.0亿"],
  ])("%s shows as %s", (value, text) => {
    expect(formatUnits(value)).toBe(text);
  });
});

describe("removeZeros", () => {
  // Zeros go only after a decimal point, so 100 keeps both of its own.
  it.each([
    [" 1.500 ", "1.5"],
    ["2.0", "2"],
    ["100", "100"],
    ["0.050", "0.05"],
  ])("%j becomes %j", (text, out) => {
    expect(removeZeros(text)).toBe(out);
  });
});
