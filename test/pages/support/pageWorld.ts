// One clean world for the page tests: a fresh run of the game with the shipped level, attribute,
// unlock, equipment and item tables, and the services the tests replaced put back.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as realDelay } from "node:timers/promises";
import { assetManager } from "../../../src/engine/assets";
import { director } from "../../../src/engine/director";
import type { Node } from "../../../src/engine/node";
import { step } from "../../../src/engine/testing";
import { Label } from "../../../src/engine/ui/label";
import { constants } from "../../../src/framework/constants";
import { csvMgr } from "../../../src/framework/csvManager";
import { resetGame } from "../../../src/framework/gameReset";
import {
  hasService,
  registerStandIn,
  unregisterService,
  findService,
  type ServiceName,
} from "../../../src/framework/serviceRegistry";
import { uiMgr } from "../../../src/framework/ui/uiManager";
import { character } from "../../../src/pages/character";
import "../../../src/screenTable";
import { installStandIns } from "../../../src/pages/standIns";
import type { PackRecord, RewardRecord } from "../../../src/state/packRecords";
import { TableType } from "../../../src/state/stateTypes";
import { storageDataIns } from "../../../src/state/storageData";

const DATA = join(__dirname, "../../../data");

/** The shipped tables the pages read. */
export const PAGE_TABLES = [
  "t_level",
  "t_attr",
  "t_unlock",
  "t_equip",
  "t_equip_enhance",
  "t_item",
  "t_equip_color",
  "t_huoban",
  "t_task_npc",
  "t_dilatation",
];

export function loadShippedTables(names: readonly string[] = PAGE_TABLES): void {
  for (const name of names) csvMgr.parser.addTable(name, readFileSync(join(DATA, name + ".csv"), "utf8"));
}

/** Services a test replaced, with what was there before. */
const replaced = new Map<ServiceName, unknown>();

/** Registers a test double under a service's name until the next reset. */
export function registerDouble(name: ServiceName, double: object): void {
  if (!replaced.has(name)) replaced.set(name, hasService(name) ? findService(name) : null);
  registerStandIn(name, double);
}

/** Everything back to a fresh run with the page tables loaded. */
export function resetPageWorld(): void {
  for (const [name, before] of replaced) {
    if (before) registerStandIn(name, before);
    else unregisterService(name);
  }
  replaced.clear();
  resetGame();
  installStandIns();
  loadShippedTables();
}

/** Lets promise work (asset loads, effects) run, with an engine frame between turns. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await realDelay(0);
    step();
  }
}

/** Opens the start scene and lets its start and the first page loads run. */
/** The prefab and resource bundles, as the launch loads them before the start scene opens. */
export async function loadGameBundles(): Promise<void> {
  for (const bundle of [constants.bundleName.prefabs, constants.bundleName.resources]) {
    await assetManager.loadBundleAsync(bundle);
  }
}

export async function openStartScene(): Promise<void> {
  await loadGameBundles();
  director.loadScene(constants.scenesName.start);
  step();
  await settle(20);
}

/** The character page of the running start scene. */
export function page(): character {
  const found = character.I;
  if (!found) throw new Error("the start scene has not started");
  return found;
}

/** Equipment ids of the shipped table, by slot: the level-1 set and the level-10 set. */
export const equip = {
  low: (slot: number) => `110${slot}0`,
  high: (slot: number) => `120${slot}0`,
};

let uniqueId = 500000;

/** Puts an equipment piece into the pack (as a reward would) and answers its stored record. */
export function givePiece(
  id: string,
  fields: { level?: number; color?: number; isEquipped?: boolean; isLock?: boolean } = {},
): PackRecord {
  storageDataIns.insertData({
    id,
    count: 1,
    tbType: TableType.EQUIP,
    level: fields.level ?? 1,
    color: fields.color ?? 1,
    color_img: `icon/color/frame_${fields.color ?? 1}`,
    isEquipped: fields.isEquipped ?? false,
    isLock: fields.isLock ?? false,
    equipUniqueId: uniqueId++,
  } as RewardRecord);
  return storageDataIns.packDatas[storageDataIns.packDatas.length - 1];
}

/** Puts an item stack into the pack. */
export function giveItem(id: string, count: number): void {
  storageDataIns.insertData({ id, count, tbType: TableType.ITEM } as RewardRecord);
}

/** The text of every toast shown so far that is still on screen. */
export function toasts(): string[] {
  const canvas = director.scene?.getChildByName("Canvas");
  return (canvas?.children ?? [])
    .filter((n) => n.name === "MsgHints" && n.activeInHierarchy)
    .map((n) => n.getComponentInChildren(Label)?.string ?? "");
}

/** The paths of the pop-ups open now, bottom first. */
export function openPopups(): string[] {
  const popups = director.scene?.getChildByName("Canvas")?.getChildByName(uiMgr.popUIs);
  return (popups?.children ?? []).map((n) => (n as Node & { _uiPath?: string })._uiPath ?? n.name);
}
