/*
 * Tests the behaviour that popupBase gives a pop-up, by opening a small prefab through uiMgr as
 * the game would. The prefab carries a popupBase subclass on its root and a counting component on
 * a button deep inside. Touches are sent to inputSystem in world coordinates, and the result is
 * read back from uiMgr or from the pop-up container. The event bus and the enable counters show
 * whether a closed pop-up is really switched off. The same node serves several openings, so what
 * was recorded in the first one is still there in the second.
 */
import { defineBundle } from "../../../src/engine/assets";
import { prefabSource } from "../../../src/engine/asset-sources";
import { Component } from "../../../src/engine/component";
import { director } from "../../../src/engine/director";
import { inputSystem } from "../../../src/engine/input";
import { Node, NodeEvent } from "../../../src/engine/node";
import { registerPrefab } from "../../../src/engine/prefabs";
import { run } from "../../../src/engine/testing";
import { resetGame } from "../../../src/framework/gameReset";
import { eventEmitter } from "../../../src/framework/eventEmitter";
import { popupBase } from "../../../src/framework/ui/popupBase";
import { uiMgr } from "../../../src/framework/ui/uiManager";

const TICK = "exp-change-cultivation";

/** A pop-up that listens to the event bus while enabled, as the spirit array does. */
class hintPopUI extends popupBase {
  static override componentName = "hintPopUI";
  heard: unknown[] = [];
  shownWith: unknown[][] = [];
  override show(...args: unknown[]) {
    // The arguments are recorded here and the base show is called without them; that call starts
    // the panel's scaling.
    this.shownWith.push(args);
    super.show();
  }
  onEnable() {
    // The handler is passed without binding, next to its owner. It writes to this.heard, so the
    // bus has to call it on that owner.
    eventEmitter.register(this, TICK, this.onTick);
  }
  onDisable() {
    // Owner and event name are enough to remove the registration. Without this the closed pop-up
    // would go on hearing ticks.
    eventEmitter.unregister(this, TICK);
  }
  private onTick(gained: unknown) {
    this.heard.push(gained);
  }
}

/** A component deeper in the pop-up, to see that the whole pop-up is switched off and on. */
class countdown extends Component {
  static override componentName = "countdown";
  enables = 0;
  disables = 0;
  onEnable() {
    this.enables++;
  }
  onDisable() {
    this.disables++;
  }
}

/**
 * The last part equals the component name of the class above. uiMgr finds the component by that
 * name, and the pop-up derives its own path from it.
 */
const PATH = "ui/hintPopUI";

/** Root 750 x 1334 at the centre of the screen, panel 400 x 300 in its middle, a button in the panel. */
function buildPopup(): Node {
  const root = new Node("hintPopUI");
  root.setContentSize(750, 1334);
  const panel = new Node("uiBG");
  panel.setContentSize(400, 300);
  root.addChild(panel);
  const button = new Node("confirm");
  button.setContentSize(100, 60);
  // The counter sits two levels below the root, so it shows whether switching off and on reaches
  // nested nodes.
  button.addComponent(countdown);
  panel.addChild(button);
  root.addComponent(hintPopUI);
  return root;
}

let popups: Node;

async function open(...args: unknown[]) {
  // The prefab has to be loaded and attached before its component can be looked up; without the
  // wait the lookup would answer null on a first opening.
  await uiMgr.show(PATH, args);
  return uiMgr.getPageComponent<hintPopUI>(PATH)!;
}

beforeEach(() => {
  resetGame();
  registerPrefab(PATH, buildPopup);
  defineBundle("prefabs", [prefabSource(PATH)]);
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  popups = new Node("popUIs");
  canvas.addChild(new Node("pages"));
  canvas.addChild(popups);
  director.scene.addChild(canvas);
});

