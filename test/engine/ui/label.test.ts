/*
 * Checks how Label and RichText turn text into line breaks and a node size, using a fixed
 * character metric so that results can be worked out by hand. The Label tests set font and
 * overflow mode first, assign the text last, then read the size back from the node and the breaks
 * from the label. The size flows both ways: some modes write it to the node, others take the
 * node's box as a limit. The RichText tests do the same with runs of marked-up text. Layout
 * happens on assignment, so no engine step is taken.
 */
import { Node } from "../../../src/engine/node";
import { resetEngine } from "../../../src/engine/testing";
import { Label, type LabelOverflow } from "../../../src/engine/ui/label";
import { RichText } from "../../../src/engine/ui/rich-text";

// Headless metric: a CJK character is one font size wide, anything else half of it.
function makeLabel(
  setup: Partial<Pick<Label, "fontSize" | "lineHeight" | "maxWidth">> & { overflow?: LabelOverflow },
  w = 400,
  h = 50,
) {
  // The node gets its box before the label exists, and the setup is applied before any text, so a
  // test's first string is laid out with its final font and mode.
  const node = new Node("label");
  node.setContentSize(w, h);
  const label = node.addComponent(Label);
  Object.assign(label, setup);
  return { node, label };
}

beforeEach(() => resetEngine());

describe("Label size per overflow mode", () => {
  it.each([
    { name: "Latin, none", text: "Hello", overflow: "none", size: [75, 30], lines: 1 },
    { name: "CJK, none", text: "修炼成仙", overflow: "none", size: [120, 30], lines: 1 },
    { name: "mixed, none", text: "LV:12级", overflow: "none", size: [105, 30], lines: 1 },
    { name: "hard break, none", text: "ab\n修炼", overflow: "none", size: [60, 60], lines: 2 },
    { name: "empty, none", text: "", overflow: "none", size: [0, 30], lines: 1 },
    {
      name: "CJK wraps at the width, resize-height",
      text: "一二三四五六七八九十",
      overflow: "resize-height",
      size: [100, 120],
      lines: 4,
    },
    {
      name: "Latin words wrap whole, resize-height",
      text: "aaaa bbbb cccc",
      overflow: "resize-height",
      size: [100, 90],
      lines: 3,
    },
    {
      name: "short text keeps one line, resize-height",
      text: "ok",
      overflow: "resize-height",
      size: [100, 30],
      lines: 1,
    },
    { name: "wrap keeps the node's size", text: "一二三四五六七八九十", overflow: "wrap", size: [100, 50], lines: 4 },
    {
      name: "shrink keeps the node's size",
      text: "一二三四五六七八九十",
      overflow: "shrink",
      size: [100, 50],
      lines: 1,
    },
  ] as const)("$name", ({ text, overflow, size, lines }) => {
    // At font size 30, "LV:12级" is five half-width characters and one full one: 5 x 15 + 30 = 105.
    // In the 100 wide box three CJK characters fit a line, so ten need four lines, 120 high.
    const { node, label } = makeLabel({ fontSize: 30, lineHeight: 30, overflow }, 100, 50);
    label.string = text;
    // Mode "none" replaces both sides of the 100 x 50 box, "resize-height" only the height, while
    // "wrap" and "shrink" leave it alone.
    expect([node.width, node.height]).toEqual(size);
    expect(label.lines).toHaveLength(lines);
  });

  it("shrink draws a smaller font so that the text fits the box", () => {
    const { label } = makeLabel({ fontSize: 30, lineHeight: 30, overflow: "shrink" }, 150, 50);
    label.string = "一二三四五六七八九十"; // 300 wide at 30
    // The font scales by box over text width: 30 x 150 / 300 = 15.
    expect(label.actualFontSize).toBe(15);
    label.string = "一二";
    // Two characters are 60 wide and fit, so the size returns to fontSize; an earlier shrink must
    // not stick.
    expect(label.actualFontSize).toBe(30);
  });

  it("none with maxWidth wraps longer text and takes the max width", () => {
    const { node, label } = makeLabel({ fontSize: 20, lineHeight: 24, maxWidth: 100 });
    label.string = "一二三四五六七";
    // Seven characters at 20 are 140 wide, over the limit of 100, so five go on the first line and
    // two lines of 24 give 48.
    expect([node.width, node.height]).toEqual([100, 48]);
    expect(label.lines).toEqual(["一二三四五", "六七"]);
    label.string = "一二";
    // Below the limit the width is the text's own, 2 x 20, not maxWidth.
    expect([node.width, node.height]).toEqual([40, 24]);
  });

  it("a resize-height label re-wraps when its width changes", () => {
    const { node, label } = makeLabel({ fontSize: 30, lineHeight: 30, overflow: "resize-height" }, 90, 30);
    label.string = "一二三四五六七八九十";
    expect(node.height).toBe(120);
    // Only the node changes here, not the text. At 150 wide a line holds five characters instead
    // of three, so four lines become two.
    node.setContentSize(150, node.height);
    expect(label.lines).toEqual(["一二三四五", "六七八九十"]);
    expect(node.height).toBe(60);
  });

  it("follows the toast steps: measure on one line, then wrap at 390 when it reaches 400", () => {
    const { node, label } = makeLabel({ fontSize: 30, lineHeight: 30 });
    const layout = (text: string) => {
      // The mode goes back first: a label still in "resize-height" would keep the 400 set below,
      // and short text would wrongly take the wrapping branch.
      label.overflow = "none";
      node.setContentSize(400, 50);
      label.string = text;
      // This width has to be the measured one. If assigning the same string again were skipped as
      // unchanged, the 400 from the reset would still stand here and a 120 wide text would end up
      // 390 wide.
      if (node.width >= 400) {
        label.overflow = "resize-height";
        // Narrowing the node makes the label wrap again, and the height passed in is then replaced
        // by that of the new lines.
        node.setContentSize(390, node.height);
      }
      return [node.width, node.height];
    };
    expect(layout("背包已满")).toEqual([120, 30]);
    // 14 CJK characters = 420 > 400: wraps 13 + 1 at 390.
    expect(layout("当前背包空间不足请先整理背包")).toEqual([390, 60]);
    // A pooled toast shows the same text again after its reset: the size must come from the text, not the reset.
    expect(layout("背包已满")).toEqual([120, 30]);
    expect(layout("背包已满")).toEqual([120, 30]);
  });

  it.each([
    [0, "0"],
    [12.5, "12.5"],
    [null, ""],
    [undefined, ""],
  ])("shows %j as %j", (value, shown) => {
    const { label } = makeLabel({});
    // Only null and undefined become empty text; 0 is a real value and must show as "0".
    label.string = value;
    expect(label.string).toBe(shown);
  });

  it("uses the node's colour as its text colour", () => {
    const { node, label } = makeLabel({});
    label.color = { r: 247, g: 46, b: 46, a: 255 };
    expect(node.color).toMatchObject({ r: 247, g: 46, b: 46, a: 255 });
  });
});

