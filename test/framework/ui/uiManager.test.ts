/*
 * Tests the screen manager: loading and showing screens, going back, hiding, looking screens up
 * and changing the scene. Pages stay in their container and are moved aside, while pop-ups are
 * taken out of theirs and keep their node for the next show. Fake screens record the calls made on
 * them, and a counter of prefab builds tells a reused node from a fresh one. Setup clears the old
 * state first, then registers prefabs and builds the scene, with the character page entered in
 * uiMgr.panels by hand. Its tab setter calls uiMgr.show, so going back to a page leads through the
 * character page into the manager again.
 */
import { defineBundle } from "../../../src/engine/assets";
import { prefabSource } from "../../../src/engine/asset-sources";
import { Component } from "../../../src/engine/component";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { clearPrefabs, registerPrefab } from "../../../src/engine/prefabs";
import { manualClock } from "../../../src/engine/time";
import { constants } from "../../../src/framework/constants";
import { resetGame } from "../../../src/framework/gameReset";
import { screenComponentName, uiMgr, uiManager } from "../../../src/framework/ui/uiManager";

/** A screen component that records every call the screen manager makes on it. */
function screenClass(name: string) {
  // Each call makes a class of its own, because the component name is static and is the key by
  // which a node finds the component.
  return class extends Component {
    static override componentName = name;
    shows: unknown[][] = [];
    pops: unknown[][] = [];
    hides = 0;
    show(...args: unknown[]) {
      this.shows.push(args);
    }
    pop(...args: unknown[]) {
      this.pops.push(args);
    }
    hide() {
      this.hides++;
    }
  };
}
type ScreenDouble = InstanceType<ReturnType<typeof screenClass>>;

/** The character page as the pages know it: tab history, current tab, shows the tab's page. */
class characterDouble extends Component {
  static override componentName = "character";
  sceneNames = Object.values(constants.mainPages);
  preIndexs: number[] = [0];
  /**
   * -1 stands for no tab chosen yet, so choosing tab 0 first is a real change and not a repeat.
   */
  private current = -1;
  get tabBarIndex(): number {
    return this.current;
  }
  set tabBarIndex(value: number | string) {
    // The setter takes an index as text too; converting it first makes "2" and 2 count as the same
    // tab.
    const index = Number(value);
    // Choosing the current tab again must not enter the history, or going back would lead to the
    // same tab.
    if (index === this.current) return;
    this.current = index;
    this.preIndexs.push(index);
    // A setter cannot wait, so the page loads on its own while the tab and the history are already
    // up to date.
    void uiMgr.show(this.sceneNames[index]);
    // The history keeps the last two entries. From [0], choosing tab 0 gives [0, 0]; choosing tab
    // 2 gives [0, 0, 2], cut to [0, 2], so the first entry is the tab to go back to.
    if (this.preIndexs.length > 2) this.preIndexs.shift();
  }
}

const POPUPS = ["ui/rewardsUI", "ui/storeUI", "ui/hintPopUI", "ui/settingUI"];
const PAGES = ["page/storage", "page/overWorld", "page/celestia", "page/dongFu"];
let builds: Record<string, number>;
let pages: Node;
let popups: Node;

function defineScreens(paths: string[]): void {
  for (const path of paths) {
    const name = path.split("/")[1];
    // The name comes from the same rule the manager uses for its lookup; with another name the
    // manager would not find the component.
    const cls = screenClass(screenComponentName(path));
    registerPrefab(path, () => {
      // The count grows when the prefab is built, so a show that reuses its node leaves it
      // unchanged.
      builds[path] = (builds[path] ?? 0) + 1;
      const node = new Node(name);
      node.addComponent(cls);
      return node;
    });
  }
  // ui/lateUI is listed in the bundle from the start, but the general setup registers no builder
  // for it. Its load therefore fails until a test defines it.
  defineBundle("prefabs", () => [...POPUPS, ...PAGES, "ui/lateUI"].map(prefabSource));
}

/** The start scene: Canvas with the page container (the character page in it) and the pop-up container. */
function buildScene(): characterDouble {
  const canvas = new Node("Canvas");
  pages = new Node("pages");
  popups = new Node("popUIs");
  canvas.addChild(pages);
  canvas.addChild(popups);
  const character = new Node("character");
  pages.addChild(character);
  director.scene.addChild(canvas);
  // The character page does not go through show here, so it is entered under its path by hand.
  // Without this entry the manager could not reach its tabs.
  uiMgr.panels.set(constants.mainPages.character, character);
  return character.addComponent(characterDouble);
}

const screen = (path: string) => uiMgr.getPageComponent<ScreenDouble>(path)!;
const names = (parent: Node) => parent.children.map((c) => c.name);

