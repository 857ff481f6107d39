// The rewards pop-up opened with thirty rewards (already granted, as after a battle): the grid of
// thirty item cells laid out, and the frame that follows. Once with the pop-up and its cells built
// new (its first opening), once reopening the pop-up kept from before, whose cells are reused.
// Runs on import.
import { readFileSync, readdirSync } from "node:fs";
import { defineBundle } from "../src/engine/assets";
import { prefabSource, spriteFrameSource } from "../src/engine/asset-sources";
import { director } from "../src/engine/director";
import { Node } from "../src/engine/node";
import { registeredPrefabPaths } from "../src/engine/prefabs";
import { resetEngine, step } from "../src/engine/testing";
import { csvMgr } from "../src/framework/csvManager";
import { uiMgr } from "../src/framework/ui/uiManager";
import "../src/state/models";
import { TableType, storageDataIns, type RewardRecord } from "../src/state/storageData";
import "../src/state/ui";
import { median } from "./stats";

const WARMUP = 5;
const RUNS = 41;
const PATH = "ui/rewardsUI";

resetEngine();
const dataDir = new URL("../data/", import.meta.url);
for (const f of readdirSync(dataDir).filter((f) => f.endsWith(".csv"))) {
  csvMgr.parser.addTable(f.slice(0, -4), readFileSync(new URL(f, dataDir), "utf8"));
}
const pictures = new Set<string>(["icon/color/def_frame", "icon/common/lock", "effects/atlas/fleeting_02"]);
for (const r of storageDataIns.itemTable) pictures.add(String(r.icon));
for (const r of storageDataIns.equipColorTable) pictures.add(String(r.color_img));
defineBundle("prefabs", () => registeredPrefabPaths().map((p) => prefabSource(p)));
defineBundle("resources", () => [
  ...[...pictures].map((p) => spriteFrameSource(p + "/spriteFrame")),
  prefabSource("items/item_storage"),
]);
const canvas = new Node("Canvas");
canvas.setContentSize(750, 1334);
canvas.addChild(new Node("pages"));
canvas.addChild(new Node("popUIs"));
director.scene.addChild(canvas);

const cellItems = storageDataIns.itemTable.filter((r) => [2, 3, 6, 7].includes(Number(r.type)));
const rewards: RewardRecord[] = cellItems
  .slice(0, 30)
  .map((r, i) => ({ id: String(r.id), tbType: TableType.ITEM, count: i + 1 }));
const params = {
  rewardDatas: rewards,
  needSendReward: false,
  info: { isFull: false, result: "下发奖励成功!" },
  showAnim: true,
};

// The pop-up's own node is made once in the game; make it before measuring.
await uiMgr.show(PATH, [{ rewardDatas: [] }]);

async function measure(fresh: boolean): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    uiMgr.hide(PATH);
    if (fresh) {
      uiMgr.panels.get(PATH)?.destroy();
      uiMgr.panels.delete(PATH);
    }
    const t0 = performance.now();
    await uiMgr.show(PATH, [params]);
    step();
    const t = performance.now() - t0;
    if (i >= WARMUP) samples.push(t);
  }
  return median(samples);
}

const fresh = await measure(true);
const reopened = await measure(false);
console.log(
  `rewards pop-up of 30 rewards shown, with the next frame: median ${fresh.toFixed(3)} ms built new ` +
    `(pop-up and 30 cells), ${reopened.toFixed(3)} ms reopened (cells reused)`,
);
uiMgr.hide(PATH);
resetEngine();
