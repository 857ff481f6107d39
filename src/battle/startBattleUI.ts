// The pre-battle pop-up: what a stage or challenge offers (rewards, the enemy, the player's combat power)
// and, on main-line world-map stages, trusteeship with its tokens and the advert that pays for more.
import type { Node } from "../engine/node";
import type { Label } from "../engine/ui/label";
import { Sprite } from "../engine/ui/sprite";
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import msgHints from "../framework/ui/msgHints";
import { popupBase } from "../framework/ui/popupBase";
import { resUtil } from "../framework/resUtil";
import { uiMgr } from "../framework/ui/uiManager";
import { utils } from "../framework/utils";
import { platformSystem } from "../platform/platformSystem";
import { playerDataIns } from "../state/playerData";
import type { RewardRecord } from "../state/packRecords";
import { snapDataIns } from "../state/snapData";
import { storageDataIns } from "../state/storageData";
import { cellList, type CellList } from "../framework/ui/cells";
import { declarePopup } from "../framework/ui/declareScreen";
import { colors, makeBox, makeButton, makeLabel, makeNode } from "../framework/ui/uiKit";
import { itemRewardCell } from "../state/ui/itemCells";

const REWARD_SIDE = 110;

export interface StartBattleParams {
  /** The stage or challenge row (or a relic record): its `reward`, `name` and `monster` are read. */
  data: TableRow;
  /** A main-line world-map stage: offers trusteeship. */
  isMainGK?: boolean;
}

export const STAGE_REWARD_TITLE = "关卡奖励";
export const CHALLENGE_REWARD_TITLE = "挑战奖励";
export const tutelageVideoText = `是否观看广告\n获得${constants.tutelageCount}次战斗托管次数?`;
export const tutelageUseText = "每次战斗将消耗一次托管次数，是否开始战斗托管？";
export const tutelageGainedText = `成功获得${constants.tutelageCount}次战斗托管!`;

/** The enemy shown for a wave text: the last id's role row ({name, icon}), or null. */
export function enemyRole(monsterText: unknown): TableRow | null {
  const ids = String(monsterText ?? "").split("|");
  const last = ids[ids.length - 1]?.trim();
  if (!last) return null;
  const monster = storageDataIns.monsterTable.find((m) => String(m.monster_id) === last);
  if (!monster) return null;
  return storageDataIns.roleTable.find((r) => String(r.id) === String(monster.role_id)) ?? null;
}

export class startBattleUI extends popupBase {
  static override componentName = "startBattleUI";

  /** The reward list. */
  rewardList: CellList<RewardRecord> | null = null;
  title_lable: Label | null = null;
  tutelage: Node | null = null;
  tutelage_count: Label | null = null;
  chapterLable: Label | null = null;
  totalBattleLable: Label | null = null;
  mNameLable: Label | null = null;
  mSprite: Sprite | null = null;

  params: StartBattleParams = { data: {}, isMainGK: false };
  cb: (() => void) | null = null;
  rewardDatas: RewardRecord[] = [];
  /** Counts the openings, so a late advert answer can tell whether its opening is still on screen. */
  private opening = 0;

  override show(params?: StartBattleParams, cb?: () => void): void {
    this.opening++;
    // The caller's record replaces the defaults whole: a missing isMainGK is false.
    this.params = { data: {}, isMainGK: false, ...(params ?? {}) } as StartBattleParams;
    this.params.isMainGK = this.params.isMainGK === true;
    this.cb = typeof cb === "function" ? cb : null;
    this.playPopIn();
    this.refTrustee();
    if (this.title_lable) this.title_lable.string = this.params.isMainGK ? STAGE_REWARD_TITLE : CHALLENGE_REWARD_TITLE;

    const data = this.params.data ?? {};
    // A stage without rewards shows an empty list, not the last stage's rewards.
    this.rewardDatas = utils.isNull(data.reward) ? [] : storageDataIns.calculateReward(data.reward);
    this.rewardList?.setItems(this.rewardDatas);
    if (this.totalBattleLable) this.totalBattleLable.string = String(playerDataIns.playerAttr().totalCombat ?? 0);
    if (this.chapterLable) this.chapterLable.string = String(data.name ?? "");
    const role = enemyRole(data.monster);
    if (this.mNameLable) this.mNameLable.string = String(role?.name ?? "");
    if (this.mSprite) {
      if (role && !utils.isNull(role.icon)) resUtil.setSpriteFrame(String(role.icon), this.mSprite);
      else this.mSprite.spriteFrame = null;
    }
  }

