/*
 * Checks the components that place or clip nodes by their size: Layout arranges children and can
 * resize its own node, Widget fits a node to its parent's edges, and Mask tests points against a
 * shape. Expected positions are centres measured from the parent's centre, with y pointing up.
 * Most tests build a small detached tree and call the update method directly. Those about
 * automatic updates put the tree in the director's scene first, and the Layout one then steps the
 * engine.
 */
import { Node } from "../../../src/engine/node";
import { director } from "../../../src/engine/director";
import { resetEngine, step } from "../../../src/engine/testing";
import { Layout, type LayoutType } from "../../../src/engine/ui/layout";
import { Mask, type MaskType } from "../../../src/engine/ui/mask";
import { Widget } from "../../../src/engine/ui/widget";

beforeEach(() => resetEngine());

/**
 * Nodes are placed by their centre, so a 50 wide child flush with the left edge of a 300 wide
 * parent has x = -150 + 25 = -125.
 */
function box(w: number, h: number, name = "c"): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  return n;
}

describe("Layout", () => {
  function makeLayout(type: LayoutType, sizes: [number, number][], setup: Partial<Layout> = {}) {
    const parent = box(300, 200, "grid");
    const layout = parent.addComponent(Layout);
    layout.type = type;
    Object.assign(layout, setup);
    const kids = sizes.map(([w, h], i) => {
      const k = box(w, h, `k${i}`);
      parent.addChild(k);
      return k;
    });
    // The parent is not in the scene yet, so the layout is run by hand once all children are
    // attached.
    layout.updateLayout();
    return { parent, layout, kids };
  }

  it.each([
    {
      name: "horizontal with padding and spacing",
      type: "horizontal" as const,
      setup: { paddingLeft: 10, spacingX: 5 },
      expected: [
        [-115, 0],
        [-65, 0],
        [-10, 0],
      ],
    },
    {
      name: "horizontal right to left",
      type: "horizontal" as const,
      setup: { horizontalDirection: "right-to-left" as const },
      expected: [
        [125, 0],
        [80, 0],
        [30, 0],
      ],
    },
    {
      name: "vertical with padding and spacing",
      type: "vertical" as const,
      setup: { paddingTop: 10, spacingY: 4 },
      expected: [
        [0, 75],
        [0, 46],
        [0, 12],
      ],
    },
    {
      name: "grid wrapping at the width",
      type: "grid" as const,
      setup: { spacingX: 100, spacingY: 10 },
      expected: [
        [-125, 85],
        [20, 90],
        [-120, 40],
      ],
    },
  ])("$name", ({ type, setup, expected }) => {
    // Children 50x30, 40x20, 60x40.
    const { kids } = makeLayout(
      type,
      [
        [50, 30],
        [40, 20],
        [60, 40],
      ],
      setup,
    );
    // With padding 10 and spacing 5 the first child starts at -140 and centres at -115; the next
    // starts at -85 and centres at -65. In the grid the third child would end at 200, past the
    // right edge at 150, so it opens a new row. That row starts below the tallest child of the
    // first: 100 - 30 - 10 = 60, centre 40.
    expect(kids.map((k) => [k.x, k.y])).toEqual(expected);
  });

  it.each([
    { type: "horizontal" as const, size: [180, 200] },
    { type: "vertical" as const, size: [300, 110] },
  ])("container mode sizes a $type node to its children", ({ type, size }) => {
    // Horizontal: 10 + 3 x 50 + 2 x 5 + 10 = 180. Vertical: 5 + 3 x 30 + 2 x 5 + 5 = 110. The
    // other axis keeps its 300 or 200.
    const setup =
      type === "horizontal"
        ? { paddingLeft: 10, paddingRight: 10, spacingX: 5 }
        : { paddingTop: 5, paddingBottom: 5, spacingY: 5 };
    const { parent } = makeLayout(
      type,
      [
        [50, 30],
        [50, 30],
        [50, 30],
      ],
      { resizeMode: "container", ...setup },
    );
    expect([parent.width, parent.height]).toEqual(size);
  });

  it("re-lays out at lateUpdate when a child is added or hidden, skipping inactive children", () => {
    const { parent, kids } = makeLayout(
      "horizontal",
      [
        [50, 30],
        [50, 30],
      ],
      { resizeMode: "container" },
    );
    // From here the layout is driven by the engine's frames alone; nothing calls updateLayout
    // again.
    director.scene.addChild(parent);
    step();
    expect(parent.width).toBe(100);
    parent.addChild(box(20, 20));
    step();
    expect(parent.width).toBe(120);
    kids[0].active = false;
    step();
    expect(parent.width).toBe(70);
    // The hidden child leaves no gap: the node is 50 + 20 = 70 wide, so the remaining first child
    // centres at -35 + 25.
    expect(kids[1].x).toBe(-10);
  });
});

