// "额外掉落": the item bundle that every 20 idle minutes at the frontier stage pays.
import type { Node } from "../engine/node";
import { constants } from "../framework/constants";
import { cellGrid, type CellStrip } from "../framework/ui/cells";
import { declarePopup } from "../framework/ui/declareScreen";
import { popupBase } from "../framework/ui/popupBase";
import { addTitle } from "../framework/ui/uiKit";
import type { RewardRecord } from "../state/packRecords";
import { playerDataIns } from "../state/playerData";
import { storageDataIns } from "../state/storageData";
import { itemRewardCell } from "../state/ui/itemCells";

/**
 * Lists the extra item bundle of the player's current stage in a five-column grid. Each show plays
 * the pop-in and then reads the stage afresh, so the grid follows the player's progress between
 * openings. The screen declaration supplies the grid that ui fills.
 */
export class extraRewardsUI extends popupBase {
  bg: Node | null = null;
  scrollView: CellStrip<RewardRecord> | null = null;
  rewardDatas: RewardRecord[] = [];

  override show(): void {
    this.playPopIn();
    this.ui();
  }

  ui(): void {
    const stage = playerDataIns.currentLevel();
    // Without a current stage the grid and rewardDatas stay as they were.
    if (!stage) return;
    // The stage's reward text is parsed as it stands, with no multiplying by idle time; a missing
    // value becomes empty text.
    this.rewardDatas = storageDataIns.calculateReward(String(stage.hangup_reward ?? ""));
    this.scrollView?.setItems(this.rewardDatas);
  }
}

export const extraRewardsScreen = declarePopup({
  path: constants.prefabsName.extraRewardsUI,
  component: extraRewardsUI,
  panel: { width: 600, height: 360 },
  build(ui, panel, root) {
    addTitle(panel, "额外掉落");
    ui.bg = root.getChildByName("mask_bg") ?? null;
    ui.scrollView = cellGrid(panel, itemRewardCell("extra_cell", 100), {
      columns: 5,
      spacing: 12,
      rowSpacing: 12,
      y: -20,
    });
  },
});
