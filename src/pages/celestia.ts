// The immortal realm page: five feature doors behind their unlock rows, the side buttons of the daily
// activities, the NPC figures offering side tasks, the player card, the task tip and the mail dot.
import { Component } from "../engine/component";
import { Prefab } from "../engine/asset-types";
import { Button } from "../engine/input";
import type { Node } from "../engine/node";
import { getPrefab, registerPrefab } from "../engine/prefabs";
import type { Label } from "../engine/ui/label";
import { constants } from "../framework/constants";
import msgHints from "../framework/ui/msgHints";
import { poolManager } from "../framework/poolManager";
import { joinReset } from "../framework/gameReset";
import { registerService } from "../framework/serviceRegistry";
import stateManager from "../framework/ui/stateManager";
import { uiMgr } from "../framework/ui/uiManager";
import { taskDataIns } from "../state/taskData";
import { declarePage } from "../framework/ui/declareScreen";
import { colors, makeBox, makeButton, makeLabel, makeNode } from "../framework/ui/uiKit";
import { buildHeadCard } from "./head";
import { addBadge, buildCurrencyBar, buildDoor, buildPageTitle, PAGE_H, PAGE_W, showDoorLocks } from "./pageKit";
import { npcFigureClass, placeTaskTip, sevenDaysDone, type NpcFigure } from "./pageServices";

const ui = constants.prefabsName;

/** Door index -> the screen it opens. */
export const CELESTIA_DOORS = [ui.legacyWarUI, ui.overTowerUI, ui.storeUI, ui.smithyUI, ui.longevitytTierUI] as const;
/**
 * Runs in step with CELESTIA_DOORS, `unlockIds` and DOOR_AT: one index means the same door in all
 * four. Index 2 is "商铺", opens storeUI, hangs on unlock row "1000" and stands at (0, 60). Reorder
 * one and the others must follow.
 */
export const CELESTIA_DOOR_LABELS = ["仙魔古战场", "通天塔", "商铺", "锻器阁", "长生秘境"] as const;

/** Side button number -> the screen it opens. */
export const CELESTIA_SIDE: Readonly<Record<number, string>> = {
  80: ui.settingUI,
  1: ui.signDailyRewardUI,
  2: ui.signSevenAccUI,
  3: ui.emailRewardUI,
  4: ui.prizeDiscUI,
  5: ui.increaseUI,
  10: ui.dailyBlessingUI,
  11: ui.taskAcceptListUI,
};

export const NPC_FIGURE = "items/npc_item";

export class celestia extends Component {
  /**
   * The live page: set in `onLoad`, cleared by `onDestroy` and by the game reset.
   */
  static I: celestia | null = null;

  abilityParent: Node | null = null;
  npcPrefab: Prefab | null = null;
  npcParent: Node | null = null;
  taskPosNode: Node | null = null;
  sevenSiginNode: Node | null = null;
  emailRed: Node | null = null;
  spiritStoneLable: Label | null = null;
  fairyJadeLable: Label | null = null;

  readonly unlockIds = ["700", "600", "1000", "400", "500"] as const;
  /**
   * The figures now on the page by NPC id as a string; `loadNpcs` uses it to pool them again and
   * to skip duplicates.
   */
  npcMaps = new Map<string, NpcFigure>();

  onLoad(): void {
    celestia.I = this;
    if (this.taskPosNode) this.taskPosNode.active = false;
    // The page hands its currency labels and the mail dot to stateManager and does not write them
    // itself.
    stateManager.registerUI(constants.spiritStone, this.spiritStoneLable);
    stateManager.registerUI(constants.fairyJade, this.fairyJadeLable);
    stateManager.registerUI(constants.unreadEmails, this.emailRed);
    placeTaskTip(this.npcParent, this.taskPosNode);
  }

  onDestroy(): void {
    // Clears the reference only if it is still this page, so a late destroy cannot wipe out a
    // newer page's entry.
    if (celestia.I === this) celestia.I = null;
  }

  /** Tab 3 chosen. */
  show(): void {
    this.loadNpcs();
    this.sevenStatus();
  }

  /** Places the present NPCs again and refreshes the door locks. */
  loadNpcs(): void {
    // The nodes go back to the pool before the map is cleared, since the map is the page's own
    // list of them.
    for (const figure of this.npcMaps.values()) poolManager.putNode(figure.node);
    this.npcMaps.clear();
    const model = taskDataIns;
    if (this.npcPrefab && this.npcParent) {
      for (const npc of model.checkNpcTrigger(constants.mainPages.celestia)) {
        const key = String(npc.id);
        // Checked before a node is taken from the pool: of two rows with the same id the first one
        // wins and no spare figure is left behind.
        if (this.npcMaps.has(key)) continue;
        const node = poolManager.getNode(this.npcPrefab, this.npcParent);
        // A missing or non-numeric coordinate becomes 0.
        node.setPosition(Number(npc.x) || 0, Number(npc.y) || 0, 1);
        // A node from the pool may already carry the figure component from its last use; adding
        // another would leave two on it.
        const figure = node.getComponent(npcFigureClass()) ?? node.addComponent(npcFigureClass());
        figure.init(npc, (f) => this.didSeletedNpc(f));
        this.npcMaps.set(key, figure);
      }
    }
    // Outside the block above, so the locks are refreshed even when the prefab or the parent is
    // not set.
    showDoorLocks(this.abilityParent, this.unlockIds);
  }

