/*
 * Covers the settings page and the renaming page, both opened over a launched game with a known
 * player saved. Settings tests tap the rows and compare three things that must agree: the saved
 * record, the check mark and, for music, the sound itself. Renaming tests give the player a number
 * of cards, press the confirm or cancel button and check the toast, the cards left and the stored
 * name. Calling reset on a data object reloads it from storage, which shows whether a change was
 * really saved.
 */
import { inputSystem } from "../../src/engine/input";
import { Node, NodeEvent } from "../../src/engine/node";
import { run, step, tap } from "../../src/engine/testing";
import { Label } from "../../src/engine/ui/label";
import { audioMgr } from "../../src/framework/audioManager";
import { constants } from "../../src/framework/constants";
import { settingDataIns } from "../../src/framework/settingData";
import stateManager from "../../src/framework/ui/stateManager";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { EMPTY_NAME_TOAST, LONG_NAME_TOAST, RENAMED_TOAST, type renameUI } from "../../src/startup/renameUI";
import { SENSITIVE_TOAST } from "../../src/startup/selectRoleUI";
import type { settingUI } from "../../src/startup/settingUI";
import { playerDataIns } from "../../src/state/playerData";
import { storageDataIns } from "../../src/state/storageData";
import { TableType } from "../../src/state/stateTypes";
import { resetWorld, runLaunch, settle, until, watchToasts } from "./support/startRoad";

const RENAME_CARD = constants.rename_id;

