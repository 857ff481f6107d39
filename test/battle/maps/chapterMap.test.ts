import type { TableRow } from "../../../src/framework/csvParser";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodeEvent, type Node } from "../../../src/engine/node";
import { inputSystem } from "../../../src/engine/input";
import { getPrefab, registerPrefab } from "../../../src/engine/prefabs";
import { screen } from "../../../src/engine/screen";
import { failAssetLoad } from "../../../src/engine/assets";
import { step, tap } from "../../../src/engine/testing";
import { registerStandIn, unregisterService } from "../../../src/framework/serviceRegistry";
import { poolManager } from "../../../src/framework/poolManager";
import { dragBackground } from "../../../src/battle/maps/dragBackground";
import { levelItem } from "../../../src/battle/maps/levelItem";
import { map0 } from "../../../src/battle/maps/map0";
import mapMgr, { MAP_FOLDER } from "../../../src/battle/maps/mapManager";
import { markerPositions } from "../../../src/battle/maps/mapPrefabs";
import { mapDataIns } from "../../../src/state/mapData";
import { tableRegistry } from "../../../src/state/tableRegistry";
import { atStage, mapFrame, resetMaps } from "../support/mapFixtures";

const started: any[] = [];

beforeEach(() => {
  resetMaps();
  started.length = 0;
  registerStandIn("overWorld", { I: { startBattleBtn: (row: any) => started.push(row) } });
});

afterEach(() => unregisterService("overWorld"));

/** Shows the map of a chapter index with its stage rows, as the world-map page does. */
async function showChapter(index: number, frame = mapFrame()): Promise<{ map: Node; frame: Node; base: map0 }> {
  // showMap answers null for an empty name, which cannot happen with the name built here, hence
  // the assertion.
  const map = (await mapMgr.showMap("map" + index, frame))!;
  const base = map.getComponent(map0)!;
  // The index counts from 0 while chapters count from 1, so index 0 gives the rows labelled 1-1
  // onwards. The stage items exist after this call, not after showMap alone.
  base.show(mapDataIns.getCurMapMastsArry(index));
  return { map, frame, base };
}

const label = (item: levelItem) => item.gk_num_label!.string;

describe("stage nodes", () => {
  it("at 1-5, stages 1-1 to 1-4 show the passed flag with the tick and the others the open flag", async () => {
    atStage(1, 5);
    const { base } = await showChapter(0);
    expect(base.items.map(label)).toEqual(Array.from({ length: 20 }, (_, i) => `1-${i + 1}`));
    const flags = base.items.map((item) => [item.flag_img!.framePath, item.flag_gou_img!.active]);
    // The picture names read the other way round from their use: flag_ing with the tick marks
    // stages already passed, and flag_pass marks the rest. With the player at 1-5, the items at
    // indexes 0 to 3 are passed and stage 5 itself still counts as open.
    expect(flags.slice(0, 4)).toEqual(Array(4).fill(["textures/map/flag_ing", true]));
    expect(flags.slice(4)).toEqual(Array(16).fill(["textures/map/flag_pass", false]));
    expect(base.items[0].name_label!.string).toBe("关1-1");
  });

  it("puts each stage at its marker and hides the markers", async () => {
    const { base } = await showChapter(2);
    const markers = markerPositions(2);
    expect(base.items.map((i) => ({ x: i.node.x, y: i.node.y }))).toEqual(markers);
    expect(base.points!.children.filter((c) => c.name.startsWith("point")).every((m) => !m.active)).toBe(true);
  });

  // The rows fit an index of kind - 1 held between 0 and count - 1. Kind 3 with three pictures
  // gives 2, with two pictures it is cut to 1, and kind 0 would give -1 and is raised to 0.
  it.each([
    // mast_type, pictures, picture used
    [1, 3, 0],
    [3, 3, 2],
    [3, 2, 1],
    [0, 2, 0],
  ])("a stage of kind %i with %i pictures uses picture %i", async (kind, count, used) => {
    const { base } = await showChapter(0);
    const item = base.items[0];
    item.bg_sfs = ["bg/a", "bg/b", "bg/c"].slice(0, count);
    // The pictures have to be set before init, which picks one of them. Spreading the row keeps
    // the changed mast_type out of the shared table.
    item.init({ ...tableRegistry.mapMastTable[0], mast_type: kind }, null);
    expect(item.left_bg_sp!.framePath).toBe(item.bg_sfs[used]);
  });

  it("a tap hands the world-map page a copy of the row marked as a main-line stage", async () => {
    const { base } = await showChapter(0);
    step();
    const shared = tableRegistry.mapMastTable[2];
    tap(base.items[2].node);
    expect(started).toHaveLength(1);
    expect(started[0]).toMatchObject({ id: shared.id, chapter: 1, ponumber: 3, isMainGK: true });
    expect(started[0]).not.toBe(shared);
    // Rows of the table are shared by whoever reads them, so the main-line mark may sit on the
    // copy alone.
    expect((shared as TableRow).isMainGK).toBeUndefined();
  });

  it("a drag that starts on a stage moves the map and starts no battle", async () => {
    const { map, base } = await showChapter(0);
    step();
    const at = base.items[10].node.getWorldPosition();
    // The press lands at the stage's own world position, so the stage receives it first. The later
    // move of 100 must pass to the map and also cancel the tap on release.
    inputSystem.dispatch(NodeEvent.TOUCH_START, at.x, at.y);
    inputSystem.dispatch(NodeEvent.TOUCH_MOVE, at.x - 100, at.y);
    inputSystem.dispatch(NodeEvent.TOUCH_END, at.x - 100, at.y);
    expect(map.x).toBe(-100);
    expect(started).toEqual([]);
  });

  it("gives its stage nodes back to the pool when the map leaves, and they serve the next map", async () => {
    const frame = mapFrame();
    const first = await showChapter(0, frame);
    // The nodes are noted before the second map is shown, because the first map's items array is
    // empty afterwards.
    const nodes = first.base.items.map((i) => i.node);
    const second = await showChapter(1, frame);
    expect(first.base.items).toEqual([]);
    // Order does not matter here, but each node of the first map has to turn up again. An empty
    // pool at the end shows that the nodes were handed back before the second map asked for its
    // own.
    expect(second.base.items.map((i) => i.node)).toEqual(expect.arrayContaining(nodes));
    expect(second.base.items.map(label)[0]).toBe("2-1");
    expect(poolManager.getPoolSize("levelItem")).toBe(0);
  });
});

