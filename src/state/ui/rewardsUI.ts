// The rewards pop-up: grants a reward list once (into the pack, or as one mail when it would
// overflow) unless the battle has granted it already, and shows it as rows of five item cells under
// a victory or a congratulations header. A tap outside the panel closes it.
import type { Node } from "../../engine/node";
import { stopAllTweensOf, tween } from "../../engine/tween";
import { Mask } from "../../engine/ui/mask";
import { ScrollView } from "../../engine/ui/scroll-view";
import { constants } from "../../framework/constants";
import { cellGrid, defineCell, type CellStrip } from "../../framework/ui/cells";
import { declarePopup } from "../../framework/ui/declareScreen";
import msgHints from "../../framework/ui/msgHints";
import { popupBase } from "../../framework/ui/popupBase";
import { uiMgr } from "../../framework/ui/uiManager";
import { utils } from "../../framework/utils";
import { colors, makeBox, makeLabel, makeNode } from "../../framework/ui/uiKit";
import { sameId, type RewardRecord } from "../packRecords";
import { EnterBattlePageType, TableType, type SendRewardResult } from "../stateTypes";
import { storageDataIns } from "../storageData";
import { addItemCell, itemType, storageItem, type ItemRecord } from "./storageItem";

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

const COLUMNS = 5;
const GAP = 15;
/** Width of the grid's view: five cells and four gaps. */
const MASK_WIDTH = 620;
/** Side of a cell: five cells and four gaps of 15 fill the view. */
export const REWARD_CELL_SIDE = (MASK_WIDTH - (COLUMNS - 1) * GAP) / COLUMNS;
const MAX_ROWS = 5;
const ICON_SCALE = 0.65;
const CELL_DELAY = 0.03;
const CELL_GROW = 0.03;

/** A reward of the grid: the shared item cell in its battle mode, its icon at 0.65. */
const rewardCell = defineCell({
  name: "reward_item",
  width: REWARD_CELL_SIDE,
  height: REWARD_CELL_SIDE,
  build: (cell) => addItemCell(cell, REWARD_CELL_SIDE),
  bind(item: storageItem, record: ItemRecord) {
    void item.init(record, itemType.battleStartEndType);
    item.goodSp?.node.setScale(ICON_SCALE);
  },
});

export class rewardsUI extends popupBase {
  top_node: Node | null = null;
  sl_tips: Node | null = null;
  gx_tips: Node | null = null;
  /** The clipped view of the grid. */
  mask: Node | null = null;
  scrollView: ScrollView | null = null;
  grid: CellStrip<ItemRecord> | null = null;

  params: RewardsUIParams = {
    rewardDatas: [],
    needSendReward: true,
    showAnim: true,
    type: RewardsType.congratulatObtainType,
    battleType: EnterBattlePageType.PageOverWorld,
  };
  /** Close callbacks not run yet: an opening while shown adds its own, none is dropped. */
  callbacks: RewardsClose[] = [];
  /** The item cells on show, in reward order. */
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

  /**
   * Hidden any other way than by an outside tap (`close(callback)` hides, then runs its own callback):
   * whoever hid it took over, and the openings' callbacks are dropped.
   */
  onDisable(): void {
    this.callbacks = [];
    this.settleCells();
  }

  private takeCallbacks(): RewardsClose[] {
    const pending = this.callbacks;
    this.callbacks = [];
    return pending;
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
    this.settleCells();
    const p = this.params;
    if (p.type === RewardsType.battleSuccessType) this.setHeader(true);
    else if (p.type === RewardsType.congratulatObtainType) this.setHeader(false);
    const rewards = Array.isArray(p.rewardDatas) ? p.rewardDatas : [];
    const grid = this.grid;
    if (rewards.length === 0) {
      grid?.setItems([]);
      return;
    }

    this.result = p.needSendReward === false ? (p.info ?? null) : storageDataIns.sendReward(rewards, p.battleType);
    if (this.result?.isFull) msgHints.show(this.result.result);
    if (!grid) return;

    const side = REWARD_CELL_SIDE;
    const shownRows = Math.min(Math.ceil(rewards.length / COLUMNS), MAX_ROWS);
    const animate = p.showAnim === true && rewards.length > COLUMNS;
    this.resizeView(GAP * (shownRows - 1) + 40 + shownRows * side);
    // As wide as its rightmost cell, so a single short row sits in the middle.
    grid.node.width = Math.min(rewards.length, COLUMNS) * (side + GAP) - GAP;
    grid.setItems(rewards.map((r) => this.displayRecord(r)));
    this.cells = rewards.map((_, i) => grid.cell(i)!.children[0]);
    if (animate) {
      this.cells.forEach((cell, i) => {
        const item = cell.getComponent(storageItem)!;
        cell.opacity = 0;
        cell.setScale(0, 1);
        tween(cell)
          .delay(CELL_DELAY * i)
          .to(CELL_GROW, { opacity: 255, scaleX: 1, scaleY: 1 }, { easing: "backOut" })
          .call(() => item.showAnim())
          .start();
      });
    }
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
    this.grid?.node.setPosition(0, height / 2);
    if (this.top_node) {
      const y = panel.height / 2 + 10;
      this.top_node.y = y;
      if (this.topHome) this.topHome.y = y;
    }
    const hint = panel.getChildByName("bottom_node");
    if (hint) hint.y = -panel.height / 2 - 36;
  }

  /** Every cell whole and opaque again, its entrance stopped. */
  private settleCells(): void {
    for (const cell of this.cells) {
      stopAllTweensOf(cell);
      cell.opacity = 255;
      cell.setScale(1);
    }
    this.cells = [];
  }
}

/** Runs what a close callback returned, when it is a function. */
function runAfter(value: unknown): void {
  if (typeof value === "function") value();
}

export const rewardsScreen = declarePopup({
  path: constants.prefabsName.rewardsUI,
  component: rewardsUI,
  panel: { width: 680, height: 460, color: colors.paper },
  build(ui, panel) {
    const top = makeNode("top_node", panel, 420, 90, 0, panel.height / 2 + 10);
    const victory = makeBox("sl_tips", top, 420, 90, { color: colors.red });
    makeLabel("caption", victory, "挑战胜利", { size: 44, color: colors.gold, bold: true });
    const congrats = makeBox("gx_tips", top, 420, 90, { color: colors.night });
    makeLabel("caption", congrats, "恭喜获得", { size: 44, color: colors.gold, bold: true });
    victory.active = false;
    ui.top_node = top;
    ui.sl_tips = victory;
    ui.gx_tips = congrats;
    const mask = makeNode("mask", panel, MASK_WIDTH, 200);
    mask.addComponent(Mask).type = "rect";
    const grid = cellGrid(mask, rewardCell, { name: "content", columns: COLUMNS, spacing: GAP, rowSpacing: GAP });
    grid.node.setAnchorPoint(0.5, 1);
    grid.layout.paddingTop = 20;
    grid.layout.paddingBottom = 20;
    const scroll = mask.addComponent(ScrollView);
    scroll.content = grid.node;
    ui.mask = mask;
    ui.grid = grid;
    ui.scrollView = scroll;
  },
});
