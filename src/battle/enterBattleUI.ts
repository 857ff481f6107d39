// The battle screen "ui/enterBattleUI" and controller. Its node is made once and reused; the
// component is also the shared battle state that every fighter, slot, passive, buff, effect and
// sword reads each frame (through battleContext).
//
// Order within one engine frame of a battle (the engine visits components depth-first in tree order):
//   1. this controller's `update`: the battle clock (and the timeout decision); then the screen's
//      `floatingNumbers` moves every floating number one step (those launched this frame start next frame);
//   2. the fighting layer `battle_UI`, child by child in sibling order: the monsters of every wave
//      in spawn order (each monster's buffs, its cast, then its own slots' cooling), the partners
//      (cast, then their slots), then the player, which is moved last among its siblings at the first
//      wave (buffs, one cast attempt, then its passives' trigger checks, in list order);
//      monsters of later waves join after the player; effects, swords and loot follow where added;
//   3. the skill buttons (`major_skills`): the player's slots cool after the player tried them;
//   4. component schedules (opening delays, passive intervals and ticks, the trusteeship wait),
//      then tweens (bars, lunges, swords, the background), then contacts
//      (sword hits land here), then late updates (this screen's log shows the frame's new lines,
//      lists, layouts and widgets follow their nodes).
// Wall-clock timers (the 1 s wave freeze, the 500 ms end delay, stuns, regeneration, the sword
// stagger and removal) fire between frames and are never scaled by double speed.
import { director } from "../engine/director";
import { Node } from "../engine/node";
import { setCollisionMatrix } from "../engine/physics";
import { wallClock, type TimerId } from "../engine/time";
import { stopAllTweensOf, tween } from "../engine/tween";
import type { Label } from "../engine/ui/label";
import { ListView } from "../engine/ui/list-view";
import type { Toggle } from "../engine/ui/toggle";
import { richTextToPlain, parseRichText } from "../engine/rich-text";
import type { Prefab } from "../engine/asset-types";
import { constants } from "../framework/constants";
import { joinReset } from "../framework/gameReset";
import { popupBase } from "../framework/ui/popupBase";
import { logger } from "../framework/logger";
import msgHints from "../framework/ui/msgHints";
import { poolManager } from "../framework/poolManager";
import { uiMgr } from "../framework/ui/uiManager";
import { utils, type Point } from "../framework/utils";
import nodeExt from "../framework/view/nodes";
import { playerDataIns } from "../state/playerData";
import { snapDataIns } from "../state/snapData";
import type { RewardRecord } from "../state/storageData";
import { storageDataIns } from "../state/storageData";
import { EnterBattlePageType } from "../state/stateTypes";
import { battleInfoItem, battleProgressItem, type buffItem, type buffPopItem } from "./battleCells";
import { fillSkillButtons, floatNumber, waveMarkers } from "./battleDisplay";
import { setBattleHost } from "./battleContext";
import {
  HitResType,
  type BattleEndCallback,
  type BattleParams,
  type BattleSheet,
  type WaveMarker,
} from "./battleTypes";
import { battleSuccess, resfshTutelage, trusteeshipContinues } from "./battleVictory";
import { showBuffList } from "./fighterBars";
import { monster } from "./monster";
import { partner } from "./partner";
import { player } from "./player";
import type { playerSkill } from "./skillSlots";
import { findService } from "../framework/serviceRegistry";

const LOG_LINES = 10;
/** Seconds between two refreshes of the log list while lines keep coming. */
const LOG_REFRESH = 0.1;
const FREEZE_MS = 1000;
const END_DELAY_MS = 500;
const PARTNER_OFFSETS: readonly Point[] = [
  { x: 0, y: 220 },
  { x: -160, y: 150 },
  { x: 160, y: 150 },
];

export class enterBattleUI extends popupBase {
  static override componentName = "enterBattleUI";
  /** The one battle screen, set when its node first loads and never cleared. */
  static I: enterBattleUI | null = null;