let character: characterDouble;

beforeEach(() => {
  resetGame();
  // Builders of earlier tests have to go, above all ui/lateUI, which one test needs to be
  // unregistered at its start.
  clearPrefabs();
  builds = {};
  defineScreens([...POPUPS, ...PAGES]);
  // The scene comes after the reset, which would otherwise clear the panel entry made while
  // building it.
  character = buildScene();
});

describe("the component-name rule", () => {
  it.each([
    ["ui/rewardsUI", "rewardsUI"],
    ["page/overWorld", "overWorld"],
    ["ui/ResetPanel", "resetPanel"],
  ])("%s is controlled by %s", (path, name) => {
    // The name is the last part of the path with its first letter in lower case: ui/ResetPanel
    // gives resetPanel.
    expect(screenComponentName(path)).toBe(name);
  });

  it("uiMgr is the singleton of uiManager", () => {
    expect(uiManager.ins()).toBe(uiMgr);
  });
});

describe("show", () => {
  it("two shows of a new pop-up in one frame load and show it once, with the first call's arguments", async () => {
    const first = vi.fn();
    const second = vi.fn();
    // The second call arrives while the first is still loading. It is dropped with its arguments
    // and callback, yet its promise still resolves.
    await Promise.all([uiMgr.show("ui/rewardsUI", ["a", 1], first), uiMgr.show("ui/rewardsUI", ["b", 2], second)]);
    expect(builds["ui/rewardsUI"]).toBe(1);
    expect(screen("ui/rewardsUI").shows).toEqual([["a", 1]]);
    expect(first).toHaveBeenCalledWith(uiMgr.getPageNode("ui/rewardsUI"));
    expect(second).not.toHaveBeenCalled();
    expect(names(popups)).toEqual(["rewardsUI"]);
    // No loading mark may be left behind, since a mark makes later shows of the same path look
    // like repeats.
    expect(uiMgr.loadingMap.size).toBe(0);
  });

  it("reuses the loaded node on later shows, after a close too", async () => {
    await uiMgr.show("ui/storeUI");
    const node = uiMgr.getPageNode("ui/storeUI");
    uiMgr.hide("ui/storeUI");
    await uiMgr.show("ui/storeUI", [7]);
    expect(builds["ui/storeUI"]).toBe(1);
    expect(uiMgr.getPageNode("ui/storeUI")).toBe(node);
    // One component has recorded both calls, which again shows that the node was kept across the
    // close.
    expect(screen("ui/storeUI").shows).toEqual([[], [7]]);
  });

  it.each([
    ["the top pop-up", "ui/storeUI", ["rewardsUI", "storeUI"]],
    ["a pop-up under another", "ui/rewardsUI", ["storeUI", "rewardsUI"]],
  ])("showing %s again runs its show again and puts it on top", async (_label, again, order) => {
    await uiMgr.show("ui/rewardsUI");
    await uiMgr.show("ui/storeUI");
    await uiMgr.show(again, ["again"]);
    expect(screen(again).shows).toEqual([[], ["again"]]);
    // Later children lie on top, so the pop-up shown again has to move to the end of the list.
    expect(names(popups)).toEqual(order);
  });

  it("a page is lined up at x 0 and the other pages at 50000, leaving the pop-ups open", async () => {
    await uiMgr.show("ui/rewardsUI");
    await uiMgr.show("page/storage");
    await uiMgr.show("page/overWorld");
    // Pages that are not in view are moved far to the side but stay in the container and stay
    // active, the character page among them.
    expect(pages.children.map((c) => [c.name, c.x, c.y])).toEqual([
      ["character", 50000, 0],
      ["storage", 50000, 0],
      ["overWorld", 0, 0],
    ]);
    expect(pages.children.every((c) => c.active)).toBe(true);
    expect(names(popups)).toEqual(["rewardsUI"]);
  });

  it("a failed load shows nothing, clears the loading mark, and the next show loads again", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const shown = vi.fn();
    // The failed load does not reject; the caller notices it only because onShown is not called.
    await uiMgr.show("ui/lateUI", [], shown);
    expect(shown).not.toHaveBeenCalled();
    // If the mark stayed, the second show below would be dropped as a repeat of a load still
    // running.
    expect(uiMgr.loadingMap.has("ui/lateUI")).toBe(false);
    expect(uiMgr.getPageNode("ui/lateUI")).toBeNull();

    defineScreens(["ui/lateUI"]);
    await uiMgr.show("ui/lateUI", [], shown);
    // The one call belongs to the second show. The callback of the failed show is not kept for
    // later.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(names(popups)).toEqual(["lateUI"]);
    error.mockRestore();
    warn.mockRestore();
  });

  it("a screen kept from a scene that has gone is loaded again in the new scene", async () => {
    await uiMgr.show("ui/settingUI");
    const old = uiMgr.getPageNode("ui/settingUI")!;
    director.registerScene("scene/start", () => new Node("start"));
    director.loadScene("scene/start");
    // Changing the scene destroys the old nodes although the manager still has an entry for the
    // path, so it has to test whether the kept node is still valid.
    expect(old.isValid).toBe(false);
    // This also points pages and popups at the new containers, which the parent check below relies
    // on.
    buildScene();
    await uiMgr.show("ui/settingUI", ["again"]);
    const fresh = uiMgr.getPageNode("ui/settingUI")!;
    expect(fresh).not.toBe(old);
    expect(fresh.parent).toBe(popups);
    expect(screen("ui/settingUI").shows).toEqual([["again"]]);
  });

  it("a screen whose show throws is reported, skips onShown and can be shown again", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await uiMgr.show("ui/storeUI");
    const component = screen("ui/storeUI");
    // Set on the instance, this hides the recording method of the class for this one screen.
    component.show = () => {
      throw new Error("bad record");
    };
    const shown = vi.fn();
    await expect(uiMgr.show("ui/storeUI", [], shown)).resolves.toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    // The loading mark is cleared in spite of the error, which keeps the path open for another
    // show.
    expect(uiMgr.loadingMap.size).toBe(0);
    error.mockRestore();
  });

  it("marks each shown node with its path", async () => {
    await uiMgr.show("ui/hintPopUI");
    // The path is an extra property that the Node type does not declare, hence the cast.
    expect((uiMgr.getPageNode("ui/hintPopUI") as Node & { _uiPath?: string })._uiPath).toBe("ui/hintPopUI");
  });
});

