// The start scene's root page: the tab bar that switches among the five pages with its history,
// fade and red badges, and the character sheet with realm, stats, combat power and eight equipment slots.
import { Component } from "../engine/component";
import type { TouchEvent } from "../engine/input";
import { Node, NodeEvent } from "../engine/node";
import { stopAllTweensOf, tween } from "../engine/tween";
import type { Label } from "../engine/ui/label";
import type { Sprite } from "../engine/ui/sprite";
import { audioMgr } from "../framework/audioManager";
import { constants } from "../framework/constants";
import msgHints from "../framework/ui/msgHints";
import { numberToString } from "../framework/numberText";
import { poolManager } from "../framework/poolManager";
import { resUtil } from "../framework/resUtil";
import { joinReset } from "../framework/gameReset";
import { registerService } from "../framework/serviceRegistry";
import stateManager from "../framework/ui/stateManager";
import { uiMgr } from "../framework/ui/uiManager";
import { utils } from "../framework/utils";
import type { PackRecord } from "../state/packRecords";
import type { numRaiseLabel } from "../framework/view/numRaiseLabel";
import { playerDataIns } from "../state/playerData";
import { taskDataIns } from "../state/taskData";
import { snapDataIns } from "../state/snapData";
import { storageDataIns } from "../state/storageData";
import { BADGE_NAME } from "./pageKit";

/** What the sheet needs of the equipment cell placed in a slot. */
interface WornCell {
  init(piece: PackRecord, allowClik?: boolean): void;
}

export const SLOT_COUNT = 8;
export const WEAR_CELL_PATH = "items/wear_equip_item";
/**
 * The name by which the sheet finds a worn cell among a slot's children; `placeWornCell` gives it
 * to each cell it places.
 */
export const WEAR_CELL_NAME = "wear_equip_item";
const WEAR_CELL_AT = { x: -3.63, y: -0.54, z: 1 } as const;

/** Tab bar labels in tab order. */
export const TAB_LABELS = ["角色", "储物戒", "诸天万界", "仙界", "洞府"] as const;

export class character extends Component {
  static override componentName = "character";
  /** The running page; null before the start scene has started. */
  static I: character | null = null;

  characterNode: Node | null = null;
  tabBars: Node | null = null;
  seletedBG: Node | null = null;
  emergeNodes: Node[] = [];
  combatLable: numRaiseLabel | null = null;
  attackPerLable: Label | null = null;
  hpPerLable: Label | null = null;
  defensePerLable: Label | null = null;
  levelName: Label | null = null;
  cultivationLevel: Label | null = null;
  roleSp: Sprite | null = null;
  roleAnim: Node | null = null;
  /**
   * Index k holds the slot for `slot_type` k + 1; `ui` and `equipTouchEnd` both count on this
   * order.
   */
  equipNodes: Node[] = [];
  spiritStoneLable: Label | null = null;
  fairyJadeLable: Label | null = null;

  /**
   * The order of the keys in `constants.mainPages` is the tab order. Moving a key there changes
   * which page a tab opens.
   */
  readonly sceneNames: readonly string[] = Object.values(constants.mainPages);
  /**
   * The last two tabs, oldest first, starting from the character tab.
   */
  preIndexs: number[] = [0];
  /**
   * Red dot flags by tab index. `ui` works out the one for tab 0; the others start as false.
   */
  badgeMaps = new Map<number, boolean>();
  /**
   * Cells placed by the latest refresh, kept so that the next one can return them to the pool.
   */
  equipItems: Node[] = [];
  /**
   * False until the first tab switch has gone through; it decides between the figure's entrance
   * and the fade.
   */
  isload = false;
  /**
   * -1 means no tab chosen yet, so even a first switch to tab 0 is not taken for a repeat.
   */
  private _tabBarIndex = -1;
  /** Counts sheet refreshes, so a worn cell that arrives for an earlier refresh goes back to the pool. */
  private uiSeq = 0;

  get tabBarIndex(): number {
    return this._tabBarIndex;
  }
  /**
   * Starts the switch without waiting for the page. A valid index can be read back at once,
   * because it is stored before the first `await`; an invalid one changes nothing.
   */
  set tabBarIndex(value: number | string) {
    void this.cutTabBarIndex(null, value);
  }

  start(): void {
    character.I = this;
    void audioMgr.play(constants.audios.bg_music, true);
    // Enters the sheet under its page name before any tab switch can ask uiMgr for that name.
    uiMgr.panels.set(constants.mainPages.character, this.characterNode ?? this.node);
    for (const slot of this.equipNodes) slot.on(NodeEvent.TOUCH_START, this.equipTouchEnd, this);
    // Must come before `ui()`, which sets the flag of tab 0 and then draws all dots from this map.
    for (let tab = 0; tab < this.sceneNames.length; tab++) this.badgeMaps.set(tab, false);
    stateManager.registerUI(constants.spiritStone, this.spiritStoneLable);
    stateManager.registerUI(constants.fairyJade, this.fairyJadeLable);
    this.ui();
    // While the guide is needed the game opens on tab 2. Otherwise the sheet stays in view and
    // `_tabBarIndex` remains -1.
    if (snapDataIns.data.isNeedGuide) void this.cutTabBarIndex(null, 2);
    else this.playRoleAnim();
  }

