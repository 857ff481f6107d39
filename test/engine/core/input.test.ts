/*
 * Exercises touch input end to end: which node a point hits, how the touch then travels through
 * the tree, and how buttons turn touches into clicks. Tests build small trees under the running
 * scene with box, feed points to inputSystem.dispatch and compare what the listeners logged or
 * counted. A start picks its target by hit test, and later events of the same touch go to that
 * target unless an ancestor claims it. Capture handlers run from the outside in, then normal ones
 * from the target outwards. The scene is shared state, so it is reset before each test.
 */
import {
  Button,
  Component,
  Node,
  NodeEvent,
  director,
  findNode,
  inputSystem,
  resetEngine,
  tap,
  type TouchEvent,
} from "../../../src/engine";

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEvent;

/**
 * Positions are relative to the parent, and the box is centred on its position because the anchor
 * keeps its default. The default parent is evaluated at each call, so it is the scene in place
 * after the latest reset.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = director.scene): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * canvas 750x1334 centred at (375, 667)
 *   popup: full screen, listens for touch ends
 *     panel uiBG: 400x300 at the centre
 *       ok: Button 100x60 at (0, -100) in the panel
 */
function popupScene() {
  const canvas = box("Canvas", 375, 667, 750, 1334);
  const popup = box("popup", 0, 0, 750, 1334, canvas);
  const panel = box("uiBG", 0, 0, 400, 300, popup);
  const ok = box("ok", 0, -100, 100, 60, panel);
  const button = ok.addComponent(Button);
  return { canvas, popup, panel, ok, button };
}

/**
 * Listens in the normal phase only. While an event bubbles, the first name changes and the last
 * stays: "outer:touch-start:inner" means that outer heard a touch aimed at inner.
 */
function record(log: string[], node: Node, types = [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL]) {
  for (const t of types) node.on(t, (e: TouchEvent) => log.push(`${node.name}:${t}:${e.target.name}`));
}

beforeEach(() => resetEngine());

describe("hit testing", () => {
  it("takes the top-most node with a listener: later siblings and children lie on top", () => {
    const back = box("back", 100, 100, 200, 200);
    const front = box("front", 150, 150, 200, 200);
    const child = box("child", -60, -60, 50, 50, back);
    for (const n of [back, front, child]) n.on(TOUCH_START, () => {});
    // In world space child is centred at (40, 40) and spans 15 to 65 on both axes, while front
    // begins at 50. The point is therefore in back and child only, and the child wins over its
    // parent.
    expect(inputSystem.hitTest({ x: 40, y: 40 })?.name).toBe("child");
    expect(inputSystem.hitTest({ x: 160, y: 160 })?.name).toBe("front");
    expect(inputSystem.hitTest({ x: 10, y: 190 })?.name).toBe("back");
    // Index 0 puts front before back among the siblings, so back is now the top-most at the same
    // point.
    front.setSiblingIndex(0);
    expect(inputSystem.hitTest({ x: 160, y: 160 })?.name).toBe("back");
  });

  it("passes over inactive nodes, nodes without listeners and buttons that are not interactable", () => {
    // The four boxes cover the same square, so the lowest one can win only if each of the three
    // above it is passed over, each for its own reason.
    const under = box("under", 100, 100, 200, 200);
    under.on(TOUCH_START, () => {});
    const hidden = box("hidden", 100, 100, 200, 200);
    hidden.on(TOUCH_START, () => {});
    hidden.active = false;
    box("plain", 100, 100, 200, 200);
    const off = box("off", 100, 100, 200, 200);
    off.addComponent(Button).interactable = false;
    expect(inputSystem.hitTest({ x: 100, y: 100 })?.name).toBe("under");
  });

  it("respects anchor, scale and rotation", () => {
    const n = box("n", 100, 100, 100, 20);
    n.on(TOUCH_START, () => {});
    n.setAnchorPoint(0, 0);
    // With the anchor at the lower left corner the node spans x 100 to 200 and y 100 to 120. At
    // half scale it ends at x 150, which leaves x 190 outside.
    expect(inputSystem.hitTest({ x: 190, y: 110 })).toBe(n);
    n.setScale(0.5);
    expect(inputSystem.hitTest({ x: 190, y: 110 })).toBeNull();
    n.setScale(1);
    n.angle = 90;
    // The quarter turn about the anchor makes the node span x 80 to 100 and y 100 to 200. World
    // (95, 190) is local (90, 5) and hits, while (190, 105), inside before the turn, now misses.
    expect([inputSystem.hitTest({ x: 190, y: 105 }), inputSystem.hitTest({ x: 95, y: 190 })]).toEqual([null, n]);
  });

  it("a mask keeps the cells scrolled out of its view from taking touches", () => {
    class RectMask extends Component {
      static override componentName = "mask";
      /**
       * Takes a world point and lets the node's own rectangle decide, so anchor, scale and
       * rotation count for the mask too.
       */
      containsPoint(p: { x: number; y: number }) {
        return this.node.hitTest(p);
      }
    }
    const below = box("below", 375, 300, 750, 200);
    below.on(TOUCH_START, () => {});
    const view = box("view", 375, 667, 400, 400);
    const mask = view.addComponent(RectMask);
    // Lies at world y 667 - 367 = 300 and spans 250 to 350, while the view spans 467 to 867. The
    // cell is thus wholly outside its view and right over below.
    const hiddenCell = box("hiddenCell", 0, -367, 400, 100, view);
    hiddenCell.on(TOUCH_START, () => {});
    const shownCell = box("shownCell", 0, 0, 400, 100, view);
    shownCell.on(TOUCH_START, () => {});
    expect([inputSystem.hitTest({ x: 375, y: 300 }), inputSystem.hitTest({ x: 375, y: 667 })]).toEqual([
      below,
      shownCell,
    ]);
    // Disabling the component is enough to lift the clipping. The cell then wins because its view
    // was added after below.
    mask.enabled = false;
    expect(inputSystem.hitTest({ x: 375, y: 300 })).toBe(hiddenCell);
  });

  it("a blockInput layer swallows touches meant for what lies under it", () => {
    const log: string[] = [];
    const under = box("under", 375, 667, 750, 1334);
    record(log, under);
    const layer = box("layer", 375, 667, 750, 1334);
    // The layer has no listener, so without this flag it would be passed over and the touch would
    // reach under.
    layer.blockInput = true;
    inputSystem.dispatch(TOUCH_START, 300, 300);
    inputSystem.dispatch(TOUCH_END, 300, 300);
    expect(log).toEqual([]);
    layer.active = false;
    inputSystem.dispatch(TOUCH_START, 300, 300);
    expect(log).toEqual(["under:touch-start:under"]);
  });
});

