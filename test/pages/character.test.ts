/*
 * Drives the character page through the real start scene: which tab it opens on, how tabs switch
 * and step back, what the equipment slots show, and when its buttons open a screen. Player level,
 * guide flag and owned pieces are set before `openStartScene`, because the page reads them as it
 * starts. Page changes and cells arrive asynchronously, so cases await the switch or call `settle`
 * before looking. Fades and counters move only with the engine time that a case advances.
 */
import { director } from "../../src/engine/director";
import type { Node } from "../../src/engine/node";
import { advance, run, tap } from "../../src/engine/testing";
import { Label } from "../../src/engine/ui/label";
import { constants } from "../../src/framework/constants";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { character } from "../../src/pages/character";
import { playerDataIns } from "../../src/state/playerData";
import { snapDataIns } from "../../src/state/snapData";
import { touchAt } from "../startup/support/touch";
import {
  equip,
  givePiece,
  openPopups,
  openStartScene,
  page,
  resetPageWorld,
  settle,
  toasts,
} from "./support/pageWorld";

beforeEach(() => resetPageWorld());
afterEach(() => vi.restoreAllMocks());

const text = (label: Label | null) => label?.string ?? "";
/**
 * Indexes start at 0 while slot types start at 1, so `slot(0)` is the place for slot type 1.
 */
const slot = (k: number) => page().equipNodes[k];
const badge = (node: Node) => node.getChildByName("red_radio")!.active;

describe("start of the start scene", () => {
  it("a new player (guide flag set) opens on the world map, with the figure's animation played once", async () => {
    // The spy sits on the prototype because the page instance does not exist until the scene
    // opens.
    const played = vi.spyOn(character.prototype, "playRoleAnim");
    await openStartScene();
    expect(page().tabBarIndex).toBe(2);
    expect(uiMgr.hasPageNode(constants.mainPages.overWorld)).toBe(true);
    expect(played).toHaveBeenCalledTimes(1);
    expect(uiMgr.getPageComponent(constants.mainPages.character)).toBe(page());
  });

  it("without the guide flag the character page stays in view and no tab is chosen", async () => {
    snapDataIns.data.isNeedGuide = false;
    const played = vi.spyOn(character.prototype, "playRoleAnim");
    await openStartScene();
    // -1 stands for no tab chosen; the character page is then the one in view, at x 0.
    expect(page().tabBarIndex).toBe(-1);
    expect(page().node.x).toBe(0);
    expect(played).toHaveBeenCalledTimes(1);
    expect([...page().badgeMaps.values()]).toEqual([false, false, false, false, false]);
  });

  it("the sheet shows realm, level, stats and counts the combat power up to 1080", async () => {
    snapDataIns.data.isNeedGuide = false;
    await openStartScene();
    const p = page();
    expect(text(p.cultivationLevel)).toBe("[引气入体] Lv.1");
    expect([text(p.attackPerLable), text(p.hpPerLable), text(p.defensePerLable)]).toEqual(["30", "360", "6"]);
    expect(text(p.levelName)).toBe("");
    const combat = p.combatLable!.node.getComponent(Label)!;
    // Spied only after the scene is open, so the refresh below is what gets recorded.
    const counted = vi.spyOn(p.combatLable!, "startCounting");
    p.ui();
    expect(counted).toHaveBeenCalledWith(1080);
    // Half a second is enough for the count to reach its end, after which the label shows the full
    // value.
    advance(0.5);
    expect(combat.string).toBe("1080");
  });
});

