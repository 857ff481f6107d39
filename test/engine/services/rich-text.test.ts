/*
 * Checks that parseRichText turns well-formed colour, bold, size and line-break tags into styled
 * runs and leaves everything else as literal text. Fixed tables cover the known cases; a generator
 * then builds random inputs together with the styled characters they must yield. The parser also
 * counts its steps into a passed object, which lets the tests bound its work by input length
 * instead of by time.
 */
import { random, seedRandom } from "../../../src/engine/random";
import { parseRichText, richTextToPlain, type RichTextRun } from "../../../src/engine/rich-text";

/**
 * Upper case, because the parser normalises colours: "#ff0000" in the source comes out as
 * "#FF0000".
 */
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
    // toEqual treats a missing field like an undefined one, so the rows list only the styles that
    // are set.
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
    // Literal text may be split over several runs, so each run is checked for styles and the text
    // is compared once joined.
    expect(runs.every((r) => r.color === undefined && r.bold === undefined && r.size === undefined)).toBe(true);
    expect(richTextToPlain(runs)).toBe(plain);
  });

  it("a close crossing another open tag stays literal while the rest still applies", () => {
    // At "</b>" the innermost open tag is the colour, so the close is literal. "</color>" then
    // matches, and "<b>" is left without a close, so it becomes text and bolds nothing.
    expect(parseRichText("<b><color=#ff0000>x</b></color>")).toEqual([{ text: "<b>" }, { text: "x</b>", color: R }]);
  });

  it("a broken tag between styled parts keeps the styling of its place", () => {
    expect(parseRichText("<color=#ff0000>a<u>b</color>")).toEqual([{ text: "a<u>b", color: R }]);
  });
});