describe("bubbling and capture", () => {
  it("bubbles from the target through its ancestors until stopped", () => {
    const log: string[] = [];
    const outer = box("outer", 375, 667, 400, 400);
    const middle = box("middle", 0, 0, 200, 200, outer);
    const inner = box("inner", 0, 0, 100, 100, middle);
    for (const n of [outer, middle, inner]) record(log, n, [TOUCH_START, TOUCH_END]);
    inputSystem.dispatch(TOUCH_START, 375, 667);
    expect(log).toEqual(["inner:touch-start:inner", "middle:touch-start:inner", "outer:touch-start:inner"]);
    // Emptied in place, because the recorders hold a reference to this same array.
    log.length = 0;
    // Added after middle's recorder, so middle still logs the end before the event is stopped, and
    // only outer misses it.
    middle.on(TOUCH_END, (e: TouchEvent) => e.stopPropagation());
    inputSystem.dispatch(TOUCH_END, 375, 667);
    expect(log).toEqual(["inner:touch-end:inner", "middle:touch-end:inner"]);
  });

  it("sends move, end and cancel to the node that took the start, even outside it", () => {
    const log: string[] = [];
    const a = box("a", 100, 100, 100, 100);
    const b = box("b", 400, 400, 100, 100);
    record(log, a);
    record(log, b);
    inputSystem.dispatch(TOUCH_START, 100, 100, 1);
    // The point lies over b, yet a gets the event: touch 1 belongs to the node hit at its start,
    // and no new hit test redirects it.
    inputSystem.dispatch(TOUCH_MOVE, 400, 400, 1);
    inputSystem.dispatch(TOUCH_END, 400, 400, 1);
    inputSystem.dispatch(TOUCH_START, 400, 400, 2);
    // (0, 0) is over neither node. The touch id alone leads the cancel to b.
    inputSystem.dispatch(TOUCH_CANCEL, 0, 0, 2);
    expect(log).toEqual(["a:touch-start:a", "a:touch-move:a", "a:touch-end:a", "b:touch-start:b", "b:touch-cancel:b"]);
    expect(inputSystem.activeTouches).toBe(0);
  });

  it("reports locations, delta and start location in world space", () => {
    const n = box("n", 100, 100, 300, 300);
    const seen: string[] = [];
    n.on(TOUCH_MOVE, (e: TouchEvent) => {
      // The delta is measured from the previous event, not from the start: the second move gives
      // 130 - 110 = 20, while its local x is 130 - 100 = 30.
      const d = e.getDelta();
      const s = e.getStartLocation();
      const local = n.toLocal(e.getLocation());
      seen.push(`d=${d.x},${d.y} s=${s.x},${s.y} local=${local.x},${local.y}`);
    });
    inputSystem.dispatch(TOUCH_START, 100, 100);
    inputSystem.dispatch(TOUCH_MOVE, 110, 95);
    inputSystem.dispatch(TOUCH_MOVE, 130, 95);
    expect(seen).toEqual(["d=10,-5 s=100,100 local=10,-5", "d=20,0 s=100,100 local=30,-5"]);
  });

  it("drops the rest of a touch whose node was destroyed", () => {
    const log: string[] = [];
    const n = box("n", 100, 100, 100, 100);
    record(log, n);
    inputSystem.dispatch(TOUCH_START, 100, 100);
    n.destroy();
    // The point would still be inside the node's old box, but the touch had been bound to that
    // node, so nothing is delivered and dispatch returns null.
    expect(inputSystem.dispatch(TOUCH_END, 100, 100)).toBeNull();
    expect(log).toEqual(["n:touch-start:n"]);
  });
});

