/*
 * Checks how nodes are fitted to the device window: the shared safe-area measurement, and the
 * components that size a view, scale a sprite and widen widget margins from it. The simulated
 * screen supplies window size, insets and orientation angle, and the measurement is cached until
 * something clears it. Insets are in screen pixels, node sizes in design units, and the ratio
 * between them is applied on the way. Changes on the screen reach live components at once, while
 * property changes on some components wait for the next engine step or a direct onChangeSize call.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../../../src/engine/asset-types";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { screen } from "../../../src/engine/screen";
import { step } from "../../../src/engine/testing";
import { resetGame } from "../../../src/framework/gameReset";
import { Sprite } from "../../../src/engine/ui/sprite";
import { Widget } from "../../../src/engine/ui/widget";
import { adapter } from "../../../src/framework/adapter/adapter";
import { adapterSafeArea } from "../../../src/framework/adapter/adapterSafeArea";
import { adapterSprite, SpriteAlignType, SpriteScaleType } from "../../../src/framework/adapter/adapterSprite";
import { adapterView } from "../../../src/framework/adapter/adapterView";

beforeEach(() => {
  // Screen settings outlive a test, and some tests count on the defaults: the one about an unknown
  // orientation never sets an angle.
  resetGame();
});

/** A node of the given size under a live parent of the given size. */
function live(w = 100, h = 100, parentW = 750, parentH = 1334): Node {
  const parent = new Node("frame");
  parent.setContentSize(parentW, parentH);
  // The parent joins the scene before the node is attached, so components added to the returned
  // node are live straight away.
  director.scene.addChild(parent);
  const node = new Node("target");
  node.setContentSize(w, h);
  parent.addChild(node);
  return node;
}