describe("pop", () => {
  async function openAll(paths: string[]) {
    // The pop-ups are opened one after the other, because the tests rely on the container holding
    // them in the order of the list.
    for (const path of paths) await uiMgr.show(path);
  }

  it("without a path and no pop-up open, after tabs 0 then 2, goes back to tab 0", async () => {
    character.tabBarIndex = 0;
    character.tabBarIndex = 2;
    await Promise.resolve();
    uiMgr.pop();
    // The history is [0, 2] at this point, and its first entry is the tab to return to.
    expect(character.tabBarIndex).toBe(0);
  });

  it("without a path before any second tab leaves the tab alone", () => {
    uiMgr.pop();
    // The history holds a single entry, so there is nothing to go back to and the tab stays at -1.
    expect(character.tabBarIndex).toBe(-1);
  });

  it.each([
    ["one pop-up open", ["ui/rewardsUI"], "ui/rewardsUI", []],
    ["three pop-ups open", ["ui/rewardsUI", "ui/storeUI", "ui/hintPopUI"], "ui/storeUI", ["rewardsUI", "hintPopUI"]],
  ])("without a path and %s takes the second-to-last out", async (_label, open, taken, left) => {
    await openAll(open);
    const done = vi.fn();
    uiMgr.pop(undefined, [], done);
    // With three open, the middle one is taken and the top one stays. With a single one there is
    // no second-to-last, so that one is taken.
    expect(names(popups)).toEqual(left);
    expect(screen(taken).pops).toEqual([[]]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("with a page path empties the pop-up container without hides and shows that page", async () => {
    await openAll(["ui/rewardsUI", "ui/storeUI"]);
    const done = vi.fn();
    uiMgr.pop("page/dongFu", [], done);
    expect(names(popups)).toEqual([]);
    // The manager does not show the page directly: it sets the tab on the character page, and 4 is
    // the position of page/dongFu among the main pages.
    expect(character.tabBarIndex).toBe(4);
    expect(screen("ui/rewardsUI").hides + screen("ui/storeUI").hides).toBe(0);
    // The callback runs within pop itself, before the page has loaded; that is why the next check
    // has to wait.
    expect(done).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(uiMgr.getPageNode("page/dongFu")?.x).toBe(0));
  });

  it("with a pop-up path takes out the pop-ups above it and passes the arguments to its pop", async () => {
    await openAll(["ui/rewardsUI", "ui/storeUI", "ui/hintPopUI", "ui/settingUI"]);
    uiMgr.pop("ui/storeUI", ["x"]);
    // The target stays open and gets its pop call. Only the two pop-ups above it are removed, and
    // the one below is left alone.
    expect(names(popups)).toEqual(["rewardsUI", "storeUI"]);
    expect(screen("ui/storeUI").pops).toEqual([["x"]]);
    expect(screen("ui/hintPopUI").hides).toBe(0);
  });

  it("with the path of a pop-up that is not open leaves the stack as it is", async () => {
    await openAll(["ui/rewardsUI", "ui/storeUI"]);
    uiMgr.pop("ui/hintPopUI");
    expect(names(popups)).toEqual(["rewardsUI", "storeUI"]);
  });
});

describe("hide", () => {
  it("of a path never shown does nothing and does not call back", () => {
    const done = vi.fn();
    uiMgr.hide("ui/storeUI", done);
    expect(done).not.toHaveBeenCalled();
  });

  it("takes the pop-up out, runs its hide and then the callback, and keeps the node", async () => {
    await uiMgr.show("ui/rewardsUI");
    await uiMgr.show("ui/storeUI");
    const order: string[] = [];
    const component = screen("ui/rewardsUI");
    // The replacement notes what is still open when it runs. Only storeUI is listed, so the pop-up
    // leaves the container before its own hide is called.
    component.hide = () => order.push(`hide, open: ${names(popups).join(",")}`);
    uiMgr.hide("ui/rewardsUI", () => order.push("callback"));
    expect(order).toEqual(["hide, open: storeUI", "callback"]);
    // The node stays with the manager, which is what lets a later show skip the load.
    expect(uiMgr.getPageNode("ui/rewardsUI")).not.toBeNull();
  });
});

describe("lookups", () => {
  it("getPageComponent answers null before the first load and the component afterwards, open or closed", async () => {
    expect(uiMgr.getPageComponent("ui/storeUI")).toBeNull();
    await uiMgr.show("ui/storeUI");
    uiMgr.hide("ui/storeUI");
    expect(uiMgr.getPageComponent("ui/storeUI")).toBe(uiMgr.getPageNode("ui/storeUI")!.getComponent("storeUI"));
    // A name given as second argument is used in place of the one derived from the path, and a
    // component that is not there gives null.
    expect(uiMgr.getPageComponent("ui/storeUI", "missing")).toBeNull();
    expect(uiMgr.getPageComponent(constants.mainPages.character)).toBe(character);
  });

  it.each([
    ["an open pop-up", "ui/storeUI", true],
    ["a closed pop-up", "ui/rewardsUI", false],
    ["a pop-up never shown", "ui/hintPopUI", false],
    ["a page once shown", "page/celestia", true],
    ["a page never shown", "page/dongFu", false],
    ["the empty path", "", false],
  ])("hasPageNode of %s", async (_label, path, expected) => {
    await uiMgr.show("ui/rewardsUI");
    await uiMgr.show("ui/storeUI");
    await uiMgr.show("page/celestia");
    uiMgr.hide("ui/rewardsUI");
    // For a pop-up it counts whether it is open now: the closed one still has its node but answers
    // false.
    expect(uiMgr.hasPageNode(path)).toBe(expected);
  });

  it("getCurentSceneRoot is the scene's Canvas, and the Canvas stands in for missing containers", async () => {
    const canvas = uiMgr.getCurentSceneRoot()!;
    expect(canvas.name).toBe("Canvas");
    // With its own container gone, the pop-up has to be attached to the Canvas instead.
    popups.destroy();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await uiMgr.show("ui/storeUI");
    expect(uiMgr.getPageNode("ui/storeUI")!.parent).toBe(canvas);
    log.mockRestore();
  });
});

describe("showScene", () => {
  it.each([
    [undefined, 99, 100],
    [0, 0, 0],
    [1.5, 1499, 1500],
  ])("with delay %s loads the scene after the delay on the wall clock", (delay, before, after) => {
    director.registerScene("scene/start", () => new Node("start"));
    uiMgr.showScene("scene/start", delay);
    // The delay is given in seconds and the clock moves in milliseconds, so 1.5 means 1500.
    // Without a delay the manager waits 100 ms: nothing at 99, loaded at 100.
    manualClock()!.advance(before);
    // With delay 0 both values are 0, so there is no earlier moment to look at.
    if (before < after) expect(director.scenePath).not.toBe("scene/start");
    manualClock()!.advance(after - before);
    expect(director.scenePath).toBe("scene/start");
  });

  it("an unknown scene is reported instead of thrown from the timer", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    uiMgr.showScene("scene/missing");
    // The load runs inside a timer, where the caller of showScene can no longer catch anything, so
    // the manager has to report the failure itself.
    expect(() => manualClock()!.advance(100)).not.toThrow();
    expect(error).toHaveBeenCalled();
    expect(director.scenePath).not.toBe("scene/missing");
    error.mockRestore();
  });
});