  // Parts, set by the screen's builder.
  characterUI: Node | null = null;
  monster_prefab: Prefab | null = null;
  major_prefab: Prefab | null = null;
  partner_prefab: Prefab | null = null;
  drop_prefab: Prefab | null = null;
  battle_UI: Node | null = null;
  hurtNodes: Prefab[] = [];
  timeLable: Label | null = null;
  major_skills: Node | null = null;
  autoBtn: Node | null = null;
  speedBtn: Node | null = null;
  longMap: Node | null = null;
  msgList: ListView | null = null;
  buff_scrollView: ListView | null = null;
  buffPopUI: buffPopItem | null = null;
  progressList: ListView | null = null;
  battleTrustee: Node | null = null;
  toggle: Toggle | null = null;

  // State, reset or rebuilt at each opening.
  params: BattleParams | null = null;
  batteleEndCb: BattleEndCallback | null = null;
  index = 0;
  isPause = true;
  isBattleEnd = true;
  isBattleWin = false;
  totalInterval = 0;
  playerData: BattleSheet = {};
  multiplySpeed = 1;
  oldTick: ((dt: number) => void) | null = null;
  player: player | null = null;
  major_role: Node | null = null;
  partner_roles: Node[] = [];
  monster_roles: Node[] = [];
  posMaps = new Map<Node, Point>();
  mbPosArr: Point[] = [];
  pAllSkills: playerSkill[] = [];
  rewards: RewardRecord[] = [];
  dropItems: Node[] = [];
  battleInfos: string[] = [];
  progressDatas: WaveMarker[] = [];
  mapChilds: Node[] = [];
  originPosArr: Point[] = [];
  fristPos: Point = { x: 0, y: 0 };
  originPos: Point = { x: 0, y: 0 };

  /** A trusteeship win already granted and waiting for its report after the 5 s wait. */
  trusteeWinPending = false;
  /** The demon king's result once its outcome ran; an exit then reports it. */
  private bossResult: { win: boolean; damage: number } | null = null;
  private freezeTimer: TimerId | null = null;
  /** Lines were added since the log list last showed them. */
  private logDirty = false;
  /** Engine seconds since the log list last showed its lines. */
  private sinceLog = Infinity;
  private endTimer: TimerId | null = null;
  /** The clock text last written. */
  private clockShown: { count: number; limit: number; text: string } | null = null;

  override onLoad(): void {
    super.onLoad();
    enterBattleUI.I = this;
    setBattleHost(this);
    this.oldTick = director.tick;
    setCollisionMatrix({ sword: ["monster"] });
    const tiles = this.longMap?.children ?? [];
    this.mapChilds = [...tiles];
    this.originPosArr = tiles.map((t) => ({ x: t.x, y: t.y }));
    const last = tiles[tiles.length - 1];
    if (last) this.originPosArr.push({ x: last.x, y: last.y - last.height });
    this.fristPos = this.originPosArr[0] ?? { x: 0, y: 0 };
    if (this.msgList) this.msgList.renderItem = (cell, i) => this.setMsgItemData(cell, i);
    if (this.progressList) this.progressList.renderItem = (cell, i) => this.setProgressItemData(cell, i);
    if (this.buff_scrollView) this.buff_scrollView.renderItem = (cell, i) => this.setBuffItemData(cell, i);
    this.toggle?.node.on("toggle", (t: Toggle) => snapFlag(t.isChecked));
  }

  /** Opening: [BattleParams, result callback]. */
  override show(params: BattleParams, cb?: BattleEndCallback): void {
    this.index = 0;
    this.isBattleWin = false;
    this.trusteeWinPending = false;
    this.bossResult = null;
    this.battleInfos = [];
    this.logDirty = false;
    if (this.msgList) this.msgList.numItems = 0;
    this.params = params;
    this.batteleEndCb = typeof cb === "function" ? cb : null;
    if (this.battleTrustee) this.originPos = { x: this.battleTrustee.x, y: this.battleTrustee.y };
    this.load();
  }

