// What the game's own bundles hold. There are no asset files: sounds are clips of a known length,
// screens are prefabs registered in code, and pictures are frames named after their paths.
// Listings run when a bundle first loads, so every prefab registered by then is in it.
import { defineBundle, type AssetSource } from "../engine/assets";
import { audioClipSource, prefabSource, spriteFrameSource } from "../engine/asset-sources";
import { getTextSource } from "../engine/csv-bundle";
import { registeredPrefabPaths } from "../engine/prefabs";
import { extraResourceSources } from "../framework/bundleConfig";
import { constants } from "../framework/constants";
import { fieldTexts } from "../framework/csvParser";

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

/** Picture columns of the tables whose pictures are shown through the resources bundle. */
const pictureColumns: Record<string, readonly string[]> = {
  t_item: ["icon"],
  t_role_main: ["shape", "header", "sit"],
  t_role: ["icon"],
  t_huoban: ["icon"],
  t_equip: ["icon"],
  t_equip_color: ["color_img"],
  t_skill: ["icon", "buff_icon"],
  t_passive: ["icon"],
};

const underAny = (path: string, folders: readonly string[]) => folders.some((f) => path.startsWith(f + "/"));

function prefabsUnder(folders: readonly string[]): AssetSource[] {
  return registeredPrefabPaths()
    .filter((p) => underAny(p, folders))
    .sort()
    .map((p) => prefabSource(p));
}

async function tablePictures(): Promise<string[]> {
  const out = new Set<string>();
  const tables = Object.entries(pictureColumns);
  // Read side by side, taken in the listed order.
  const texts = await Promise.allSettled(tables.map(([table]) => getTextSource().read(`data/${table}.csv`)));
  tables.forEach(([table, columns], i) => {
    const text = texts[i];
    try {
      if (text.status === "rejected") throw text.reason;
      for (const picture of fieldTexts(table, text.value, columns)) out.add(picture);
    } catch (err) {
      console.error("读取图片列表失败:", table, err);
    }
  });
  return [...out].sort();
}

export function defineGameBundles(): void {
  defineBundle(constants.bundleName.audios, () =>
    Object.values(constants.audios).map((name) => audioClipSource(name, clipSeconds[name] ?? 1)),
  );
  defineBundle(constants.bundleName.prefabs, () => {
    return prefabsUnder(["ui", "page"]);
  });
  defineBundle(constants.bundleName.resources, async () => {
    const frames = [...fixedFrames, ...(await tablePictures())];
    return [
      ...frames.map((p) => spriteFrameSource(p + "/spriteFrame")),
      ...prefabsUnder(["maps", "items", "battle"]),
      ...(await extraResourceSources()),
    ];
  });
}

defineGameBundles();
