/*
 * Drives the start screen's pop-ups (version update, bulletin and notice pages) on top of a full
 * launch against a local server. Before each test the game is launched and the request log
 * emptied, so request counts cover the test's own traffic. Pages are opened through uiMgr or the
 * launch component's handler, then worked by touches at world coordinates or direct calls, and
 * checked by their labels and by whether their node still has a parent. Server answers arrive
 * asynchronously, so until and settle stand between an action and a check that depends on one.
 */
import { advance } from "../../src/engine/testing";
import { constants } from "../../src/framework/constants";
import { http } from "../../src/framework/httpMgr";
import { LINE_TEXT_MAX, LONG_TEXT_MAX } from "../../src/framework/textLimits";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { platformSystem } from "../../src/platform/platformSystem";
import type { bulletinUI } from "../../src/startup/bulletinUI";
import { launch } from "../../src/startup/launch";
import { WELCOME_TITLE } from "../../src/startup/placardTexts";
import { PlacardMsgType, type placardMsgUI } from "../../src/startup/placardMsgUI";
import type { versionUpdateUI } from "../../src/startup/versionUpdateUI";
import {
  resetWorld,
  runLaunch,
  settle,
  until,
  withLocalServer,
  useServer,
  watchToasts,
  type LocalServer,
} from "./support/startRoad";
import { touchAt } from "./support/touch";

let local: LocalServer;
let l: launch;

const world = withLocalServer();
beforeEach(async () => {
  local = world.server;
  l = await runLaunch();
  // Emptied in place after the launch, because the launch may make requests of its own and the
  // bulletin test below expects an exact count.
  local.requests.length = 0;
});

/**
 * A closed page can keep its node and component, so having a parent, not merely existing, is what
 * counts as open.
 */
const isOpen = (path: string) => !!uiMgr.getPageNode(path)?.parent;

/**
 * The type parameter is a plain assertion by the caller: nothing checks that the component at this
 * path really is a T.
 */
async function open<T>(path: string, args: unknown[] = []): Promise<T> {
  await uiMgr.show(path, args);
  await settle(2);
  return uiMgr.getPageComponent<T>(path)!;
}

/** World points inside and outside a pop-up's panel. */
const INSIDE = { x: 375, y: 667 };
const OUTSIDE = { x: 10, y: 10 };

describe("version update", () => {
  // A forced update hides the hint at the bottom and ignores touches outside the panel; an
  // optional one shows the hint and closes on such a touch.
  it.each([
    [1, false, true],
    [0, true, false],
  ])("isForce %d: hint shown %s, stays open after a touch outside %s", async (isForce, hint, staysOpen) => {
    const path = constants.prefabsName.versionUpdateUI;
    const ui = await open<versionUpdateUI>(path, [{ needUpdate: true, isForce, content: "新内容", link: "" }]);
    expect(ui.bottom_node?.active).toBe(hint);
    expect(ui.content_label?.string).toBe("新内容");
    advance(0.4);
    // The inside touch has to come first: with isForce 0 the outside touch closes the page, and
    // nothing would be left to test.
    touchAt(INSIDE.x, INSIDE.y);
    expect(isOpen(path)).toBe(true);
    touchAt(OUTSIDE.x, OUTSIDE.y);
    expect(isOpen(path)).toBe(staysOpen);
  });

  it("cuts oversized update notes to what a screen can show", async () => {
    // Two characters repeated 200,000 times give 400,000, and the label must hold exactly the
    // first LONG_TEXT_MAX of them.
    const content = "更新".repeat(200_000);
    const path = constants.prefabsName.versionUpdateUI;
    const ui = await open<versionUpdateUI>(path, [{ needUpdate: true, isForce: 0, content, link: "" }]);
    expect(ui.content_label?.string).toBe(content.slice(0, LONG_TEXT_MAX));
  });

  it("keeps the start button out of reach under a forced update", async () => {
    await open(constants.prefabsName.versionUpdateUI, [{ needUpdate: true, isForce: 1, content: "", link: "" }]);
    const press = vi.spyOn(l, "startGameBtn");
    const button = l.startGame!;
    // The touch goes to the button's own world position, so it is the open page lying over it that
    // must keep the press from arriving.
    const at = button.getWorldPosition();
    touchAt(at.x, at.y);
    expect(press).not.toHaveBeenCalled();
  });

  // A link of spaces counts as no link, just like an empty one. In neither case does the press
  // close the page.
  it.each([
    ["https://example.com/download", 1],
    ["", 0],
    ["   ", 0],
  ])("the update button with link %j opens it %d times and stays open", async (link, calls) => {
    const path = constants.prefabsName.versionUpdateUI;
    const ui = await open<versionUpdateUI>(path, [{ needUpdate: true, isForce: 0, content: "", link }]);
    // Stubbed so that the press is recorded without opening a real page.
    const openUrl = vi.spyOn(platformSystem.platform, "openUrl").mockImplementation(() => {});
    ui.updateBtn();
    expect(openUrl).toHaveBeenCalledTimes(calls);
    if (calls) expect(openUrl).toHaveBeenCalledWith(link);
    expect(isOpen(path)).toBe(true);
  });
});