// Inputs built from pieces whose reading is known: well-formed tags (removed, their styles applied), and
// text that must come out as it went in, tag-like or not. Every literal piece stays literal whatever
// stands next to it: a "<" in it is followed by a blank or completes a tag that can never be valid.
describe("parseRichText over generated inputs", () => {
  type Style = { color?: string; bold?: boolean; size?: number };
  // The value is absent for bold, and that decides below whether the tag is written with "=".
  type Open = { kind: "color" | "b" | "size"; value?: string | number };

  const int = (n: number) => Math.floor(random() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  const blanks = (max: number) => " ".repeat(1 + int(max));
  const hex = () =>
    "#" + Array.from({ length: random() < 0.8 ? 6 : 8 }, () => pick("0123456789abcdefABCDEF".split(""))).join("");

  // Functions rather than strings, so each pick can draw new blanks or another variant. None of
  // them may contain a valid tag, or the expected text would be wrong.
  const LITERALS: (() => string)[] = [
    () => "获得灵石",
    () => "abc",
    () => "\n",
    () => blanks(40),
    () => "1 < 2 > 0",
    () => "< b>",
    () => "<i>x</i>",
    () => pick(["<color=red>", "<color=#ff00>", "<size=0>", "<size=-1>", "<size=big>", "<b=1>", "</b=1>"]),
    () => pick(["<br=1>", "</br>", "<b/>", "<color=#ff0000/>", "<color=#ff0000 >", "<script>"]),
    () => "<b" + blanks(60) + "x",
    () => pick(["<color=", "<size=", "<b="]) + blanks(300),
    () => pick([">", "/", "=", "#ff0000"]),
  ];

  // Walks from the outermost tag inwards, so an inner colour or size overrides the outer one,
  // while bold stays on once set.
  function styleOf(stack: readonly Open[]): Style {
    const style: Style = {};
    for (const open of stack) {
      if (open.kind === "color") style.color = String(open.value).toUpperCase();
      else if (open.kind === "size") style.size = Number(open.value);
      else style.bold = true;
    }
    return style;
  }

  // Writes a character with its style, for example "a|#FF0000|1|40". A line break carries no
  // style, because its run has none.
  const sign = (ch: string, s: Style) =>
    ch === "\n" ? "\n" : `${ch}|${s.color ?? ""}|${s.bold ? 1 : 0}|${s.size ?? ""}`;

  /** The input and, per character a player reads, that character with its style. */
  function generate(): { src: string; expected: string[] } {
    const src: string[] = [];
    const expected: string[] = [];
    const literal = (text: string, style: Style) => {
      src.push(text);
      // Walks by code point, as the spread in flatten does, so both lists split text alike.
      for (const ch of text) expected.push(sign(ch, style));
    };
    const sequence = (stack: Open[], depth: number) => {
      const count = int(6);
      for (let k = 0; k < count; k++) {
        const roll = random();
        // Beyond depth 3 only literals are made, which bounds the recursion; a sequence has 0 to 5
        // pieces.
        if (roll < 0.45 || depth > 3) literal(pick(LITERALS)(), styleOf(stack));
        else if (roll < 0.55) {
          src.push(pick(["<br/>", "<br>", "<br />"]));
          expected.push("\n");
        } else if (roll < 0.65) {
          // A close that matches no open tag around it stays literal.
          const inner = stack[stack.length - 1]?.kind;
          // The innermost kind is left out, since its close would be valid. An outer kind may
          // still be drawn, and that crossing close must stay literal.
          const kind = pick((["color", "b", "size"] as const).filter((k) => k !== inner));
          literal(`</${kind}>`, styleOf(stack));
        } else {
          const open: Open = pick<Open>([
            { kind: "color", value: hex() },
            { kind: "b" },
            { kind: "size", value: pick([1 + int(80), 36.5]) },
          ]);
          src.push(open.value === undefined ? `<${open.kind}>` : `<${open.kind}=${open.value}>`);
          // Passes a copy of the stack, so the pieces after the close are styled without this tag.
          sequence([...stack, open], depth + 1);
          src.push(`</${open.kind}>`);
        }
      }
    };
    sequence([], 0);
    // An open tag never closed stays literal, and so does what follows it.
    if (random() < 0.2) {
      // Added last, at the top level: any matching close after it would turn it into a valid tag.
      literal(pick(["<b>", "<color=#00ff00>", "<size=30>"]), {});
      literal(pick(LITERALS)(), {});
    }
    return { src: src.join(""), expected };
  }

  const flatten = (runs: RichTextRun[]) =>
    runs.flatMap((r) => (r.newline ? ["\n"] : [...r.text].map((ch) => sign(ch, r))));

  it("keeps the text it is given, removes only well-formed tags, and works in linear steps", () => {
    // A fixed seed gives the same 3000 inputs on each run, and the input is attached to the checks
    // as their message.
    seedRandom(20261228);
    for (let n = 0; n < 3000; n++) {
      const { src, expected } = generate();
      const stats = { steps: 0 };
      const runs = parseRichText(src, stats);
      // The separator keeps neighbouring entries apart, so a shifted boundary cannot produce an
      // equal string.
      expect(flatten(runs).join("\u0000"), src).toBe(expected.join("\u0000"));
      // Every character is looked at, and none more than a few times.
      expect(stats.steps, src).toBeGreaterThanOrEqual(src.length);
      // The added 8 leaves room for fixed work on very short or empty inputs, where 5 times the
      // length is almost nothing.
      expect(stats.steps, src).toBeLessThanOrEqual(5 * src.length + 8);
    }
  });

  // Inputs on which rescanning would show. The 20,000 colour tags make 160,000 characters, so the
  // limit is 800,008 steps; searching from each tag to the end would take about 1.6 billion.
  it.each([
    ["an unclosed colour tag before 60,000 spaces", "<color=" + " ".repeat(60_000)],
    ["an unclosed bold tag before 60,000 spaces", "<b" + " ".repeat(60_000)],
    ["a bold tag with a value of 60,000 spaces", "x<b=" + " ".repeat(60_000) + ">y"],
    ["300 KB of announcement text", ("<color=#ff0000>公告</color>" + "<size=" + " ".repeat(40) + "\n").repeat(4500)],
    ["100,000 less-than signs", "<".repeat(100_000)],
    ["20,000 unclosed colour tags", "<color= ".repeat(20_000)],
  ])("reads %s in linear steps and keeps its text", (_label, src) => {
    const stats = { steps: 0 };
    const plain = richTextToPlain(parseRichText(src, stats));
    expect(stats.steps).toBeGreaterThanOrEqual(src.length);
    expect(stats.steps).toBeLessThanOrEqual(5 * src.length + 8);
    // Only the complete colour tags of the announcement row match here; the unclosed ones in the
    // other rows do not, so their text must come back whole.
    expect(plain).toBe(src.replace(/<\/?color(=#ff0000)?>/g, ""));
  });
});
