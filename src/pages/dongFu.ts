// The cave dwelling page: four doors behind their unlock rows, the realm level, the years of
// cultivation counted from time in the game, and the dot of a finished alchemy batch on tab 4.
import { Component } from "../engine/component";
import type { Node } from "../engine/node";
import type { Label } from "../engine/ui/label";
import { constants } from "../framework/constants";
import { eventEmitter } from "../framework/eventEmitter";
import msgHints from "../framework/ui/msgHints";
import { joinReset } from "../framework/gameReset";
import { registerService } from "../framework/serviceRegistry";
import stateManager from "../framework/ui/stateManager";
import { uiMgr } from "../framework/ui/uiManager";
import { onlineTimeDataIns } from "../state/onlineTimeData";
import { playerDataIns } from "../state/playerData";
import { taskDataIns } from "../state/taskData";
import { tableRegistry } from "../state/tableRegistry";
import { character } from "./character";
import { declarePage } from "../framework/ui/declareScreen";
import { colors, makeBox, makeLabel, makeNode } from "../framework/ui/uiKit";
import { addBadge, buildCurrencyBar, buildDoor, buildPageTitle, PAGE_H, PAGE_W, showDoorLocks } from "./pageKit";
import { alchemyState, placeTaskTip } from "./pageServices";

/**
 * Shows the cave dwelling page and sends a tap on one of its four doors to the matching pop-up or
 * to a hint about its lock. The screen declaration builds the nodes and stores them in the
 * component's fields, which the other methods read with null checks. A refresh goes through ui,
 * which pulls level, alchemy state and time from shared state, while the cultivation event
 * rewrites only the years. A door is known by its index alone, so the labels, positions, unlock
 * ids and pop-up paths must keep the same order.
 */
const ui = constants.prefabsName;
export const DONGFU_DOOR_LABELS = ["伙伴", "丹房", "聚灵阵", "宝葫芦"] as const;
/**
 * A key in the character page's badge map, not a door index; the alchemy door itself is index 1.
 */
const ALCHEMY_TAB = 4;

export class dongFu extends Component {
  static I: dongFu | null = null;

  abilityParent: Node | null = null;
  dan_name_lable: Label | null = null;
  radio: Node | null = null;
  timeLabel: Label | null = null;
  taskPosNode: Node | null = null;
  npcParent: Node | null = null;
  spiritStoneLable: Label | null = null;
  fairyJadeLable: Label | null = null;

  /**
   * Indexed by door, so door "1" looks up "100". The drawn locks and the check on a tap both use
   * this list, which keeps them in agreement.
   */
  readonly unlockIds = ["300", "100", "1600", "200"] as const;

  onLoad(): void {
    dongFu.I = this;
    if (this.taskPosNode) this.taskPosNode.active = false;
    stateManager.registerUI(constants.spiritStone, this.spiritStoneLable);
    stateManager.registerUI(constants.fairyJade, this.fairyJadeLable);
    placeTaskTip(this.npcParent, this.taskPosNode);
  }

  /**
   * Paired with onDisable, so a disabled page gets no time events; ui rewrites the years itself at
   * the next show.
   */
  onEnable(): void {
    eventEmitter.register(this, constants.eventName.CULTIVATION_TIME_CHANGED, () => this.updateCalculateTime());
  }

  onDisable(): void {
    eventEmitter.unregister(this, constants.eventName.CULTIVATION_TIME_CHANGED);
  }

  onDestroy(): void {
    // The check matters when a newer instance has already put itself in I: destroying the older
    // one must not clear that reference.
    if (dongFu.I === this) dongFu.I = null;
  }

  /** Tab 4 chosen. */
  show(): void {
    this.ui();
  }

  /** Realm level, the alchemy dot and tab badge, the years, the door locks. */
  ui(): void {
    // Number() lets a level held as text match the numeric row id. When no row matches, the label
    // keeps its previous text.
    const row = tableRegistry.levelTable.find((r) => r.id === Number(playerDataIns.data.level));
    if (row && this.dan_name_lable) this.dan_name_lable.string = String(row.name ?? "");
    // Read once, so the door's dot and the tab badge show the same answer.
    const done = alchemyState().done;
    if (this.radio) this.radio.active = done;
    const page = character.I;
    // Without a character page only the dot on this page is updated.
    if (page) {
      page.badgeMaps.set(ALCHEMY_TAB, done);
      page.loadTabBarBadge();
    }
    this.updateCalculateTime();
    showDoorLocks(this.abilityParent, this.unlockIds);
  }

  updateCalculateTime(): void {
    if (this.timeLabel) this.timeLabel.string = "修道" + onlineTimeDataIns.calculateZai() + "载";
  }

  /** The doors, "0" to "3". */
  dongFuTouchEnd(_event: unknown, index: unknown): void {
    const k = parseInt(String(index), 10);
    // An index that is no number or lies past the list, such as "x" or "4", gives undefined here
    // and the tap is dropped before any lookup.
    const id = this.unlockIds[k];
    if (id === undefined) return;
    const status = taskDataIns.unlockStatusById(id);
    if (!status.unlock) {
      msgHints.show(status.msg);
      return;
    }
    // Built at each tap because door 1 depends on the moment: a batch being refined opens the
    // refining pop-up, otherwise the entry one.
    const paths = [
      ui.partnerUI,
      alchemyState().refining ? ui.alchemyRefiningUI : ui.alchemyEnterUI,
      ui.spiritFocusUI,
      ui.turnChestUI,
    ];
    void uiMgr.show(paths[k]);
  }

  back(): void {
    uiMgr.pop();
  }
}

registerService("dongFu", dongFu);

export function resetDongFuPage(): void {
  dongFu.I = null;
}
joinReset(resetDongFuPage);

const DOOR_AT: readonly [number, number][] = [
  [-190, 160],
  [190, 160],
  [-190, -60],
  [190, -60],
];

export const dongFuScreen = declarePage({
  path: constants.mainPages.dongFu,
  component: dongFu,
  build(ui, page) {
    makeBox("bg", page, PAGE_W, PAGE_H, { color: colors.night });
    const currency = buildCurrencyBar(page);
    ui.spiritStoneLable = currency.stone;
    ui.fairyJadeLable = currency.jade;
    buildPageTitle(page, "洞府");
    makeLabel("realm_caption", page, "当前境界", { x: -110, y: 440, size: 28, color: colors.muted });
    ui.dan_name_lable = makeLabel("dan_name_lable", page, "", {
      x: 80,
      y: 440,
      size: 30,
      bold: true,
      color: colors.gold,
    });
    ui.timeLabel = makeLabel("timeLabel", page, "", { y: 380, size: 28, color: colors.white });

    const doors = makeNode("abilityParent", page, PAGE_W, 500);
    // The index travels as text through the button's data and returns to dongFuTouchEnd. Door 2,
    // for example, sits at (-190, -60), is checked against "1600" and opens spiritFocusUI.
    DONGFU_DOOR_LABELS.forEach((caption, k) => {
      const door = buildDoor(
        doors,
        `door_${k}`,
        caption,
        DOOR_AT[k][0],
        DOOR_AT[k][1],
        (d) => ui.dongFuTouchEnd(null, d),
        String(k),
      );
      // Only the alchemy door carries a dot; ui switches it through the radio field.
      if (k === 1) {
        ui.radio = addBadge(door);
        ui.radio.name = "radio";
      }
    });
    ui.abilityParent = doors;
    ui.npcParent = makeNode("npcParent", page, PAGE_W, PAGE_H);
    ui.taskPosNode = makeNode("taskPosNode", page, 300, 80, -200, -400);
  },
});