  private load(): void {
    const params = this.params!;
    this.buffPopUI?.hide();
    this.progressDatas = [];
    const progress = String(params.data?.progress ?? "");
    if (this.progressList) {
      this.progressList.node.active = !utils.isNull(progress);
      this.progressList.numItems = 0;
      if (this.progressList.node.active) this.refProgressData(0);
    }
    this.playerData = playerDataIns.playerAttr() as BattleSheet;
    this.multiplySpeed = Number(playerDataIns.data.speed) > 1 ? 2 : 1;
    this.posMaps.clear();
    for (const template of this.characterUI?.children ?? []) for (const slot of template.children) slot.active = false;
    this.monster_roles = [];
    this.relabelButtons();
    if (this.multiplySpeed > 1) this.applySpeed();
    this.fillSkillButtons();
    this.startBattele(true);
  }

  private relabelButtons(): void {
    const caption = (btn: Node | null) => btn?.getChildByName("text_labe")?.getComponent("label") as Label | null;
    const auto = caption(this.autoBtn);
    if (auto) auto.string = playerDataIns.data.isAutoBattle ? "自动" : "手动";
    const speed = caption(this.speedBtn);
    if (speed) speed.string = "x" + this.multiplySpeed;
  }

  /** The engine step runs at `multiplySpeed` while the screen is open; wall timers keep real time. */
  private applySpeed(): void {
    const own = this.oldTick ?? director.tick;
    director.tick = (dt: number) => own(dt * this.multiplySpeed);
  }

  private fillSkillButtons(): void {
    this.pAllSkills = fillSkillButtons(this.major_skills?.children ?? []);
  }

  /** Starts the wave at `index`; `first` at the opening and at each trusteeship restart. */
  startBattele(first = true): void {
    const params = this.params;
    if (!params) return;
    const limit = this.getBattleTime();
    if (first) {
      this.totalInterval = limit;
      this.setClockText(limit);
    }
    const wave = String(params.monsters[this.index] ?? "");
    this.isPause = false;
    this.isBattleEnd = false;
    resfshTutelage(this, first);
    const ids = wave.split("|").filter((id) => id !== "");
    const templates = this.characterUI?.children ?? [];
    if (ids.length > templates.length || ids.length === 0) {
      if (ids.length > templates.length) console.log("怪物位置模版不存在");
      this.addBattleInfo(`第${this.index + 1}波没有可出战的怪物`);
      this.placeHeroes(templates[0], first);
      return;
    }
    this.earlyDropReward();
    this.mbPosArr = [];
    const template = templates[ids.length - 1];
    const slots = template.children.filter((c) => c.name.includes("monster_pos"));
    slots.forEach((slot, k) => {
      if (k >= ids.length || !this.battle_UI || !this.monster_prefab) return;
      const node = poolManager.getNode(this.monster_prefab, this.battle_UI);
      node.setPosition(slot.x, slot.y);
      const m = node.getComponent(monster)!;
      if (!m.init(ids[k], params.data)) {
        this.addBattleInfo(`未知的怪物 ${ids[k]}`);
        console.error("怪物表中没有此怪物:", ids[k]);
        m.isDead = true;
        node.active = false;
      }
      this.monster_roles.push(node);
      this.posMaps.set(node, { x: slot.x, y: slot.y });
      this.mbPosArr.push({ x: slot.x, y: slot.y });
    });
    this.placeHeroes(template, first);
    // A wave whose every monster is unknown is won at once, so the battle still ends.
    if (this.monster_roles.length > 0 && this.monster_roles.every((n) => n.getComponent(monster)?.isDead)) {
      this.freeze(() => this.batteleEnd(true));
      return;
    }
    this.freeze();
  }

