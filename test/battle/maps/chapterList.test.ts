/*
 * Drives the chapter list and the detail page it opens by touching the nodes of the pages on show.
 * Before a test runs, the maps are reset, the world map page is opened and the list is shown over
 * it, while hint texts are caught in an array. Results are read from the page nodes, from the map
 * that the manager holds as current, and from the saved map data. Opening and closing pages takes
 * asynchronous work, so a touch is followed by settle before the checks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { inputSystem } from "../../../src/engine/input";
import { NodeEvent } from "../../../src/engine/node";
import { step, tap } from "../../../src/engine/testing";
import { mapItem } from "../../../src/battle/maps/mapItem";
import mapMgr from "../../../src/battle/maps/mapManager";
import { map0 } from "../../../src/battle/maps/map0";
import { constants } from "../../../src/framework/constants";
import msgHints from "../../../src/framework/ui/msgHints";
import { uiMgr } from "../../../src/framework/ui/uiManager";
import { mapDataIns, resetMapData } from "../../../src/state/mapData";
import { chapterNames, resetMaps, settle } from "../support/mapFixtures";
import { openWorldMapPage } from "../support/worldMapPage";

const LIST = constants.prefabsName.battleMapUI;
const DETAIL = constants.prefabsName.battleDestinedUI;
/**
 * A page without a node yields undefined here, so the comparison with true counts a missing page
 * as closed, just like a hidden one.
 */
const isOpen = (path: string) => uiMgr.getPageNode(path)?.activeInHierarchy === true;

let toasts: string[];

beforeEach(async () => {
  resetMaps();
  toasts = [];
  vi.spyOn(msgHints, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  await openWorldMapPage();
  await uiMgr.show(LIST, []);
  await settle();
  // Vitest runs a function returned from beforeEach as the cleanup of that test, so the spy on the
  // hints does not leak into the next one.
  return () => vi.restoreAllMocks();
});

/**
 * Rows with a larger y come first, which puts the list in reading order from the top; index 0 is
 * then the first chapter.
 */
const rows = () =>
  uiMgr
    .getPageNode(LIST)!
    .getComponentsInChildren(mapItem)
    .filter((r) => r.node.activeInHierarchy)
    .sort((a, b) => b.node.getWorldPosition().y - a.node.getWorldPosition().y);
const row = (name: string) => rows().find((r) => r.data?.name === name)!;

async function openDetail(name: string): Promise<void> {
  tap(row(name).node);
  await settle();
}

describe("chapter list", () => {
  it("a new player sees only the first chapter unlocked; a locked one says so", async () => {
    const visible = rows();
    expect(visible.map((r) => r.mapNameLabel!.string)).toEqual(chapterNames.slice(0, visible.length));
    // unlockNode is on for a locked row, despite its name: false is expected at index 0 and true
    // at the indexes after it.
    expect(visible.map((r) => r.unlockNode!.active)).toEqual(visible.map((_, i) => i > 0));
    await openDetail("筑基世界");
    expect(toasts).toEqual(["当前地图未解锁!"]);
    expect(isOpen(DETAIL)).toBe(false);
  });

  it("an unlocked chapter opens its detail with its picture and description", async () => {
    await openDetail("练气世界");
    const detail = uiMgr.getPageComponent(DETAIL)!;
    expect([detail.mapSprite.framePath, detail.mapDesLabel.string]).toEqual(["icon/map/map_01", "第1章的妖兽"]);
  });

  it("前往 on the chapter shown closes both, keeps the map and redraws its stages", async () => {
    const map = mapMgr.currentMapNode!;
    const before = map.getComponent(map0)!.items.map((i) => i.node);
    // The spy has no replacement, so it counts the call and still lets the stages be drawn.
    const show = vi.spyOn(map.getComponent(map0)!, "show");
    await openDetail("练气世界");
    tap("btn_go");
    await settle();
    expect([isOpen(DETAIL), isOpen(LIST)]).toEqual([false, false]);
    expect(mapMgr.currentMapNode).toBe(map);
    expect(show).toHaveBeenCalledTimes(1);
    expect(map.getComponent(map0)!.items).toHaveLength(before.length);
  });

  it("前往 on another unlocked chapter shows its map and the world map opens there from then on", async () => {
    mapDataIns.data.mapDatas[2].unlock = true;
    // Changing the data does not redraw the rows by itself, so the list is shown again before its
    // third chapter (index 2, stages 3-1 onwards) is tapped.
    uiMgr.getPageComponent(LIST)!.show();
    await settle();
    await openDetail("金丹世界");
    tap("btn_go");
    await settle();
    expect(mapMgr.currentMapNode!.name).toBe("map2");
    expect(mapMgr.currentMapNode!.getComponent(map0)!.items[0].gk_num_label!.string).toBe("3-1");
    // a new run reads the saved index
    step();
    resetMapData();
    expect(mapDataIns.data.mapIndex).toBe(2);
  });

  it.each([
    ["取消", () => tap("btn_cancel")],
    [
      "a touch outside",
      () => {
        inputSystem.dispatch(NodeEvent.TOUCH_START, 10, 10);
        inputSystem.dispatch(NodeEvent.TOUCH_END, 10, 10);
      },
    ],
  ])("%s closes the detail and leaves the list open", async (_what, act) => {
    await openDetail("练气世界");
    act();
    await settle();
    expect([isOpen(DETAIL), isOpen(LIST)]).toEqual([false, true]);
  });
});
