// The rewards pop-up: grants a reward list once (into the pack, or as one mail when it would
// overflow) unless the battle has granted it already, and shows it as rows of five item cells under
// a victory or a congratulations header. A tap outside the panel closes it.
import type { Node } from "../../engine/node";
import { getPrefab, registerPrefab } from "../../engine/prefabs";
import { stopAllTweensOf, tween } from "../../engine/tween";
import { Mask } from "../../engine/ui/mask";
import { ScrollView } from "../../engine/ui/scroll-view";
import { constants } from "../../framework/constants";
import msgHints from "../../framework/ui/msgHints";
import { popupBase } from "../../framework/ui/popupBase";
import { poolManager } from "../../framework/poolManager";
import { uiMgr } from "../../framework/ui/uiManager";
import { utils } from "../../framework/utils";
import { addCloseHint, colors, makeBox, makeLabel, makeNode, makePopupFrame } from "../../framework/ui/uiKit";
import { sameId, type RewardRecord } from "../packRecords";
import { EnterBattlePageType, TableType, type SendRewardResult } from "../stateTypes";
import { storageDataIns } from "../storageData";
import { ITEM_CELL_PATH, itemType, storageItem, type ItemRecord } from "./storageItem";

/** Which header the pop-up shows. */
export enum RewardsType {
  battleSuccessType = 0,
  congratulatObtainType = 1,
}

/** What the pop-up is opened with. A field left out is missing, not defaulted. */
export interface RewardsUIParams {
  rewardDatas: RewardRecord[];
  /** Grant through sendReward when true or missing; false only when the rewards were granted already. */
  needSendReward?: boolean;
  /** The grant's result, reported when `needSendReward` is false. */
  info?: SendRewardResult | null;
  /** The rewards' source: it titles an overflow mail. */
  battleType?: EnterBattlePageType;
  type?: RewardsType;
  showAnim?: boolean;
}

/** The close callback; a function it returns runs after the pop-up is hidden. */
export type RewardsClose = () => unknown;

export const REWARDS_PATH = constants.prefabsName.rewardsUI;
const COLUMNS = 5;
const GAP = 15;
const MAX_ROWS = 5;
const ICON_SCALE = 0.65;
const CELL_DELAY = 0.03;
const CELL_GROW = 0.03;

export class rewardsUI extends popupBase {
  static override componentName = "rewardsUI";

  top_node: Node | null = null;
  sl_tips: Node | null = null;
  gx_tips: Node | null = null;
  /** The clipped view of the grid; its width sets the cell size. */
  mask: Node | null = null;
  scrollView: ScrollView | null = null;
  content: Node | null = null;

  params: RewardsUIParams = {
    rewardDatas: [],
    needSendReward: true,
    showAnim: true,
    type: RewardsType.congratulatObtainType,
    battleType: EnterBattlePageType.PageOverWorld,
  };
  /** Close callbacks not run yet: an opening while shown adds its own, none is dropped. */
  callbacks: RewardsClose[] = [];
  /** The cells of the grid, in reward order. */
  cells: Node[] = [];
  /** The last grant's result (or the one reported). */
  result: SendRewardResult | null = null;
  /** Bumped by every opening, so a close that a callback reopened leaves the new opening shown. */
  private opening = 0;
  private topHome: { x: number; y: number } | null = null;

  override show(params: RewardsUIParams, callback?: RewardsClose | null): void {
    this.opening++;
    this.params = params ?? { rewardDatas: [] };
    if (typeof callback === "function") this.callbacks.push(callback);
    this.playEntrance();
    this.layout();
  }

  /** Hides the pop-up, then runs the close callbacks still waiting and this one. */
  override close(callback?: unknown): void {
    const pending = this.takeCallbacks();
    uiMgr.hide(this.popupPath, () => {
      for (const fn of pending) runAfter(fn());
      if (typeof callback === "function") callback();
    });
  }

  /**
   * A touch that ends outside the panel runs the close callbacks FIRST, then hides the pop-up and runs
   * the functions they returned. A callback that opened the pop-up again keeps its new opening shown.
   */
  override onTouchOutside(): void {
    const opening = this.opening;
    const returned = this.takeCallbacks().map((fn) => fn());
    const after = () => returned.forEach(runAfter);
    if (this.opening !== opening) after();
    else uiMgr.hide(this.popupPath, after);
  }

  private takeCallbacks(): RewardsClose[] {
    const pending = this.callbacks;
    this.callbacks = [];
    return pending;
  }

  onDisable(): void {
    this.releaseCells();
  }