beforeEach(async () => {
  resetWorld();
  vi.spyOn(console, "log").mockImplementation(() => {});
  await runLaunch();
  // Saved after the launch, because resetWorld has cleared the previous player and both pages show
  // this record's name.
  playerDataIns.saveRoleData({ name: "男5", useName: "旧名", userId: 100001, header: "icon/role/header_1" });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const isOpen = (path: string) => !!uiMgr.getPageNode(path)?.parent;

async function open<T>(path: string): Promise<T> {
  await uiMgr.show(path, []);
  await settle(2);
  return uiMgr.getPageComponent<T>(path)!;
}

/**
 * With a count of 0 no row is inserted, so the refusal cases run with the item missing altogether
 * and not with a row holding zero.
 */
function giveCards(count: number): void {
  if (count > 0) storageDataIns.insertData({ id: RENAME_CARD, tbType: TableType.ITEM, count });
}

/**
 * Gives undefined when no cached sound has the music's path, which makes the playing checks fail
 * instead of throwing.
 */
const music = () => audioMgr.cachedAudioArr.find((r) => r.path === constants.audios.bg_music)?.audioSource;

describe("settings", () => {
  const rows = (ui: settingUI) => ui.setBtns!.children;
  // One flag for each row, in the order of the rows: music, sound effects, vibration.
  const marks = (ui: settingUI) => rows(ui).map((r) => r.getChildByPath("gou_bg/s_gou")!.active);

  it("lists the three switches of the saved record with the player's card", async () => {
    // Switched on before the page opens, since the rows are expected to show the record as it
    // stands at that moment.
    settingDataIns.data.vibration = true;
    const ui = await open<settingUI>(constants.prefabsName.settingUI);
    expect(rows(ui).map((r) => r.getChildByName("name_lable")!.getComponent(Label)!.string)).toEqual([
      "背景音乐",
      "音效",
      "震动",
    ]);
    expect(marks(ui)).toEqual([true, true, true]);
    const card = ui.node.findDeep("head")!;
    expect(card.getChildByName("role_name")!.getComponent(Label)!.string).toBe("旧名");
    expect(card.getChildByName("realm_lable")!.getComponent(Label)!.string).toBe("1级 . 引气入体");
    expect(card.getChildByName("user_id_lable")!.getComponent(Label)!.string).toBe("ID: 100001");
  });

  it("turns the music off and on again from its row", async () => {
    // The music has to be playing beforehand; otherwise the off state after the first tap would
    // prove nothing.
    await audioMgr.play(constants.audios.bg_music, true);
    expect(music()?.playing).toBe(true);
    const ui = await open<settingUI>(constants.prefabsName.settingUI);
    tap(rows(ui)[0]);
    await settle(2);
    // The setting, the mark and the sound are compared together, so a tap that changed only one or
    // two of them fails.
    expect([settingDataIns.data.bgMusic, marks(ui)[0], music()?.playing]).toEqual([false, false, false]);
    tap(rows(ui)[0]);
    await settle(2);
    expect([settingDataIns.data.bgMusic, marks(ui)[0], music()?.playing]).toEqual([true, true, true]);
  });

  it("saves the vibration switch and changes nothing else", async () => {
    const ui = await open<settingUI>(constants.prefabsName.settingUI);
    // A copy, because the tap may change the live object, and then before would change along with
    // it.
    const before = { ...settingDataIns.data };
    tap(rows(ui)[2]);
    // Drops the values held in memory and reads the record again, so the comparison below is with
    // what was saved.
    settingDataIns.reset();
    expect(settingDataIns.data).toEqual({ ...before, vibration: !before.vibration });
  });

  it("pulses the check mark on touch start and puts it back at its scale", async () => {
    const ui = await open<settingUI>(constants.prefabsName.settingUI);
    const mark = rows(ui)[1].getChildByPath("gou_bg/s_gou")!;
    const at = rows(ui)[1].getWorldPosition();
    // Twenty frames are sampled because the peak and the dip fall on different ones. The mark must
    // reach at least 1.02 and at most 0.98, stay strictly between 0.97 and 1.03, and be back at
    // exactly 1 by the last sample.
    const scales: number[] = [];
    inputSystem.dispatch(NodeEvent.TOUCH_START, at.x, at.y);
    for (let i = 0; i < 20; i++) {
      step();
      scales.push(mark.scaleX);
    }
    expect(Math.max(...scales)).toBeGreaterThanOrEqual(1.02);
    expect(Math.max(...scales)).toBeLessThan(1.03);
    expect(Math.min(...scales)).toBeLessThanOrEqual(0.98);
    expect(Math.min(...scales)).toBeGreaterThan(0.97);
    expect(mark.scaleX).toBe(1);
    // A touch in the middle of a pulse still ends at the scale from before the first.
    inputSystem.dispatch(NodeEvent.TOUCH_START, at.x, at.y);
    // Leaves the first pulse unfinished. If the second touch took the mark's current scale as its
    // resting scale, say 1.01, the mark would end there and drift a little with every quick touch.
    run(5);
    inputSystem.dispatch(NodeEvent.TOUCH_START, at.x, at.y);
    run(30);
    expect(mark.scaleX).toBe(1);
  });

  it.each([
    ["0", constants.prefabsName.bulletinUI],
    ["2", null],
  ])("side button %s opens %s (null: nothing)", async (arg, expected) => {
    const ui = await open<settingUI>(constants.prefabsName.settingUI);
    ui.abilityBtnTouch(null, arg);
    await settle();
    if (expected) await until(() => isOpen(expected), expected);
    else expect([...uiMgr.panels.keys()]).toEqual([constants.prefabsName.settingUI]);
  });

  it("opens renaming from its button", async () => {
    const ui = await open<settingUI>(constants.prefabsName.settingUI);
    ui.showRenameUI();
    await until(() => isOpen(constants.prefabsName.renameUI), "renaming");
  });
});

describe("renaming", () => {
  const path = constants.prefabsName.renameUI;

  async function openRename(cards: number): Promise<renameUI> {
    // Given before the page opens, so that the count it shows already includes them.
    giveCards(cards);
    return open<renameUI>(path);
  }

  it("starts with the current name and shows the cards held", async () => {
    const ui = await openRename(2);
    expect(ui.editNameBox!.string).toBe("旧名");
    // Cards held, then cards needed: two held, and one spent on a rename.
    expect(ui.stuff_name_lable!.string).toBe("改名卡: 2/1");
    await settle();
    expect(ui.stuff_sp!.framePath).toBe("icon/item/3050090/spriteFrame");
  });

  // The rows pin down the order of the checks: blank, too long, listed word, missing card. Nine
  // characters made of a listed word give the length toast, and a listed word without a card gives
  // the word toast. A refusal costs no card.
  it.each([
    ["", 1, EMPTY_NAME_TOAST],
    ["   ", 0, EMPTY_NAME_TOAST],
    ["一二三四五六七八九", 0, LONG_NAME_TOAST],
    ["abcdefghi", 1, LONG_NAME_TOAST],
    ["管理员管理员管理员", 0, LONG_NAME_TOAST],
    ["管理员", 0, SENSITIVE_TOAST],
    ["Admin道友", 1, SENSITIVE_TOAST],
    ["新的名字", 0, "材料改名卡不足"],
  ])("refuses %j with %d cards: %s", async (name, cards, toast) => {
    const ui = await openRename(cards);
    const toasts = watchToasts();
    ui.editNameBox!.string = name;
    ui.bottomBtnEvent(null, "1");
    expect(toasts).toEqual([toast]);
    expect(storageDataIns.getGoodsCount(RENAME_CARD)).toBe(cards);
    expect(playerDataIns.data.roleData?.useName).toBe("旧名");
    expect(isOpen(path)).toBe(true);
  });

  // The first name has exactly eight characters, the longest allowed. The second is the current
  // name, which is accepted as well and still costs a card.
  it.each(["八个字的好名字呀", "旧名"])("renames to %j for one card and refreshes the bound names", async (name) => {
    const node = new Node("bound");
    const bound = node.addComponent(Label);
    // Stands in for a label elsewhere on screen that shows the player's name and must follow a
    // rename by itself.
    stateManager.registerUI(constants.playerName, bound);
    const before = playerDataIns.data.roleData;
    const ui = await openRename(2);
    const toasts = watchToasts();
    ui.editNameBox!.string = name;
    ui.bottomBtnEvent(null, "1");
    expect(toasts).toEqual([RENAMED_TOAST]);
    expect(storageDataIns.getGoodsCount(RENAME_CARD)).toBe(1);
    const after = playerDataIns.data.roleData!;
    // The record is replaced, not changed in place. That is also why before still holds the old
    // name and can be compared with the new record on the next line.
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, useName: name });
    expect(bound.string).toBe(name);
    expect(isOpen(path)).toBe(false);
    // The new name is saved, not only kept in memory.
    playerDataIns.reset();
    expect(playerDataIns.data.roleData?.useName).toBe(name);
  });

  it("cancel closes without a change", async () => {
    const ui = await openRename(1);
    ui.editNameBox!.string = "别的名字";
    // Argument "0" is cancel and "1" is confirm. The text typed into the box is dropped, and the
    // card stays.
    ui.bottomBtnEvent(null, "0");
    expect(isOpen(path)).toBe(false);
    expect(storageDataIns.getGoodsCount(RENAME_CARD)).toBe(1);
    expect(playerDataIns.data.roleData?.useName).toBe("旧名");
  });
});
