// One place that sets a battle up headless: the shipped tables, a scene with the screen containers,
// the battle screen, a chosen stat sheet and skill book, and helpers to win or lose waves.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { instantiate } from "../../../src/engine/prefabs";
import { advance } from "../../../src/engine/testing";
import { csvMgr } from "../../../src/framework/csvManager";
import { constants } from "../../../src/framework/constants";
import { unregisterService } from "../../../src/framework/serviceRegistry";
import { magicalDataIns } from "../../../src/state/magicalData";
import { makeScreenCanvas } from "../../../src/framework/ui/uiKit";
import { uiMgr } from "../../../src/framework/ui/uiManager";
import { resetPools } from "../../../src/framework/poolManager";
import nodeExt from "../../../src/framework/view/nodes";
import { playerDataIns } from "../../../src/state/playerData";
import { storageDataIns } from "../../../src/state/storageData";
import { TableType } from "../../../src/state/stateTypes";
import "../../../src/startup/launchBundles";
import "../../../src/battle/battleView";
import { enterBattleUI } from "../../../src/battle/enterBattleUI";
import type { BattleParams, BattleSheet } from "../../../src/battle/battleTypes";
import { monster } from "../../../src/battle/monster";
import { resetState } from "../../state/support/stateFixtures";

const DATA = join(__dirname, "../../../data");
let texts: [string, string][] | null = null;

/** Every shipped table, parsed into the loader. */
export function loadShippedTables(): void {
  texts ??= readdirSync(DATA)
    .filter((f) => f.endsWith(".csv"))
    .map((f) => [f.slice(0, -4), readFileSync(join(DATA, f), "utf8")]);
  for (const [name, text] of texts) csvMgr.parser.addTable(name, text);
}

/** A plain sheet: attack 100, health 1,000, defence 10, every ratio 0, level 1. */
export function sheet(over: BattleSheet = {}): BattleSheet {
  const base: BattleSheet = { attack: 100, hp: 1000, defense: 10, level: 1, dec: "引气入体" };
  for (const f of [
    "hp_per attack_per defense_per strike_per vampire_per ecade_per damage_per ignore_strike_per",
    "ignore_vampire_per ignore_ecade_per ignore_damage_per strike_damage_per attack_speed_per skill_burial_per",
    "attack_damage_per skill_damage_per samll_damage_per captain_damage_per",
  ]
    .join(" ")
    .split(" "))
    base[f] = 0;
  return { ...base, ...over };
}

let currentSheet: BattleSheet = sheet();
let book: Record<string, any>[] = [];

/** The sheet the next battle opens with. */
export function useSheet(s: BattleSheet): void {
  currentSheet = s;
}

/** The skill book the next battle fills its buttons from: `[skill id, skill type]`, all loaded. */
export function useBook(skills: [string, number][], passives: Record<string, any>[] = []): void {
  book = skills.map(([id, type], i) => ({
    id: String(i),
    skill_id: id,
    skill_type: type,
    lade: true,
    active: true,
    level: 1,
    icon: "",
  }));
  bookPassives = passives;
}
let bookPassives: Record<string, any>[] = [];

/** A clean engine and game state with the shipped tables and a scene holding the screen containers. */
export function resetBattle(): void {
  resetState();
  resetPools();
  nodeExt.clear();
  loadShippedTables();
  currentSheet = sheet();
  useBook([["18000101", 1]]);
  vi.spyOn(playerDataIns, "playerAttr").mockImplementation(() => currentSheet as never);
  vi.spyOn(magicalDataIns, "getMagicalArr").mockImplementation(() => book as never);
  vi.spyOn(magicalDataIns, "getAllPassiveSkills").mockImplementation(() => bookPassives);
  for (const name of ["increaseIns", "tzBossDataIns"] as const) unregisterService(name);
  makeScreenCanvas(director.scene);
  playerDataIns.data.isAutoBattle = true;
  playerDataIns.data.speed = 1;
}

/** A stage row of the shipped map table. */
export function stage(id = "10000100"): Record<string, any> {
  return { ...storageDataIns.mapMastTable.find((r) => String(r.id) === id)! };
}

/** Opens the battle screen in the pop-up container, as the screen manager would. */
export function openBattle(params: Partial<BattleParams> & { monsters: string[] }, cb = vi.fn()): enterBattleUI {
  const path = constants.prefabsName.enterBattleUI;
  let node = uiMgr.panels.get(path);
  if (!node || !node.isValid) {
    node = instantiate(path);
    uiMgr.panels.set(path, node);
  }
  (node as Node & { _uiPath?: string })._uiPath = path;
  uiMgr.popupContainer!.addChild(node);
  node.active = true;
  const ui = node.getComponent(enterBattleUI)!;
  ui.show({ data: { reward: "" }, isDropReward: false, battleType: 0, ...params } as BattleParams, cb);
  return ui;
}

export const monstersOf = (ui: enterBattleUI) => ui.monster_roles.map((n) => n.getComponent(monster)!);

/** Kills every living monster of the current wave at once. */
export function killWave(ui: enterBattleUI): void {
  for (const m of monstersOf(ui)) if (!m.isDead) m.subHp(1e9, 1);
}

/** Past the 1 s freeze of a wave start (wall time and frames). */
export function passFreeze(): void {
  advance(1.02);
}

/** Adds whole partners to the pack, deployed. */
export function deployPartners(ids: string[]): void {
  for (const id of ids) storageDataIns.insertData({ id, tbType: TableType.PARTNER, count: 1 });
  for (const r of storageDataIns.packDatas)
    if (ids.includes(String(r.id))) (r as Record<string, any>).isDeployed = true;
}