  onDestroy(): void {
    if (character.I === this) character.I = null;
    const own = this.characterNode ?? this.node;
    // Removes the panel only if it is still this page's own node; a newer page may have entered
    // its own under the same name.
    if (uiMgr.panels.get(constants.mainPages.character) === own) uiMgr.panels.delete(constants.mainPages.character);
  }

  /** Tab 0 chosen: the screen manager calls this. */
  show(): void {
    this.ui();
  }

  /** Shows each tab's red dot exactly when its flag is set. */
  loadTabBarBadge(): void {
    const tabs = this.tabBars?.children ?? [];
    tabs.forEach((tab, i) => {
      const badge = tab.getChildByName(BADGE_NAME);
      if (badge) badge.active = this.badgeMaps.get(i) === true;
    });
  }

  /** The tab switch; the tab buttons call it with "0" to "4". */
  async cutTabBarIndex(_event: unknown, index: number | string): Promise<void> {
    const i = parseInt(String(index), 10);
    if (!Number.isInteger(i) || i < 0 || i >= this.sceneNames.length) return;
    if (i === this._tabBarIndex) return;
    // Stored before the wait below, so a second tap on the same tab during loading is dropped by
    // the check above.
    this._tabBarIndex = i;
    this.preIndexs.push(i);
    const button = this.tabBars?.children[i];
    if (button && this.seletedBG) {
      const at = button.getWorldPosition();
      this.seletedBG.setWorldPosition(at.x, at.y);
    }
    await uiMgr.show(this.sceneNames[i]);
    // Each switch adds one entry and drops the oldest beyond two: [0, 2] followed by tab 3 becomes
    // [0, 2, 3] and then [2, 3].
    if (this.preIndexs.length > 2) this.preIndexs.shift();
    if (this.isload) {
      for (const node of this.emergeNodes) {
        // A fade still running from the last switch would go on changing the opacity, so it is
        // stopped before the new start value is set.
        stopAllTweensOf(node);
        node.opacity = 50;
        tween(node).to(0.75, { opacity: 255 }).start();
      }
    } else {
      this.playRoleAnim();
      this.isload = true;
    }
  }

  /** The figure rises into place. */
  playRoleAnim(): void {
    const figure = this.roleAnim;
    if (!figure) return;
    // Stopped first, so that a replay starts cleanly from opacity 0 and scale 0.9. "backOut"
    // carries the scale a little past 1 before it settles.
    stopAllTweensOf(figure);
    figure.opacity = 0;
    figure.setScale(0.9);
    tween(figure).to(0.4, { opacity: 255, scale: 1 }, { easing: "backOut" }).start();
  }

  /** The sheet refresh: figure, realm, stats, worn pieces, slot dots, combat power and the tab badges. */
  ui(): void {
    // Makes every cell load still under way outdated: `placeWornCell` compares its number with
    // this one when the cell arrives.
    const seq = ++this.uiSeq;
    for (const cell of this.equipItems) poolManager.putNode(cell);
    this.equipItems = [];
    const stats = playerDataIns.playerAttr() as Record<string, any>;
    const role = stats.roleData ?? playerDataIns.data.roleData;
    if (this.roleSp && role?.shape) resUtil.setSpriteFrame(String(role.shape), this.roleSp);
    if (this.levelName) this.levelName.string = "";
    const level = stats.level ?? playerDataIns.data.level;
    if (this.cultivationLevel) this.cultivationLevel.string = "[" + String(stats.dec ?? "") + "] Lv." + level;
    if (this.attackPerLable) this.attackPerLable.string = numberToString(stats.attack);
    if (this.hpPerLable) this.hpPerLable.string = numberToString(stats.hp);
    if (this.defensePerLable) this.defensePerLable.string = numberToString(stats.defense);

    // Cleared at each refresh and set again below as soon as one empty slot has a piece the player
    // could wear.
    this.badgeMaps.set(0, false);
    const pieces = storageDataIns.getPackDatasType(0);
    const playerLevel = Number(playerDataIns.data.level);
    this.equipNodes.forEach((slot, k) => {
      const slotType = k + 1;
      const badge = slot.getChildByName(BADGE_NAME);
      const worn = pieces.find((p) => p.isEquipped && Number(p.slot_type) === slotType);
      if (worn) {
        if (badge) badge.active = false;
        void this.placeWornCell(slot, worn, seq);
        return;
      }
      // Nothing is worn here any more, so a cell left in the slot is taken off.
      poolManager.putNode(slot.getChildByName(WEAR_CELL_NAME));
      // The dot marks an empty slot that could be filled now. With the player at level 25, a level
      // 30 piece gives no dot and a level 25 piece does.
      const spare = pieces.some((p) => Number(p.slot_type) === slotType && Number(p.level) <= playerLevel);
      if (badge) badge.active = spare;
      if (spare) this.badgeMaps.set(0, true);
    });

    // A total that is no number counts as 0. If the label is still counting from an earlier
    // refresh, it jumps to that target and goes on from there.
    this.combatLable?.startCounting(Number(stats.totalCombat) || 0);
    // Comes after the slot loop, which settles the flag of tab 0. The cells still loading do not
    // touch the flags, so there is no need to wait for them.
    this.loadTabBarBadge();
  }

