// Bound labels: widgets that show a shared value register under a key, and the model that
// changes the value refreshes the key. Bindings are never removed: screens live for the whole app.
import { constants } from "../constants";
import { numberToString } from "../numberText";
import { findService, type ServiceMap } from "../serviceRegistry";
import { uiMgr } from "./uiManager";
import { joinReset } from "../gameReset";

interface TextTarget {
  string: string;
}

interface ActiveTarget {
  active: boolean;
}

/** A label component, or a node that carries one. */
function labelOf(target: any): TextTarget | null {
  if (!target || typeof target !== "object") return null;
  if ("string" in target) return target as TextTarget;
  if (typeof target.getComponent === "function") {
    const label = target.getComponent("label");
    if (label && "string" in label) return label as TextTarget;
  }
  return null;
}

/** A node, or the node of a component. */
function nodeOf(target: any): ActiveTarget | null {
  if (!target || typeof target !== "object") return null;
  if ("active" in target) return target as ActiveTarget;
  if (target.node && typeof target.node === "object" && "active" in target.node) return target.node as ActiveTarget;
  return null;
}

function setText(target: unknown, text: string): void {
  const label = labelOf(target);
  if (label) label.string = text;
}

function packCount(read: (pack: ServiceMap["storageDataIns"]) => number): string | null {
  const pack = findService("storageDataIns");
  return pack ? numberToString(read(pack)) : null;
}

/** Tab of the character page that carries the mailbox's red dot. */
const MAIL_TAB = 3;

function setBadge(badges: unknown, tab: number, on: boolean): void {
  if (badges instanceof Map) badges.set(tab, on);
  else if (badges && typeof badges === "object") (badges as Record<number, boolean>)[tab] = on;
}

export class stateManager {
  private static _ins: stateManager | null = null;

  static get ins(): stateManager {
    if (!stateManager._ins) stateManager._ins = new stateManager();
    return stateManager._ins;
  }

  /** Bound-label key -> its targets in binding order. */
  uiBindings = new Map<string, unknown[]>();

  /** Binds the target to the key (once) and refreshes it at once. */
  registerUI(key: string, target: unknown): void {
    if (target === null || target === undefined) return;
    let list = this.uiBindings.get(key);
    if (!list) {
      list = [];
      this.uiBindings.set(key, list);
    }
    if (!list.includes(target)) list.push(target);
    this.updateSingleUI(key, target);
  }

  /** Refreshes every target bound to the key, in binding order. */
  updateAllUI(key: string): void {
    const list = this.uiBindings.get(key);
    if (!list) return;
    for (const target of list.slice()) this.updateSingleUI(key, target);
  }

  /** The refresh rule of the key applied to one target; an unknown key does nothing. */
  updateSingleUI(key: string, target: any): void {
    switch (key) {
      case constants.spiritStone: {
        const text = packCount((p) => p.stoneCount);
        if (text !== null) setText(target, text);
        break;
      }
      case constants.fairyJade: {
        const text = packCount((p) => p.pureCount);
        if (text !== null) setText(target, text);
        break;
      }
      case constants.skillLearn: {
        const text = packCount((p) => p.getGoodsCount(constants.skill_learn_id));
        if (text !== null) setText(target, text);
        break;
      }
      case constants.skillUpgrade: {
        const text = packCount((p) => p.getGoodsCount(constants.skill_upgrade_id));
        if (text !== null) setText(target, text);
        break;
      }
      case constants.playerInfoData:
        if (target && typeof target.refreshData === "function") target.refreshData();
        break;
      case constants.playerName: {
        const role = findService("playerDataIns")?.data?.roleData;
        if (role) setText(target, String(role.useName ?? ""));
        break;
      }
      case constants.unreadEmails:
        this.refreshUnreadMail(target);
        break;
      case constants.mainTask:
        if (target && typeof target.init === "function") target.init();
        break;
      case constants.giftBtn: {
        const gifts = findService("giftDataIns");
        const node = nodeOf(target);
        if (gifts && node) node.active = gifts.checkHasActive(target.location ?? (node as any).location) === true;
        break;
      }
    }
  }

  private refreshUnreadMail(target: unknown): void {
    const mails = findService("packDataIns")?.data?.emailRewards;
    if (!mails) return;
    const unread = mails.some((m) => !m.readStatus);
    const page = uiMgr.getPageComponent(constants.mainPages.character) as any;
    if (page) {
      setBadge(page.badgeMaps, MAIL_TAB, unread);
      if (typeof page.loadTabBarBadge === "function") page.loadTabBarBadge();
    }
    const node = nodeOf(target);
    if (node) node.active = unread;
  }
}

const instance = stateManager.ins;
export default instance;

/** Forgets every binding (tests). */
export function resetStateManager(): void {
  instance.uiBindings.clear();
}
joinReset(resetStateManager);
