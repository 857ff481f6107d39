/*
 * Checks the storage page as the player reaches it, opened as a tab of the start scene. The pack
 * is usually filled first, then the page is opened and its real nodes are tapped, and the results
 * are read from the page's fields, its grid and the open pop-ups. The numbers rest on a base
 * capacity of 50 cells. The world is reset before each test and spies are removed after it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { tap } from "../../src/engine/testing";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { constants } from "../../src/framework/constants";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { storage } from "../../src/pages/storage";
import { packDataIns } from "../../src/state/packData";
import { snapDataIns } from "../../src/state/snapData";
import { storageDataIns } from "../../src/state/storageData";
import {
  equip,
  giveItem,
  givePiece,
  openPopups,
  openStartScene,
  page,
  resetPageWorld,
  settle,
} from "./support/pageWorld";

/** The shipped elixirs (item type 2). */
const elixirs = readFileSync(join(__dirname, "../../data/t_item.csv"), "utf8")
  .split("\r\n")
  .slice(3)
  .map((line) => line.split(","))
  .filter((cells) => cells[6] === "2")
  .map((cells) => cells[0]);

/** 12 pieces, 3 of them worn, and 20 elixir stacks. */
function fillPack(): void {
  // Slots run 1 to 8 and then 1 to 4. The three worn pieces take no storage cell, so 12 - 3 = 9
  // pieces and 20 stacks use 29 cells; a stack of 3 counts once.
  for (let n = 0; n < 12; n++) givePiece(equip.low((n % 8) + 1), { isEquipped: n < 3 });
  for (const id of elixirs.slice(0, 20)) giveItem(id, 3);
}

async function openStorage(): Promise<storage> {
  snapDataIns.data.isNeedGuide = false;
  await openStartScene();
  // Awaited because the page's instance is read on the next line and exists only once the tab has
  // opened.
  await page().cutTabBarIndex(null, 1);
  return storage.I!;
}

/** What the grid's visible cells hold: a record id, or null for an empty cell. */
function visibleCells(ui: storage): (string | null)[] {
  // Inactive rows and cells are skipped, so an index in the result matches what the player sees.
  const rows = ui.node
    .getChildByName("scrollView")!
    .findDeep("content")!
    .children.filter((r) => r.active);
  // Flattening row by row keeps reading order, which lets a test slice off the first nine cells as
  // the records.
  return rows.flatMap((row) =>
    row.children
      .filter((c) => c.active)
      .map((c) => ((c.getComponentInChildren("storageItem") as any).data?.id ?? null) as string | null),
  );
}

beforeEach(() => resetPageWorld());
afterEach(() => vi.restoreAllMocks());

