import { director } from "../../src/engine/director";
import { Node } from "../../src/engine/node";
import { instantiate, registerPrefab } from "../../src/engine/prefabs";
import { storage } from "../../src/engine/storage";
import { advance } from "../../src/engine/testing";
import { Label } from "../../src/engine/ui/label";
import { manualClock } from "../../src/engine/time";
import { eventEmitter } from "../../src/framework/eventEmitter";
import { http } from "../../src/framework/httpMgr";
import { poolManager, resetPools } from "../../src/framework/poolManager";
import msgHints from "../../src/framework/ui/msgHints";
import { registerStandIn, unregisterService } from "../../src/framework/serviceRegistry";
import stateManager from "../../src/framework/ui/stateManager";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { encrypt } from "../../src/framework/scramble";
import type { PlayerAttrSheet } from "../../src/state/attrSheet";
import { mapDataIns } from "../../src/state/mapData";
import { playerDataIns, resetPlayerData } from "../../src/state/playerData";
import { loadAllFixtures, resetState, storedRecord } from "./support/stateFixtures";
import { flushRecords } from "../../src/framework/modelStore";

const KEY = "KOVRAPlayer";
const MAP_KEY = "KOVRAMapData";
const lateNames = ["taskDataIns", "storeDataIns", "dongFu", "celestia"] as const;

beforeEach(() => {
  resetState();
  loadAllFixtures();
});

afterEach(() => {
  lateNames.forEach((name) => unregisterService(name));
  vi.restoreAllMocks();
});

/**
 * Builds on the current record, so fields not given keep their values. The order counts: pending
 * writes go out first, then the fixture takes their place in storage, and the reset comes last so
 * that the next read of data loads the fixture.
 */
function storePlayer(fields: object): void {
  const record = { ...playerDataIns.data, ...fields };
  flushRecords(); // the defaults the read above marked are written before the fixture replaces them
  storage.setItem(KEY, encrypt(JSON.stringify(record)));
  resetPlayerData();
}

describe("first start", () => {
  it("saves the default player and map records at once", () => {
    // Reading data is enough to create a missing record and have it saved; no other call is
    // needed.
    void playerDataIns.data;
    void mapDataIns.data;
    expect(storedRecord(KEY)).toEqual({
      level: 1,
      chapter: 1,
      ponumber: 1,
      exp: 0,
      pureCount: 0,
      stoneCount: 0,
      isAutoBattle: true,
      speed: 1,
      roleData: null,
      rootBone: 0,
      constitution: 0,
      sensitivity: 0,
      allAttrValue: 0,
    });
    // toEqual ignores the order of keys, so the position of level needs its own check.
    expect(Object.keys(storedRecord(KEY))[0]).toBe("level");
    const map = storedRecord(MAP_KEY);
    expect(map.mapIndex).toBe(0);
    expect(map.mapDatas.map((m: any) => [m.id, m.chapter, m.name, m.unlock])).toEqual([
      ["1", 1, "练气世界", true],
      ["2", 2, "筑基世界", false],
    ]);
    expect(playerDataIns.currentLevel()?.id).toBe("10000100");
  });
});

describe("cultivation tick", () => {
  it.each([
    [1, 10],
    [2, 11],
  ])("60 s of wall time at level %i add ten ticks of exp_get %i and announce each", (level, gain) => {
    playerDataIns.data.level = level;
    const heard: unknown[][] = [];
    eventEmitter.register(null, "exp-change-cultivation", (...args) => heard.push(args));
    // Starting twice must not run two timers: that would double the gain and announce twenty ticks
    // instead of ten.
    playerDataIns.addCultivation();
    playerDataIns.addCultivation();
    // A tick falls every 6 seconds, so the ninth came at 54,000 ms and the tenth is due exactly at
    // 60,000 ms. One millisecond earlier there must still be nine.
    manualClock()!.advance(59_999);
    expect(heard).toHaveLength(9);
    manualClock()!.advance(1);
    expect(playerDataIns.data.exp).toBe(10 * gain);
    expect(storedRecord(KEY).exp).toBe(10 * gain);
    expect(heard).toEqual(Array.from({ length: 10 }, () => [gain]));
  });
});

