// Idle earnings ("挂机收益"): what the frontier stage has yielded since the last claim, the idle time
// left before the gathering stops, the claim, the two-hour video claim and the add-two-hours video.
import type { Node } from "../engine/node";
import { tween } from "../engine/tween";
import type { Label } from "../engine/ui/label";
import { wallClock } from "../engine/time";
import { constants } from "../framework/constants";
import { eventEmitter } from "../framework/eventEmitter";
import helper from "../framework/helper";
import { cellGridList, type CellList } from "../framework/ui/cells";
import { declarePopup } from "../framework/ui/declareScreen";
import msgHints from "../framework/ui/msgHints";
import { popupBase } from "../framework/ui/popupBase";
import { uiMgr } from "../framework/ui/uiManager";
import { addTitle, colors, makeButton, makeLabel, makeNode } from "../framework/ui/uiKit";
import { platformSystem } from "../platform/platformSystem";
import type { RewardRecord } from "../state/packRecords";
import { playerDataIns } from "../state/playerData";
import { snapDataIns } from "../state/snapData";
import { EnterBattlePageType } from "../state/stateTypes";
import { itemRewardCell } from "../state/ui/itemCells";
import { RewardsType, type RewardsUIParams } from "../state/ui/rewardsUI";
import { calculateRewards } from "./hangupMaths";

/**
 * Shows what idle time has earned and pays it out, either as gathered or as a fixed two hours for
 * a video. A tick event feeds the idle seconds to ui, which rewrites the clocks each time but
 * rebuilds rewardDatas and the grid only when the whole minute changes. A claim takes its payment
 * from rewardDatas, so what is paid is what was last calculated for display. It then restarts the
 * idle period, opens the rewards pop-up and leaves the closing animation to a callback. Both video
 * buttons share one guard and check their remaining count before and after the video.
 */
export const NO_IDLE_YET = "放置在线大于1分钟可获得奖励。";
export const NO_CLAIM_VIDEOS = "奖励次数已经使用完毕，次日刷新。";
export const NO_TIME_VIDEOS = "加时次数已经使用完毕，次日刷新。";
/** The idle time a video claim pays, in minutes. */
export const VIDEO_CLAIM_MINUTES = 120;
const CELL_SIDE = 110;
const FLY_SECONDS = 0.4;
/**
 * Longer than FLY_SECONDS, so the cells have landed for 0.2 s before the list is emptied.
 */
const RESET_DELAY = 0.6;

type VideoButton = "claim" | "addTime";

export class hangupRewardsUI extends popupBase {
  scrollView: CellList<RewardRecord> | null = null;
  collect_time_lable: Label | null = null;
  sy_time_lable: Label | null = null;
  efficiency_lable: Label | null = null;
  video_num_lable: Label | null = null;
  add_time_num_lable: Label | null = null;
  tips_name_lable: Node | null = null;
  receive_btn: Node | null = null;
  /**
   * Whatever show was given; it is called only on a touch outside the window, and only if it is a
   * function.
   */
  cb: unknown = null;
  rewardDatas: RewardRecord[] = [];
  /** The whole idle minutes the list was last built for. */
  private shownMinute = -1;
  /** A video per button at a time. */
  private watching = new Set<VideoButton>();
  /**
   * One function kept in a field, so show and onEnable register the same listener with this bound
   * to the pop-up.
   */
  private readonly onTick = (seconds: number) => this.ui(seconds);

  override show(cb?: unknown): void {
    this.cb = cb ?? null;
    this.playPopIn();
    // close removes the listener, so a reopening through show has to register it again.
    eventEmitter.register(this, constants.eventName.EXTRA_REWARDS_CULTIVATION, this.onTick);
    this.ui();
  }

  onEnable(): void {
    eventEmitter.register(this, constants.eventName.EXTRA_REWARDS_CULTIVATION, this.onTick);
  }

