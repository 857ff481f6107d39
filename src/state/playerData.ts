// The player record: realm level, frontier stage, banked experience, base-attribute points, the two
// battle toggles and the role. Runs the six-second cultivation tick and keeps the server-clock offset.
import { Label } from "../engine/ui/label";
import type { Node } from "../engine/node";
import { wallClock, type TimerId } from "../engine/time";
import { tween } from "../engine/tween";
import { constants } from "../framework/constants";
import { eventEmitter } from "../framework/eventEmitter";
import { http } from "../framework/httpMgr";
import msgHints from "../framework/ui/msgHints";
import { poolManager } from "../framework/poolManager";
import { registerService } from "../framework/serviceRegistry";
import stateManager from "../framework/ui/stateManager";
import { uiMgr } from "../framework/ui/uiManager";
import { utils } from "../framework/utils";
import { addAttrBuff, buildPlayerAttr, panelAttrs, type BuffRow, type PlayerAttrSheet } from "./attrSheet";
import { pageInstance, recheckTasks, refreshShops } from "./lateServices";
import { mapDataIns } from "./mapData";
import { recordModel } from "../framework/recordModel";
import { tableRegistry } from "./tableRegistry";
import type { MapMastRow } from "./tableRows";

/** The player's role, made at role creation. */
export interface RoleRecord {
  useName?: string;
  userId?: string | number;
  shape?: string;
  header?: string;
  avatar?: string;
  sit?: string;
  sex?: number;
  [field: string]: any;
}

export interface PlayerRecord {
  level: number;
  chapter: number;
  ponumber: number;
  exp: number;
  pureCount: number;
  stoneCount: number;
  isAutoBattle: boolean;
  speed: number;
  roleData: RoleRecord | null;
  rootBone: number;
  constitution: number;
  sensitivity: number;
  allAttrValue: number;
}

export interface FrontierStep {
  data: MapMastRow | null;
  index: number;
}

const KEY = constants.localCache.player;
export const CULTIVATION_INTERVAL_MS = 6000;
/** A server clock older than this is synced again when read; an offset beyond it is logged. */
const SYNC_AGE_MS = 600_000;

/** Base-attribute id -> the record field holding its points. */
const basePoints: Record<number, "rootBone" | "constitution" | "sensitivity" | "allAttrValue"> = {
  15: "rootBone",
  16: "constitution",
  17: "sensitivity",
  18: "allAttrValue",
};

const defaults = (): PlayerRecord => ({
  level: 1,
  chapter: 1,
  ponumber: 1,
  exp: 0,
  pureCount: 0,
  stoneCount: 0,
  isAutoBattle: true,
  speed: 1,
  roleData: null,
  rootBone: 0,
  constitution: 0,
  sensitivity: 0,
  allAttrValue: 0,
});

export class playerData extends recordModel<PlayerRecord> {
  readonly multiplySpeeds: readonly number[] = [1, 2];
  protected readonly saveKey = KEY;
  private offsetMs = 0;
  private lastSyncMs = 0;
  private ticker: TimerId | null = null;

  protected defaults(): PlayerRecord {
    return defaults();
  }

  /** The frontier stage row, or null. */
  currentLevel(): MapMastRow | null {
    const d = this.data;
    return tableRegistry.mapMastTable.find((r) => this.isFrontier(r, d)) ?? null;
  }

  /** Moves the frontier one stage on; {null, -1} (and nothing changes) past the last stage. */
  nextMapGKLevel(): FrontierStep {
    const d = this.data;
    const rows = tableRegistry.mapMastTable;
    const at = rows.findIndex((r) => this.isFrontier(r, d));
    const next = at >= 0 ? rows[at + 1] : undefined;
    if (!next) return { data: null, index: -1 };
    if (next.chapter !== Number(d.chapter)) {
      const map = tableRegistry.mapTable.find((m) => m.chapter === next.chapter);
      if (map) mapDataIns.modifyMapIdUnlock(map.id);
    }
    d.chapter = next.chapter;
    d.ponumber = next.ponumber;
    recheckTasks();
    this.saveToCache();
    return { data: next, index: at + 1 };
  }

  /**
   * Adds the amount to the banked experience (subtracts it when add is false), never below 0; saves.
   * An amount that is not a finite number is ignored, so the saved experience can never become null.
   */
  addExpCount(amount: number, add = true): number {
    const d = this.data;
    if (typeof amount !== "number" || !Number.isFinite(amount)) return d.exp;
    const banked = Number.isFinite(d.exp) ? d.exp : 0;
    const exp = add ? banked + amount : banked - amount;
    d.exp = exp > 0 ? exp : 0;
    this.saveToCache();
    return d.exp;
  }

  /** The breakthrough: one level up when the level table has the next row; saves; answers the level. */
  nextLevel(): number {
    const d = this.data;
    const next = tableRegistry.levelTable.find((r) => r.id === Number(d.level) + 1);
    const oldCombat = this.playerAttr().totalCombat;
    if (next) {
      d.level = next.id;
      refreshShops();
      const newCombat = this.playerAttr().totalCombat;
      if (newCombat !== oldCombat) void uiMgr.show(constants.prefabsName.combatRaiseUI, [newCombat, oldCombat]);
      pageInstance("dongFu")?.ui?.();
      pageInstance("celestia")?.loadNpcs?.();
      recheckTasks();
      stateManager.updateAllUI(constants.playerInfoData);
      stateManager.updateAllUI(constants.giftBtn);
    }
    this.saveToCache();
    return d.level;
  }