describe("storage page", () => {
  it("29 of 50 cells in use reads the same in every segment; each segment lists its records, then empty cells", async () => {
    fillPack();
    const ui = await openStorage();
    const seen: [string, number, number][] = [];
    for (let segment = 0; segment < 4; segment++) {
      tap(ui.segmentBtns!.children[segment]);
      const label = ui.storageNumLable!.string;
      const filled = ui.packDatas.length;
      seen.push([label, filled, ui.scrollView!.items.length - filled]);
    }
    // In tap order: 9 unworn pieces, 20 elixirs, nothing, and all 29. Empty cells fill each
    // segment up to 50, for example 50 - 9 = 41.
    expect(seen).toEqual([
      ["储物空间: 29 / 50", 9, 41],
      ["储物空间: 29 / 50", 20, 30],
      ["储物空间: 29 / 50", 0, 50],
      ["储物空间: 29 / 50", 29, 21],
    ]);
    // The last segment tapped is the one with all 29 records, so this covers every kind of record
    // shown.
    expect(ui.packDatas.some((r) => r.isEquipped)).toBe(false);
  });

  it("the first cells show the segment's records and the rest are empty cells that answer no tap", async () => {
    fillPack();
    const ui = await openStorage();
    const cells = visibleCells(ui);
    expect(cells.slice(0, 9).every((id) => id !== null)).toBe(true);
    expect(cells.slice(9).every((id) => id === null)).toBe(true);
    // The spy is set after the page is open, so that only calls caused by the taps are counted. It
    // still passes calls on to the real method.
    const show = vi.spyOn(uiMgr, "show");
    // The first cell of the third row lies beyond the nine records, so it is an empty one.
    const empty = ui.node.getChildByName("scrollView")!.findDeep("content")!.children[2].children[0];
    tap(empty);
    expect(show).not.toHaveBeenCalled();
    const equipment = ui.node.getChildByName("scrollView")!.findDeep("content")!.children[0].children[0];
    tap(equipment);
    expect(show).toHaveBeenCalledWith("ui/equipAttrPopUI", [expect.objectContaining({ tbType: 3 }), false]);
  });

  it("records beyond the capacity still get a cell each: 52 records give 52 cells", async () => {
    // The grid has as many cells as the larger of capacity and record count; a grid cut at 50
    // would hide two pieces.
    for (let n = 0; n < 52; n++) givePiece(equip.low((n % 8) + 1));
    const ui = await openStorage();
    expect(ui.storageNumLable!.string).toBe("储物空间: 52 / 50");
    expect(ui.scrollView!.items.length).toBe(52);
  });

  it("a stack whose count has fallen to 0 shows in no segment", async () => {
    giveItem(elixirs[0], 2);
    // Set directly on the stored record, which stays in the pack, so the page itself has to leave
    // it out.
    storageDataIns.packDatas[0].count = 0;
    const ui = await openStorage();
    for (let segment = 0; segment < 4; segment++) {
      tap(ui.segmentBtns!.children[segment]);
      expect(ui.packDatas).toEqual([]);
    }
  });

  it("the decomposition button shows only on 装备; the selected button takes the selected picture", async () => {
    const ui = await openStorage();
    // Each pair holds whether the decomposition button is active and the position of the first
    // button with the selected picture, or -1 if none has it.
    const states = [0, 1, 2, 3].map((segment) => {
      tap(ui.segmentBtns!.children[segment]);
      const pictures = ui.segmentBtns!.children.map((b) => b.getComponent(Sprite)!.framePath);
      return [ui.degrade_btn!.active, pictures.indexOf(ui.storage_seletedSF)];
    });
    expect(states).toEqual([
      [true, 0],
      [false, 1],
      [false, 2],
      [false, 3],
    ]);
  });

  it("the segment survives a tab switch; an expansion grows the grid at the page's redraw", async () => {
    const ui = await openStorage();
    tap(ui.segmentBtns!.children[1]);
    await page().cutTabBarIndex(null, 0);
    await page().cutTabBarIndex(null, 1);
    expect(ui.index).toBe(1);
    // Three extra cells give 50 + 3 = 53. The change reaches the grid with the redraw on the next
    // line.
    packDataIns.data.dilatationNum = 3;
    // The checks below read the object captured before the tab switches, so they also need the
    // page to have kept the same instance.
    storage.I!.ui();
    expect(ui.scrollView!.items.length).toBe(53);
    expect(ui.storageNumLable!.string).toBe("储物空间: 0 / 53");
  });

  it("the bottom options open decomposition and expansion, go back, and move their highlight", async () => {
    const ui = await openStorage();
    // The third option is highlighted when the page opens.
    const third = ui.tabBarArray[2];
    expect([ui.seletedBG!.x, ui.seletedBG!.y]).toEqual([third.x, third.y]);
    const opened: string[][] = [];
    for (const option of ui.tabBarArray.slice(0, 2)) {
      tap(option);
      await settle();
      expect([ui.seletedBG!.x, ui.seletedBG!.y]).toEqual([option.x, option.y]);
      opened.push(openPopups());
      // Closes the pop-up before the next option is tapped; otherwise the second list would hold
      // both.
      uiMgr.pop(constants.mainPages.storage);
    }
    expect(opened).toEqual([[constants.prefabsName.packDilatationUI], [constants.prefabsName.equipDegradeUI]]);
    // The third option opens no pop-up but returns to tab 0.
    tap(ui.tabBarArray[2]);
    await settle();
    expect(page().tabBarIndex).toBe(0);
    expect(ui.node.getChildByName("storageNumLable")!.getComponent(Label)).toBe(ui.storageNumLable);
  });
});