  /** The refresh: the two clocks every call; the list and counts when the idle minute changed. */
  ui(seconds?: number): void {
    const snap = snapDataIns;
    // A tick brings its own seconds; a call without an argument asks the snapshot and also forces
    // a full rebuild below.
    const s = seconds ?? snap.getHangupSecond();
    if (this.collect_time_lable) this.collect_time_lable.string = helper.timeFormat(s, true);
    // statistTime is in hours, s in seconds. A cap of 8 hours after 5400 s idle leaves 28800 -
    // 5400 = 23400 s, which is 6 h 30 min.
    if (this.sy_time_lable) this.sy_time_lable.string = helper.timeFormat(snap.data.statistTime * 3600 - s, true);
    const minute = Math.floor(s / 60);
    // Ticks at 120 to 179 s all give minute 2, so only the first of them rebuilds the list. Calls
    // without seconds pass through even in the same minute.
    if (seconds !== undefined && minute === this.shownMinute) return;
    this.shownMinute = minute;
    // Emptied before the early returns below, so that with no stage or under one minute claim
    // finds nothing to pay.
    this.rewardDatas = [];
    const stage = playerDataIns.currentLevel();
    if (!stage) return;
    this.showCounts();
    // hangup_gold is a yield per minute: 5 there is shown as 300 an hour.
    if (this.efficiency_lable) this.efficiency_lable.string = `灵石产出效率: ${60 * stage.hangup_gold} / 小时`;
    if (minute < 1) {
      if (this.tips_name_lable) this.tips_name_lable.active = true;
      return;
    }
    if (this.tips_name_lable) this.tips_name_lable.active = false;
    // With hangup_gold at 5, 45 minutes give 225 stones and two bundles, since only full 20-minute
    // spans count for bundles.
    this.rewardDatas = calculateRewards(stage, minute);
    this.scrollView?.setItems(this.rewardDatas);
  }

  /**
   * The first figure is what is left, not what was used: the video methods refuse at 0 and each
   * payment lowers it.
   */
  private showCounts(): void {
    const snap = snapDataIns;
    if (this.video_num_lable)
      this.video_num_lable.string = `次数(${snap.getVideocount()}/${constants.hangupRewardVideoCount})`;
    if (this.add_time_num_lable)
      this.add_time_num_lable.string = `加2小时(${snap.getAddTimeVideocount()}/${constants.hangupAddTimeVideoCount})`;
  }

  /** "1" claims what has gathered; "0" claims two hours' worth for a video. */
  receiveBtnTouch(_event: unknown, which: unknown): void {
    if (String(which) === "1") this.claim();
    else if (String(which) === "0") this.videoClaim();
  }

  /** The idle period restarts at the grant, so closing the game or pressing again cannot pay it twice. */
  private claim(): void {
    const rewards = this.rewardDatas;
    if (rewards.length === 0) {
      msgHints.show(NO_IDLE_YET);
      return;
    }
    // A second press now finds an empty list and gets the hint. The local variable still holds the
    // old array, because the field receives a new one.
    this.rewardDatas = [];
    snapDataIns.data.hangupTime = wallClock.now();
    // Ticks within the new first minute match this value and return early, so the claimed cells
    // stay on screen for flyOut.
    this.shownMinute = 0;
    const params: RewardsUIParams = {
      battleType: EnterBattlePageType.PageHangupRewardUI,
      type: RewardsType.congratulatObtainType,
      rewardDatas: rewards,
      showAnim: false,
    };
    void uiMgr.show(constants.prefabsName.rewardsUI, [params, () => this.flyOut()]);
  }

  /** The cells fly to the claim button; then the list empties and the pop-up refreshes. */
  private flyOut(): void {
    const target = this.receive_btn;
    // The cells sit two levels below the list node, inside its content node. Without a grid this
    // is an empty array and only the reset runs.
    const cells = this.scrollView?.list.node.children.flatMap((content) => content.children) ?? [];
    for (const cell of cells) {
      if (!target || !cell.activeInHierarchy) continue;
      // The tween moves the cell in its parent's coordinates, so the button's world position has
      // to be converted for each cell.
      const to = cell.parent!.toLocal(target.getWorldPosition());
      tween(cell).to(FLY_SECONDS, { x: to.x, y: to.y, scale: 0 }).start();
    }
    this.scheduleOnce(() => {
      this.rewardDatas = [];
      this.scrollView?.setItems([]);
      // The flight ended at scale 0; without this, a cell used again would stay invisible.
      for (const cell of cells) cell.setScale(1);
      // Called without seconds so that the minute check cannot skip the rebuild.
      this.ui();
    }, RESET_DELAY);
  }

  private videoClaim(): void {
    if (snapDataIns.getVideocount() <= 0) {
      msgHints.show(NO_CLAIM_VIDEOS);
      return;
    }
    this.watchVideo("claim", () => {
      const stage = playerDataIns.currentLevel();
      // Checked again because the count may have changed while the video played.
      if (snapDataIns.getVideocount() <= 0) {
        msgHints.show(NO_CLAIM_VIDEOS);
        return;
      }
      snapDataIns.data.hangupRewardCount -= 1;
      if (stage) {
        // Pays 120 minutes at the current stage: six bundles, and 600 stones if hangup_gold is 5.
        // hangupTime is not touched, so the earnings gathered so far remain to be claimed.
        const params: RewardsUIParams = {
          battleType: EnterBattlePageType.PageHangupRewardUI,
          type: RewardsType.congratulatObtainType,
          rewardDatas: calculateRewards(stage, VIDEO_CLAIM_MINUTES),
          showAnim: false,
        };
        void uiMgr.show(constants.prefabsName.rewardsUI, [params]);
      }
      this.showCounts();
    });
  }