describe("RichText", () => {
  // A maxWidth of 0 means no wrapping. The text is set last, after the font and width it is laid
  // out with.
  function rich(text: string, maxWidth = 0, fontSize = 20, lineHeight = 24) {
    const node = new Node("rich");
    const r = node.addComponent(RichText);
    r.fontSize = fontSize;
    r.lineHeight = lineHeight;
    r.maxWidth = maxWidth;
    r.string = text;
    return { node, r };
  }

  it("keeps each run's colour and bold, and sizes the node from the runs", () => {
    const { node, r } = rich("<color=#16CAA0>玄天</color>造成<b><color=#F72E2E>120</color></b>点伤害");
    expect(r.lines).toHaveLength(1);
    // A run without a colour may hold undefined, so it is mapped to null to compare equal.
    expect(r.lines[0].segments.map((s) => [s.text, s.color ?? null, s.bold])).toEqual([
      ["玄天", "#16CAA0", false],
      ["造成", null, false],
      ["120", "#F72E2E", true],
      ["点伤害", null, false],
    ]);
    // 7 CJK (140) + 3 digits (30)
    expect([node.width, node.height]).toEqual([170, 24]);
  });

  it.each([
    {
      name: "wraps CJK at maxWidth",
      text: "一二三四五六七八九十",
      maxWidth: 100,
      lines: ["一二三四五", "六七八九十"],
      size: [100, 48],
    },
    {
      name: "wraps between Latin words",
      text: "aaaa bbbb cccc",
      maxWidth: 100,
      lines: ["aaaa bbbb", "cccc"],
      size: [100, 48],
    },
    { name: "breaks at <br/>", text: "上<br/>下", maxWidth: 0, lines: ["上", "下"], size: [20, 48] },
    {
      name: "a bigger size makes its line taller",
      text: "<size=40>大</size>小",
      maxWidth: 0,
      lines: ["大小"],
      size: [60, 40],
    },
    { name: "empty text", text: "", maxWidth: 0, lines: [], size: [0, 0] },
  ])("$name", ({ text, maxWidth, lines, size }) => {
    // "aaaa bbbb" is 9 x 10 = 90 wide and fits in 100; the space at the break belongs to neither
    // line, and the node still takes the full 100. A line is as high as its largest font when that
    // exceeds lineHeight, here 40 over 24. Empty text gives no lines and no size, unlike Label,
    // which keeps one line.
    const { node, r } = rich(text, maxWidth);
    expect(r.lines.map((l) => l.segments.map((s) => s.text).join(""))).toEqual(lines);
    expect([node.width, node.height]).toEqual(size);
  });

  it("shows markup it does not understand as plain text, never as tags", () => {
    const { r } = rich('<img src="x" onerror="boom">hi');
    // The unknown tag must survive character for character, attributes included.
    expect(r.plainText).toBe('<img src="x" onerror="boom">hi');
  });
});