describe("capture phase and claiming a touch", () => {
  /** list 400x400 with a button cell; the list claims a touch once it moved more than 10 px. */
  function listWithButtonCell() {
    const list = box("list", 375, 667, 400, 400);
    const cell = box("cell", 0, 0, 300, 80, list);
    const button = cell.addComponent(Button);
    const log: string[] = [];
    list.on(
      TOUCH_MOVE,
      (e: TouchEvent) => {
        log.push(`capture-move:${e.target.name}`);
        // The target check keeps the list from claiming a touch it already owns. The distance is
        // taken from the start, so slow drags add up: 672 - 667 = 5 does not claim, 700 - 667 = 33
        // does.
        if (e.target !== list && Math.abs(e.getLocation().y - e.getStartLocation().y) > 10) e.claim();
      },
      undefined,
      true,
    );
    record(log, list, [TOUCH_MOVE, TOUCH_END]);
    record(log, cell, [TOUCH_CANCEL]);
    let clicks = 0;
    button.onClick(() => clicks++);
    // Returned as a function, since a plain number would be frozen at zero when the object is
    // made.
    return { log, clicks: () => clicks };
  }

  it("a drag that starts on a button moves the list, and the button neither clicks nor keeps the touch", () => {
    const l = listWithButtonCell();
    inputSystem.dispatch(TOUCH_START, 375, 667);
    inputSystem.dispatch(TOUCH_MOVE, 375, 672);
    inputSystem.dispatch(TOUCH_MOVE, 375, 700);
    inputSystem.dispatch(TOUCH_MOVE, 375, 720);
    // Ends back over the button on purpose: the click is lost because the touch was claimed, not
    // because of where it ended.
    inputSystem.dispatch(TOUCH_END, 375, 667);
    // The claiming move reaches no normal handler of the list. It turns into a cancel for the
    // cell, and only the next move arrives with the list as its target.
    expect(l.log).toEqual([
      "capture-move:cell",
      "capture-move:cell",
      "cell:touch-cancel:cell",
      "capture-move:list",
      "list:touch-move:list",
      "list:touch-end:list",
    ]);
    expect(l.clicks()).toBe(0);
  });

  it("a short wobble on the button still clicks", () => {
    const l = listWithButtonCell();
    inputSystem.dispatch(TOUCH_START, 375, 667);
    inputSystem.dispatch(TOUCH_MOVE, 375, 672);
    inputSystem.dispatch(TOUCH_END, 375, 672);
    expect(l.clicks()).toBe(1);
  });

  it("capture handlers run outermost first, the target's included, before the normal handlers", () => {
    const log: string[] = [];
    const outer = box("outer", 375, 667, 400, 400);
    const inner = box("inner", 0, 0, 200, 200, outer);
    const leaf = box("leaf", 0, 0, 100, 100, inner);
    // inner has a capture handler and no normal one, so it shows up once in the expected order,
    // between outer and leaf.
    for (const n of [outer, inner, leaf]) n.on(TOUCH_START, () => log.push(`${n.name}:capture`), undefined, true);
    record(log, leaf, [TOUCH_START]);
    record(log, outer, [TOUCH_START]);
    inputSystem.dispatch(TOUCH_START, 375, 667);
    expect(log).toEqual([
      "outer:capture",
      "inner:capture",
      "leaf:capture",
      "leaf:touch-start:leaf",
      "outer:touch-start:leaf",
    ]);
  });
});