  private playEntrance(): void {
    const panel = this.contentPanel;
    if (!panel) return;
    const top = this.top_node;
    if (top && !this.topHome) this.topHome = { x: top.x, y: top.y };
    stopAllTweensOf(panel);
    panel.setScale(0.1);
    tween(panel)
      .to(0.2, { scale: 1.04 })
      .call(() => {
        if (top && this.topHome) {
          const home = this.topHome;
          stopAllTweensOf(top);
          top.setPosition(home.x - 50, home.y - 50);
          top.active = true;
          tween(top).to(0.05, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
          tween(top).to(0.1, { x: home.x, y: home.y }, { easing: "backOut" }).start();
        }
        tween(panel).to(0.1, { scale: 1 }, { easing: "backOut" }).start();
      })
      .start();
  }

  private layout(): void {
    this.releaseCells();
    const p = this.params;
    if (p.type === RewardsType.battleSuccessType) this.setHeader(true);
    else if (p.type === RewardsType.congratulatObtainType) this.setHeader(false);
    const rewards = Array.isArray(p.rewardDatas) ? p.rewardDatas : [];
    if (rewards.length === 0) return;

    this.result = p.needSendReward === false ? (p.info ?? null) : storageDataIns.sendReward(rewards, p.battleType);
    if (this.result?.isFull) msgHints.show(this.result.result);

    const mask = this.mask;
    const content = this.content;
    if (!mask || !content) return;
    const side = (mask.width - (COLUMNS - 1) * GAP) / COLUMNS;
    const rows = Math.ceil(rewards.length / COLUMNS);
    const shownRows = Math.min(rows, MAX_ROWS);
    const animate = p.showAnim === true && rewards.length > COLUMNS;
    this.resizeView(GAP * (shownRows - 1) + 40 + shownRows * side);

    const width = Math.min(rewards.length, COLUMNS) * (side + GAP) - GAP;
    const height = 20 + (rows - 1) * (side + GAP) + side + 20;
    content.setContentSize(width, height);
    const prefab = getPrefab(ITEM_CELL_PATH)!;
    rewards.forEach((reward, i) => {
      const cell = poolManager.getNode(prefab, content);
      const row = Math.floor(i / COLUMNS);
      const column = i % COLUMNS;
      cell.setPosition(column * (side + GAP) + side / 2 - width / 2, -(20 + row * (side + GAP) + side / 2));
      const item = cell.getComponent(storageItem)!;
      item.setSide(side);
      void item.init(this.displayRecord(reward), itemType.battleStartEndType);
      item.goodSp?.node.setScale(ICON_SCALE);
      if (animate) {
        cell.opacity = 0;
        cell.setScale(0, 1);
        tween(cell)
          .delay(CELL_DELAY * i)
          .to(CELL_GROW, { opacity: 255, scaleX: 1, scaleY: 1 }, { easing: "backOut" })
          .call(() => item.showAnim())
          .start();
      } else {
        cell.opacity = 255;
        cell.setScale(1);
      }
      this.cells.push(cell);
    });
    this.scrollView?.scrollToTop();
  }

  /** The record a cell draws: the held record's use count, under the reward's table row, under the reward itself. */
  private displayRecord(reward: RewardRecord): ItemRecord {
    const held = storageDataIns.packDatas.find((r) => sameId(r.id, reward.id));
    const tbType = Number(reward.tbType);
    const table =
      tbType === TableType.ITEM
        ? storageDataIns.itemTable
        : tbType === TableType.PARTNER
          ? storageDataIns.huobanTable
          : tbType === TableType.EQUIP
            ? storageDataIns.equipTable
            : [];
    const row = table.find((r) => sameId(r.id, reward.id));
    return { use_num: held?.use_num, ...(row ? utils.clone(row) : {}), ...reward } as ItemRecord;
  }

  private setHeader(victory: boolean): void {
    if (this.sl_tips) this.sl_tips.active = victory;
    if (this.gx_tips) this.gx_tips.active = !victory;
  }

  /** Sizes the grid's view for the rows shown and the panel around it. */
  private resizeView(height: number): void {
    const mask = this.mask!;
    mask.height = height;
    const panel = this.contentPanel;
    if (!panel) return;
    panel.height = height + 160;
    mask.setPosition(0, panel.height / 2 - 100 - height / 2);
    if (this.content) this.content.setPosition(0, height / 2);
    if (this.top_node) {
      const y = panel.height / 2 + 10;
      this.top_node.y = y;
      if (this.topHome) this.topHome.y = y;
    }
    const hint = panel.getChildByName("bottom_node");
    if (hint) hint.y = -panel.height / 2 - 36;
  }

  private releaseCells(): void {
    for (const cell of this.cells) {
      stopAllTweensOf(cell);
      cell.opacity = 255;
      cell.setScale(1);
      poolManager.putNode(cell);
    }
    this.cells = [];
  }
}

/** Runs what a close callback returned, when it is a function. */
function runAfter(value: unknown): void {
  if (typeof value === "function") value();
}

export function buildRewardsUI(): Node {
  const { root, panel } = makePopupFrame("rewardsUI", 680, 460, false);
  const ui = root.addComponent(rewardsUI);
  ui.uiBG = panel;
  panel.color = colors.paper;
  const top = makeNode("top_node", panel, 420, 90, 0, panel.height / 2 + 10);
  const victory = makeBox("sl_tips", top, 420, 90, { color: colors.red });
  makeLabel("caption", victory, "挑战胜利", { size: 44, color: colors.gold, bold: true });
  const congrats = makeBox("gx_tips", top, 420, 90, { color: colors.night });
  makeLabel("caption", congrats, "恭喜获得", { size: 44, color: colors.gold, bold: true });
  victory.active = false;
  ui.top_node = top;
  ui.sl_tips = victory;
  ui.gx_tips = congrats;
  const mask = makeNode("mask", panel, 620, 200);
  mask.addComponent(Mask).type = "rect";
  const content = makeNode("content", mask, 620, 0);
  content.setAnchorPoint(0.5, 1);
  const scroll = mask.addComponent(ScrollView);
  scroll.content = content;
  ui.mask = mask;
  ui.content = content;
  ui.scrollView = scroll;
  addCloseHint(panel);
  return root;
}

registerPrefab(REWARDS_PATH, buildRewardsUI);
