/*
 * Tests the short message bubble that msgHints.show puts on the Canvas: which values bring one up,
 * how it is sized around its text, and how it animates and returns to the pool. Before a test the
 * game is reset, the background frame is defined as a resource and a Canvas with two containers is
 * attached to the scene. Toasts are then found among the Canvas's direct children by name.
 * Animation advances through run, which steps the director, so tests read scale and height between
 * steps. Expected pool sizes count just the toasts made in the same test.
 */
import { defineBundle } from "../../../src/engine/assets";
import { spriteFrameSource } from "../../../src/engine/asset-sources";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { Label } from "../../../src/engine/ui/label";
import { Sprite } from "../../../src/engine/ui/sprite";
import { resetGame } from "../../../src/framework/gameReset";
import msgHints, { MSG_HINTS_NAME } from "../../../src/framework/ui/msgHints";
import { poolManager } from "../../../src/framework/poolManager";

let canvas: Node;

/** Engine frames of 50 ms for the given seconds. */
function run(seconds: number): void {
  // Rounding keeps the number of steps exact where the division is not: 2.7 / 0.05 has to give 54
  // frames, with no extra one from a tiny remainder.
  for (let i = 0; i < Math.round(seconds / 0.05); i++) director.step(0.05);
}

const toasts = () => canvas.children.filter((c) => c.name === MSG_HINTS_NAME);
const labelOf = (toast: Node) => toast.getChildByName("label")!.getComponent(Label)!;

beforeEach(() => {
  resetGame();
  defineBundle("resources", [spriteFrameSource("textures/msg_hints_bg/spriteFrame")]);
  canvas = new Node("Canvas");
  canvas.addChild(new Node("pages"));
  canvas.addChild(new Node("popUIs"));
  director.scene.addChild(canvas);
});

describe("what shows a toast", () => {
  // The last column is the number of toasts expected. The number 0 counts as nothing to say, but
  // the text "0" is shown.
  it.each([
    ["the number 0", 0, 0],
    ["false", false, 0],
    ["the empty text", "", 0],
    ["a text of spaces", "   ", 0],
    ["nothing", undefined, 0],
    ['the text "0"', "0", 1],
    ["a number", 15, 1],
  ])("%s", (_label, text, shown) => {
    msgHints.show(text);
    expect(toasts()).toHaveLength(shown);
  });

  it("a scene without a Canvas shows nothing", () => {
    canvas.destroy();
    expect(() => msgHints.show("请先同意游戏隐私协议!")).not.toThrow();
    // The whole scene is searched, not just the Canvas, so a toast attached anywhere else would be
    // noticed too.
    expect(director.scene.findDeep(MSG_HINTS_NAME)).toBeNull();
  });
});

describe("the bubble", () => {
  it("is built once as laid out: sliced background, centred white label of size 30", async () => {
    msgHints.show("加载中...");
    const toast = toasts()[0];
    const label = labelOf(toast);
    expect([label.fontSize, label.lineHeight, label.bold]).toEqual([30, 30, false]);
    expect([label.horizontalAlign, label.verticalAlign]).toEqual(["center", "center"]);
    expect(label.node.color).toEqual({ r: 255, g: 255, b: 255, a: 255 });
    const sprite = toast.getComponent(Sprite)!;
    expect(sprite.type).toBe("sliced");
    // The layout can be read at once, but the background frame arrives asynchronously, so the test
    // polls for it.
    await vi.waitFor(() => expect(sprite.framePath).toBe("textures/msg_hints_bg/spriteFrame"));
  });

  // The headless metric draws a CJK character as wide as the font size: 30.
  it.each([
    ["a short text hugs the text", "灵石不足", [120, 30], [160, 60], 1],
    ["13 characters (390) still fit on a line", "一二三四五六七八九十一二三", [390, 30], [430, 60], 1],
    ["14 characters (420) wrap at 390", "一二三四五六七八九十一二三四", [390, 60], [430, 70], 2],
    [
      "a long text wraps into more lines",
      "背包已满,奖励已发至邮件!请及时查收并领取奖励，否则过期作废",
      [390, 90],
      [430, 100],
      3,
    ],
  ])("%s", (_label, text, labelSize, bubbleSize, lines) => {
    // The bubble is 40 wider than its label: 120 gives 160 and 390 gives 430. In height it adds 10
    // but does not go below 60, so label heights of 30, 60 and 90 give 60, 70 and 100.
    msgHints.show(text);
    const toast = toasts()[0];
    const label = labelOf(toast);
    expect([label.node.width, label.node.height]).toEqual(labelSize);
    expect([toast.width, toast.height]).toEqual(bubbleSize);
    expect(label.lines).toHaveLength(lines);
  });

  it("a reused bubble lays a short text out afresh after a long one", () => {
    msgHints.show("一二三四五六七八九十一二三四五六七八九十");
    // This outlasts the 2.6 s animation, so the long toast is back in the pool and the next show
    // can take the same node. Old wrapping must not survive: two characters are 60 wide, plus 40
    // makes 100.
    run(2.7);
    msgHints.show("成功");
    const toast = toasts()[0];
    expect([toast.width, toast.height]).toEqual([100, 60]);
    expect(labelOf(toast).lines).toEqual(["成功"]);
  });
});

describe("the animation", () => {
  it("pops in to scale 1, waits, rises by 100 and goes back to the pool after 2.6 s", () => {
    msgHints.show("兑换失败");
    const toast = toasts()[0];
    expect([toast.x, toast.y, toast.scaleX]).toEqual([0, 0, 0]);
    run(0.4);
    expect(toast.scaleX).toBeCloseTo(1);
    // 2.2 s have passed in total here, so the rise is not yet complete; the next 0.5 s lead past
    // the end at 2.6 s.
    run(1.8);
    expect(toast.y).toBeLessThan(100);
    expect(toast.parent).toBe(canvas);
    run(0.5);
    expect(toast.parent).toBeNull();
    // The pooled node still stands at its final height while its text is already emptied, so
    // placing it again is up to the next show.
    expect(toast.y).toBeCloseTo(100);
    expect(labelOf(toast).string).toBe("");
    expect(poolManager.getPoolSize(MSG_HINTS_NAME)).toBe(1);
  });

  it("toasts in quick succession play at the same time, each on its own node, above everything", () => {
    msgHints.show("第一条");
    // This sibling is added after the first toast, so being last in the list shows that the second
    // toast was put above it.
    canvas.addChild(new Node("later"));
    msgHints.show("第二条");
    const [first, second] = toasts();
    expect(first).not.toBe(second);
    expect(canvas.children[canvas.children.length - 1]).toBe(second);
    expect([labelOf(first).string, labelOf(second).string]).toEqual(["第一条", "第二条"]);
    run(2.7);
    expect(toasts()).toHaveLength(0);
    expect(poolManager.getPoolSize(MSG_HINTS_NAME)).toBe(2);

    msgHints.show("第三条");
    // One of the two pooled nodes is taken, leaving 2 - 1 = 1. Which of them it is does not
    // matter, so the next check accepts either.
    expect(poolManager.getPoolSize(MSG_HINTS_NAME)).toBe(1);
    expect([first, second]).toContain(toasts()[0]);
  });
});
