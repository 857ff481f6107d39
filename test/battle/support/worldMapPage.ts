// The game's world-map page on a bare phone-screen scene (no tab bar around it): the page layer with the
// page itself, and the pop-up layer above it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as realDelay } from "node:timers/promises";
import mapMgr from "../../../src/battle/maps/mapManager";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { constants } from "../../../src/framework/constants";
import { csvMgr } from "../../../src/framework/csvManager";
import { uiMgr } from "../../../src/framework/ui/uiManager";
import { makeScreenCanvas } from "../../../src/framework/ui/uiKit";
import { overWorld } from "../../../src/pages/overworld";
import "../../../src/screenTable";
import { settle } from "./mapFixtures";

const SCENE = "scene/worldMapPage";

director.registerScene(SCENE, () => {
  const root = new Node("WorldMapPageScene");
  makeScreenCanvas(root);
  return root;
});

/** The shipped tables the page reads besides the chapters: its lock rows, the task tip and the relic rolls. */
const PAGE_TABLES = ["t_unlock", "t_task", "t_task_npc", "t_relic_random"];

/** Loads the bare scene and shows the world-map page in it, as its tab would, until its map is on display. */
export async function openWorldMapPage(): Promise<overWorld> {
  const data = join(__dirname, "../../../data");
  for (const name of PAGE_TABLES) csvMgr.parser.addTable(name, readFileSync(join(data, name + ".csv"), "utf8"));
  director.loadScene(SCENE);
  await uiMgr.show(constants.mainPages.overWorld);
  // The page loads its map from the resources bundle, which answers on a later turn of the event loop.
  for (let i = 0; i < 100 && !mapMgr.currentMapNode; i++) await realDelay(1);
  await settle();
  if (!overWorld.I || !mapMgr.currentMapNode) throw new Error("the world-map page did not show its map");
  return overWorld.I;
}
