// What idle time yields at a stage: spirit stones per full minute and the stage's bundle per full
// 20 minutes.
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import type { RewardRecord } from "../state/packRecords";
import { num } from "../state/packRecords";
import { TableType } from "../state/stateTypes";

/** The minutes that pay one bundle of the stage's idle reward. */
export const BUNDLE_MINUTES = 20;

/** The reward records of m idle minutes at that stage; the stones come first, even at 0. */
export function calculateRewards(stage: TableRow | Record<string, any>, minutes: number): RewardRecord[] {
  const m = Math.floor(num(minutes));
  const out: RewardRecord[] = [{ id: constants.stones_id, count: num(stage.hangup_gold) * m, tbType: TableType.ITEM }];
  const bundles = Math.floor(m / BUNDLE_MINUTES);
  if (bundles <= 0) return out;
  for (const entry of String(stage.hangup_reward ?? "").split("&")) {
    if (entry === "") continue;
    const parts = entry.split("|");
    if (parts.length !== 2) {
      console.error(`奖励数据格式错误,对应章节${stage.chapter}-${stage.ponumber}`);
      continue;
    }
    out.push({ id: parts[0], count: num(parts[1]) * bundles, tbType: TableType.ITEM });
  }
  return out;
}