  /**
   * Loads a cell and puts it into the slot. `ui` does not wait for the result, so a failed load is
   * caught and logged here and the slot stays without a new cell.
   */
  private async placeWornCell(slot: Node, piece: PackRecord, seq: number): Promise<void> {
    let cell: Node | null;
    try {
      cell = await resUtil.loadRes(constants.bundleName.resources, WEAR_CELL_PATH);
    } catch (err) {
      console.error("装备格子加载失败:", err);
      return;
    }
    if (!cell) return;
    // Only the latest refresh places cells: whatever arrives for an earlier one is pooled again.
    if (seq !== this.uiSeq || !slot.isValid) {
      poolManager.putNode(cell);
      return;
    }
    // `filter` makes a new array, so the loop is not upset when pooling a node changes the slot's
    // children.
    for (const other of slot.children.filter((c) => c.name === WEAR_CELL_NAME)) poolManager.putNode(other);
    slot.addChild(cell);
    cell.name = WEAR_CELL_NAME;
    cell.setPosition(WEAR_CELL_AT.x, WEAR_CELL_AT.y, WEAR_CELL_AT.z);
    // Taps are allowed and no callback is passed. The component is looked up by its name, so the
    // sheet does not import the cell's module.
    (cell.getComponent("equipBoxItem") as (Component & WornCell) | null)?.init(piece, true);
    // From here on the next refresh is in charge of the cell and returns it to the pool.
    this.equipItems.push(cell);
    const badge = slot.getChildByName(BADGE_NAME);
    if (badge) badge.active = false;
  }

  /** The slot rule, on a touch's start: the pieces of the touched slot decide what opens. */
  equipTouchEnd(event: TouchEvent): void {
    const slot = event?.target as Node | undefined;
    // A touch whose target is not one of the slots gives -1 and is ignored.
    const at = slot ? this.equipNodes.indexOf(slot) : -1;
    if (at < 0) return;
    const slotType = at + 1;
    const pieces = storageDataIns.getPackDatasType(0).filter((p) => Number(p.slot_type) === slotType);
    if (pieces.length === 0) {
      msgHints.show("该部位暂无装备");
      return;
    }
    const worn = pieces.find((p) => p.isEquipped);
    // A worn piece above the player's level shows the level it needs instead of its detail: worn
    // at 30 with the player at 25 gives "等级不足，需达30".
    if (worn && Number(worn.level) > Number(playerDataIns.data.level)) {
      msgHints.show("等级不足，需达" + worn.level);
      return;
    }
    if (worn) {
      // The popup gets a copy of the record, not the one from the pack.
      void uiMgr.show(constants.prefabsName.equipAttrPopUI, [utils.clone(worn)]);
    } else {
      // Pieces exist but none is worn, so the list to choose from opens for this slot type.
      void uiMgr.show(constants.prefabsName.equipChangeUI, [{ slot_type: slotType }]);
    }
  }

  /** The magnifier: the full attribute list. */
  showPalyerAttrUI(): void {
    void uiMgr.show(constants.prefabsName.palyerAttrUI);
  }

  /** "神 通": the divine skills, behind unlock row "1400". */
  showMagicalUI(): void {
    const status = taskDataIns.unlockStatusById("1400");
    if (status.unlock) void uiMgr.show(constants.prefabsName.magicalUI);
    else msgHints.show(status.msg);
  }

  /** "战力 福赠": the combat-power milestones. */
  showCombatAccUI(): void {
    void uiMgr.show(constants.prefabsName.combatAccUI);
  }

  /** "设置". */
  showSettingUI(): void {
    void uiMgr.show(constants.prefabsName.settingUI);
  }
}

registerService("character", character);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    /**
     * `typeof`, because the class itself is registered; the page is reached through `I`, which can
     * be null.
     */
    character: typeof character;
  }
}

export function resetCharacterPage(): void {
  character.I = null;
}
// Clears the static reference on a game reset, so no code reaches the old page through it.
joinReset(resetCharacterPage);
