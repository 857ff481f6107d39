/*
 * Checks that declaring a screen registers a prefab for its path and returns a handle to open it
 * and to reach its loaded component. A pop-up and a page are declared once at module level, then
 * each test starts from a reset game with a bundle listing both paths and a scene holding their
 * containers. Opening goes through the handle to the component's show, and uiMgr must find the
 * same objects by path. The last group covers declarations that must throw.
 */
import { defineBundle } from "../../../src/engine/assets";
import { prefabSource } from "../../../src/engine/asset-sources";
import { Component } from "../../../src/engine/component";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { getPrefab, instantiate } from "../../../src/engine/prefabs";
import { step } from "../../../src/engine/testing";
import { Label } from "../../../src/engine/ui/label";
import { constants } from "../../../src/framework/constants";
import { resetGame } from "../../../src/framework/gameReset";
import { declarePage, declarePopup, standInScreen } from "../../../src/framework/ui/declareScreen";
import { popupBase } from "../../../src/framework/ui/popupBase";
import { makeLabel } from "../../../src/framework/ui/uiKit";
import { uiMgr } from "../../../src/framework/ui/uiManager";

/**
 * Records the arguments of each show call, so a test can prove they arrive unchanged and once. Its
 * name equals the last part of the declared path, which declarePopup insists on.
 */
class probeRewardUI extends popupBase {
  shown: [number, string][] = [];
  count: Label | null = null;
  override show(count: number, source: string): void {
    this.playPopIn();
    this.shown.push([count, source]);
    if (this.count) this.count.string = String(count);
  }
}

/** A page of the start scene (its module is still to build, so this test may stand in for it). */
class storage extends Component {}

/**
 * Declared outside beforeEach because a second declaration of the same path throws.
 */
const popup = declarePopup({
  path: "ui/probeRewardUI",
  component: probeRewardUI,
  panel: { width: 500, height: 400 },
  build(ui, panel) {
    // Building comes before showing: the label is stored on the component here so that show can
    // write the count into it.
    ui.count = makeLabel("count", panel, "");
  },
});
const page = declarePage({ path: constants.mainPages.storage, component: storage, build: () => {} });

/**
 * Screens are attached to named containers under the canvas; the page test below expects its
 * parent to be the one called pages.
 */
function startScene(): void {
  const canvas = new Node("Canvas");
  canvas.addChild(new Node("pages"));
  canvas.addChild(new Node("popUIs"));
  director.scene.addChild(canvas);
}

beforeEach(() => {
  // The reset comes first, so the bundle and the scene are set up on a fresh state.
  resetGame();
  defineBundle("prefabs", () => [popup.path, page.path].map(prefabSource));
  startScene();
});

it("makes the pop-up's prefab: a root of its name taking every touch, the backdrop and the panel as uiBG", () => {
  // Instantiated without opening, so only the declared structure is checked and show has not run.
  const root = instantiate(getPrefab(popup.path)!);
  const ui = root.getComponent(probeRewardUI)!;
  expect(root.name).toBe("probeRewardUI");
  expect(root.blockInput).toBe(true);
  expect(root.children.map((c) => c.name)).toEqual(["mask_bg", "uiBG"]);
  expect(ui.uiBG).toBe(root.getChildByName("uiBG"));
  expect([ui.uiBG!.width, ui.uiBG!.height]).toEqual([500, 400]);
  expect(ui.uiBG!.getChildByName("bottom_node")).not.toBeNull();
  expect(ui.count?.node.parent).toBe(ui.uiBG);
});

it("opens with the screen's own arguments and finds its component by the path's name", async () => {
  // Everything after the await relies on the pop-up being loaded and shown. The 30 travels from
  // open to show and ends as the label's text.
  await popup.open(30, "chest");
  const ui = popup.loaded()!;
  expect(uiMgr.getPageComponent(popup.path)).toBe(ui);
  expect(ui.node.getComponent("probeRewardUI")).toBe(ui);
  expect(ui.shown).toEqual([[30, "chest"]]);
  expect(ui.count!.string).toBe("30");
  expect(ui.popupPath).toBe("ui/probeRewardUI");
  step();
  ui.close();
  // No step runs after close, so the node must leave its parent within that call.
  expect(ui.node.parent).toBeNull();
});

it("shows a page in the page container under its component's name", async () => {
  await page.open();
  const node = uiMgr.getPageNode(page.path)!;
  expect([node.name, node.parent?.name, node.x]).toEqual(["storage", "pages", 0]);
  expect(page.loaded()).toBe(node.getComponent(storage));
});

describe("a declaration that breaks the rules fails at once", () => {
  class namedUI extends popupBase {
    /**
     * The class name does match the path ui/namedUI; it is this override that differs, so the
     * declaration has to be judged by componentName.
     */
    static override componentName = "otherName";
  }
  // Each declaration is wrapped in a function so that it runs inside its test; thrown while the
  // table is built, it would stop the whole file from being collected.
  it.each([
    [
      "a second declaration of a path",
      () => declarePopup({ path: popup.path, component: probeRewardUI, panel: null, build() {} }),
    ],
    ["a pop-up outside ui/", () => declarePopup({ path: "page/x", component: probeRewardUI, panel: null, build() {} })],
    ["a page that is no page", () => declarePage({ path: "ui/storage", component: storage, build() {} })],
    [
      "a component named otherwise",
      () => declarePopup({ path: "ui/namedUI", component: namedUI, panel: null, build() {} }),
    ],
    ["a stand-in for a declared screen", () => standInScreen(popup.path)],
  ])("%s", (_what, declare) => {
    expect(declare).toThrow();
  });
});
