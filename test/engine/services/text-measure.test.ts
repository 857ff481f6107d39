import { measureText, resetTextMeasure, setTextMeasurer, wrapText } from "../../../src/engine/text-measure";

afterEach(() => resetTextMeasure());

describe("measureText", () => {
  it.each([
    ["", 30, 0],
    ["abc", 30, 45],
    ["修炼", 30, 60],
    ["灵石x99", 20, 40 + 30],
    ["，。！", 20, 60], // CJK punctuation is full width
    ["ＡＢ", 10, 20], // full-width latin
    ["𠀀", 10, 10], // one character outside the basic plane
    ["a\tb", 10, 10], // control characters take no room
    ["abc", 0, 0],
  ])("%j at size %i is %f wide", (text, size, width) => {
    expect(measureText(text, size)).toBe(width);
  });

  it("bold is as wide as regular headless, and a replaced measurer is used until reset", () => {
    expect(measureText("ab", 20, true)).toBe(measureText("ab", 20));
    setTextMeasurer((t, size, bold) => t.length * size * (bold ? 2 : 1));
    expect(measureText("ab", 10, true)).toBe(40);
    resetTextMeasure();
    expect(measureText("ab", 10, true)).toBe(10);
  });
});

describe("wrapText", () => {
  // size 20: latin 10 wide, CJK 20 wide
  it.each([
    ["hello world", 1000, ["hello world"]],
    ["hello world", 60, ["hello", "world"]],
    ["hello world", 110, ["hello world"]],
    ["a b c d", 30, ["a b", "c d"]],
    ["hello   world", 60, ["hello", "world"]], // spaces at a break vanish
    ["  indent", 200, ["  indent"]], // a paragraph keeps its indent
    ["修炼到筑基期", 60, ["修炼到", "筑基期"]],
    ["获得灵石x100", 60, ["获得灵", "石x100"]],
    ["获得灵石x1000", 60, ["获得灵", "石", "x1000"]],
    ["abcdefghij", 40, ["abcd", "efgh", "ij"]], // a long word is cut
    ["line1\nline2", 1000, ["line1", "line2"]],
    ["x\n\ny", 1000, ["x", "", "y"]],
    ["abc def", 0, ["abc def"]], // no limit
    ["修炼", 5, ["修", "炼"]], // narrower than one character still ends
  ])("%j in %i", (text, maxWidth, lines) => {
    expect(wrapText(text, 20, maxWidth)).toEqual(lines);
  });

  it("no line passes the width unless it is a single character", () => {
    const text = "天地玄黄 universe expands 宇宙洪荒 and onwards forever 日月盈昃";
    for (const max of [25, 55, 90, 130]) {
      for (const line of wrapText(text, 20, max)) {
        if (Array.from(line).length > 1) expect(measureText(line, 20)).toBeLessThanOrEqual(max);
      }
    }
  });
});