describe("moveChildToCenter", () => {
  it("brings the stage after the current one into the middle of the frame", async () => {
    atStage(1, 5);
    const { frame, base, map } = await showChapter(0);
    map.getComponent(dragBackground)!.moveChildToCenter();
    const sixth = base.items[5];
    expect(label(sixth)).toBe("1-6");
    // Position 0 in the frame's own coordinates is its middle. The comparison allows for rounding
    // in the coordinate conversions.
    expect(frame.toLocal(sixth.node.getWorldPosition()).x).toBeCloseTo(0, 6);
    expect(map.y).toBe(0);
  });

  it("stops at the map's edge for an early stage", async () => {
    atStage(1, 1);
    const { map } = await showChapter(0);
    map.getComponent(dragBackground)!.moveChildToCenter();
    // The map is 1800 wide in a frame of 750, so it can shift by 525 to either side before its
    // edge would come into view. Centring stage 1-2 would need more than that.
    expect(map.x).toBe((1800 - 750) / 2);
  });

  // In the first case there is no stage 21 to centre. In the second the player is in chapter 2
  // while the map shown belongs to chapter 1.
  it.each([
    ["the last stage of the chapter", 1, 20, 0],
    ["a map of another chapter", 2, 3, 0],
  ])("leaves the map where it is at %s", async (_what, chapter, ponumber, index) => {
    atStage(chapter, ponumber);
    const { map } = await showChapter(index);
    // A position off the centre tells a map left alone from one that was put back to 0, 0.
    map.setPosition(-40, 20);
    map.getComponent(dragBackground)!.moveChildToCenter();
    expect([map.x, map.y]).toEqual([-40, 20]);
  });
});

