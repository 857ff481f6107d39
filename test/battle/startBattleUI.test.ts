/*
 * These tests drive the pre-battle pop-up through the screen manager on top of a world-map page.
 * Toasts, the reward advert and the combat power are replaced by spies, while the token count and
 * the trusteeship wish live in the shared snapshot state. The `open` helper shows the pop-up with
 * a fresh start spy, and the tests then tap buttons and read the view and that state. Advert
 * callbacks are held back until a test calls them, so it decides when an answer comes and whether
 * it is earned.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { inputSystem } from "../../src/engine/input";
import { Node, NodeEvent } from "../../src/engine/node";
import { tap } from "../../src/engine/testing";
import { registerPrefab } from "../../src/engine/prefabs";
import { constants } from "../../src/framework/constants";
import msgHints from "../../src/framework/ui/msgHints";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { platformDefault } from "../../src/platform/platformDefault";
import { startBattleUI, tutelageUseText, tutelageVideoText } from "../../src/battle/startBattleUI";
import { storageItem } from "../../src/state/ui/storageItem";
import type { PlayerAttrSheet } from "../../src/state/attrSheet";
import { playerDataIns } from "../../src/state/playerData";
import { snapDataIns } from "../../src/state/snapData";
import { storageDataIns } from "../../src/state/storageData";
import { tableRegistry } from "../../src/state/tableRegistry";
import { TableType } from "../../src/state/stateTypes";
import { loadBattleTables, monsters, resetMaps, settle } from "./support/mapFixtures";
import { openWorldMapPage } from "./support/worldMapPage";
import { overWorld } from "../../src/pages/overworld";

const PATH = constants.prefabsName.startBattleUI;
const HINT = constants.prefabsName.hintPopUI;

// An empty battle screen: these tests only see how the world map opens it.
registerPrefab(constants.prefabsName.enterBattleUI, () => new Node("enterBattleUI"));

let toasts: string[];
let videoAnswers: ((earned: boolean) => void)[];

// Tables go in before the page opens, because the page builds its map from them. The spies are set
// afterwards, so the page itself opens with the real methods.
beforeEach(async () => {
  resetMaps();
  loadBattleTables();
  await openWorldMapPage();
  toasts = [];
  // This variable is declared further down, which works because the hook runs after the whole
  // module has been evaluated.
  starts = [];
  vi.spyOn(msgHints, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  videoAnswers = [];
  vi.spyOn(platformDefault, "showRewardVideo").mockImplementation((cb?: (earned: boolean) => void) => {
    // The callback is stored and not run, so tapping the advert button alone changes nothing.
    // Index 0 is the first advert of the current test.
    if (cb) videoAnswers.push(cb);
  });
  vi.spyOn(playerDataIns, "playerAttr").mockReturnValue({ totalCombat: 1080 } as PlayerAttrSheet);
  // Vitest runs a function returned from `beforeEach` as the teardown of that test.
  return () => vi.restoreAllMocks();
});

const stage = (p: number) => tableRegistry.mapMastTable[p - 1];
const ui = () => uiMgr.getPageComponent<startBattleUI>(PATH)!;
/**
 * The comparison with true makes a page that has no node yet count as closed.
 */
const isOpen = (path: string) => uiMgr.getPageNode(path)?.activeInHierarchy === true;
const text = (node: Node | null | undefined) => (node?.getComponent("label") as any)?.string;

/** Every start callback run, whichever opening it belongs to. */
let starts: string[] = [];

async function open(data: Record<string, any>, isMainGK?: boolean) {
  const started = vi.fn(() => void starts.push(String(data.name)));
  // The key is left out altogether when no value is given, which is how the trial floor case
  // differs from the relic event with its explicit false.
  const params = isMainGK === undefined ? { data } : { data, isMainGK };
  await uiMgr.show(PATH, [params, started]);
  await settle();
  return started;
}

/**
 * Tokens already held are removed first, so the count ends at n and does not grow by n. For 0 the
 * insert is skipped.
 */
function setTokens(n: number): void {
  const held = snapDataIns.getTutelageCount();
  if (held > 0) snapDataIns.addTutelageCount(held, false);
  if (n > 0) storageDataIns.insertData({ id: constants.tutelage_id, tbType: TableType.ITEM, count: n });
}

