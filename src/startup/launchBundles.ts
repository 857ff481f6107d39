// What the game's own bundles hold. There are no asset files: sounds are clips of a known length,
// screens are prefabs registered in code, and pictures are frames named after their paths (the tables'
// pictures are listed by `npm run tables`, src/state/tableAssets.ts).
// Listings run when a bundle first loads, so every prefab registered by then is in it.
import { defineBundle, type AssetSource } from "../engine/assets";
import { audioClipSource, prefabSource, spriteFrameSource } from "../engine/asset-sources";
import { registeredPrefabPaths } from "../engine/prefabs";
import { extraResourceSources } from "../framework/bundleConfig";
import { constants } from "../framework/constants";
import { tablePictures } from "../state/tableAssets";

/** Seconds of each sound clip. */
const clipSeconds: Record<string, number> = {
  [constants.audios.bg_music]: 96,
  [constants.audios.btn]: 0.2,
  [constants.audios.pop_up_sound]: 0.35,
  [constants.audios.sword]: 0.6,
};

/** Frames of the "resources" bundle that no table names. */
const fixedFrames = [
  "textures/msg_hints_bg",
  "icon/color/def_frame",
  "icon/common/lock",
  "effects/atlas/fleeting_02",
  "textures/storage_selected",
  "textures/storage_unselected",
];

const underAny = (path: string, folders: readonly string[]) => folders.some((f) => path.startsWith(f + "/"));

function prefabsUnder(folders: readonly string[]): AssetSource[] {
  return registeredPrefabPaths()
    .filter((p) => underAny(p, folders))
    .sort()
    .map((p) => prefabSource(p));
}

export function defineGameBundles(): void {
  defineBundle(constants.bundleName.audios, () =>
    Object.values(constants.audios).map((name) => audioClipSource(name, clipSeconds[name] ?? 1)),
  );
  defineBundle(constants.bundleName.prefabs, () => {
    return prefabsUnder(["ui", "page"]);
  });
  defineBundle(constants.bundleName.resources, async () => {
    return [
      ...[...fixedFrames, ...tablePictures].map((p) => spriteFrameSource(p + "/spriteFrame")),
      ...prefabsUnder(["maps", "items", "battle"]),
      ...(await extraResourceSources()),
    ];
  });
}

defineGameBundles();
