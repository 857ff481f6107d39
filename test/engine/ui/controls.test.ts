/*
 * Checks the UI controls from two sides: values set by code and input coming from the player. The
 * difference matters because some events are sent for one and not for the other. Most tests build
 * a node with its component, attach a recorder for the events, act, and compare the state and the
 * event list. Where taps or touches are used, the node is first put into the director's scene. The
 * engine is reset before every test.
 */
import { SpriteFrame } from "../../../src/engine/asset-types";
import { director } from "../../../src/engine/director";
import { inputSystem } from "../../../src/engine/input";
import { Node, NodeEvent } from "../../../src/engine/node";
import { resetEngine, tap } from "../../../src/engine/testing";
import { EditBox } from "../../../src/engine/ui/edit-box";
import { ProgressBar, type ProgressBarMode } from "../../../src/engine/ui/progress-bar";
import { Slider } from "../../../src/engine/ui/slider";
import { Sprite } from "../../../src/engine/ui/sprite";
import { Toggle } from "../../../src/engine/ui/toggle";

beforeEach(() => resetEngine());

/**
 * All types go into one array, so the order across different events can be checked as well as
 * their number.
 */
function recorder(node: Node, ...types: string[]) {
  const seen: string[] = [];
  for (const t of types) node.on(t, () => seen.push(t));
  return seen;
}

describe("ProgressBar", () => {
  // The bar gets its size before it is assigned, because the progress bar takes its total length
  // from it. The mode is set first too, so that the right dimension is used.
  function makeBar(mode: ProgressBarMode) {
    const node = new Node("hp");
    const bar = new Node("bar");
    bar.setContentSize(200, 20);
    node.addChild(bar);
    const sprite = bar.addComponent(Sprite);
    const pb = node.addComponent(ProgressBar);
    pb.mode = mode;
    pb.bar = bar;
    return { pb, bar, sprite };
  }

  // Progress is clamped to 0..1 and NaN counts as 0, so a division such as 0 / 0 cannot spoil the
  // width. The height is not touched in this mode.
  it.each([
    [0.5, 100],
    [0, 0],
    [1, 200],
    [1.5, 200],
    [-0.2, 0],
    [Number.NaN, 0],
  ])("progress %d gives a 200-long horizontal bar width %d", (progress, width) => {
    const { pb, bar } = makeBar("horizontal");
    pb.progress = progress;
    expect(bar.width).toBe(width);
    expect(bar.height).toBe(20);
  });

  it("takes its total length from the bar when none is set, and keeps an explicit one", () => {
    const { pb, bar } = makeBar("horizontal");
    expect(pb.totalLength).toBe(200);
    // The explicit length wins over the bar's own 200: 400 * 0.25 = 100, where the bar's width
    // would give 50.
    pb.totalLength = 400;
    pb.progress = 0.25;
    expect(bar.width).toBe(100);
  });

  // Vertical mode scales the height, 20 * 0.25 = 5. Filled mode passes the fraction itself to the
  // sprite's fillRange.
  it.each([
    ["vertical", 0.25, (r: ReturnType<typeof makeBar>) => r.bar.height, 5],
    ["filled", 0.25, (r: ReturnType<typeof makeBar>) => r.sprite.fillRange, 0.25],
  ] as const)("%s mode at %d", (mode, progress, read, expected) => {
    const r = makeBar(mode);
    r.pb.progress = progress;
    expect(read(r)).toBe(expected);
  });
});

describe("Sprite", () => {
  it("keeps the frame path for the renderer, and sizes the node from the frame only when trimmed", () => {
    const node = new Node("icon");
    node.setContentSize(10, 10);
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = new SpriteFrame("icon/item/1000100", { width: 96, height: 80 });
    expect(sprite.framePath).toBe("icon/item/1000100");
    expect([node.width, node.height]).toEqual([10, 10]);
    // Switching the mode resizes the node at once from the frame already set, without assigning it
    // again.
    sprite.sizeMode = "trimmed";
    expect([node.width, node.height]).toEqual([96, 80]);
    // A bare path is accepted as well: framePath keeps it, while spriteFrame reads null because
    // there is no frame object.
    sprite.spriteFrame = "textures/msg_hints_bg";
    expect([sprite.framePath, sprite.spriteFrame]).toEqual(["textures/msg_hints_bg", null]);
    sprite.spriteFrame = null;
    expect(sprite.framePath).toBe("");
  });
});