describe("opening", () => {
  it.each([
    // what, params, tokens, title, trusteeship area, count text
    ["a world-map stage without tokens", { isMainGK: true }, 0, "关卡奖励", true, " 剩余 0 次"],
    ["a world-map stage with tokens", { isMainGK: true }, 3, "关卡奖励", true, " 剩余 3 次"],
    ["a relic event", { isMainGK: false }, 3, "挑战奖励", false, undefined],
    ["a trial floor", {}, 3, "挑战奖励", false, undefined],
  ])("%s: title, trusteeship area and tokens", async (_what, extra, tokens, title, area, count) => {
    setTokens(tokens);
    // The wish is switched on before opening, so a false afterwards must come from the opening
    // itself. Of the four cases only the first, with the area shown and 0 tokens, expects that;
    // the other three keep true.
    snapDataIns.data.isBattleTutege = true;
    // The fixture's stage rows have no reward column, so a reward is added to a copy of the row.
    await open({ ...stage(1), reward: "1000100|300" }, (extra as any).isMainGK);
    expect(ui().title_lable!.string).toBe(title);
    expect(ui().tutelage!.active).toBe(area);
    if (count) expect(ui().tutelage_count!.string).toBe(count);
    // without a token the wish for trusteeship is dropped
    expect(snapDataIns.data.isBattleTutege).toBe(!(area && tokens === 0));
  });

  it("shows the rewards, the stage, the combat power and the last monster as the enemy", async () => {
    await open(
      { name: "遗迹", reward: "1000100|300&1000200|5", monster: `${monsters.wolf}|${monsters.snake}|${monsters.king}` },
      false,
    );
    const view = ui().rewardList!.list;
    // The reward string splits at "&" into entries and at "|" into id and count, so two rows are
    // expected: x300 and x5.
    expect(view.numItems).toBe(2);
    const cells = [0, 1].map((i) => view.getRow(i)!.getComponentInChildren(storageItem)!);
    expect(cells.map((c) => [c.data!.id, c.data!.name, c.numLable!.string])).toEqual([
      ["1000100", "灵石", "x300"],
      ["1000200", "仙玉", "x5"],
    ]);
    expect(ui().chapterLable!.string).toBe("遗迹");
    expect(ui().totalBattleLable!.string).toBe("1080");
    // The last id in the monster string is 9003, which leads to role r3 and its name 妖王.
    expect(ui().mNameLable!.string).toBe("妖王");
    // the shared item row is not the one shown
    expect(cells[0].data).not.toBe(tableRegistry.itemTable.find((r) => r.id === "1000100"));
  });

  it("a stage without rewards shows an empty list and its own stage and enemy, not the last stage's", async () => {
    // This first opening leaves a reward and 青狼 in the view, so anything the second opening fails
    // to replace would show up below.
    await open({ name: "甲", reward: "1000100|300", monster: monsters.wolf }, true);
    await open({ name: "乙", reward: "", monster: monsters.snake }, true);
    expect(ui().rewardDatas).toEqual([]);
    expect(ui().rewardList!.list.numItems).toBe(0);
    expect(ui().chapterLable!.string).toBe("乙");
    expect(ui().mNameLable!.string).toBe("赤蛇");
  });
});

