// A main scene for the screen tests: the Canvas with its page and pop-up containers, the prefabs
// bundle over the registered screens and a resources bundle that has every picture asked for.
import { defineBundle, resetAssets } from "../../../src/engine/assets";
import { prefabSource, spriteFrameSource } from "../../../src/engine/asset-sources";
import { director } from "../../../src/engine/director";
import { Node } from "../../../src/engine/node";
import { registeredPrefabPaths } from "../../../src/engine/prefabs";
import { resetBundleManager } from "../../../src/framework/bundleManager";
import { resetPools } from "../../../src/framework/poolManager";
import { uiMgr } from "../../../src/framework/ui/uiManager";

/** Pictures of the fixture tables and the cells' own frames. */
const pictures = [
  "icon/color/def_frame",
  "icon/common/lock",
  "effects/atlas/fleeting_02",
  ...[1, 2, 3, 4, 5].map((c) => `frame_${c}`),
];

export function setUpMainScene(): Node {
  resetAssets();
  resetBundleManager();
  resetPools();
  defineBundle("prefabs", () => registeredPrefabPaths().map((p) => prefabSource(p)));
  defineBundle("resources", () => [
    ...pictures.map((p) => spriteFrameSource(p + "/spriteFrame")),
    ...registeredPrefabPaths()
      .filter((p) => p.startsWith("items/"))
      .map((p) => prefabSource(p)),
  ]);
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  canvas.addChild(new Node("pages"));
  const popups = new Node("popUIs");
  canvas.addChild(popups);
  director.scene.addChild(canvas);
  return canvas;
}

/** Opens a screen and answers its controlling component. */
export async function openScreen<T>(path: string, ...args: unknown[]): Promise<T> {
  await uiMgr.show(path, args);
  return uiMgr.getPageComponent<T>(path)!;
}