describe("opening", () => {
  it("passes the caller's arguments and scales the panel 0.95 -> 1.04 -> 1", async () => {
    const popup = await open({ id: 1 }, "cb");
    const panel = popup.uiBG!;
    expect(popup.shownWith).toEqual([[{ id: 1 }, "cb"]]);
    // Read before a frame has run, this is the starting scale that show sets straight away.
    expect(panel.scaleX).toBe(0.95);
    // Here run counts engine frames of 1/64 s, not seconds. 9 frames are about 0.14 s, and 12 more
    // make 21 frames, about 0.33 s, when both legs are over.
    run(9); // 0.14 s: past the first leg
    expect(panel.scaleX).toBeGreaterThan(1);
    run(12); // 0.33 s
    expect([panel.scaleX, panel.scaleY]).toEqual([1, 1]);
  });
});

describe("closing by touch", () => {
  // World points: the screen centre is (375, 667); the panel spans x 175-575, y 517-817.
  it.each([
    ["ends inside the panel", [375, 667], [375, 667], true],
    ["ends on the button inside the panel", [375, 667], [380, 670], true],
    ["ends outside the panel", [20, 20], [20, 20], false],
    ["starts inside and ends outside", [375, 667], [700, 1300], false],
    ["ends just past the panel's right edge", [576, 667], [576, 667], false],
  ])("a touch that %s", async (_label, start, end, staysOpen) => {
    await open();
    // The end point decides, not the start: two rows start at the same inner point and differ in
    // the result because one of them ends outside. A touch that ends on a child of the panel still
    // counts as inside, and x 576 is one unit past the edge at 575.
    inputSystem.dispatch(NodeEvent.TOUCH_START, start[0], start[1]);
    inputSystem.dispatch(NodeEvent.TOUCH_END, end[0], end[1]);
    expect(uiMgr.hasPageNode(PATH)).toBe(staysOpen);
  });

  it("a subclass may refuse to close on an outside touch", async () => {
    const popup = await open();
    // A function set on the instance hides the inherited method, just as an override in a subclass
    // would.
    popup.onTouchOutside = () => {};
    inputSystem.dispatch(NodeEvent.TOUCH_START, 20, 20);
    inputSystem.dispatch(NodeEvent.TOUCH_END, 20, 20);
    expect(uiMgr.hasPageNode(PATH)).toBe(true);
  });
});

describe("close", () => {
  it("hides the pop-up first and then runs the callback", async () => {
    const popup = await open();
    const seen: boolean[] = [];
    // The callback asks uiMgr at the moment it runs, so false proves that the pop-up was taken out
    // before the callback.
    popup.close(() => seen.push(uiMgr.hasPageNode(PATH)));
    expect(seen).toEqual([false]);
  });

  it.each([
    ["a button's event", { type: "click" }],
    ["nothing", undefined],
  ])("with %s instead of a callback just hides", async (_label, notACallback) => {
    const popup = await open();
    // A button handler receives an event object as its first argument, so close has to check that
    // it holds a function before calling it.
    expect(() => popup.close(notACallback)).not.toThrow();
    expect(popups.children).toHaveLength(0);
  });

  it("knows its own path from its component name", async () => {
    const popup = await open();
    expect(popup.popupPath).toBe(PATH);
  });
});

describe("taking a pop-up out and putting it back", () => {
  it("switches its components off while closed and on again when shown", async () => {
    const popup = await open();
    const inner = popup.node.getComponentInChildren(countdown)!;
    // Three ticks trace the life cycle: 5 arrives while open, 6 is sent while closed and is lost,
    // 7 arrives after reopening. Hence heard ends as [5, 7].
    eventEmitter.dispatch(TICK, 5);
    popup.close();
    eventEmitter.dispatch(TICK, 6);
    expect(inner.disables).toBe(1);

    await open();
    eventEmitter.dispatch(TICK, 7);
    expect(popup.heard).toEqual([5, 7]);
    // One enable comes from the first opening and one from the second.
    expect(inner.enables).toBe(2);
    // Reopening gives back the same component, so references taken during the first opening still
    // hold.
    expect(uiMgr.getPageComponent<hintPopUI>(PATH)).toBe(popup);
  });
});
