// The chapter-map prefabs "maps/map0" to "maps/map8" and the stage-node prefab, built in code.
// Each map is 1800 x 1440 at the design height with its chapter picture and twenty stage markers.
import type { Node } from "../../engine/node";
import { registerPrefab, getPrefab } from "../../engine/prefabs";
import { Sprite } from "../../engine/ui/sprite";
import { colors, makeBox, makeLabel, makeNode } from "../../framework/ui/uiKit";
import { dragBackground } from "./dragBackground";
import { levelItem } from "./levelItem";
import { map0 } from "./map0";
import { MAP_FOLDER, MAP_HEIGHT, MAP_WIDTH } from "./mapManager";

export const LEVEL_ITEM_PREFAB = "items/item_level";
export const MAP_COUNT = 9;
export const STAGES_PER_MAP = 20;

/** The background picture of each map, the same as its chapter's picture. */
export const mapPictures = [
  "icon/map/map_01",
  "icon/map/map_02",
  "icon/map/map_06",
  "icon/map/map_04",
  "icon/map/map_09",
  "icon/map/map_07",
  "icon/map/map_03",
  "icon/map/map_05",
  "icon/map/map_08",
];

const STAGE_W = 136;
const STAGE_H = 150;

/**
 * Marker positions of a map: the stages run left to right, each one above or below the one before
 * (so neighbours never overlap), the curve shifted per map so every chapter looks its own.
 */
export function markerPositions(mapIndex: number): { x: number; y: number }[] {
  const first = -(MAP_WIDTH / 2) + 120;
  const step = (MAP_WIDTH - 240) / (STAGES_PER_MAP - 1);
  return Array.from({ length: STAGES_PER_MAP }, (_, i) => {
    const side = i % 2 === 0 ? -1 : 1;
    const swing = 150 + 55 * Math.sin(i * 0.8 + mapIndex * 1.1);
    return { x: Math.round(first + i * step), y: Math.round(side * swing + 40 * Math.cos(mapIndex)) };
  });
}

function buildStageNode(): Node {
  const root = makeNode("levelItem", null, STAGE_W, STAGE_H);
  const bg = makeBox("left_bg_sp", root, 116, 92, { y: 4, color: colors.white });
  const flag = makeBox("flag_img", root, 44, 52, { x: 42, y: 52, color: colors.white });
  const tick = makeLabel("flag_gou_img", flag, "✔", { size: 30, color: colors.jade, bold: true });
  const number = makeLabel("gk_num_label", root, "", { y: 6, size: 32, color: colors.white, bold: true });
  const name = makeLabel("name_label", root, "", { y: -60, size: 22, color: colors.paper });
  const enact = makeBox("enactNode", root, STAGE_W, STAGE_H, { color: colors.gold });
  enact.opacity = 90;
  const pass = makeNode("passNode", root);

  const item = root.addComponent(levelItem);
  item.passNode = pass;
  item.gk_num_label = number;
  item.name_label = name;
  item.enactNode = enact;
  item.left_bg_sp = bg.getComponent(Sprite);
  item.bg_sfs = ["textures/map/stage_normal", "textures/map/stage_elite", "textures/map/stage_boss"];
  item.flag_img = flag.getComponent(Sprite);
  item.flag_gou_img = tick.node;
  item.sf_ing = "textures/map/flag_ing";
  item.sf_pass = "textures/map/flag_pass";
  return root;
}

function buildMap(index: number): Node {
  const name = "map" + index;
  const root = makeBox(name, null, MAP_WIDTH, MAP_HEIGHT, { frame: mapPictures[index] });
  const points = makeNode("points", root);
  markerPositions(index).forEach((p, i) =>
    makeBox("point" + (i + 1), points, 40, 40, { x: p.x, y: p.y, frame: "textures/map/flag_point" }),
  );
  const map = root.addComponent(map0);
  map.points = points;
  map.levelPrefab = getPrefab(LEVEL_ITEM_PREFAB);
  root.addComponent(dragBackground);
  return root;
}

export function registerMapPrefabs(): void {
  registerPrefab(LEVEL_ITEM_PREFAB, buildStageNode);
  for (let i = 0; i < MAP_COUNT; i++) registerPrefab(MAP_FOLDER + "map" + i, () => buildMap(i));
}

registerMapPrefabs();