  /** The add-time video: two more hours of cap for good. */
  addTimeVideoBtn(): void {
    if (snapDataIns.getAddTimeVideocount() <= 0) {
      msgHints.show(NO_TIME_VIDEOS);
      return;
    }
    this.watchVideo("addTime", () => {
      if (snapDataIns.getAddTimeVideocount() <= 0) {
        msgHints.show(NO_TIME_VIDEOS);
        return;
      }
      snapDataIns.addStatistTime(2);
      snapDataIns.data.addTimeCount -= 1;
      // Redraws the counts only; the remaining-time label is written by the next call of ui.
      this.showCounts();
    });
  }

  /** Shows a rewarded video unless this button's video is still playing; pays only when it was earned. */
  private watchVideo(button: VideoButton, pay: () => void): void {
    // The guard is per button, so a claim video does not block the add-time button, while a second
    // press on the same one is ignored.
    if (this.watching.has(button)) return;
    this.watching.add(button);
    platformSystem.platform.showRewardVideo((earned: boolean) => {
      // Released whether or not the reward was earned, so that an abandoned video leaves the
      // button usable.
      this.watching.delete(button);
      if (earned) pay();
    });
  }

  extraRewards(): void {
    void uiMgr.show(constants.prefabsName.extraRewardsUI);
  }

  override close(callback?: unknown): void {
    // Stops the ticks from refreshing a closed pop-up.
    eventEmitter.unregister(this, constants.eventName.EXTRA_REWARDS_CULTIVATION);
    super.close(callback);
  }

  override onTouchOutside(): void {
    // Runs before the close and only on this path; calling close directly does not trigger it.
    if (typeof this.cb === "function") this.cb();
    this.close();
  }
}

export const hangupRewardsScreen = declarePopup({
  path: constants.prefabsName.hangupRewardsUI,
  component: hangupRewardsUI,
  panel: { width: 660, height: 980 },
  build(ui, panel) {
    addTitle(panel, "挂机收益");
    const rows: [string, string, number][] = [
      ["收集时间：", "collect_time_lable", 330],
      ["剩余挂机：", "sy_time_lable", 280],
    ];
    // The field name serves as node name and also decides which of the two clock labels is stored.
    for (const [caption, field, y] of rows) {
      makeLabel(`${field}_caption`, panel, caption, { x: -110, y, size: 28, color: colors.muted });
      const label = makeLabel(field, panel, "00:00:00", { x: 60, y, size: 30, bold: true });
      if (field === "collect_time_lable") ui.collect_time_lable = label;
      else ui.sy_time_lable = label;
    }
    ui.efficiency_lable = makeLabel("efficiency_lable", panel, "", { x: -80, y: 225, size: 26, color: colors.jade });
    ui.scrollView = cellGridList(panel, itemRewardCell("hangup_cell", CELL_SIDE), {
      name: "scrollView",
      y: -10,
      width: 600,
      height: 400,
      columns: 5,
      spacing: 10,
    });
    const hint = makeNode("tips_name_lable", panel, 560, 120, 0, -10);
    makeLabel("hint", hint, "放置在线大于1分钟获得灵石 大于20分钟可获得额外奖励", {
      width: 520,
      size: 28,
      color: colors.muted,
    });
    ui.tips_name_lable = hint;
    makeButton("extra_btn", panel, 170, 56, () => ui.extraRewards(), {
      x: 225,
      y: 225,
      caption: "额外掉落",
      captionSize: 24,
      color: colors.dusk,
    });
    // The data "0" comes back through receiveBtnTouch and selects the video claim; the button
    // below sends "1" for the plain claim.
    const video = makeButton("video_btn", panel, 260, 90, (d) => ui.receiveBtnTouch(null, d), {
      x: -150,
      y: -290,
      caption: "立即获得2小时收益",
      captionSize: 24,
      color: colors.red,
      data: "0",
    }).node;
    ui.video_num_lable = makeLabel("video_num_lable", video, "", { y: -62, size: 22, color: colors.muted });
    // Kept as a node because flyOut uses its position as the target of the cells.
    ui.receive_btn = makeButton("receive_btn", panel, 260, 90, (d) => ui.receiveBtnTouch(null, d), {
      x: 150,
      y: -290,
      caption: "一键领取",
      color: colors.jade,
      data: "1",
    }).node;
    // Made without a caption: the label added to it carries both the wording and the count,
    // written by showCounts.
    const addTime = makeButton("add_time_btn", panel, 300, 70, () => ui.addTimeVideoBtn(), {
      y: -410,
      color: colors.dusk,
    }).node;
    ui.add_time_num_lable = makeLabel("add_time_num_lable", addTime, "", { size: 26, color: colors.white });
  },
});
