// The start scene "scene/start": the Canvas with the page and pop-up containers and the character page.
import { director } from "../engine/director";
import { Node } from "../engine/node";
import { constants } from "../framework/constants";
import { uiMgr } from "../framework/ui/uiManager";
import { playerDataIns } from "../state/playerData";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/screen";
import { colors, makeBox, makeLabel, makeNode } from "../framework/ui/uiKit";
import { character } from "./character";
// The battle screen registers its prefab when its module loads; battles open from the pages.
import "../battle/battleView";

export function buildStartScene(): Node {
  const root = new Node("StartScene");
  const canvas = makeNode("Canvas", root, DESIGN_WIDTH, DESIGN_HEIGHT, DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  const pages = makeNode(uiMgr.pageUIs, canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  const page = makeBox("character", pages, DESIGN_WIDTH, DESIGN_HEIGHT, { color: colors.night });
  page.addComponent(character);
  const name = String(playerDataIns.data.roleData?.useName ?? "");
  makeLabel("playerName", page, name, { y: 420, size: 44, bold: true, color: colors.gold });
  makeNode(uiMgr.popUIs, canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  return root;
}

director.registerScene(constants.scenesName.start, buildStartScene);
