// The victory step (grant, loot popping out and flying into the player, the rewards pop-up) and
// trusteeship: the same world-map stage fought again on the open screen, one token per battle.
import type { Node } from "../engine/node";
import { tween, stopAllTweensOf } from "../engine/tween";
import { constants } from "../framework/constants";
import { poolManager } from "../framework/poolManager";
import { uiMgr } from "../framework/ui/uiManager";
import { utils, type Point } from "../framework/utils";
import { snapDataIns } from "../state/snapData";
import { EnterBattlePageType, type SendRewardResult } from "../state/stateTypes";
import { storageDataIns } from "../state/storageData";
import { dropItem } from "./battleCells";
import type { enterBattleUI } from "./enterBattleUI";

/** The rewards pop-up's display type for a battle. */
export const battleSuccessType = 0;

export type VictoryState = enterBattleUI;

/** Grants the rolled rewards, pops the loot out, flies it in, then shows the rewards pop-up and runs the closing. */
export function battleSuccess(ui: enterBattleUI, closing: () => void): void {
  const params = ui.params;
  const rewards = ui.rewards;
  // With nothing to show, the closing runs at once, so the battle does not wait for an animation
  // that would not start.
  if (!params || rewards.length === 0) {
    closing();
    return;
  }
  const isBoss = params.battleType === EnterBattlePageType.PageOverBossUI;
  // The grant comes before any animation, so the loot on the field is display only and the pop-up
  // is later told not to send it again. Boss page battles are not granted here: their info stays
  // null and they end without the pop-up.
  const info: SendRewardResult | null = isBoss ? null : storageDataIns.sendReward(rewards, params.battleType);
  const layer = ui.battle_UI;
  const prefab = ui.drop_prefab;
  if (!layer || !prefab) {
    closing();
    return;
  }
  // The loot is spread around the noted monster positions; with none noted, a single point at (0,
  // 200) serves. One point per reward is asked for, because the loop reads points[k] for each.
  const anchors = ui.mbPosArr.length > 0 ? [...ui.mbPosArr] : [{ x: 0, y: 200 }];
  const points = utils.generatePoints(anchors, 130, rewards.length);
  rewards.forEach((reward, k) => {
    const p = points[k];
    const node = poolManager.getNode(prefab, layer);
    // Each piece starts 100 above its point at zero size, drops while growing, dips 10 units and
    // comes back up.
    node.setPosition(p.x, p.y + 100);
    node.setScale(0);
    node.getComponent(dropItem)?.init(reward);
    node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    ui.dropItems.push(node);
    tween(node)
      .to(0.25, { x: p.x, y: p.y, scale: 1 }, { easing: "sineOut" })
      .to(0.15, { y: p.y - 10 }, { easing: "sineIn" })
      .to(0.1, { y: p.y })
      .start();
  });
  // The wait matches the pop-out: 0.25 + 0.15 + 0.1 = 0.5 s, so the flight starts when the loot
  // has settled.
  tween(ui.node)
    .delay(0.5)
    .call(() => flyIn(ui, info, closing, isBoss))
    .start();
}

function flyIn(ui: enterBattleUI, info: SendRewardResult | null, closing: () => void, isBoss: boolean): void {
  const target = ui.major_role;
  if (!ui.player || !target) return;
  const to: Point = { x: target.x, y: target.y };
  // Sorted in a copy, nearest to the player first, so the pieces close by leave before the distant
  // ones.
  const loot = [...ui.dropItems].sort((a, b) => dist(a, to) - dist(b, to));
  const n = loot.length;
  let landed = 0;
  loot.forEach((node, i) => {
    node.getComponent(dropItem)?.particle?.stop();
    // Start times are spread over less than a second whatever the amount: 10 pieces leave 0.1 s
    // apart, while with 100 pieces they leave 0.01 s apart and those from index 50 on go together
    // at 0.5 s.
    const wait = (i > 50 ? 50 : i) / n;
    stopAllTweensOf(node);
    tween(node)
      .delay(wait)
      .to(0.7, { x: to.x, y: to.y }, { easing: "sineOut" })
      .to(0.3, { scale: 0 })
      .call(() => {
        // Taken off the list before it goes back to the pool, so the screen does not hold on to a
        // node that may be handed out again.
        ui.dropItems = ui.dropItems.filter((d) => d !== node);
        poolManager.putNode(node);
        // Every piece counts its own landing, and just the last one goes on to the ending.
        if (++landed < n) return;
        if (isBoss) {
          closing();
          return;
        }
        const params = ui.params!;
        // The closing is handed to the pop-up here rather than called, unlike on the boss road
        // above.
        void uiMgr.show(constants.prefabsName.rewardsUI, [
          {
            info,
            needSendReward: false,
            battleType: params.battleType,
            type: battleSuccessType,
            rewardDatas: ui.rewards,
            showAnim: true,
          },
          closing,
        ]);
      })
      .start();
  });
}

