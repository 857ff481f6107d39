/*
 * Drives the help pop-up and the confirmation pop-up from opening to closing, using simulated
 * touches and button taps. State and the main scene are rebuilt before each test; a pop-up is then
 * opened by its path and judged by its component's fields and by whether uiMgr still holds the
 * page. Several tests open the same path again but keep reading the component from the first
 * opening, so they depend on a pop-up being reused rather than built anew.
 */
import { inputSystem } from "../../../src/engine/input";
import { NodeEvent } from "../../../src/engine/node";
import { tap } from "../../../src/engine/testing";
import { Label } from "../../../src/engine/ui/label";
import { RichText } from "../../../src/engine/ui/rich-text";
import { uiMgr } from "../../../src/framework/ui/uiManager";
import { descriptionUI, DesUIType, helpPageNodes } from "../../../src/state/ui/descriptionUI";
import { helpPages } from "../../../src/state/ui/helpTexts";
import { hintPopUI } from "../../../src/state/ui/hintPopUI";
import { resetRewardState } from "../support/rewardFixtures";
import { openScreen, setUpMainScene } from "../support/screenFixtures";

const HELP = "ui/descriptionUI";
const HINT = "ui/hintPopUI";

beforeEach(() => {
  resetRewardState();
  setUpMainScene();
});

/**
 * Sends a whole touch at a point on the screen. Unlike tap, which goes to a named button, it can
 * land where there is nothing to press.
 */
function touchAt(x: number, y: number): void {
  inputSystem.dispatch(NodeEvent.TOUCH_START, x, y);
  inputSystem.dispatch(NodeEvent.TOUCH_END, x, y);
}

describe("help pages", () => {
  // Lists names rather than a count, so a page left active by an earlier opening appears as an
  // extra entry and fails the comparison.
  const activePages = (ui: descriptionUI) => ui.showUIs.filter((p) => p.node!.active).map((p) => p.node!.name);

  it("shows only the page of the type asked for, opening after opening", async () => {
    const ui = await openScreen<descriptionUI>(HELP, DesUIType.DesDailyUIType);
    expect(activePages(ui)).toEqual(["SignDailyReward_UI"]);
    await openScreen(HELP, DesUIType.DesSmithyDesUIType);
    expect(activePages(ui)).toEqual(["Smithy_UI"]);
    expect(ui.showType).toBe(DesUIType.DesSmithyDesUIType);
  });

  // Object keys come back as strings, so Number restores the form that helpPages and the pop-up
  // are given. A page added to helpPageNodes gets its own case here and needs an entry in
  // helpPages too.
  it.each(Object.entries(helpPageNodes).map(([type, node]) => [Number(type), node]))(
    "type %i shows %s with its title and numbered sections",
    async (type, node) => {
      const ui = await openScreen<descriptionUI>(HELP, type);
      const page = ui.showNode!;
      expect(page.name).toBe(node);
      const text = page.findDeep("body")!.getChildByName("content")!.getComponent(RichText)!.plainText;
      const label = page.findDeep("title_lable")!.getComponent(Label)!;
      expect(label.string).toBe(helpPages[type].title);
      for (const s of helpPages[type].sections) expect(text).toContain(s.heading);
      expect(text).toMatch(/1、/);
    },
  );

  it("closes on a touch outside the page shown, not on one inside it", async () => {
    const ui = await openScreen<descriptionUI>(HELP, DesUIType.DesEmailUIType);
    const box = ui.showNode!.getWorldBoundingBox();
    touchAt(box.x + box.width / 2, box.y + box.height / 2);
    expect(uiMgr.hasPageNode(HELP)).toBe(true);
    // Ten units beyond the box's corner on both axes, so the point misses the page itself.
    touchAt(box.x - 10, box.y - 10);
    expect(uiMgr.hasPageNode(HELP)).toBe(false);
  });
});

describe("confirmation", () => {
  const hint = (...args: unknown[]) => openScreen<hintPopUI>(HINT, ...args);

  // The first opening has no arguments and shows the default question; the last has an empty text
  // and must keep the previous one.
  it("keeps the question shown when opened with an empty text", async () => {
    const ui = await hint();
    expect(ui.content_lable!.string).toBe("是否确认？");
    await hint("是否使用托管令?", () => {});
    await hint("", () => {});
    expect(ui.content_lable!.string).toBe("是否使用托管令?");
  });

  // Only the boolean true swaps in the video button; a missing flag, false and the string "true"
  // leave the normal one.
  it.each([
    [["问", () => {}, true], false],
    [["问", () => {}], true],
    [["问", () => {}, false], true],
    [["问", () => {}, "true"], true],
  ])("opened with %j shows the confirm button: %s", async (args, plain) => {
    // Opens with the video button first, so the plain cases prove that a later opening switches
    // back.
    await hint("问", () => {}, true);
    const ui = await hint(...(args as unknown[]));
    expect([ui.btn_normal!.active, ui.btn_video!.active]).toEqual([plain, !plain]);
  });

  it.each([
    ["cancel", "btn_cancel"],
    ["close", "btn_close"],
  ])("%s never runs the callback", async (_label, button) => {
    const onConfirm = vi.fn();
    await hint("问", onConfirm);
    tap(button);
    expect(uiMgr.hasPageNode(HINT)).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("a touch outside never runs the callback", async () => {
    const onConfirm = vi.fn();
    await hint("问", onConfirm);
    touchAt(5, 5);
    expect(uiMgr.hasPageNode(HINT)).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([["btn_normal"], ["btn_video"]])(
    "confirming with %s runs the callback once, after hiding",
    async (button) => {
      const seen: boolean[] = [];
      // The callback records whether the page is still held while it runs; false means hiding came
      // first.
      await hint("问", () => seen.push(uiMgr.hasPageNode(HINT)), button === "btn_video");
      tap(button);
      const ui = uiMgr.getPageComponent<hintPopUI>(HINT)!;
      // A second confirmation, sent straight to the handler because the page is already hidden,
      // must add nothing to seen.
      ui.bottomClikBtn("1");
      expect(seen).toEqual([false]);
    },
  );
});
