import { parseRichText, richTextToPlain, type RichTextRun } from "../../../src/engine/rich-text";

const R = "#FF0000";
const G = "#00FF00";

describe("parseRichText", () => {
  it.each<[string, string, RichTextRun[]]>([
    ["plain text", "获得灵石", [{ text: "获得灵石" }]],
    ["empty", "", []],
    ["colour", "a<color=#ff0000>b</color>c", [{ text: "a" }, { text: "b", color: R }, { text: "c" }]],
    [
      "nested colours restore the outer one",
      "<color=#ff0000>x<color=#00ff00>y</color>z</color>",
      [
        { text: "x", color: R },
        { text: "y", color: G },
        { text: "z", color: R },
      ],
    ],
    [
      "bold inside colour inside size",
      "<size=40><color=#ff0000>a<b>b</b></color></size>",
      [
        { text: "a", color: R, size: 40 },
        { text: "b", color: R, bold: true, size: 40 },
      ],
    ],
    [
      "line breaks",
      "one<br/>two<br>three\nfour",
      [
        { text: "one" },
        { text: "", newline: true },
        { text: "two" },
        { text: "", newline: true },
        { text: "three" },
        { text: "", newline: true },
        { text: "four" },
      ],
    ],
    ["eight-digit colour", "<color=#00ff0080>a</color>", [{ text: "a", color: "#00FF0080" }]],
  ])("%s", (_label, src, runs) => {
    expect(parseRichText(src)).toEqual(runs);
  });

  it.each([
    ["unknown tag", "<i>x</i>", "<i>x</i>"],
    ["colour by name", "<color=red>x</color>", "<color=red>x</color>"],
    ["short colour", "<color=#f00>x</color>", "<color=#f00>x</color>"],
    ["size zero", "<size=0>x</size>", "<size=0>x</size>"],
    ["size not a number", "<size=big>x</size>", "<size=big>x</size>"],
    ["never closed", "<b>x", "<b>x"],
    ["close without open", "x</color>", "x</color>"],
    ["unterminated tag", "a<color=#ff0000 b", "a<color=#ff0000 b"],
    ["less-than sign in text", "1 < 2 > 0", "1 < 2 > 0"],
    ["script markup stays text", "<script>alert(1)</script>", "<script>alert(1)</script>"],
    ["img tag stays text", '<img src="x" onerror=y>', '<img src="x" onerror=y>'],
  ])("%s comes out as literal text", (_label, src, plain) => {
    const runs = parseRichText(src);
    expect(runs.every((r) => r.color === undefined && r.bold === undefined && r.size === undefined)).toBe(true);
    expect(richTextToPlain(runs)).toBe(plain);
  });

  it("a close crossing another open tag stays literal while the rest still applies", () => {
    expect(parseRichText("<b><color=#ff0000>x</b></color>")).toEqual([{ text: "<b>" }, { text: "x</b>", color: R }]);
  });

  it("a broken tag between styled parts keeps the styling of its place", () => {
    expect(parseRichText("<color=#ff0000>a<u>b</color>")).toEqual([{ text: "a<u>b", color: R }]);
  });
});