describe("the pop-up closing on a touch that ends outside its panel", () => {
  function closingPopup() {
    const s = popupScene();
    let closed = 0;
    s.popup.on(TOUCH_END, (e: TouchEvent) => {
      // The bounding box is in the space of the panel's parent, so the touch must be converted to
      // that space, not to the panel's own. World (625, 667) becomes (250, 0), outside a box that
      // spans -200 to 200 by -150 to 150.
      if (!s.panel.getBoundingBox().contains(s.panel.parent!.toLocal(e.touch.getLocation()))) closed++;
    });
    return { ...s, closed: () => closed };
  }

  // The panel has no listener, so touches on it go to the popup below, which must tell inside from
  // outside. The inside point, local (150, 100), also keeps clear of the ok button. The edge
  // itself, x = 200, counts as inside.
  it.each([
    ["outside the panel", 375 + 250, 667, 1],
    ["inside the panel", 375 + 150, 667 + 100, 0],
    ["just past the panel's top edge", 375, 667 + 151, 1],
    ["on the panel's edge", 375 + 200, 667, 0],
  ])("a tap %s closes it %i time(s)", (_n, x, y, expected) => {
    const p = closingPopup();
    inputSystem.dispatch(TOUCH_START, x, y);
    inputSystem.dispatch(TOUCH_END, x, y);
    expect(p.closed()).toBe(expected);
  });

  it("also holds when the panel is scaled by its opening tween", () => {
    const p = closingPopup();
    // The box shrinks to -100 to 100 in x, so a touch 150 from the centre, inside at full size, is
    // now outside.
    p.panel.setScale(0.5);
    inputSystem.dispatch(TOUCH_START, 375 + 150, 667);
    inputSystem.dispatch(TOUCH_END, 375 + 150, 667);
    expect(p.closed()).toBe(1);
  });

  it("a button inside the panel takes its tap, so the pop-up does not close", () => {
    const p = closingPopup();
    const clicks: string[] = [];
    p.button.onClick((data) => clicks.push(data), "1");
    expect(tap("Canvas/popup/uiBG/ok")).toBe(p.ok);
    expect(clicks).toEqual(["1"]);
    // The popup listens for touch ends and is an ancestor of ok, so this also shows that the
    // button's touch end does not bubble up to it.
    expect(p.closed()).toBe(0);
  });
});

describe("Button", () => {
  it("clicks with each handler's custom data and emits click on its node", () => {
    const { ok, button } = popupScene();
    const got: string[] = [];
    for (const data of ["0", "1", "2"]) button.onClick((d) => got.push(`h${d}`), data);
    ok.on("click", (b: Button) => got.push(`event:${b === button}`));
    tap("ok");
    expect(got).toEqual(["h0", "h1", "h2", "event:true"]);
  });

  it.each([
    ["a touch that ends away from the button", [250, 250], 0],
    ["a touch that ends back over the button", [375, 567], 1],
  ] as const)("%s: %i click(s)", (_n, [ex, ey], expected) => {
    const { button } = popupScene();
    let clicks = 0;
    button.onClick(() => clicks++);
    // The centre of ok in world space: 667 - 100 = 567.
    inputSystem.dispatch(TOUCH_START, 375, 567);
    // Leaving the button does not cancel the press. Only the point where the touch ends decides,
    // as the second row shows.
    inputSystem.dispatch(TOUCH_MOVE, 250, 250);
    inputSystem.dispatch(TOUCH_END, ex, ey);
    expect(clicks).toBe(expected);
  });

  it("does not click while not interactable, nor when cancelled", () => {
    const { button } = popupScene();
    let clicks = 0;
    button.onClick(() => clicks++);
    button.interactable = false;
    tap("ok");
    button.interactable = true;
    inputSystem.dispatch(TOUCH_START, 375, 567);
    inputSystem.dispatch(TOUCH_CANCEL, 375, 567);
    // Checked after both attempts. The tap that follows proves that neither the disabled state nor
    // the cancelled touch leaves the button stuck.
    expect(clicks).toBe(0);
    tap("ok");
    expect(clicks).toBe(1);
  });

  it("is found by its registered name", () => {
    const { ok, button } = popupScene();
    expect(ok.getComponent("button")).toBe(button);
  });
});

describe("testing helpers", () => {
  it("findNode takes a path from the scene root or a name searched depth-first", () => {
    const { ok } = popupScene();
    // Each path segment must be a direct child of the one before, so "Canvas/ok" fails although ok
    // lies deeper under Canvas. A single name is searched at any depth.
    expect([findNode("Canvas/popup/uiBG/ok"), findNode("ok"), findNode("Canvas/ok"), findNode("nope")]).toEqual([
      ok,
      ok,
      null,
      null,
    ]);
  });

  // The rows hold functions because the table is built before the reset runs. The scene they need
  // must be made inside the test.
  it.each([
    ["a missing node", () => tap("nope"), /no node "nope"/],
    [
      "an inactive node",
      () => {
        popupScene().ok.active = false;
        tap("ok");
      },
      /not active/,
    ],
  ])("tap refuses %s", (_n, fn, message) => {
    expect(fn).toThrow(message);
  });
});