  /** Places the player and partners at the first wave of an opening, then runs the player's run start. */
  private placeHeroes(template: Node | undefined, first: boolean): void {
    const params = this.params!;
    if (!this.player && this.battle_UI && this.major_prefab) {
      const home = template?.children.find((c) => c.name.includes("major_pos"));
      const at = home ? { x: home.x, y: home.y } : { x: 0, y: -200 };
      const node = poolManager.getNode(this.major_prefab, this.battle_UI);
      node.setPosition(at.x, at.y);
      this.major_role = node;
      this.posMaps.set(node, at);
      this.player = node.getComponent(player);
      const deployed = storageDataIns.getPackDatasType(5).filter((r: Record<string, any>) => r.isDeployed);
      if (deployed.length > 3) {
        this.addBattleInfo(`出战伙伴超过3名,只有前3名参战`);
        console.warn("出战伙伴超过3名:", deployed.length);
      }
      deployed.slice(0, 3).forEach((record, k) => {
        if (!this.partner_prefab || !this.battle_UI) return;
        const p = poolManager.getNode(this.partner_prefab, this.battle_UI);
        const pos = { x: at.x + PARTNER_OFFSETS[k].x, y: at.y + PARTNER_OFFSETS[k].y };
        p.setPosition(pos.x, pos.y);
        p.getComponent(partner)?.init(record as Record<string, any>);
        this.partner_roles.push(p);
        this.posMaps.set(p, pos);
      });
      node.setSiblingIndex(1000);
    }
    void params;
    if (first) this.player?.init();
  }

  /** The wave freeze: 1 s of wall time with the battle paused. */
  private freeze(after?: () => void): void {
    this.isPause = true;
    wallClock.clearTimeout(this.freezeTimer);
    this.freezeTimer = wallClock.setTimeout(() => {
      this.freezeTimer = null;
      this.isPause = false;
      after?.();
    }, FREEZE_MS);
  }

  private setClockText(count: number): void {
    const label = this.timeLable;
    if (!label) return;
    const limit = this.getBattleTime();
    // Asked every frame, changed once a second: the text is made and written only when it changes
    // (a label lays itself out on every write).
    const shown = this.clockShown;
    if (shown && shown.count === count && shown.limit === limit && label.string === shown.text) return;
    const text = `在${limit}秒内击败敌人  ${count}`;
    this.clockShown = { count, limit, text };
    if (label.string !== text) label.string = text;
  }

  update(dt: number): void {
    if (this.isPause || this.isBattleEnd || !this.params) return;
    this.setClockText(Math.round(this.totalInterval));
    this.totalInterval -= dt;
    if (this.totalInterval < 0) {
      this.batteleEnd(false);
      this.isBattleEnd = true;
      msgHints.show(`未在${this.getBattleTime()}秒内击败敌人,战斗失败！`);
    }
  }

  getBattleTime(): number {
    switch (this.params?.battleType) {
      case EnterBattlePageType.PageOverWorld:
        return constants.mainTaskBattleTime;
      case EnterBattlePageType.PageLongevitytTierUI:
        return constants.longevitytBattleTime;
      case EnterBattlePageType.PageOverBossUI:
        return constants.boosDevilBattleTime;
      default:
        return 120;
    }
  }

  /** The reward roll made at every wave start; the last wave's roll is the one granted. */
  earlyDropReward(): void {
    const params = this.params!;
    const multiple = Number(params.multipleNum) || 1;
    const list = params.isDropReward
      ? storageDataIns.getMastDataReward(params.data as Record<string, any>, multiple)
      : storageDataIns.calculateReward(params.data?.reward, multiple);
    this.rewards = storageDataIns.mergeRewards(list);
  }