describe("addExpCount", () => {
  it.each([
    ["subtracting 50 from 30", 50, false, 0],
    ["adding 25", 25, true, 55],
    ["subtracting 30", 30, false, 0],
    ["subtracting 10", 10, false, 20],
  ])("%s", (_, amount, add, exp) => {
    // Every case starts from 30, which also shows that adding is the default. Subtraction stops at
    // 0, so 30 - 50 gives 0 and not -20.
    playerDataIns.addExpCount(30);
    expect(playerDataIns.addExpCount(amount, add)).toBe(exp);
    expect(storedRecord(KEY).exp).toBe(exp);
  });

  it.each([NaN, Infinity, -Infinity, undefined, null, "10", {}])(
    "ignores %s, so the saved experience stays a number",
    (bad) => {
      playerDataIns.addExpCount(30);
      // Writes out the 30 first; a write still pending here would be counted by the spy below.
      flushRecords();
      const write = vi.spyOn(storage, "setItem");
      expect(playerDataIns.addExpCount(bad as number)).toBe(30);
      // A refused amount returns the current total in both directions. Even the numeric text "10"
      // is refused, since adding it to a number would join the two as text.
      expect(playerDataIns.addExpCount(bad as number, false)).toBe(30);
      flushRecords();
      expect(write).not.toHaveBeenCalled();
      expect(storedRecord(KEY).exp).toBe(30);
    },
  );

  it("starts again from 0 on a saved experience that is not a number", () => {
    // JSON turns NaN into null, so this is how a broken total comes back from storage.
    storePlayer({ exp: null });
    expect(playerDataIns.addExpCount(12)).toBe(12);
  });
});

describe("frontier", () => {
  // The index is the zero-based position of the new stage in the whole stage table. Map 1 has 20
  // stages, so 1-6 sits at 5 and 2-1 at 20. Passing the end of a map also selects and unlocks the
  // next one.
  it.each([
    [
      "stage 1-5 moves to 1-6",
      1,
      5,
      { id: "10000600", index: 5, chapter: 1, ponumber: 6, mapIndex: 0, unlocked: [true, false] },
    ],
    [
      "stage 1-20 moves to 2-1",
      1,
      20,
      { id: "20000100", index: 20, chapter: 2, ponumber: 1, mapIndex: 1, unlocked: [true, true] },
    ],
  ])("%s", (_, chapter, ponumber, want) => {
    const recheck = vi.fn();
    // Advancing the frontier must recheck the accepted tasks once, which the spy counts.
    registerStandIn("taskDataIns", { checkAllAcceptedTasksStatus: recheck, checkTaskAccepted: () => false });
    storePlayer({ chapter, ponumber });
    void mapDataIns.data;
    const step = playerDataIns.nextMapGKLevel();
    expect(step.data?.id).toBe(want.id);
    expect(step.index).toBe(want.index);
    expect(storedRecord(KEY)).toMatchObject({ chapter: want.chapter, ponumber: want.ponumber });
    const map = storedRecord(MAP_KEY);
    expect(map.mapIndex).toBe(want.mapIndex);
    expect(map.mapDatas.map((m: any) => m.unlock)).toEqual(want.unlocked);
    expect(recheck).toHaveBeenCalledTimes(1);
    expect(playerDataIns.currentLevel()?.id).toBe(want.id);
  });

  // Stage 2-2 is the last row of the table and 5-1 has no row, so neither has a successor. The
  // result is then null with index -1, and the stored position stays as it was.
  it.each([
    ["the last stage is the frontier", 2, 2],
    ["the frontier is not in the stage table", 5, 1],
  ])("does nothing when %s", (_, chapter, ponumber) => {
    storePlayer({ chapter, ponumber });
    // Reading the map record creates its defaults, and that write has to be flushed before the spy
    // starts counting.
    void mapDataIns.data;
    flushRecords();
    const write = vi.spyOn(storage, "setItem");
    expect(playerDataIns.nextMapGKLevel()).toEqual({ data: null, index: -1 });
    flushRecords();
    expect(write).not.toHaveBeenCalled();
    expect(playerDataIns.data).toMatchObject({ chapter, ponumber });
  });

  it("lists the stages of a map, nothing for a map that is not there", () => {
    // Without an argument the selected map is used. The argument is zero-based, so 1 means chapter
    // 2, and the call after sletedMapIndex(1) returns the same two stages.
    expect(mapDataIns.getCurMapMastsArry()).toHaveLength(20);
    expect(mapDataIns.getCurMapMastsArry(1).map((r) => r.id)).toEqual(["20000100", "20000200"]);
    expect(mapDataIns.getCurMapMastsArry(4)).toEqual([]);
    mapDataIns.sletedMapIndex(1);
    expect(storedRecord(MAP_KEY).mapIndex).toBe(1);
    expect(mapDataIns.getCurMapMastsArry()).toHaveLength(2);
  });
});