describe("buttons", () => {
  it("the fight button clears trusteeship and closes with the start callback once", async () => {
    snapDataIns.data.isBattleTutege = true;
    const started = await open(stage(1), true);
    tap("enterBattleUI");
    expect(started).toHaveBeenCalledTimes(1);
    expect(snapDataIns.data.isBattleTutege).toBe(false);
    expect(isOpen(PATH)).toBe(false);
  });

  it("an outside touch closes without starting", async () => {
    const started = await open(stage(1), true);
    // The touch goes through the input system at a screen point, not to a named node, so whatever
    // lies under (20, 20) receives it.
    inputSystem.dispatch(NodeEvent.TOUCH_START, 20, 20);
    inputSystem.dispatch(NodeEvent.TOUCH_END, 20, 20);
    expect(isOpen(PATH)).toBe(false);
    expect(started).not.toHaveBeenCalled();
  });

  it("without tokens the trusteeship button offers the advert; an earned video adds 20 and starts with trusteeship on", async () => {
    setTokens(0);
    const started = await open(stage(1), true);
    // Checking inside the callback pins the order: the tokens are paid, the label refreshed and
    // the wish set before the battle starts. This replaces the recording implementation, so
    // `starts` stays empty here.
    started.mockImplementation(() => {
      expect(snapDataIns.data.isBattleTutege).toBe(true);
      expect(ui().tutelage_count!.string).toBe(" 剩余 20 次");
    });
    tap("battleTutegeBtn");
    await settle();
    expect(text(uiMgr.getPageNode(HINT)?.findDeep("content_lable"))).toBe(tutelageVideoText);
    expect(uiMgr.getPageNode(HINT)!.findDeep("btn_video")!.active).toBe(true);
    tap("btn_video");
    expect(videoAnswers).toHaveLength(1);
    // Nothing is awaited after the answer, so paying, the toast, starting and closing must all
    // happen within this call.
    videoAnswers[0](true);
    expect(toasts).toEqual(["成功获得20次战斗托管!"]);
    expect(snapDataIns.getTutelageCount()).toBe(20);
    expect(started).toHaveBeenCalledTimes(1);
    expect(isOpen(PATH)).toBe(false);
  });

  it.each([
    ["a video not completed", (answer: (e: boolean) => void) => answer(false)],
    ["a video that never answers", () => {}],
  ])("%s grants nothing and keeps the pop-up open", async (_what, answer) => {
    setTokens(0);
    const started = await open(stage(1), true);
    tap("battleTutegeBtn");
    await settle();
    tap("btn_video");
    if (videoAnswers[0]) answer(videoAnswers[0]);
    expect([snapDataIns.getTutelageCount(), started.mock.calls.length, isOpen(PATH)]).toEqual([0, 0, true]);
    // Opening with 0 tokens leaves the wish off, so this true was set after opening and survives
    // an advert that earned nothing.
    expect(snapDataIns.data.isBattleTutege).toBe(true);
  });

  it("with tokens it asks first; confirming starts, cancelling keeps the wish until the fight button", async () => {
    setTokens(2);
    const started = await open(stage(1), true);
    tap("battleTutegeBtn");
    await settle();
    expect(text(uiMgr.getPageNode(HINT)?.findDeep("content_lable"))).toBe(tutelageUseText);
    expect(uiMgr.getPageNode(HINT)!.findDeep("btn_normal")!.active).toBe(true);
    tap("btn_cancel");
    expect([isOpen(HINT), isOpen(PATH), snapDataIns.data.isBattleTutege]).toEqual([false, true, true]);
    tap("battleTutegeBtn");
    await settle();
    tap("btn_normal");
    expect(started).toHaveBeenCalledTimes(1);
    expect(snapDataIns.data.isBattleTutege).toBe(true);
    // Confirming leaves the count at 2, so starting from this pop-up does not itself spend a
    // token.
    expect(snapDataIns.getTutelageCount()).toBe(2);
  });

  it.each([
    ["closed", async () => tap("enterBattleUI")],
    ["opened again for another stage", async () => void (await open(stage(2), true))],
  ])(
    "a video answer that arrives after the pop-up was %s pays the tokens and starts nothing",
    async (_what, meanwhile) => {
      setTokens(0);
      const started = await open(stage(1), true);
      tap("battleTutegeBtn");
      await settle();
      tap("btn_video");
      await meanwhile();
      // Closing by the fight button has already run one start, while reopening has run none, so
      // the baseline is 1 or 0. `starts` also catches the second opening's callback, which
      // `started` alone would miss.
      const before = starts.length;
      videoAnswers[0](true);
      expect(snapDataIns.getTutelageCount()).toBe(20);
      expect(starts.length).toBe(before);
      expect(started.mock.calls.length).toBe(before);
    },
  );
});

describe("from the world map", () => {
  it("a relic event of three monsters shows the third and fights one wave of three", async () => {
    const relic = {
      id: "relic-1",
      name: "遗迹",
      monster: `${monsters.wolf}|${monsters.snake}|${monsters.king}`,
      reward: "1000100|50",
      isMainGK: false,
    };
    const battles: { monsters: string[] }[] = [];
    // The real method is bound before the spy replaces it; calling `uiMgr.show` inside the mock
    // would call the mock again without end.
    const show = uiMgr.show.bind(uiMgr);
    vi.spyOn(uiMgr, "show").mockImplementation((path, args = [], onShown) => {
      if (path === constants.prefabsName.enterBattleUI) battles.push(args[0] as { monsters: string[] });
      return show(path, args, onShown);
    });
    overWorld.I!.startBattleBtn(relic);
    await settle();
    expect(ui().mNameLable!.string).toBe("妖王");
    expect(ui().tutelage!.active).toBe(false);
    tap("enterBattleUI");
    await settle();
    // One battle is expected, with one wave string "9001|9002|9003". Three separate strings would
    // mean three waves of one monster.
    expect(battles.map((b) => b.monsters)).toEqual([[relic.monster]]);
  });
});