  /** The seven-day button shows while some seven-day sign-in is still open. */
  sevenStatus(): void {
    const done = sevenDaysDone();
    // A `null` answer leaves the button as it is; otherwise it hides once the seven days are done.
    if (done !== null && this.sevenSiginNode) this.sevenSiginNode.active = !done;
  }

  /**
   * Opens the dialogue for the NPC's current task. An NPC with no tasks at all and one with no
   * current task get different messages.
   */
  didSeletedNpc(figure: NpcFigure): void {
    const npc = figure.data;
    if (!npc) return;
    if (!Array.isArray(npc.taskArr) || npc.taskArr.length === 0) {
      msgHints.show("暂无任何任务！");
      return;
    }
    const task = taskDataIns.getNpcCurTask(npc);
    if (task) void uiMgr.show(ui.taskDialogueUI, [task]);
    else msgHints.show("暂无当前任务！");
  }

  /** The doors, "0" to "4". */
  touchEnd(_event: unknown, index: unknown): void {
    // The index arrives as text from the button's data. Text that is no number, or one outside 0
    // to 4, finds no id and ends the call.
    const k = parseInt(String(index), 10);
    const id = this.unlockIds[k];
    if (id === undefined) return;
    const status = taskDataIns.unlockStatusById(id);
    // A locked door shows the message that came with its unlock status and opens nothing.
    if (!status.unlock) msgHints.show(status.msg);
    else void uiMgr.show(CELESTIA_DOORS[k]);
  }

  /** The side buttons, by number. */
  sideTouchEnd(_event: unknown, which: unknown): void {
    // A number without an entry in CELESTIA_SIDE gives `undefined`, and the tap does nothing.
    const path = CELESTIA_SIDE[parseInt(String(which), 10)];
    if (path) void uiMgr.show(path);
  }

  back(): void {
    uiMgr.pop();
  }
}

// Registers the class, not a page, so whoever looks it up reads the live page through `I` and must
// expect null.
registerService("celestia", celestia);

export function resetCelestiaPage(): void {
  celestia.I = null;
}
joinReset(resetCelestiaPage);

/**
 * Positions by door index, in the order of CELESTIA_DOORS.
 */
const DOOR_AT: readonly [number, number][] = [
  [-200, 250],
  [200, 250],
  [0, 60],
  [-200, -130],
  [200, -130],
];

/**
 * The number is the key into CELESTIA_SIDE. 80 has no button in this list because the player card
 * opens it.
 */
const SIDE_BUTTONS: readonly [number, string][] = [
  [1, "每日签到"],
  [2, "七日签到"],
  [3, "邮件"],
  [4, "抽奖"],
  [5, "增益"],
  [10, "福源"],
  [11, "任务"],
];

function buildNpcFigure(): Node {
  const figure = makeBox("npcItem", null, 110, 150, { color: colors.dusk });
  makeLabel("npc_name", figure, "", { y: -90, size: 22, color: colors.white });
  return figure;
}

registerPrefab(NPC_FIGURE, buildNpcFigure);

export const celestiaScreen = declarePage({
  path: constants.mainPages.celestia,
  component: celestia,
  // Inside this function `ui` is the page component being wired up and hides the module's `ui`
  // with the screen names. Screens are therefore opened through the component's own methods.
  build(ui, page) {
    makeBox("bg", page, PAGE_W, PAGE_H, { color: colors.night });
    const currency = buildCurrencyBar(page);
    ui.spiritStoneLable = currency.stone;
    ui.fairyJadeLable = currency.jade;
    const card = buildHeadCard(page, { compact: false, x: -175, y: PAGE_H / 2 - 150 });
    card.node.addComponent(Button).onClick(() => ui.sideTouchEnd(null, "80"));
    buildPageTitle(page, "仙界", 380);

    const doors = makeNode("abilityParent", page, PAGE_W, 600);
    // Each door carries its index as a string, which comes back as `d` and is parsed again in
    // `touchEnd`.
    CELESTIA_DOOR_LABELS.forEach((caption, k) =>
      buildDoor(doors, `door_${k}`, caption, DOOR_AT[k][0], DOOR_AT[k][1], (d) => ui.touchEnd(null, d), String(k)),
    );
    ui.abilityParent = doors;

    const side = makeNode("side_buttons", page, PAGE_W, 200, 0, -330);
    SIDE_BUTTONS.forEach(([number, caption], n) => {
      // Four buttons to a row. The sixth (n = 5, "福源") gets x = -270 + 1 * 180 = -90 and lands in
      // the second row at y = -45.
      const x = -270 + (n % 4) * 180;
      const y = n < 4 ? 50 : -45;
      const button = makeButton(`side_${number}`, side, 160, 72, (d) => ui.sideTouchEnd(null, d), {
        x,
        y,
        caption,
        captionSize: 26,
        color: colors.jade,
        data: String(number),
      }).node;
      // Kept so that `sevenStatus` can hide it.
      if (number === 2) ui.sevenSiginNode = button;
      if (number === 3) {
        ui.emailRed = addBadge(button);
        ui.emailRed.name = "emailRed";
      }
    });

    ui.npcParent = makeNode("npcParent", page, PAGE_W, PAGE_H);
    ui.taskPosNode = makeNode("taskPosNode", page, 300, 80, -200, -470);
    ui.npcPrefab = getPrefab(NPC_FIGURE);
  },
});