describe("breakthrough", () => {
  // Replaces the combat figure with a function of the level and lets the other models log their
  // calls in one shared list, which keeps their order. The mock reads the level when it is called,
  // so figures taken before and after a breakthrough differ.
  function plugIn(combatOf: (level: number) => number) {
    const calls: string[] = [];
    vi.spyOn(playerDataIns, "playerAttr").mockImplementation(
      () => ({ totalCombat: combatOf(playerDataIns.data.level) }) as PlayerAttrSheet,
    );
    registerStandIn("storeDataIns", { refreshAll: () => calls.push("shops") });
    registerStandIn("dongFu", { I: { ui: () => calls.push("cave") } });
    registerStandIn("celestia", { I: { loadNpcs: () => calls.push("npcs") } });
    registerStandIn("taskDataIns", {
      checkAllAcceptedTasksStatus: () => calls.push("tasks"),
      checkTaskAccepted: () => false,
    });
    vi.spyOn(stateManager, "updateAllUI").mockImplementation((key) => void calls.push(key));
    const show = vi.spyOn(uiMgr, "show").mockResolvedValue();
    return { calls, show };
  }

  it("raises the level, tells the pages and shows the combat rise", () => {
    const { calls, show } = plugIn((level) => level * 1000);
    expect(playerDataIns.nextLevel()).toBe(2);
    expect(storedRecord(KEY).level).toBe(2);
    // The pop-up receives the new figure first and the old one second, so the old one must be
    // taken before the level goes up.
    expect(show.mock.calls).toEqual([["ui/combatRaiseUI", [2000, 1000]]]);
    // The models refresh before the two interface updates are sent out.
    expect(calls).toEqual(["shops", "cave", "npcs", "tasks", "playerInfo", "giftBtn"]);
  });

  it("opens no pop-up when the combat power stays the same", () => {
    const { show } = plugIn(() => 500);
    expect(playerDataIns.nextLevel()).toBe(2);
    expect(show).not.toHaveBeenCalled();
  });

  it("works without the pages and models that are not there yet", () => {
    const show = vi.spyOn(uiMgr, "show").mockResolvedValue();
    expect(playerDataIns.nextLevel()).toBe(2);
    expect(show).not.toHaveBeenCalled();
  });

  it("at the last level changes nothing, opens nothing, still saves", () => {
    const { calls, show } = plugIn((level) => level * 1000);
    storePlayer({ level: 3 });
    // Flushing the stored fixture's leftovers makes the single write counted below the one caused
    // by nextLevel itself.
    flushRecords();
    const write = vi.spyOn(storage, "setItem");
    expect(playerDataIns.nextLevel()).toBe(3);
    expect(show).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    flushRecords();
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe("record changes", () => {
  // Ids 15 to 18 select the field, and "18" shows that an id given as text works too. Points add
  // up: 3 + 2 = 5.
  it.each([
    [15, "rootBone"],
    [16, "constitution"],
    [17, "sensitivity"],
    ["18", "allAttrValue"],
  ])("base attribute %s adds to %s", (id, field) => {
    playerDataIns.addBaseRCSAttr(id, 3);
    playerDataIns.addBaseRCSAttr(id, 2);
    expect(storedRecord(KEY)[field]).toBe(5);
  });

  it("other attribute ids change no points", () => {
    playerDataIns.addBaseRCSAttr(19, 3);
    const d = storedRecord(KEY);
    expect([d.rootBone, d.constitution, d.sensitivity, d.allAttrValue]).toEqual([0, 0, 0, 0]);
  });

  // The speed alternates between 1 and 2. A stored 3 drops to 1 on the first step instead of
  // climbing further.
  it.each([
    [1, [2, 1, 2]],
    [3, [1, 2, 1]],
  ])("battle speed from a stored %i steps through %j", (speed, steps) => {
    storePlayer({ speed });
    expect(steps.map(() => playerDataIns.changeBattleSpeed())).toEqual(steps);
    expect(storedRecord(KEY).speed).toBe(steps[steps.length - 1]);
  });

  it("flips auto battle and saves", () => {
    expect(playerDataIns.changeAutoBattle()).toBe(false);
    expect(storedRecord(KEY).isAutoBattle).toBe(false);
    expect(playerDataIns.changeAutoBattle()).toBe(true);
  });

  it("keeps the role through removeData and a restart", () => {
    const role = { useName: "青云子", userId: "u1", sex: 1 };
    playerDataIns.saveRoleData(null);
    expect(playerDataIns.data.roleData).toBeNull();
    playerDataIns.saveRoleData(role);
    playerDataIns.addExpCount(40);
    // Clears progress but carries the role over. The reset that follows drops the in-memory
    // record, so the second check proves that the role was saved too.
    playerDataIns.removeData();
    expect(playerDataIns.data).toMatchObject({ exp: 0, level: 1, roleData: role });
    resetPlayerData();
    expect(playerDataIns.data).toMatchObject({ exp: 0, roleData: role });
  });
});

describe("server clock", () => {
  it("keeps the offset of a synced server time and logs a large one", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const now = manualClock()!.now();
    vi.spyOn(http, "get").mockResolvedValue({ success: true, data: null, error: null });
    // Assigning stores the difference from the local clock, here 700,000 ms, which is logged as
    // 700 seconds.
    playerDataIns.serverTime = now + 700_000;
    expect(log).toHaveBeenCalledWith("时间偏差较大: 700秒");
    manualClock()!.advance(5000);
    // Reads add the stored offset to the moving clock: 700,000 + 5,000. Five seconds after the
    // sync, a read must not ask the server again.
    expect(playerDataIns.serverTime).toBe(now + 705_000);
    expect(http.get).not.toHaveBeenCalled();
    manualClock()!.advance(600_000);
    // The read itself triggers the request, now that 605 seconds have passed since the sync.
    void playerDataIns.serverTime;
    expect(http.get).toHaveBeenCalledWith("/serverTime");
  });

  // The callback follows success, not a usable timestamp: an answer without one still calls it but
  // leaves the clock alone. A failure shows its message and does not call back.
  it.each([
    ["an answer with a timestamp", { success: true, data: { timestamp: 5_000 }, error: null }, true, 5_000],
    ["an answer without one", { success: true, data: {}, error: null }, true, null],
    ["a failure", { success: false, data: null, error: "网络连接失败" }, false, null],
  ])("syncServerTime with %s", async (_, answer, called, serverNow) => {
    const toast = vi.spyOn(msgHints, "show").mockImplementation(() => {});
    vi.spyOn(http, "get").mockResolvedValue(answer);
    const done = vi.fn();
    const before = manualClock()!.now();
    playerDataIns.syncServerTime(done);
    // Waits until exactly one of callback and message has happened. If both did, the sum would be
    // 2 and the wait would fail.
    await vi.waitFor(() => expect(done.mock.calls.length + toast.mock.calls.length).toBe(1));
    expect(done).toHaveBeenCalledTimes(called ? 1 : 0);
    if (!called) expect(toast).toHaveBeenCalledWith("网络连接失败");
    // The manual clock has not moved, so the time equals the timestamp exactly, or the local time
    // when no offset was set.
    expect(playerDataIns.serverTime).toBe(serverNow ?? before);
  });
});

describe("floating gain text", () => {
  // Nests the label two levels deep, canvas then panel, so its place on the canvas has to be
  // worked out from both offsets.
  function gainLabel(): { canvas: Node; source: Node } {
    const prefab = registerPrefab("test/gainLabel", () => {
      const n = new Node("gainLabel");
      n.addComponent(Label);
      return n;
    });
    const canvas = new Node("Canvas");
    director.scene.addChild(canvas);
    canvas.setPosition(375, 667);
    const panel = new Node("panel");
    canvas.addChild(panel);
    panel.setPosition(100, -50);
    const source = instantiate(prefab);
    panel.addChild(source);
    source.setPosition(10, 20);
    return { canvas, source };
  }

  // Pools outlive a test; a copy left from an earlier one would upset the expected pool size of 1.
  afterEach(() => resetPools());

  it("floats a pooled copy with the text up from the node's place and pools it afterwards", () => {
    const { canvas, source } = gainLabel();
    playerDataIns.cultivation(source, "修为+100");
    // The source hangs under the panel, so a direct child of the canvas with this name can be
    // nothing but the copy.
    const copy = canvas.children.find((c) => c.name === "gainLabel")!;
    expect(copy).not.toBe(source);
    expect(copy.getComponent(Label)!.string).toBe("修为+100");
    // The panel's offset plus the label's own gives (100 + 10, -50 + 20). The canvas position of
    // (375, 667) must not be added, because the copy is placed in canvas coordinates.
    expect([copy.x, copy.y, copy.opacity]).toEqual([110, -30, 255]);
    advance(0.15 + 0.8);
    // By now the copy is at one and a half times its size and has risen 200, from -30 to 170.
    expect([copy.scaleX, copy.y]).toEqual([1.5, 170]);
    advance(0.2);
    expect(copy.parent).toBeNull();
    // The scale must be back at 1, or the next user of the pooled copy would start enlarged.
    expect(copy.scaleX).toBe(1);
    expect(poolManager.getPoolSize("gainLabel")).toBe(1);
  });

  // An empty text, null and the number 0 must all end the call before a copy reaches the canvas.
  it.each(["", null, 0])("shows nothing for the text %j", (text) => {
    const { canvas, source } = gainLabel();
    playerDataIns.cultivation(source, text as string);
    expect(canvas.children.filter((c) => c.name === "gainLabel")).toHaveLength(0);
  });
});