describe("Widget", () => {
  it.each([
    {
      name: "stretch to all edges with margins",
      // The arguments are left, right, top, bottom. Width is 300 - 10 - 20 = 270 and height 200 -
      // 30 - 40 = 130; the uneven margins move the centre to (-5, 5).
      set: (w: Widget) => w.alignAll(10, 20, 30, 40),
      rect: [-5, 5, 270, 130],
    },
    {
      name: "pin to the top-right corner",
      // Two edges on different axes only move the node and keep its size: x = 150 - 5 - 25 = 120,
      // y = 100 - 5 - 25 = 70.
      set: (w: Widget) => Object.assign(w, { isAlignTop: true, isAlignRight: true, top: 5, right: 5 }),
      rect: [120, 70, 50, 50],
    },
    {
      name: "pin to the bottom-left corner",
      // Margins left unset count as 0, so the node touches both edges.
      set: (w: Widget) => Object.assign(w, { isAlignBottom: true, isAlignLeft: true }),
      rect: [-125, -75, 50, 50],
    },
    {
      name: "centre with an offset",
      // Only the horizontal axis is flagged, so y stays as it was.
      set: (w: Widget) => Object.assign(w, { isAlignHorizontalCenter: true, horizontalCenter: 30 }),
      rect: [30, 0, 50, 50],
    },
    // Negative margins let the node overhang its parent.
    { name: "overhang", set: (w: Widget) => w.alignAll(-20, -20, -20, -20), rect: [0, 0, 340, 240] },
  ])("$name", ({ set, rect }) => {
    const parent = box(300, 200, "cell");
    const child = box(50, 50, "glow");
    parent.addChild(child);
    const w = child.addComponent(Widget);
    set(w);
    w.updateAlignment();
    expect([child.x, child.y, child.width, child.height]).toEqual(rect);
  });

  it("follows its parent's size while enabled", () => {
    const parent = box(300, 200, "cell");
    const child = box(50, 50, "glow");
    parent.addChild(child);
    child.addComponent(Widget).alignAll();
    director.scene.addChild(parent);
    // The child must follow at once; no step is taken before the check.
    parent.setContentSize(100, 80);
    expect([child.width, child.height]).toEqual([100, 80]);
  });
});

describe("Mask", () => {
  it.each<{ type: MaskType; point: [number, number]; inside: boolean }>([
    { type: "rect", point: [99, 49], inside: true },
    { type: "rect", point: [101, 0], inside: false },
    { type: "ellipse", point: [0, 49], inside: true },
    { type: "ellipse", point: [90, 40], inside: false },
    { type: "ellipse", point: [70, 30], inside: true },
    // A square (4 segments) is a diamond: its corners are on the axes.
    { type: "polygon", point: [45, 20], inside: true },
    { type: "polygon", point: [70, 30], inside: false },
  ])("$type contains $point: $inside", ({ type, point, inside }) => {
    const n = box(200, 100, "mask");
    const mask = n.addComponent(Mask);
    mask.type = type;
    mask.segments = 4;
    // The half sizes are 100 and 50. For the ellipse (70, 30) gives 0.49 + 0.36 = 0.85, inside,
    // and (90, 40) gives 1.45, outside. For the diamond the plain ratios are added, so the same
    // (70, 30) gives 0.7 + 0.6 = 1.3, outside.
    expect(mask.containsPoint({ x: point[0], y: point[1] })).toBe(inside);
    mask.inverted = true;
    expect(mask.containsPoint({ x: point[0], y: point[1] })).toBe(!inside);
  });

  it("outlines a polygon with the given number of corners, at least 3", () => {
    const mask = box(100, 100).addComponent(Mask);
    mask.type = "polygon";
    mask.segments = 6;
    expect(mask.getOutline()).toHaveLength(6);
    // A polygon needs three corners, so lower counts are raised to 3.
    mask.segments = 1;
    expect(mask.getOutline()).toHaveLength(3);
  });
});
