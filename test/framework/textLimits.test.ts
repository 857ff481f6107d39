/*
 * Checks that clipText counts its limit in UTF-16 units but never halves a pair: with limit 4, abc
 * and an emoji needing two units stop at abc.
 */
import { clipText } from "../../src/framework/textLimits";

describe("clipText", () => {
  it.each([
    ["a short text as it is", "公告", 5, "公告"],
    ["a long text to its first characters", "abcdef", 4, "abcd"],
    ["before a character that would be split in two", "abc😀d", 4, "abc"],
    ["after a whole two-unit character", "ab😀d", 4, "ab😀"],
    ["nothing as empty", undefined, 4, ""],
    ["a number as its text", 123456, 3, "123"],
  ])("gives %s", (_label, value, max, expected) => {
    expect(clipText(value, max)).toBe(expected);
  });
});
