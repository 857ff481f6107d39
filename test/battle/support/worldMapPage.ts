// The game's world-map page on a bare phone-screen scene (no tab bar around it): the page layer with the
// page itself, and the pop-up layer above it.
import { setTimeout as realDelay } from "node:timers/promises";
import mapMgr from "../../../src/battle/maps/mapManager";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../src/engine/screen";
import { constants } from "../../../src/framework/constants";
import { uiMgr } from "../../../src/framework/ui/uiManager";
import { makeNode } from "../../../src/framework/ui/uiKit";
import { overWorld } from "../../../src/pages/overworld";
import "../../../src/screenTable";
import { settle } from "./mapFixtures";

const SCENE = "scene/worldMapPage";

director.registerScene(SCENE, () => {
  const root = new Node("WorldMapPageScene");
  const canvas = makeNode("Canvas", root, DESIGN_WIDTH, DESIGN_HEIGHT, DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  makeNode(uiMgr.pageUIs, canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  makeNode(uiMgr.popUIs, canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  return root;
});

/** Loads the bare scene and shows the world-map page in it, as its tab would, until its map is on display. */
export async function openWorldMapPage(): Promise<overWorld> {
  director.loadScene(SCENE);
  await uiMgr.show(constants.mainPages.overWorld);
  // The page loads its map from the resources bundle, which answers on a later turn of the event loop.
  for (let i = 0; i < 100 && !mapMgr.currentMapNode; i++) await realDelay(1);
  await settle();
  if (!overWorld.I || !mapMgr.currentMapNode) throw new Error("the world-map page did not show its map");
  return overWorld.I;
}