  /** Raises the base-attribute points of attribute 15-18; other ids change nothing. Saves. */
  addBaseRCSAttr(attrId: number | string, amount: number): void {
    const d = this.data;
    const field = basePoints[Number(attrId)];
    if (field) d[field] = (Number(d[field]) || 0) + amount;
    this.saveToCache();
  }

  /** Starts the cultivation tick (once per run): every 6 s the level's `exp_get` is banked and announced. */
  addCultivation(): void {
    if (this.ticker !== null) return;
    this.ticker = wallClock.setInterval(() => this.cultivate(), CULTIVATION_INTERVAL_MS);
  }

  changeAutoBattle(): boolean {
    const d = this.data;
    d.isAutoBattle = !d.isAutoBattle;
    this.saveToCache();
    return d.isAutoBattle;
  }

  /** Moves to the next battle speed (1 -> 2 -> 1; a speed not in the list becomes 1). */
  changeBattleSpeed(): number {
    const d = this.data;
    const at = this.multiplySpeeds.indexOf(d.speed);
    d.speed = this.multiplySpeeds[(at + 1) % this.multiplySpeeds.length];
    this.saveToCache();
    return d.speed;
  }

  saveRoleData(role: RoleRecord | null | undefined): void {
    if (!role) return;
    this.data.roleData = role;
    this.saveToCache();
  }

  /** Asks the server for its clock without waiting; a failure shows its error text. */
  syncServerTime(onSuccess?: () => void): void {
    void http.get("/serverTime").then((result) => {
      if (!result.success) {
        msgHints.show(result.error);
        return;
      }
      onSuccess?.();
      const timestamp = Number(result.data?.timestamp);
      if (Number.isFinite(timestamp) && timestamp !== 0) this.serverTime = timestamp;
    });
  }

  /** The server's clock in ms; a reading more than 10 minutes after the last sync starts a new one. */
  get serverTime(): number {
    const now = wallClock.now();
    if (now - this.lastSyncMs > SYNC_AGE_MS) this.syncServerTime();
    return now + this.offsetMs;
  }

  set serverTime(value: number) {
    const now = wallClock.now();
    this.offsetMs = value - now;
    this.lastSyncMs = now;
    if (Math.abs(this.offsetMs) > SYNC_AGE_MS) console.log("时间偏差较大: " + this.offsetMs / 1000 + "秒");
  }

  get serverDate(): Date {
    return new Date(this.serverTime);
  }

  /** Floats a pooled copy of the node with the text up from the node's place, then pools it again. */
  cultivation(node: Node, text: string): void {
    if (utils.isNull(text)) return;
    const root = uiMgr.getCurentSceneRoot();
    if (!root) return;
    const floating = poolManager.getNode(node, root);
    floating.opacity = 255;
    floating.active = true;
    const at = utils.convertPosition(node, root);
    if (at) floating.setPosition(at.x, at.y);
    const label = floating.getComponent(Label);
    if (label) label.string = text;
    tween(floating)
      .to(0.15, { scale: 1.5 })
      .by(0.8, { y: 200 })
      .call(() => {
        if (!floating.parent) return;
        tween(floating)
          .to(0.15, { opacity: 0 })
          .call(() => {
            floating.setScale(1);
            poolManager.putNode(floating);
          })
          .start();
      })
      .start();
  }

  /** The stat sheet, computed afresh (at the record's level unless another is given). */
  playerAttr(level?: number): PlayerAttrSheet {
    return buildPlayerAttr(this.data, level);
  }

  /** Attribute name -> the value the attribute panel shows. */
  getPanelAttrs(level?: number): Record<string, string> {
    return panelAttrs(this.playerAttr(level));
  }

  /** A copy of the sheet with one battle buff applied; the same sheet for a control buff or one without a value. */
  addAttrBuff<T extends Record<string, any>>(sheet: T, buff: BuffRow | null | undefined): T {
    return addAttrBuff(sheet, buff);
  }

  /** Deletes the saved record and starts again from the defaults, keeping the role. */
  override removeData(): void {
    const role = this.data.roleData;
    super.removeData();
    this.data.roleData = role;
    // Written again at once, so the kept role does not depend on a later save.
    this.saveToCache();
  }

  /** Forgets the loaded record, the clock offset and the ticker (tests). */
  override reset(): void {
    wallClock.clearInterval(this.ticker);
    this.ticker = null;
    this.offsetMs = 0;
    this.lastSyncMs = 0;
    super.reset();
  }

  private isFrontier(row: MapMastRow, d: PlayerRecord): boolean {
    return row.chapter === Number(d.chapter) && row.ponumber === Number(d.ponumber);
  }

  private cultivate(): void {
    const row = tableRegistry.levelTable.find((r) => r.id === Number(this.data.level));
    if (!row) return;
    const gain = row.exp_get;
    this.addExpCount(gain);
    eventEmitter.dispatch(constants.eventName.EXP_CHANGE_CULTIVATION, gain);
  }
}

export const playerDataIns = playerData.ins();
registerService("playerDataIns", playerDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    playerDataIns: playerData;
  }
}

export function resetPlayerData(): void {
  playerDataIns.reset();
}