describe("bulletin", () => {
  const path = constants.prefabsName.bulletinUI;

  it("shows its own title until the announcement arrives, and asks again on every opening", async () => {
    // Before the first opening there is no component at all, so the title read later comes from
    // this opening and not from an earlier one.
    const ui = uiMgr.getPageComponent<bulletinUI>(path);
    expect(ui).toBe(null);
    const opened = await open<bulletinUI>(path);
    await until(() => opened.title_lable?.string !== WELCOME_TITLE, "the announcement");
    expect(opened.title_lable?.string).toBe("仙途公告");
    expect(opened.content_label?.string).toContain("欢迎各位道友");
    opened.close();
    await open(path);
    // One request from each of the two openings; a page that reused its first answer would leave
    // the count at 1 and this wait would fail.
    await until(() => local.requests.filter((r) => r.path === "/getAnnouncement").length === 2, "the second request");
  });

  it("keeps the last announcement when a later request fails", async () => {
    const toasts = watchToasts();
    const ui = await open<bulletinUI>(path);
    await until(() => ui.title_lable?.string === "仙途公告", "the announcement");
    ui.close();
    // Replaced only after the first announcement has arrived, so the first opening is served by
    // the local server and the second one fails. The same ui object is read afterwards, since the
    // component outlives closing.
    vi.spyOn(http, "get").mockResolvedValue({ success: false, data: null, error: "网络连接失败" });
    await open(path);
    await settle();
    expect(ui.title_lable?.string).toBe("仙途公告");
    expect(ui.content_label?.string).toContain("欢迎各位道友");
    expect(toasts).toEqual(["网络连接失败"]);
  });

  it("keeps the welcome letter when the first request fails", async () => {
    vi.spyOn(http, "get").mockResolvedValue({ success: false, data: null, error: "网络连接失败" });
    const ui = await open<bulletinUI>(path);
    await settle();
    expect(ui.title_lable?.string).toBe(WELCOME_TITLE);
    // Read through plainText, which leaves out the rich text tags that string would still contain.
    expect(ui.content_label?.plainText).toContain("Tovrand");
  });

  it("cuts an oversized announcement to what a screen can show", async () => {
    // The tags count towards the limit: the coloured opening takes 25 characters, 23 of them
    // markup, and the cut is made on the raw string. The opening tag survives the cut, so
    // plainText starts with the two coloured characters.
    const content = "<color=#ff0000>公告</color>" + "长".repeat(300_000);
    vi.spyOn(http, "get").mockResolvedValue({
      success: true,
      data: { title: "题".repeat(5000), content },
      error: null,
    });
    const ui = await open<bulletinUI>(path);
    await until(() => ui.title_lable?.string !== WELCOME_TITLE, "the announcement");
    expect(ui.title_lable?.string).toBe("题".repeat(LINE_TEXT_MAX));
    expect(ui.content_label?.string).toBe(content.slice(0, LONG_TEXT_MAX));
    expect(ui.content_label?.plainText.startsWith("公告长长")).toBe(true);
  });

  it("closes on a touch outside its panel only", async () => {
    await open(path);
    touchAt(INSIDE.x, INSIDE.y);
    expect(isOpen(path)).toBe(true);
    touchAt(OUTSIDE.x, OUTSIDE.y);
    expect(isOpen(path)).toBe(false);
  });
});

describe("notice pop-up", () => {
  const path = constants.prefabsName.placardMsgUI;
  // Lists the types of the pages whose nodes are active, so an exact comparison also catches a
  // page left showing by an earlier opening.
  const shownPages = (ui: placardMsgUI) => ui.showUIs.filter((p) => p.node?.active).map((p) => p.type);

  it("shows only the age page when opened with it right after the privacy page", async () => {
    const ui = await open<placardMsgUI>(path, [PlacardMsgType.privacyAgree]);
    expect(shownPages(ui)).toEqual([PlacardMsgType.privacyAgree]);
    // Opened again without closing in between. The component from the first opening is still the
    // one on screen, so ui can be read for the second.
    await open(path, [PlacardMsgType.ageSuitable]);
    expect(shownPages(ui)).toEqual([PlacardMsgType.ageSuitable]);
    touchAt(OUTSIDE.x, OUTSIDE.y);
    expect(isOpen(path)).toBe(false);
  });

  it.each([
    ["0", path, PlacardMsgType.privacyAgree],
    ["1", path, PlacardMsgType.ageSuitable],
    ["2", constants.prefabsName.bulletinUI, undefined],
  ])("the launch button %s opens %s", async (arg, expected, page) => {
    // The handler is not awaited here, hence the wait for the page to appear.
    l.showPlacardUI(null, arg);
    await until(() => isOpen(expected), expected);
    // Compared with undefined and not by truthiness, so that a page type numbered 0 would still be
    // checked.
    if (page !== undefined) expect(shownPages(uiMgr.getPageComponent<placardMsgUI>(path)!)).toEqual([page]);
  });

  // The empty string is the tricky case: Number("") is 0, so a bare conversion would treat it as
  // button 0.
  it.each(["3", "-1", "x", ""])("the launch button argument %j opens nothing", async (arg) => {
    l.showPlacardUI(null, arg);
    await settle();
    expect(uiMgr.panels.size).toBe(0);
  });

  it("opens while the bar is still loading", async () => {
    // Throws away the launch made by beforeEach, and the new one is deliberately not awaited, so
    // the button is pressed while the state is still loading. The variable l still holds the old
    // launch, which is why launch.I is used.
    resetWorld();
    useServer(local);
    const loading = runLaunch();
    expect(launch.I?.state).toBe("loading");
    launch.I!.showPlacardUI(null, "1");
    await loading;
    await until(() => isOpen(path), "the age page");
  });
});