const dist = (node: Node, p: Point) => Math.hypot(node.x - p.x, node.y - p.y);

/** The trusteeship banner and token use at every wave start. */
export function resfshTutelage(ui: enterBattleUI, first: boolean): void {
  const banner = ui.battleTrustee;
  if (banner) ui.originPos = { x: banner.x, y: banner.y };
  const snap = snapDataIns.data;
  const active =
    !!snap.isBattleTutege &&
    snapDataIns.getTutelageCount() > 0 &&
    ui.params?.battleType === EnterBattlePageType.PageOverWorld;
  // Later waves of a battle leave the count alone. Because active is worked out before this step
  // and left is read after it, the battle fought on the last token still shows the banner, with 0
  // left.
  if (active && first) snapDataIns.addTutelageCount(1, false);
  const left = snapDataIns.getTutelageCount();
  if (banner) {
    const label = banner.getChildByName("label")?.getComponent("label") as { string: string } | null;
    if (active && left > 0) {
      if (label) label.string = `正在托管战斗中，剩余 ${left} 次`;
      const home = ui.originPos;
      stopAllTweensOf(banner);
      banner.setPosition(home.x, home.y - 30);
      banner.setScale(0);
      tween(banner)
        .to(0.1, { scale: 1.1 })
        .to(0.1, { scale: 0.9 })
        .to(0.1, { scale: 1 })
        .delay(0.25)
        .to(0.5, { x: home.x, y: home.y })
        .start();
    } else if (active && label) {
      label.string = `正在托管战斗中，剩余 0 次`;
    }
    banner.active = active;
  }
  // The flag is kept opposite to active, and written only when it differs.
  if (snap.showPopRelic !== !active) snap.showPopRelic = !active;
  // Set without notifying, so bringing the toggle in line with the stored setting does not run its
  // change handler.
  ui.toggle?.setIsCheckedWithoutNotify(!!snap.isBattleTutege);
}

/** After the last wave's win: takes the trusteeship road when it continues (true), else leaves it to the normal road. */
export function trusteeshipContinues(ui: enterBattleUI): boolean {
  const params = ui.params;
  if (
    !params ||
    !snapDataIns.data.isBattleTutege ||
    params.battleType !== EnterBattlePageType.PageOverWorld ||
    snapDataIns.getTutelageCount() <= 0
  )
    return false;
  // The closing is empty because the screen stays open; the scheduled step below does the ending
  // and starts the next battle.
  battleSuccess(ui, () => {});
  ui.trusteeWinPending = true;
  ui.scheduleOnce(() => {
    ui.isBattleEnd = true;
    const rewardsPath = constants.prefabsName.rewardsUI;
    // The rewards pop-up may not have been made, for example when there was no loot, so its
    // presence is tested before closing it.
    if (uiMgr.hasPageNode(rewardsPath)) uiMgr.getPageComponent<{ close(): void }>(rewardsPath)?.close();
    ui.trusteeWinPending = false;
    ui.batteleEndCb?.(true);
    // The monsters of the battle just won go back to their pool before the next one spawns.
    for (const node of ui.monster_roles) {
      ui.posMaps.delete(node);
      poolManager.putNode(node);
    }
    ui.monster_roles = [];
    ui.isPause = false;
    ui.index = 0;
    ui.refProgressData(0);
    // Started last, once the old monsters are gone, the pause is lifted and both the wave index
    // and the markers are back at 0. Passing true makes this a first wave.
    ui.startBattele(true);
  }, constants.tutelageColseTime * 2.5);
  return true;
}