describe("dragging", () => {
  function drag(from: { x: number; y: number }, dx: number, dy: number) {
    inputSystem.dispatch(NodeEvent.TOUCH_START, from.x, from.y);
    // The single move event covers half the distance, so the final position also depends on the
    // release applying the other half.
    inputSystem.dispatch(NodeEvent.TOUCH_MOVE, from.x + dx / 2, from.y + dy / 2);
    inputSystem.dispatch(NodeEvent.TOUCH_END, from.x + dx, from.y + dy);
  }

  // The limits are half of what the map exceeds the frame by: (1800 - 750) / 2 = 525 across and
  // (1440 - 1000) / 2 = 220 up or down. A frame 1600 high is taller than the map, so there is no
  // vertical travel and y stays 0.
  it.each([
    // frame height, drag, position
    [1000, [3000, 0], [525, 0]],
    [1000, [-3000, 0], [-525, 0]],
    [1000, [60, -90], [60, -90]],
    [1000, [0, 2000], [0, 220]],
    [1600, [0, 500], [0, 0]],
  ])("in a frame %i high, a drag by %j ends at %j", async (height, [dx, dy], pos) => {
    const { map } = await showChapter(0, mapFrame(750, height));
    step();
    drag({ x: 300, y: 600 }, dx, dy);
    expect([map.x, map.y]).toEqual(pos);
  });

  it("keeps the grab point under the finger", async () => {
    const { map } = await showChapter(0);
    step();
    // Starting from an offset of 100 shows that a press alone does not make the map jump to the
    // finger. Moving the finger from 200 to 150 then takes the map from 100 to 50.
    map.setPosition(100, 0);
    inputSystem.dispatch(NodeEvent.TOUCH_START, 200, 600);
    expect(map.x).toBe(100);
    inputSystem.dispatch(NodeEvent.TOUCH_MOVE, 150, 600);
    expect(map.x).toBe(50);
  });
});

describe("map loader", () => {
  // Holds the factories replaced by countBuilds. Prefab registration is shared between tests, so
  // the afterEach below puts them back.
  const realFactories = new Map<string, () => Node>();
  afterEach(() => {
    for (const [path, factory] of realFactories) registerPrefab(path, factory);
    realFactories.clear();
  });

  /** Counts the builds of maps 0 and 3 until the test ends. */
  function countBuilds(): Record<string, number> {
    const builds: Record<string, number> = {};
    for (const i of [0, 3]) {
      const path = MAP_FOLDER + "map" + i;
      // The factory must be read before the counting one is registered, otherwise the wrapper
      // would fetch and call itself.
      const real = getPrefab(path)!.factory;
      realFactories.set(path, real);
      registerPrefab(path, () => {
        builds[path] = (builds[path] ?? 0) + 1;
        return real();
      });
    }
    return builds;
  }

  it("makes maps 3, 0, 3 from their prefabs once each and shows one at a time, re-sized", async () => {
    const builds = countBuilds();
    const frame = mapFrame();
    const first = await mapMgr.showMap("map3", frame);
    await mapMgr.showMap("map0", frame);
    // The window grows while map3 is off the frame, so its second showing has to resize a kept
    // node rather than build a new one: 1800 x 1440 times 1.2 is 2160 x 1728.
    screen.setWindowSize(750, 1334 * 1.2);
    const again = await mapMgr.showMap("map3", frame);
    expect(builds).toEqual({ "maps/map3": 1, "maps/map0": 1 });
    expect(again).toBe(first);
    expect(frame.children).toEqual([first]);
    expect(mapMgr.currentMapNode).toBe(first);
    expect([again!.width, again!.height]).toEqual([2160, 1728]);
  });

  it.each([
    [1334, 1800, 1440],
    [1334 * 1.2, 2160, 1728],
  ])("at a visible height of %f the map is %i x %i and the stages stay at their markers", async (h, w, mh) => {
    screen.setWindowSize(750, h);
    const { map, base } = await showChapter(4);
    expect([map.width, map.height]).toEqual([w, mh]);
    // The size changes through width and height while the scale stays 1, so the marker coordinates
    // hold for the stages at either window size.
    expect([map.scaleX, map.scaleY]).toEqual([1, 1]);
    expect(base.items.map((i) => ({ x: i.node.x, y: i.node.y }))).toEqual(markerPositions(4));
  });

  it("answers null for an empty name and rejects a failed load with nothing shown", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const frame = mapFrame();
    await mapMgr.showMap("map0", frame);
    expect(await mapMgr.showMap("", frame)).toBeNull();
    expect(err).toHaveBeenCalled();
    // Puts a map back on show, so that the failing load has something to remove; the frame must
    // end empty rather than keep map0.
    await mapMgr.showMap("map0", frame);
    failAssetLoad("resources", "maps/map5");
    await expect(mapMgr.showMap("map5", frame)).rejects.toThrow();
    expect(frame.children).toEqual([]);
    expect(mapMgr.currentMapNode).toBeNull();
    err.mockRestore();
  });

  it("shows the later map when a second one is asked for while the first is loading", async () => {
    const frame = mapFrame();
    // Neither call is awaited on its own, so both loads are under way together. Waiting for both
    // afterwards gives the outdated first load its chance to finish, and it must not add its map.
    const slow = mapMgr.showMap("map6", frame);
    const fast = mapMgr.showMap("map7", frame);
    await Promise.all([slow, fast]);
    expect(frame.children.map((c) => c.name)).toEqual(["map7"]);
  });
});
