// The launch scene's root component: loads the bundles behind the progress bar, then the sound clips
// and the data tables, checks the version, preloads the start scene and shows the start button.
import { Component } from "../engine/component";
import { atFrameEnd, cancelAtFrameEnd } from "../engine/frame-end";
import type { Node } from "../engine/node";
import type { Label } from "../engine/ui/label";
import type { ProgressBar } from "../engine/ui/progress-bar";
import type { Toggle } from "../engine/ui/toggle";
import { audioMgr } from "../framework/audioManager";
import { bundleMgr, type LoadProgress } from "../framework/bundleManager";
import { constants } from "../framework/constants";
import { initCryptoPolyfill } from "../framework/cryptoPolyfill";
import { csvMgr } from "../framework/csvManager";
import { http } from "../framework/httpMgr";
import msgHints from "../framework/ui/msgHints";
import { resUtil } from "../framework/resUtil";
import { utils } from "../framework/utils";
import { snapDataIns } from "../state/snapData";
import { installCryptoModuleAnswer } from "./cryptoModule";
import { loginRequest } from "./loginRequest";
import { bulletinScreen } from "./bulletinUI";
import { placardMsgScreen, PlacardMsgType } from "./placardMsgUI";
import { versionUpdateScreen } from "./versionUpdateUI";
import { startGameBtn } from "./startGameBtn";
import { joinReset } from "../framework/gameReset";
import { launchTexts, loadingTip } from "./launchTexts";
import { loadScreens } from "./loadScreens";

initCryptoPolyfill();
installCryptoModuleAnswer();

/** What the player reads when the launch cannot go on. */
export const LAUNCH_FAILED_TOAST = "资源加载失败，请检查网络后重启游戏";

export type LaunchState = "loading" | "ready" | "stopped";

export class launch extends Component {
  static override componentName = "launch";
  /** The running launch component, or null. */
  static I: launch | null = null;

  load_label: Label | null = null;
  progressBar: ProgressBar | null = null;
  indicator: Node | null = null;
  loadTips: Label | null = null;
  startGame: Node | null = null;
  toggle: Toggle | null = null;
  bulletinNode: Node | null = null;
  versionLable: Label | null = null;

  state: LaunchState = "loading";
  /** Launch bundles in the order their loading began. */
  readonly loadedBundles: string[] = [];
  /** Data tables registered by this launch. */
  tableCount = 0;
  /** Resolves when the launch has become ready or stopped (tests and the browser probe wait on it). */
  readonly finished: Promise<LaunchState>;
  private settle!: (state: LaunchState) => void;
  private indicatorFrom = { x: 0, y: 0 };
  private pendingProgress: LoadProgress | null = null;
  private indicatorTo = { x: 0, y: 0 };

  constructor() {
    super();
    this.finished = new Promise((resolve) => (this.settle = resolve));
  }

  onLoad(): void {
    launch.I = this;
  }

  onDestroy(): void {
    cancelAtFrameEnd(this);
    if (launch.I === this) launch.I = null;
  }

  /** The launch sequence. */
  async start(): Promise<void> {
    if (this.bulletinNode) this.bulletinNode.active = false;
    if (this.progressBar) this.progressBar.node.active = true;
    if (this.startGame) this.startGame.active = false;
    if (this.versionLable) this.versionLable.string = launchTexts.version;
    this.placeIndicator();

    // The tables are checked as they arrive, while the bundles load; loading them below takes them checked.
    csvMgr.readAhead();
    try {
      await loadScreens();
      await bundleMgr.preloadConfigAllRes((p) => this.onProgress(p));
      await audioMgr.initialize();
      await csvMgr.loadAllChecked(() => this.tableCount++);
    } catch (err) {
      this.stop(err);
      return;
    }
    if (!this.node.isValid) return;
    if (this.bulletinNode) this.bulletinNode.active = true;
    void this.checkVersion();
    resUtil.preloadScene(
      constants.scenesName.start,
      () => this.becomeReady(),
      (err) => {
        if (err) this.stop(err);
      },
    );
  }

  /** Asks the server whether this version must be updated; an update answer opens the update pop-up. */
  async checkVersion(): Promise<void> {
    const result = await http.get("/checkVersion", { version: "v" + constants.version, type: constants.urlType });
    if (result.success && result.data) {
      if (result.data.needUpdate === true) void versionUpdateScreen.open(result.data);
      return;
    }
    msgHints.show(result.error);
  }

  /** "0" privacy agreement, "1" age-rating notice, "2" bulletin; anything else does nothing. */
  showPlacardUI(_event: unknown, arg: unknown): void {
    const which = Number.parseInt(String(arg), 10);
    if (which === 0) void placardMsgScreen.open(PlacardMsgType.privacyAgree);
    else if (which === 1) void placardMsgScreen.open(PlacardMsgType.ageSuitable);
    else if (which === 2) void bulletinScreen.open();
  }

  /** The start button. */
  startGameBtn(): Promise<void> {
    return startGameBtn(this.toggle?.isChecked === true);
  }

  /** The server login with the stored role. */
  loginRequest(onSuccess: () => void): Promise<void> {
    return loginRequest(onSuccess);
  }

  private placeIndicator(): void {
    const bar = this.progressBar?.node;
    if (!bar || !this.indicator) return;
    const w = bar.width;
    this.indicatorFrom = { x: -w / 2, y: this.indicator.y };
    this.indicatorTo = { x: w / 2, y: this.indicator.y };
    this.indicator.setPosition(this.indicatorFrom.x, this.indicatorFrom.y);
  }

  private onProgress(p: LoadProgress): void {
    if (this.loadedBundles[this.loadedBundles.length - 1] !== p.currentBundle) this.loadedBundles.push(p.currentBundle);
    // Assets load many to a frame: the bar and its texts show the latest progress once, at the frame's end.
    this.pendingProgress = p;
    atFrameEnd(this, () => this.showProgress());
  }

  private showProgress(): void {
    cancelAtFrameEnd(this);
    const p = this.pendingProgress;
    this.pendingProgress = null;
    if (!p || !this.node.isValid) return;
    const t = p.totalProgress;
    if (this.progressBar) this.progressBar.progress = t;
    if (this.load_label) this.load_label.string = Math.floor(100 * t) + "%";
    if (this.indicator) {
      const { x: x0, y: y0 } = this.indicatorFrom;
      const { x: x1, y: y1 } = this.indicatorTo;
      this.indicator.setPosition(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t);
    }
    if (this.loadTips) this.loadTips.string = loadingTip(utils.loadZhName(p.currentBundle));
  }

  private becomeReady(): void {
    if (!this.node.isValid || this.state !== "loading") return;
    this.showProgress();
    // The first read of the snapshot also starts its idle tick.
    const firstRun = snapDataIns.data.isFrist;
    if (this.toggle) this.toggle.isChecked = !firstRun;
    if (this.progressBar) this.progressBar.node.active = false;
    if (this.startGame) this.startGame.active = true;
    this.state = "ready";
    this.settle("ready");
  }

  /** A load failed: the launch goes no further and the player is told so. */
  private stop(err: unknown): void {
    if (this.state !== "loading") return;
    this.showProgress();
    this.state = "stopped";
    console.error("启动加载失败:", err);
    msgHints.show(LAUNCH_FAILED_TOAST);
    this.settle("stopped");
  }
}

export function resetLaunch(): void {
  launch.I = null;
}
joinReset(resetLaunch);