describe("tab switches", () => {
  // Outer hooks run before nested ones, so the flag is cleared after the world has been reset and
  // is not overwritten.
  beforeEach(() => (snapDataIns.data.isNeedGuide = false));

  it("after tabs 0, 2 and 3 the history holds [2, 3] and a back step returns to tab 2", async () => {
    await openStartScene();
    // Each switch is awaited before the next starts. The index is passed as text here and as a
    // number in other cases, and both forms work.
    for (const tab of [0, 2, 3]) await page().cutTabBarIndex(null, String(tab));
    // Three switches leave two entries, the previous tab and the current one, which is what lets a
    // single back step find tab 2.
    expect(page().preIndexs).toEqual([2, 3]);
    uiMgr.pop();
    await settle();
    expect(page().tabBarIndex).toBe(2);
    expect(uiMgr.getPageNode(constants.mainPages.overWorld)?.x).toBe(0);
    // The page that was left stays loaded and is parked far off at x 50000; the one in view stands
    // at 0.
    expect(uiMgr.getPageNode(constants.mainPages.celestia)?.x).toBe(50000);
  });

  it("the first switch plays the figure's animation; later ones fade the emerge nodes from 50 to 255 in 0.75 s", async () => {
    await openStartScene();
    const p = page();
    // Set after the start, so the animation played while the scene opened is not counted.
    const played = vi.spyOn(p, "playRoleAnim");
    const faded = p.emergeNodes[0];
    await p.cutTabBarIndex(null, 1);
    expect(played).toHaveBeenCalledTimes(1);
    // The first switch plays the animation instead of fading, so the opacity is still full.
    expect(faded.opacity).toBe(255);
    await p.cutTabBarIndex(null, 4);
    expect(faded.opacity).toBe(50);
    // 0.4 s falls inside the 0.75 s fade; the second 0.4 s brings the total to 0.8 s, past its
    // end.
    advance(0.4);
    expect(faded.opacity).toBeGreaterThan(50);
    expect(faded.opacity).toBeLessThan(255);
    advance(0.4);
    expect(faded.opacity).toBe(255);
    expect(played).toHaveBeenCalledTimes(1);
  });

  it("choosing the selected tab again reloads nothing", async () => {
    await openStartScene();
    await page().cutTabBarIndex(null, 3);
    const shown = vi.spyOn(uiMgr, "show");
    await page().cutTabBarIndex(null, "3");
    expect(shown).not.toHaveBeenCalled();
    // Choosing tab 3 once gives [0, 3]; choosing it again must not push a second 3.
    expect(page().preIndexs).toEqual([0, 3]);
  });

  it("the tab buttons switch by touch and the highlight follows", async () => {
    await openStartScene();
    tap("Canvas/tabBar/tabBars/tab_1");
    await settle();
    expect(page().tabBarIndex).toBe(1);
    // World positions are compared because a local x depends on each node's parent.
    expect(page().seletedBG!.getWorldPosition().x).toBeCloseTo(page().tabBars!.children[1].getWorldPosition().x);
  });
});