  /** The trusteeship area: main-line stages only; the tokens held, and the wish cleared without one. */
  refTrustee(): void {
    const main = this.params.isMainGK === true;
    if (this.tutelage) this.tutelage.active = main;
    if (!main) return;
    const count = snapDataIns.getTutelageCount();
    if (count <= 0) snapDataIns.data.isBattleTutege = false;
    if (this.tutelage_count) this.tutelage_count.string = " 剩余 " + count + " 次";
  }

  /** The fight button: a plain battle. */
  enterBattleUI(): void {
    snapDataIns.data.isBattleTutege = false;
    this.close(this.cb ?? undefined);
  }

  /** The trusteeship button: with tokens, confirm and start; without, offer an advert for more. */
  battleTutegeBtn(): void {
    snapDataIns.data.isBattleTutege = true;
    if (snapDataIns.getTutelageCount() <= 0) {
      uiMgr.show(constants.prefabsName.hintPopUI, [tutelageVideoText, () => this.watchTutelageVideo(), true]);
    } else {
      uiMgr.show(constants.prefabsName.hintPopUI, [tutelageUseText, () => this.close(this.cb ?? undefined)]);
    }
  }

  /**
   * Plays the advert. An earned reward always pays the tokens; the battle starts only while this
   * opening is still on screen, so an answer that comes late starts nothing behind another screen.
   */
  private watchTutelageVideo(): void {
    const opening = this.opening;
    platformSystem.platform.showRewardVideo((earned: boolean) => {
      if (earned !== true) return;
      msgHints.show(tutelageGainedText);
      snapDataIns.addTutelageCount(constants.tutelageCount);
      if (!this.isOpen(opening)) return;
      this.refTrustee();
      this.close(this.cb ?? undefined);
    });
  }

  /** Whether the pop-up is on screen for that opening. */
  private isOpen(opening: number): boolean {
    return opening === this.opening && this.node.isValid && this.node.activeInHierarchy && this.enabledInHierarchy;
  }
}

/** A reward of the list: the shared item cell in its battle mode. */
const rewardCell = itemRewardCell("reward_cell", REWARD_SIDE);

export const startBattleScreen = declarePopup({
  path: constants.prefabsName.startBattleUI,
  component: startBattleUI,
  panel: { width: 640, height: 860 },
  build(ui, panel) {
    const head = makeBox("title_bg", panel, 600, 76, { y: 370, color: colors.night });
    ui.chapterLable = makeLabel("chapterLable", head, "", { size: 34, color: colors.gold, bold: true });

    ui.mSprite = makeBox("mSprite", panel, 180, 180, { y: 220, color: colors.white }).getComponent(Sprite);
    ui.mNameLable = makeLabel("mNameLable", panel, "", { y: 106, size: 30, bold: true });
    makeLabel("battle_caption", panel, "战力:", { x: -60, y: 56, size: 26, color: colors.muted });
    ui.totalBattleLable = makeLabel("totalBattleLable", panel, "", {
      x: 40,
      y: 56,
      size: 28,
      color: colors.red,
      bold: true,
    });

    ui.title_lable = makeLabel("title_lable", panel, CHALLENGE_REWARD_TITLE, { y: 0, size: 28, bold: true });
    ui.rewardList = cellList(panel, rewardCell, {
      name: "scrollView",
      y: -90,
      width: 560,
      height: 130,
      spacing: 14,
      direction: "horizontal",
    });

    const area = makeNode("tutelage", panel, 600, 70, 0, -210);
    ui.tutelage = area;
    ui.tutelage_count = makeLabel("tutelage_count", area, "", { x: -150, size: 26, color: colors.muted });
    makeButton("battleTutegeBtn", area, 220, 64, () => ui.battleTutegeBtn(), {
      x: 150,
      caption: "战斗托管",
      color: colors.dusk,
    });

    makeButton("enterBattleUI", panel, 300, 86, () => ui.enterBattleUI(), { y: -320, caption: "开始战斗" });
  },
});