  /** The end decision of the current wave: the first call wins; the outcome follows 500 ms later (wall time). */
  batteleEnd(win: boolean): void {
    if (this.isBattleEnd) return;
    this.isBattleEnd = true;
    wallClock.clearTimeout(this.endTimer);
    this.endTimer = wallClock.setTimeout(() => {
      this.endTimer = null;
      this.outcome(win);
    }, END_DELAY_MS);
  }

  private outcome(win: boolean): void {
    const params = this.params;
    if (!params) return;
    if (params.isBoss) {
      const boss = this.monster_roles[0]?.getComponent(monster);
      const damage = boss?.curDamage ?? 0;
      if (damage > 0) findService("tzBossDataIns")?.setDamageValue(damage);
      this.bossResult = { win, damage };
      battleSuccess(this, () => this.finish(win, damage));
      return;
    }
    if (win && this.index < params.monsters.length - 1) {
      this.isPause = true;
      this.index += 1;
      this.refProgressData(this.index);
      this.moveLongMap(() => {
        this.isPause = false;
        this.startBattele(false);
      });
      return;
    }
    if (win) {
      this.refProgressData(params.monsters.length);
      if (trusteeshipContinues(this)) return;
      this.isBattleWin = true;
      battleSuccess(this, () => this.finish(true));
      return;
    }
    this.isBattleWin = false;
    const cb = this.batteleEndCb;
    this.batteleEndCb = null;
    cb?.(false);
    this.recycle();
    poolManager.putNode(this.node);
    void uiOpen(constants.prefabsName.battleFailUI);
  }

  /** The closing of a victory: recycle, back to the pool, then the caller's callback. */
  finish(win: boolean, damage?: number): void {
    const cb = this.batteleEndCb;
    this.batteleEndCb = null;
    this.recycle();
    poolManager.putNode(this.node);
    if (damage !== undefined) cb?.(win, damage);
    else cb?.(win);
  }

  /** Scrolls the background one tile (0.6 s, engine time); the last tile recycles to the top. */
  moveLongMap(done: () => void): void {
    const tiles = this.mapChilds;
    if (tiles.length === 0) return done();
    tiles.forEach((tile, i) => {
      const to = this.originPosArr[i + 1] ?? this.originPosArr[i];
      const t = tween(tile).to(0.6, { x: to.x, y: to.y });
      if (i === tiles.length - 1) {
        t.call(() => {
          tile.setPosition(this.fristPos.x, this.fristPos.y);
          this.mapChilds = [tile, ...tiles.slice(0, -1)];
          done();
        });
      }
      t.start();
    });
  }

  /** The bottom buttons: "0" auto, "1" speed, "2" exit. */
  abilityBtnEvent(_event: unknown, data: string): void {
    if (data === "0") {
      playerDataIns.changeAutoBattle();
      this.relabelButtons();
    } else if (data === "1") {
      this.multiplySpeed = playerDataIns.changeBattleSpeed() > 1 ? 2 : 1;
      this.applySpeed();
      this.relabelButtons();
    } else if (data === "2") {
      this.isPause = true;
      this.isBattleEnd = true;
      const cb = this.batteleEndCb;
      this.batteleEndCb = null;
      this.recycle();
      // A result already carried out is the one reported: a granted trusteeship win, or the boss's outcome.
      if (this.bossResult) cb?.(this.bossResult.win, this.bossResult.damage);
      else cb?.(this.isBattleWin || this.trusteeWinPending);
      this.trusteeWinPending = false;
      poolManager.putNode(this.node);
    }
  }

  /** Clears the field: timers and tweens stopped, fighters and loot back to their pools. */
  recycle(): void {
    stopAllTweensOf(this.node);
    this.unscheduleAllCallbacks();
    wallClock.clearTimeout(this.endTimer);
    wallClock.clearTimeout(this.freezeTimer);
    this.endTimer = this.freezeTimer = null;
    for (const [node, pos] of this.posMaps) if (node.isValid) node.setPosition(pos.x, pos.y);
    for (const node of this.monster_roles) poolManager.putNode(node);
    this.monster_roles = [];
    for (const node of this.partner_roles) poolManager.putNode(node);
    this.partner_roles = [];
    if (this.major_role) poolManager.putNode(this.major_role);
    this.major_role = null;
    this.player = null;
    for (const node of this.dropItems) {
      stopAllTweensOf(node);
      poolManager.putNode(node);
    }
    this.dropItems = [];
    for (const tile of this.mapChilds) stopAllTweensOf(tile);
  }

