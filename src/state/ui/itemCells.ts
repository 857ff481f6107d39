// The shared item cell as a cell of the screen kit's lists: a reward record drawn as its item-table row
// with the reward's count, in one display mode.
import { defineCell, type CellDefinition } from "../../framework/ui/cells";
import { utils } from "../../framework/utils";
import { sameId, type RewardRecord } from "../packRecords";
import { storageDataIns } from "../storageData";
import { addItemCell, itemType, type storageItem, type ItemRecord } from "./storageItem";

/** A copy of the item row of the reward's id with the reward's count. */
export function itemRowRecord(reward: RewardRecord): ItemRecord {
  const row = storageDataIns.itemTable.find((r) => sameId(r.id, reward.id));
  return { ...(row ? utils.clone(row) : {}), id: reward.id, tbType: reward.tbType, count: reward.count } as ItemRecord;
}

/** Item cells of that side in that mode, for reward records. */
export function itemRewardCell(
  name: string,
  side: number,
  mode: itemType = itemType.battleStartEndType,
): CellDefinition<RewardRecord, storageItem> {
  return defineCell<RewardRecord, storageItem>({
    name,
    width: side,
    height: side,
    build: (cell) => addItemCell(cell, side),
    bind(item, reward) {
      void item.init(itemRowRecord(reward), mode);
    },
  });
}
