// The announcement of a new relic event: its name and description, closing by itself after 5 s; its
// button sends the event down the world map's stage road.
import type { Label } from "../engine/ui/label";
import { constants } from "../framework/constants";
import { declarePopup } from "../framework/ui/declareScreen";
import { popupBase } from "../framework/ui/popupBase";
import { findService } from "../framework/serviceRegistry";
import { uiMgr } from "../framework/ui/uiManager";
import { addTitle, colors, makeButton, makeLabel } from "../framework/ui/uiKit";
import type { RelicEvent } from "./relicData";

export const RELIC_POP_SECONDS = 5;

/**
 * The timer and the button both leave through `close`, which drops the pending timer before
 * hiding, so a pop-up closed early is not closed a second time by its old timer.
 */
export class relicPopUI extends popupBase {
  relic_title_lable: Label | null = null;
  relic_dec_lable: Label | null = null;
  data: RelicEvent | null = null;
  /**
   * The pending auto-close, or null. The reference is kept because `unschedule` must be given the
   * same function that was scheduled.
   */
  closeFun: (() => void) | null = null;

  override show(event?: RelicEvent): void {
    this.data = event ?? null;
    this.playPopIn();
    if (this.relic_title_lable) this.relic_title_lable.string = String(event?.name ?? "");
    if (this.relic_dec_lable) this.relic_dec_lable.string = String(event?.dec ?? "");
    // A repeated `show` must restart the clock: with events shown at 0 s and 3 s, the first timer
    // would otherwise close the second announcement at 5 s instead of 8 s.
    this.cancelAutoClose();
    this.closeFun = () => this.close();
    this.scheduleOnce(this.closeFun, RELIC_POP_SECONDS);
  }

  /** The button: close, then take the event's road. */
  clikRelicBtn(): void {
    const event = this.data;
    if (!event) return;
    // The road is passed as the callback of the hide, not called here, since it may open the
    // pre-battle pop-up. The world map is looked up at the tap; without a live page nothing
    // follows the close.
    this.close(() => findService("overWorld")?.I?.startBattleBtn(event));
  }

  /**
   * Only a function is passed on as the follow-up; any other argument is ignored.
   */
  override close(callback?: unknown): void {
    this.cancelAutoClose();
    const after = typeof callback === "function" ? (callback as () => void) : undefined;
    uiMgr.hide(this.popupPath, after);
  }

  private cancelAutoClose(): void {
    if (this.closeFun) this.unschedule(this.closeFun);
    this.closeFun = null;
  }
}

export const relicPopScreen = declarePopup({
  path: constants.prefabsName.relicPopUI,
  component: relicPopUI,
  panel: { width: 600, height: 420 },
  build(ui, panel) {
    ui.relic_title_lable = addTitle(panel, "", "relic_title_lable");
    ui.relic_dec_lable = makeLabel("relic_dec_lable", panel, "", { y: 20, width: 520, size: 28 });
    makeButton("relic_btn", panel, 240, 84, () => ui.clikRelicBtn(), {
      y: -130,
      caption: "前往挑战",
      color: colors.red,
    });
  },
});