  /** The field takes every touch; a touch outside nothing closes the battle. */
  override onTouchOutside(): void {}

  onDisable(): void {
    if (this.oldTick) director.tick = this.oldTick;
    this.isBattleEnd = true;
    this.recycle();
  }

  // ---- display: floating numbers, the log, the wave markers ----

  /** A floating number over a fighter; not while paused or decided, not for a node without a home, not "0". */
  showHurt(text: string, kind: HitResType, node: Node): void {
    if (this.isPause || this.isBattleEnd) return;
    const home = this.posMaps.get(node);
    if (!home || (text === "0" && kind !== HitResType.HitEcade)) return;
    const template = this.hurtNodes[kind];
    if (template) floatNumber(template, this.node, text, home);
  }

  /**
   * Appends a line to the battle log (at most 10 kept); the list shows them all and scrolls to the last
   * at the end of the frame, once however many lines came (and at most ten times a second).
   */
  addBattleInfo(line: string): void {
    if (!constants.isRelease) logger.log(richTextToPlain(parseRichText(line)));
    this.battleInfos.push(line);
    while (this.battleInfos.length > LOG_LINES) this.battleInfos.shift();
    this.logDirty = true;
  }

  lateUpdate(dt: number): void {
    this.sinceLog += dt;
    // New lines show at the frame's end, at most ten times a second: a busy fight adds lines every frame.
    if (this.logDirty && this.sinceLog >= LOG_REFRESH) this.showLog();
  }

  /** Shows the log's lines now and scrolls to the last one. */
  showLog(): void {
    this.logDirty = false;
    this.sinceLog = 0;
    if (!this.msgList) return;
    this.msgList.numItems = this.battleInfos.length;
    this.msgList.scrollToIndex(this.battleInfos.length - 1);
  }

  setMsgItemData(cell: Node, i: number): void {
    cell.getComponent(battleInfoItem)?.init(this.battleInfos[i]);
  }

  /** Builds (first call) or refreshes the wave markers with `cur` as the current wave. */
  refProgressData(cur = 0): void {
    const list = this.progressList;
    if (!list || !list.node.active || !this.params) return;
    if (this.progressDatas.length === 0)
      this.progressDatas = waveMarkers(String(this.params.data?.progress ?? ""), cur);
    if (cur > this.progressDatas.length) return;
    for (const m of this.progressDatas) m.cur = cur;
    list.numItems = this.progressDatas.length;
    list.node.height = 134 * Math.min(3, this.progressDatas.length);
  }

  setProgressItemData(cell: Node, i: number): void {
    cell.getComponent(battleProgressItem)?.init(this.progressDatas[i]);
    const ext = nodeExtOf(cell);
    if (ext) ext.order_n = i + 10;
  }

  setBuffItemData(cell: Node, i: number): void {
    const item = cell.getComponent("buffItem") as buffItem | null;
    if (this.player) item?.init(this.player.buffs[i], this.player);
  }

  /** The player's buff list shows the new count. */
  refreshPlayerBuffs(): void {
    showBuffList(this.buff_scrollView, this.player?.buffs.length ?? 0);
  }
}

function nodeExtOf(node: Node) {
  return nodeExt(node);
}

function snapFlag(on: boolean): void {
  snapDataIns.data.isBattleTutege = on;
}

function uiOpen(path: string): Promise<void> {
  return uiMgr.show(path, []);
}

joinReset(() => {
  enterBattleUI.I = null;
});
