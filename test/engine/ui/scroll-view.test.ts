/*
 * Checks a scroll view from plain offsets up to its interplay with touches, buttons and a
 * surrounding pop-up. An offset is the distance from the content's top left, so it grows as the
 * content moves up or left, and it stays between 0 and content size minus view size. Moves without
 * a duration apply at once, while timed ones advance with engine steps. Drags enter as world
 * coordinates through the input system, with the view centred on (0, 0). Scroll events are emitted
 * on the view's node and collected there.
 */
import { director } from "../../../src/engine/director";
import { Button, inputSystem } from "../../../src/engine/input";
import { Node, NodeEvent } from "../../../src/engine/node";
import { resetEngine, step } from "../../../src/engine/testing";
import { ScrollView } from "../../../src/engine/ui/scroll-view";

beforeEach(() => resetEngine());

/** A 300 x 400 view over a 600 x 1400 content (max offset 300 x 1000), in the scene. */
function makeScroll(horizontal = false) {
  const view = new Node("scroll");
  view.setContentSize(300, 400);
  const content = new Node("content");
  content.setContentSize(600, 1400);
  view.addChild(content);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = horizontal;
  director.scene.addChild(view);
  // Done before the listeners are added, so this first placement leaves no events in the list.
  sv.scrollToTop();
  const events: string[] = [];
  view.on("scrolling", () => events.push("scrolling"));
  view.on("scroll-ended", () => events.push("scroll-ended"));
  return { view, content, sv, events };
}

describe("ScrollView offsets", () => {
  it("at the top the content's top edge meets the view's top edge", () => {
    const { content, sv } = makeScroll();
    // The content's top edge is its centre plus half its height, and the view's top edge is half
    // of 400.
    expect(content.y + content.height / 2).toBe(200);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    // The range is reported for both axes even though horizontal scrolling is off here.
    expect(sv.getMaxScrollOffset()).toEqual({ x: 300, y: 1000 });
  });

  it.each([
    { name: "to the bottom", run: (s: ScrollView) => s.scrollToBottom(), offset: { x: 0, y: 1000 } },
    { name: "past the end, clamped", run: (s: ScrollView) => s.scrollToOffset({ y: 5000 }), offset: { x: 0, y: 1000 } },
    { name: "before the start, clamped", run: (s: ScrollView) => s.scrollToOffset({ y: -50 }), offset: { x: 0, y: 0 } },
    { name: "by a wheel delta", run: (s: ScrollView) => s.scrollBy(0, 120), offset: { x: 0, y: 120 } },
    {
      name: "sideways while only vertical is on: no move",
      // The range allows x = 200; it is the switched-off axis that blocks the move.
      run: (s: ScrollView) => s.scrollToOffset({ x: 200 }),
      offset: { x: 0, y: 0 },
    },
  ])("scrolls $name at once", ({ run, offset }) => {
    const { sv } = makeScroll();
    run(sv);
    expect(sv.getScrollOffset()).toEqual(offset);
  });

  it("moves sideways when horizontal is on", () => {
    const { sv, content } = makeScroll(true);
    sv.scrollToOffset({ x: 200, y: 100 });
    expect(sv.getScrollOffset()).toEqual({ x: 200, y: 100 });
    sv.scrollToLeft();
    expect(sv.getScrollOffset().x).toBe(0);
    // The content's left edge is back at the view's, half of 300 left of the centre.
    expect(content.x - content.width / 2).toBe(-150);
  });
});