describe("Slider", () => {
  it("places its handle along the track and emits slide only for the player's moves", () => {
    const node = new Node("volume");
    node.setContentSize(300, 30);
    const handle = new Node("handle");
    node.addChild(handle);
    const slider = node.addComponent(Slider);
    slider.handle = handle;
    const seen = recorder(node, "slide");
    slider.progress = 0.25;
    // The track is centred on the node's origin, so x is (0.25 - 0.5) * 300 = -75.
    expect(handle.x).toBe(-75);
    expect(seen).toEqual([]);
    // 2 is clamped to 1, which puts the handle at the right end, x = 150.
    slider.setProgressFromUser(2);
    expect([slider.progress, handle.x, seen]).toEqual([1, 150, ["slide"]]);
  });

  it("a touch on the track moves the handle there", () => {
    const node = new Node("volume");
    node.setContentSize(300, 30);
    director.scene.addChild(node);
    const slider = node.addComponent(Slider);
    let slid = 0;
    node.on("slide", () => slid++);
    // x = 75 lies 225 along a track that starts at -150, and 225 / 300 = 0.75.
    inputSystem.dispatch(NodeEvent.TOUCH_START, 75, 0);
    expect(slider.progress).toBe(0.75);
    // The move goes far beyond the track's left end at -150, but the slider still follows it and
    // clamps to 0. Start and move each send one slide.
    inputSystem.dispatch(NodeEvent.TOUCH_MOVE, -400, 0);
    expect([slider.progress, slid]).toEqual([0, 2]);
  });
});

describe("Toggle", () => {
  it("a tap flips it and emits toggle; the check mark follows", () => {
    const node = new Node("privacyToggle");
    node.setContentSize(60, 60);
    const mark = new Node("checkmark");
    node.addChild(mark);
    director.scene.addChild(node);
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    const states: boolean[] = [];
    node.on("toggle", (t: Toggle) => states.push(t.isChecked));
    // Assigning the mark is enough to hide it, as the toggle starts unchecked.
    expect(mark.active).toBe(false);
    tap("privacyToggle");
    tap("privacyToggle");
    expect(states).toEqual([true, false]);
    // A toggle that is not interactable ignores the tap: no flip and no event.
    toggle.interactable = false;
    tap("privacyToggle");
    expect(states).toEqual([true, false]);
  });

  // The toggle starts unchecked, so true is a change and false is not. Unlike the slider, it also
  // announces changes made by code.
  it.each([
    { name: "a change from code emits", run: (t: Toggle) => (t.isChecked = true), events: 1 },
    { name: "setting the same value emits nothing", run: (t: Toggle) => (t.isChecked = false), events: 0 },
    { name: "the silent setter emits nothing", run: (t: Toggle) => t.setIsCheckedWithoutNotify(true), events: 0 },
  ])("$name", ({ run, events }) => {
    const node = new Node("t");
    const toggle = node.addComponent(Toggle);
    const seen = recorder(node, "toggle");
    run(toggle);
    expect(seen).toHaveLength(events);
  });
});

describe("EditBox", () => {
  function makeBox(maxLength: number) {
    const node = new Node("nameInput");
    const box = node.addComponent(EditBox);
    box.maxLength = maxLength;
    return { node, box };
  }

  // The limit counts whole characters, not UTF-16 units: the emoji takes two units but counts as
  // one, so three characters are kept. A limit of 0 means none.
  it.each([
    { name: "Latin over the limit", max: 6, typed: "abcdefgh", kept: "abcdef" },
    { name: "CJK over the limit", max: 6, typed: "一二三四五六七", kept: "一二三四五六" },
    { name: "an emoji counts once and is never split", max: 3, typed: "道😀友们", kept: "道😀友" },
    { name: "no limit", max: 0, typed: "一二三四五六七", kept: "一二三四五六七" },
    { name: "within the limit", max: 6, typed: "剑仙", kept: "剑仙" },
  ])("max length: $name", ({ max, typed, kept }) => {
    const { box } = makeBox(max);
    box.setTextFromUser(typed);
    expect(box.string).toBe(kept);
    // Text set by code is cut by the same rule as typed text.
    box.string = typed;
    expect(box.string).toBe(kept);
  });

  it("a typed text outside a session is a whole session: began, changed, ended", () => {
    const { node, box } = makeBox(8);
    const seen = recorder(node, "editing-began", "text-changed", "editing-ended");
    // No beginEditing came before, so the box has to open and close the session itself around the
    // change.
    box.setTextFromUser("青云");
    expect(seen).toEqual(["editing-began", "text-changed", "editing-ended"]);
  });

  it("inside a session only text changes are announced, and only when the text differs", () => {
    const { node, box } = makeBox(2);
    const seen = recorder(node, "editing-began", "text-changed", "editing-ended");
    box.beginEditing();
    box.setTextFromUser("青云");
    box.setTextFromUser("青云门"); // cut back to the same text: no change
    box.endEditing();
    // The session is already over, so this second call must not send another editing-ended.
    box.endEditing();
    expect(seen).toEqual(["editing-began", "text-changed", "editing-ended"]);
    expect(box.string).toBe("青云");
  });

  it("lowering the max length cuts the present text", () => {
    const { box } = makeBox(0);
    box.string = "一二三四";
    // The limit applies at once to the text already there, not just to the next input.
    box.maxLength = 2;
    expect(box.string).toBe("一二");
  });
});