describe("equipment slots", () => {
  beforeEach(() => {
    snapDataIns.data.isNeedGuide = false;
    // Pieces up to level 5 are usable in these cases; those at level 10 or 12 are not.
    playerDataIns.data.level = 5;
  });

  it("a worn piece shows its cell and no dot; an empty slot's dot and badge 0 need a piece not above the level", async () => {
    givePiece(equip.low(1), { isEquipped: true });
    givePiece(equip.low(1), { level: 1 }); // a spare beside the worn piece: no dot
    givePiece(equip.low(2), { level: 5 }); // usable in an empty slot: dot
    givePiece(equip.high(3), { level: 10 }); // above the level: no dot
    await openStartScene();
    const cells = [0, 1, 2, 3].map((k) => slot(k).children.filter((c) => c.name === "wear_equip_item").length);
    expect(cells).toEqual([1, 0, 0, 0]);
    // Slot by slot: a worn piece hides the dot, a level 5 piece fits an empty slot at player level
    // 5, level 10 is too high, and the last slot has no piece at all.
    expect([0, 1, 2, 3].map((k) => badge(slot(k)))).toEqual([false, true, false, false]);
    // One usable piece for an empty slot is enough to set badge 0, which also lights the dot on
    // the first tab button.
    expect(page().badgeMaps.get(0)).toBe(true);
    expect(badge(page().tabBars!.children[0])).toBe(true);
  });

  it("no badge 0 when only a piece above the player's level waits for an empty slot", async () => {
    givePiece(equip.high(3), { level: 10 });
    await openStartScene();
    expect(page().badgeMaps.get(0)).toBe(false);
    expect(badge(page().tabBars!.children[0])).toBe(false);
  });

  // Each row gives the pieces owned and the one outcome expected, either a toast or a popup with
  // its arguments. In the last row a worn level 12 piece meets a player of level 5.
  it.each([
    ["no piece for the slot", [], { toast: "该部位暂无装备" }],
    ["pieces, none worn", [{ id: equip.low(1) }], { popup: "ui/equipChangeUI", args: [{ slot_type: 1 }] }],
    [
      "a worn piece above the level",
      [{ id: equip.high(1), level: 12, isEquipped: true }],
      { toast: "等级不足，需达12" },
    ],
  ])("a touch on a slot with %s", async (_case, pieces, expected) => {
    for (const p of pieces as { id: string; level?: number; isEquipped?: boolean }[]) givePiece(p.id, p);
    await openStartScene();
    const shown = vi.spyOn(uiMgr, "show");
    // At the slot's corner, beside the worn cell.
    const corner = slot(0).toWorld({ x: -58, y: 58 });
    touchAt(corner.x, corner.y);
    await settle();
    if ("toast" in expected) {
      expect(toasts()).toEqual([expected.toast]);
      // A refused touch shows its message and opens no screen.
      expect(shown).not.toHaveBeenCalled();
    } else {
      expect(shown).toHaveBeenCalledWith(expected.popup, expected.args);
      expect(openPopups()).toEqual([expected.popup]);
    }
  });

  it("two quick refreshes leave one cell per slot, showing the latest piece", async () => {
    const first = givePiece(equip.low(1), { isEquipped: true, color: 2 });
    await openStartScene();
    const second = givePiece(equip.high(1), { level: 5, color: 5 });
    first.isEquipped = false;
    second.isEquipped = true;
    // The refreshes follow each other without waiting, with the worn piece going second, first,
    // second. Cells requested by the earlier ones may still be loading when the last one runs.
    page().ui();
    first.isEquipped = true;
    second.isEquipped = false;
    page().ui();
    first.isEquipped = false;
    second.isEquipped = true;
    page().ui();
    await settle();
    const cells = slot(0).children.filter((c) => c.name === "wear_equip_item");
    expect(cells).toHaveLength(1);
    // Compared by identity: the cell must hold the very piece that is worn now, not the one from
    // an earlier refresh.
    expect((cells[0].getComponent("equipBoxItem") as any).data).toBe(second);
    // The page's own list must match what hangs in the slot, with no leftover entry from an
    // overtaken refresh.
    expect(page().equipItems).toEqual(cells);
  });
});

describe("character page buttons", () => {
  beforeEach(() => (snapDataIns.data.isNeedGuide = false));

  it("神 通 is locked at level 1 with the row's message and opens the skill screen at level 2", async () => {
    await openStartScene();
    page().showMagicalUI();
    await settle();
    expect(toasts()).toEqual(["等级达到2级解锁"]);
    expect(openPopups()).toEqual([]);
    // Only the level changes and the page stays open, so the lock is checked anew on each call.
    playerDataIns.data.level = 2;
    page().showMagicalUI();
    await settle();
    expect(openPopups()).toEqual(["ui/magicalUI"]);
  });

  it("a stand-in screen takes any arguments, is titled with its path and closes on a touch outside", async () => {
    await openStartScene();
    await uiMgr.show("ui/combatAccUI", [1, "two", { three: 3 }]);
    const standIn = uiMgr.getPageComponent("ui/combatAccUI");
    // The arguments arrive as one array, in order and with their types kept.
    expect(standIn.shownWith).toEqual([1, "two", { three: 3 }]);
    const title = director.scene!.getChildByPath("Canvas/popUIs/combatAccUI")!.findDeep("title_lable")!;
    expect(title.getComponent(Label)!.string).toBe("ui/combatAccUI");
    run(30);
    // The tab bar lies outside the popup, so this touch has to close it.
    tap("Canvas/tabBar");
    expect(openPopups()).toEqual([]);
  });
});