describe("safe-area measurements", () => {
  it("without insets: outside is zero and safe is the whole window", () => {
    screen.setWindowSize(1080, 2340);
    expect(adapter.safeArea).toMatchObject({
      width: 1080,
      height: 2340,
      outside: { width: 0, height: 0 },
      safe: { width: 1080, height: 2340 },
    });
  });

  it.each([
    // window, policy, ratio
    [1080, 2340, "show-all", 1.44],
    [1080, 2340, "fit-width", 1.44],
    [750, 1334, "fit-width", 1],
  ] as const)("a %i x %i window under %s gives the ratio %f", (w, h, policy, ratio) => {
    screen.setFitPolicy(policy);
    screen.setWindowSize(w, h);
    // 1080 / 750 = 1.44. The height would allow 2340 / 1334, about 1.75, so "show-all" takes the
    // smaller ratio and agrees with "fit-width" here.
    expect(adapter.safeArea.designPxToScreenPxRatio).toBeCloseTo(ratio, 10);
    expect(adapter.designPxToScreenPx(100)).toBeCloseTo(100 * ratio, 10);
    expect(adapter.screenPxToDesignPx(144)).toBeCloseTo(144 / ratio, 10);
  });

  it("halves the insets of each axis for outside and takes them whole off the safe size", () => {
    screen.setWindowSize(1080, 2340);
    screen.setSafeAreaInsets({ top: 88, bottom: 34, left: 10, right: 30 });
    // Half the sum of both sides: (10 + 30) / 2 = 20 and (88 + 34) / 2 = 61. The safe size loses
    // the whole sums, 40 and 122.
    expect(adapter.safeArea.outside).toEqual({ width: 20, height: 61 });
    expect(adapter.safeArea.safe).toEqual({ width: 1040, height: 2218 });
  });

  it("keeps the measurement until it is set to null", () => {
    const first = adapter.safeArea;
    screen.setWindowSize(1080, 2340);
    // The same object is returned although the window has changed, because no adapter component is
    // live here to clear it.
    expect(adapter.safeArea).toBe(first);
    adapter.safeArea = null;
    expect(adapter.safeArea.width).toBe(1080);
  });

  it.each([
    [90, adapter.direction.LandscapeLeft],
    [-90, adapter.direction.LandscapeRight],
    [0, adapter.direction.Portrait],
    [180, adapter.direction.UpsideDown],
    [45, adapter.direction.Unknown],
    [null, adapter.direction.Unknown],
  ])("the angle %s reads as orientation %i", (angle, direction) => {
    screen.setOrientationAngle(angle);
    // Only the four right angles are known; 45 and a missing angle both read as unknown.
    expect(live().addComponent(adapter).direction).toBe(direction);
  });

  it("calls the completion hook after every re-fit and stops listening once disabled", () => {
    const view = live().addComponent(adapterView);
    const done = vi.fn();
    view.onAdapterComplete = done;
    screen.setWindowSize(1080, 2340);
    screen.setOrientationAngle(0);
    // One call for the window size and one for the angle.
    expect(done).toHaveBeenCalledTimes(2);
    view.enabled = false;
    screen.setWindowSize(900, 1600);
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe("adapterView", () => {
  it.each([true, false])("fills the window in design units without insets (full screen %s)", (full) => {
    screen.setWindowSize(1080, 2340);
    screen.setOrientationAngle(0);
    const node = live();
    const view = node.addComponent(adapterView);
    view.isFullScreenAdaption = full;
    // The flag was changed after the component went live, so the fit is run again by hand.
    view.onChangeSize();
    expect(node.width).toBeCloseTo(750, 6);
    // In design units the window is 1080 / 1.44 = 750 wide and 2340 / 1.44 = 1625 high, more than
    // the design height of 1334.
    expect(node.height).toBeCloseTo(2340 / 1.44, 6);
    expect([node.x, node.y]).toEqual([0, 0]);
  });

  it.each([
    [0, 0, -30],
    [180, 0, 30],
    [90, 15, 0],
    [-90, -15, 0],
  ])("inside the safe area, the angle %i moves it to (%i, %i)", (angle, x, y) => {
    screen.setWindowSize(750, 1334);
    screen.setSafeAreaInsets({ top: 40, bottom: 20, left: 10, right: 20 });
    screen.setOrientationAngle(angle);
    const node = live();
    const view = node.addComponent(adapterView);
    view.isFullScreenAdaption = false;
    view.onChangeSize();
    // The ratio is 1 for this window, so the insets come off unchanged: 750 - 30 and 1334 - 60.
    expect([node.width, node.height]).toEqual([720, 1274]);
    // The shift is half the sum of the insets, not half their difference: (40 + 20) / 2 = 30 down
    // in portrait and up when upside down, (10 + 20) / 2 = 15 sideways in landscape.
    expect([node.x, node.y]).toEqual([x, y]);
  });

  it("centres with a console line when the orientation is unknown", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    screen.setSafeAreaInsets({ top: 40 });
    const node = live();
    // A start away from the centre, so that the check shows the node was really moved.
    node.setPosition(5, 5);
    const view = node.addComponent(adapterView);
    view.isFullScreenAdaption = false;
    view.onChangeSize();
    expect(log).toHaveBeenCalledWith("获取不到设备方向，直接居中处理");
    expect([node.x, node.y]).toEqual([0, 0]);
    log.mockRestore();
  });
});

describe("adapterSprite", () => {
  /** A 200 x 100 frame (wider than its 100 x 100 parent). */
  function spriteNode(
    scaleType: SpriteScaleType,
    alignType: SpriteAlignType,
    frame = new SpriteFrame("bg", { width: 200, height: 100 }),
  ) {
    const parent = new Node("frame");
    parent.setContentSize(100, 100);
    const node = new Node("bg");
    parent.addChild(node);
    // The sprite and its frame come first, because the fit reads the frame's size.
    node.addComponent(Sprite).spriteFrame = frame;
    const fit = node.addComponent(adapterSprite);
    fit.scaleType = scaleType;
    fit.alignType = alignType;
    director.scene.addChild(parent);
    // The fit runs during this step, after both types are set and the parent is in the scene.
    step();
    return node;
  }

  it.each([
    // scale type, align, scale, position
    [SpriteScaleType.SUIT, SpriteAlignType.CENTER, 0.5, [0, 0]],
    [SpriteScaleType.SUIT, SpriteAlignType.TOP, 0.5, [0, 25]],
    [SpriteScaleType.SUIT, SpriteAlignType.BOTTOM, 0.5, [0, -25]],
    [SpriteScaleType.FILL, SpriteAlignType.CENTER, 1, [0, 0]],
    [SpriteScaleType.FILL, SpriteAlignType.LEFT, 1, [50, 0]],
    [SpriteScaleType.FILL, SpriteAlignType.RIGHT, 1, [-50, 0]],
  ])("a wide frame under %i aligned %i scales by %f to %j", (type, align, scale, pos) => {
    const node = spriteNode(type, align);
    // The node takes the frame's own size and the fitting is done by scale alone.
    expect([node.width, node.height]).toEqual([200, 100]);
    expect([node.scaleX, node.scaleY]).toEqual([scale, scale]);
    // SUIT takes the smaller of 100 / 200 and 100 / 100, so the image is 100 x 50 and has 25 to
    // move up or down. FILL takes the larger, so the image is 200 wide and sticks out by 100;
    // moving it 50 right makes the left edges meet.
    expect([node.x, node.y]).toEqual(pos);
  });

  it("fits a tall frame to the parent's height with SUIT and its width with FILL", () => {
    const tall = () => new SpriteFrame("bg", { width: 50, height: 200 });
    expect(spriteNode(SpriteScaleType.SUIT, SpriteAlignType.CENTER, tall()).scaleX).toBe(0.5);
    // The ratios are 100 / 50 = 2 and 100 / 200 = 0.5, so here FILL is decided by the width and
    // SUIT by the height.
    expect(spriteNode(SpriteScaleType.FILL, SpriteAlignType.CENTER, tall()).scaleX).toBe(2);
  });

  it("re-aligns the parent's widget before measuring it", () => {
    const root = new Node("root");
    root.setContentSize(400, 200);
    director.scene.addChild(root);
    const parent = new Node("frame");
    parent.setContentSize(100, 100);
    root.addChild(parent);
    parent.addComponent(Widget).alignAll();
    const node = new Node("bg");
    parent.addChild(node);
    node.addComponent(Sprite).spriteFrame = new SpriteFrame("bg", { width: 200, height: 100 });
    parent.setContentSize(10, 10); // stale size; the widget would put it back to 400 x 200
    node.addComponent(adapterSprite).onChangeSize();
    // 400 / 200 and 200 / 100 are both 2, so the result does not depend on the scale type; the
    // stale 10 x 10 would have given a tenth or less.
    expect(node.scaleX).toBe(2);
  });

  it("leaves the node alone without a frame or with a disabled sprite", () => {
    const node = live(30, 40, 100, 100);
    const sprite = node.addComponent(Sprite);
    const fit = node.addComponent(adapterSprite);
    fit.onChangeSize();
    sprite.spriteFrame = new SpriteFrame("bg", { width: 200, height: 100 });
    // Now there is a frame, so only the disabled sprite can hold the fit back.
    sprite.enabled = false;
    fit.onChangeSize();
    expect([node.width, node.height, node.scaleX]).toEqual([30, 40, 1]);
  });
});

describe("adapterSafeArea", () => {
  function safeNode(align: Partial<Widget>, angle: number | null = 0) {
    // Gives an extra margin of (60 + 20) / 2 = 40 for top or bottom and (30 + 10) / 2 = 20 for
    // left or right.
    screen.setSafeAreaInsets({ top: 60, bottom: 20, left: 30, right: 10 });
    screen.setOrientationAngle(angle);
    const node = live(100, 100);
    const widget = node.addComponent(Widget);
    // These flags belong to the widget. The area has flags and margins of its own, which tests set
    // separately, and a side is changed only when both flag it.
    Object.assign(widget, align);
    const area = node.addComponent(adapterSafeArea);
    return { node, widget, area };
  }

  it("adds the notch height to the top margin in portrait", () => {
    const { widget, area } = safeNode({ isAlignTop: true, top: 0 });
    area.top = 12;
    area.isAlignTop = true;
    step();
    expect(widget.top).toBe(12 + 40);
    // Property changes mark the area dirty, and the step that writes the margins clears the mark.
    expect(area.isDirty).toBe(false);
  });

  it("changes nothing on a flagged side the widget does not align", () => {
    const { node, widget, area } = safeNode({ isAlignBottom: true, bottom: 7 });
    node.setPosition(0, 0);
    area.top = 12;
    area.isAlignTop = true;
    step();
    // Neither the area's 12 nor the extra 40 may reach a side the widget leaves free.
    expect(widget.top).toBe(0);
    expect(widget.isAlignTop).toBe(false);
    expect(widget.bottom).toBe(7);
  });

  it.each([
    // angle, side flag, side whose margin takes the extra, expected margins
    [180, "isAlignBottom", { bottom: 5 + 40 }],
    [90, "isAlignLeft", { left: 5 + 20 }],
    [-90, "isAlignRight", { right: 5 + 20 }],
    [0, "isAlignLeft", { left: 5 }],
  ] as const)("at the angle %i the side %s gets %j", (angle, flag, margins) => {
    // The same flag is set on the widget here and on the area below, so the angle alone decides
    // whether the extra is added. In portrait the left side gets only its own 5.
    const { widget, area } = safeNode({ [flag]: true }, angle);
    const side = Object.keys(margins)[0] as "bottom" | "left" | "right";
    area[side] = 5;
    area[flag] = true;
    step();
    expect(widget[side]).toBe((margins as Record<string, number>)[side]);
  });

  it("converts the insets into design units", () => {
    screen.setWindowSize(1500, 2668); // two screen pixels per design unit
    const { widget, area } = safeNode({ isAlignTop: true });
    area.isAlignTop = true;
    area.onChangeSize();
    // The extra of 40 screen pixels is 40 / 2 = 20 design units.
    expect(widget.top).toBe(20);
  });

  it("measures the safe area again when the window changes", () => {
    const { widget, area } = safeNode({ isAlignTop: true });
    area.isAlignTop = true;
    step();
    expect(widget.top).toBe(40);
    screen.setWindowSize(1500, 2668);
    // No step is needed: the window change clears the cached measurement and writes the margin at
    // once.
    expect(widget.top).toBe(20);
  });

  it("adds a widget when the node has none and waits while it is disabled", () => {
    const node = live();
    const area = node.addComponent(adapterSafeArea);
    // Adding the area created this widget, so the node had none before.
    const widget = node.getComponent(Widget)!;
    expect(widget).not.toBeNull();
    widget.enabled = false;
    area.isAlignTop = true;
    step();
    // The change is kept pending, not dropped, while the widget is disabled.
    expect(area.isDirty).toBe(true);
    // Turning this off holds the area back as well, so it stays dirty even with the widget enabled
    // again.
    area.isFullScreenAdaption = false;
    widget.enabled = true;
    step();
    expect(area.isDirty).toBe(true);
  });
});
