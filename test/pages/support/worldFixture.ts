// The world-map page's tests: a fresh run with every shipped table, the start scene open on the world
// map, and the battle screen replaced by a record of the battles it was asked to open.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { constants } from "../../../src/framework/constants";
import { uiMgr } from "../../../src/framework/ui/uiManager";
import type { BattleParams } from "../../../src/battle/battleTypes";
import { overWorld } from "../../../src/pages/overworld";
import { snapDataIns } from "../../../src/state/snapData";
import { loadShippedTables, openStartScene, page, resetPageWorld, settle } from "./pageWorld";

const ALL_TABLES = readdirSync(join(__dirname, "../../../data"))
  .filter((f) => f.endsWith(".csv"))
  .map((f) => f.slice(0, -4));

/** A battle the page opened: its parameters and its end callback. */
export interface OpenedBattle {
  params: BattleParams;
  end(win: boolean): void;
}

export let battles: OpenedBattle[] = [];

/** A fresh run with every table; battles are recorded instead of fought. */
export function resetWorld(): void {
  resetPageWorld();
  loadShippedTables(ALL_TABLES);
  battles = [];
  const show = uiMgr.show.bind(uiMgr);
  vi.spyOn(uiMgr, "show").mockImplementation((path, args = [], onShown) => {
    if (path !== constants.prefabsName.enterBattleUI) return show(path, args, onShown);
    battles.push({ params: args[0] as BattleParams, end: args[1] as (win: boolean) => void });
    return Promise.resolve();
  });
}

/** The start scene open on the world map (tab 2). */
export async function openWorldMap(): Promise<overWorld> {
  await openStartScene();
  if (page().tabBarIndex !== 2) await page().cutTabBarIndex(null, 2);
  await settle();
  return overWorld.I!;
}

/** Wins the last battle opened, as its rewards pop-up closing would report, outside trusteeship. */
export function winLast(trusteeship = false): void {
  snapDataIns.data.showPopRelic = !trusteeship;
  battles[battles.length - 1].end(true);
}
