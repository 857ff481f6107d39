// The pack expansion dialog: the next step of the paid ladder with its cost, and up to three
// rewarded-video expansions a day. The inventory page opens it and is redrawn after each expansion.
import { instantiate } from "../../engine/prefabs";
import type { Label } from "../../engine/ui/label";
import { constants } from "../../framework/constants";
import msgHints from "../../framework/ui/msgHints";
import { declarePopup } from "../../framework/ui/declareScreen";
import { popupBase } from "../../framework/ui/popupBase";
import { addTitle, colors, makeButton, makeLabel } from "../../framework/ui/uiKit";
import { platformSystem } from "../../platform/platformSystem";
import { packDataIns } from "../packData";
import { num, sameId } from "../packRecords";
import { StockType } from "../stateTypes";
import { storageDataIns } from "../storageData";
import { descriptionScreen, DesUIType } from "./descriptionUI";
import { attrElixirValue, redrawInventory } from "./itemPopups";
import { ITEM_CELL_PATH, itemType, storageItem } from "./storageItem";

export const NO_VIDEOS_LEFT = "当日广告次数已用完，次日刷新。";
export const LADDER_DONE = "已扩容的最大次数，可每日观看广告扩容!";

export class packDilatationUI extends popupBase {
  cost_item: storageItem | null = null;
  des_lable: Label | null = null;
  video_lable: Label | null = null;

  override show(): void {
    this.playPopIn();
    this.refresh();
  }

  /** The cost cell, the ladder's count and the videos left today. */
  refresh(): void {
    const ladder = packDataIns.getPackArr();
    const step = packDataIns.curMaxDilatationData();
    const cost = storageDataIns.calculateReward(step?.reward)[0];
    if (this.cost_item) {
      const row = cost ? storageDataIns.itemTable.find((r) => sameId(r.id, cost.id)) : undefined;
      void this.cost_item.init(cost ? { ...(row ?? {}), ...cost } : null, itemType.storageType);
    }
    const left = ladder.filter((e) => !e.isDilatation).length;
    if (this.des_lable) this.des_lable.string = `扩容总${ladder.length}次 / 剩余${left}次，本次扩容消耗材料:`;
    this.showVideoCount();
  }

  /** A video expansion: the day's count is checked again when the reward arrives. */
  videoPackDiatation(): void {
    if (packDataIns.remaindVideoCount() <= 0) {
      msgHints.show(NO_VIDEOS_LEFT);
      return;
    }
    platformSystem.platform.showRewardVideo((earned) => {
      if (!earned) return;
      if (!packDataIns.subVideoCount()) {
        msgHints.show(NO_VIDEOS_LEFT);
        return;
      }
      msgHints.show(`成功扩容${packDataIns.videoAddNum}格!`);
      this.showVideoCount();
      redrawInventory();
    });
  }

  /** Buys the current step when every cost is held; spends nothing otherwise. */
  makePackDilatation(): void {
    const step = packDataIns.curMaxDilatationData();
    if (!step || step.isDilatation) {
      msgHints.show(LADDER_DONE);
      return;
    }
    const costs = storageDataIns.calculateReward(step.reward);
    for (const cost of costs) {
      const row = storageDataIns.itemTable.find((r) => sameId(r.id, cost.id));
      if (storageDataIns.getGoodsCount(cost.id) < num(cost.count)) {
        msgHints.show("材料" + String(row?.name ?? cost.id) + "不足");
        return;
      }
      const limit = Number(row?.type) === StockType.ATTRIBUTE_ELIXIR ? attrElixirValue(row?.value)?.maxUses : undefined;
      if (limit !== undefined && num(cost.count) > limit) {
        msgHints.show("超过最大使用次数：" + limit);
        return;
      }
    }
    for (const cost of costs) storageDataIns.deleteData(cost.id, num(cost.count));
    packDataIns.modifyDilataionChallenged(step);
    this.refresh();
    msgHints.show(`成功扩容${num(step.grid)}格!`);
    redrawInventory();
  }

  packExpansionDes(): void {
    void descriptionScreen.open(DesUIType.DesPackDilatationUIType);
  }

  private showVideoCount(): void {
    if (this.video_lable) {
      this.video_lable.string = `次数(${packDataIns.remaindVideoCount()}/${packDataIns.dayMaxCount})`;
    }
  }
}

export const packDilatationScreen = declarePopup({
  path: constants.prefabsName.packDilatationUI,
  component: packDilatationUI,
  panel: { width: 620, height: 620 },
  build(ui, panel) {
    addTitle(panel, "背包扩容");
    ui.des_lable = makeLabel("des_lable", panel, "", { y: 150, size: 26, width: 540 });
    const cell = instantiate(ITEM_CELL_PATH);
    cell.setPosition(0, 20);
    panel.addChild(cell);
    ui.cost_item = cell.getComponent(storageItem);
    makeButton("buy_btn", panel, 220, 80, () => ui.makePackDilatation(), { x: -140, y: -150, caption: "扩容" });
    makeButton("video_btn", panel, 220, 80, () => ui.videoPackDiatation(), {
      x: 140,
      y: -150,
      caption: "观看广告",
      color: colors.night,
    });
    ui.video_lable = makeLabel("video_lable", panel, "", { x: 140, y: -215, size: 24, color: colors.muted });
    const corner = (name: string, x: number, caption: string, click: () => void) =>
      makeButton(name, panel, 56, 56, click, { x, y: panel.height / 2 - 56, caption, color: colors.muted });
    corner("des_btn", -panel.width / 2 + 40, "?", () => ui.packExpansionDes());
    corner("close_btn", panel.width / 2 - 40, "×", () => ui.close());
  },
});