describe("ScrollView over a duration", () => {
  it("eases towards the target in engine time and lands exactly on it at the end", () => {
    const { sv, events } = makeScroll();
    sv.scrollToOffset({ y: 800 }, 0.5);
    const seen: number[] = [];
    // 32 steps of 1/64 last exactly the 0.5 of the scroll, so the final step must land on the
    // target.
    for (let i = 0; i < 32; i++) {
      step(1 / 64);
      seen.push(sv.getScrollOffset().y);
    }
    // Each sample must be above the one before: no pause, overshoot or step back on the way.
    expect(seen.every((y, i) => i === 0 || y > seen[i - 1])).toBe(true);
    // Ease-out: more than half way at half time.
    expect(seen[15]).toBeGreaterThan(400);
    // Compared exactly, since the end has to be set to the target and not left to rounding in the
    // easing.
    expect(seen[31]).toBe(800);
    expect(events.filter((e) => e === "scroll-ended")).toHaveLength(1);
    expect(events[events.length - 1]).toBe("scroll-ended");
    step(1 / 64);
    expect(sv.isAutoScrolling).toBe(false);
  });

  it("runs at the engine's time scale", () => {
    const { sv } = makeScroll();
    director.timeScale = 2;
    sv.scrollToBottom(1);
    // The steps add up to only 0.5, which at scale 2 covers the scroll's full duration of 1.
    for (let i = 0; i < 32; i++) step(1 / 64);
    expect(sv.getScrollOffset().y).toBe(1000);
  });

  it("a new scroll replaces the running one", () => {
    const { sv } = makeScroll();
    sv.scrollToBottom(1);
    step(1 / 64);
    sv.scrollToTop();
    // 80 steps last 1.25, longer than the replaced scroll, which would have reached the bottom by
    // now had it kept running.
    for (let i = 0; i < 80; i++) step(1 / 64);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it("pulls the content back into range when it shrinks", () => {
    const { sv, content } = makeScroll();
    sv.scrollToBottom();
    // The range shrinks to 500 - 400 = 100 while the offset is still 1000; the next step corrects
    // it.
    content.setContentSize(600, 500);
    step();
    expect(sv.getScrollOffset().y).toBe(100);
  });
});

describe("ScrollView drag", () => {
  it("follows the finger and ends the scroll when the finger lifts", () => {
    const { sv, events } = makeScroll();
    inputSystem.dispatch(NodeEvent.TOUCH_START, 0, 0);
    inputSystem.dispatch(NodeEvent.TOUCH_MOVE, 0, 120);
    // The offset follows the finger's distance from where it went down, so moving back from 120 to
    // 100 gives 100, not the length of the path.
    inputSystem.dispatch(NodeEvent.TOUCH_MOVE, 0, 100);
    expect(sv.getScrollOffset().y).toBe(100);
    expect(events).toEqual(["scrolling", "scrolling"]);
    // Dragging down past the top stops at the top.
    inputSystem.dispatch(NodeEvent.TOUCH_MOVE, 0, -500);
    inputSystem.dispatch(NodeEvent.TOUCH_END, 0, -500);
    expect(sv.getScrollOffset().y).toBe(0);
    // Running into the top edge must not swallow the end event.
    expect(events.slice(-1)).toEqual(["scroll-ended"]);
  });
});

describe("ScrollView and buttons inside it", () => {
  /** A button cell near the top of the content; world coordinates of the view's centre are (0, 0). */
  function withButton() {
    const s = makeScroll();
    const cell = new Node("cell_btn");
    cell.setContentSize(200, 80);
    // At the top of the range the content's centre lies at (150, -500) in the world, so this cell
    // centres at (150, 100).
    cell.setPosition(0, 600);
    s.content.addChild(cell);
    const clicks: string[] = [];
    // The second argument is handed back to the handler, so a click shows up as "7".
    cell.addComponent(Button).onClick((d) => clicks.push(d), "7");
    return { ...s, clicks };
  }

  it.each([
    { name: "a tap stays a click and does not scroll", path: [0, 2, 4], clicks: ["7"], offset: 0 },
    { name: "a drag past the threshold scrolls and cancels the click", path: [0, 20, 60], clicks: [], offset: 60 },
  ])("$name", ({ path, clicks, offset }) => {
    const { sv, clicks: got } = withButton();
    // The cell's centre in world space: the content's top-left meets the view's (-150, 200).
    const [x, y0] = [150, 100];
    // The dispatch returns the node that took the touch. It must be the button, or the test would
    // only show a drag on the bare list.
    expect(inputSystem.dispatch(NodeEvent.TOUCH_START, x, y0 + path[0])?.name).toBe("cell_btn");
    for (const dy of path.slice(1)) inputSystem.dispatch(NodeEvent.TOUCH_MOVE, x, y0 + dy);
    inputSystem.dispatch(NodeEvent.TOUCH_END, x, y0 + path[path.length - 1]);
    step();
    expect(got).toEqual(clicks);
    // Once past the threshold the drag counts from the touch's start, so the offset is the full
    // 60, with nothing held back.
    expect(sv.getScrollOffset().y).toBeCloseTo(offset);
  });
});

describe("ScrollView inside a pop-up that closes on a touch ending outside", () => {
  it.each([
    { name: "a drag that ends outside is the list's own", to: -260, parentSees: [] as string[] },
    { name: "a tap on the list still reaches the pop-up", to: 0, parentSees: ["touch-end"] },
  ])("$name", ({ to, parentSees }) => {
    const { view } = makeScroll();
    const seen: string[] = [];
    // The helper put the view directly in the scene; it has to hang under the pop-up for touches
    // to reach the pop-up through it.
    view.removeFromParent();
    const popup = new Node("popup");
    popup.setContentSize(750, 1334);
    director.scene.addChild(popup);
    popup.addChild(view);
    popup.on(NodeEvent.TOUCH_END, () => seen.push("touch-end"));
    inputSystem.dispatch(NodeEvent.TOUCH_START, 0, 0);
    // With -260 the finger ends below the view's lower edge at -200 but still within the pop-up.
    // The list is already at its top and cannot move, yet the gesture counts as its drag. With 0
    // the finger never moves, which makes it a tap.
    inputSystem.dispatch(NodeEvent.TOUCH_MOVE, 0, to / 2);
    inputSystem.dispatch(NodeEvent.TOUCH_END, 0, to);
    expect(seen).toEqual(parentSees);
  });
});
