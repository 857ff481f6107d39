// One frontier win on the world map, headless: the result step the battle calls back (the frontier
// advanced with its task re-check, the chapter map's 20 stage nodes placed again, the relic roll with an
// event opened, the day's stage win) and the record writes it marks, made at the end of the frame. Then
// each written record's own write (its JSON and scramble), to show its share.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { assetManager } from "../src/engine/assets";
import { director } from "../src/engine/director";
import { Node } from "../src/engine/node";
import { scriptRandom } from "../src/engine/random";
import { storage } from "../src/engine/storage";
import { step } from "../src/engine/testing";
import { constants } from "../src/framework/constants";
import { csvMgr } from "../src/framework/csvManager";
import { resetGame } from "../src/framework/gameReset";
import { flushRecords, saveRecord } from "../src/framework/modelStore";
import { uiMgr } from "../src/framework/ui/uiManager";
import { overWorld, overWorldScreen } from "../src/pages/overworld";
import "../src/screenTable";
import { relicDataIns } from "../src/pages/relicData";
import { dailyBlessDataIns } from "../src/state/dailyBlessData";
import { mapDataIns } from "../src/state/mapData";
import { playerDataIns } from "../src/state/playerData";
import { snapDataIns } from "../src/state/snapData";
import { TaskStatusType } from "../src/state/stateTypes";
import { storageDataIns } from "../src/state/storageData";
import { taskDataIns } from "../src/state/taskData";
import { median, percentile } from "./stats";

const DATA = join(dirname(fileURLToPath(import.meta.url)), "../data");
const WARMUP = 30;
const RUNS = 300;

function loadTables(): void {
  for (const f of readdirSync(DATA).filter((f) => f.endsWith(".csv")))
    csvMgr.parser.addTable(f.slice(0, -4), readFileSync(join(DATA, f), "utf8"));
}

async function openPage(): Promise<overWorld> {
  for (const bundle of [constants.bundleName.prefabs, constants.bundleName.resources]) {
    await assetManager.loadBundleAsync(bundle);
  }
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  director.scene.addChild(canvas);
  const pages = new Node(uiMgr.pageUIs);
  canvas.addChild(pages);
  canvas.addChild(new Node(uiMgr.popUIs));
  pages.addChild(overWorldScreen.build());
  step();
  const page = overWorld.I!;
  await page.show();
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 0));
    step();
  }
  return page;
}

/** The frontier at 1-3 with the first main task accepted, and no relic open today. */
function beforeWin(): Record<string, any> {
  playerDataIns.data.chapter = 1;
  playerDataIns.data.ponumber = 3;
  taskDataIns.data.mainTaskArr[2].taskStatus = TaskStatusType.TaskAccepted;
  relicDataIns.data.relicDatas = [];
  relicDataIns.data.relicDayCount = 60;
  snapDataIns.data.showPopRelic = false;
  flushRecords();
  const row = storageDataIns.mapMastTable.find((r) => r.chapter === 1 && r.ponumber === 3)!;
  return { ...row, isMainGK: true };
}

export default async function (): Promise<void> {
  resetGame();
  loadTables();
  const page = await openPage();
  const written = new Map<string, unknown>();
  const setItem = storage.setItem.bind(storage);
  const totals: number[] = [];
  const steps: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const row = beforeWin();
    scriptRandom([0, 0, 0]); // the roll hits, so the event is built and saved too
    written.clear();
    storage.setItem = (key: string, value: string) => {
      written.set(key, value);
      setItem(key, value);
    };
    const t0 = performance.now();
    page.battleResult(row, true);
    const t1 = performance.now();
    flushRecords();
    const t2 = performance.now();
    storage.setItem = setItem;
    if (playerDataIns.data.ponumber !== 4 || page.relicDatas.length !== 1) throw new Error("the win went wrong");
    if (i >= WARMUP) {
      totals.push(t2 - t0);
      steps.push(t1 - t0);
    }
  }
  const total = median(totals);
  console.log(
    `one frontier win's result step and its saves: median ${total.toFixed(3)} ms, p95 ${percentile(totals, 0.95).toFixed(3)} ms ` +
      `(aim < 8 ms); the step alone ${median(steps).toFixed(3)} ms`,
  );
  // Each record the win wrote, written alone again from its value in memory.
  const values: Record<string, () => unknown> = {
    [constants.localCache.player]: () => playerDataIns.data,
    [constants.localCache.taskData]: () => taskDataIns.data,
    [constants.localCache.relicData]: () => relicDataIns.data,
    [constants.localCache.playerSnapData]: () => snapDataIns.data,
    [constants.localCache.dailyBlessData]: () => dailyBlessDataIns.data,
    [constants.localCache.mapData]: () => mapDataIns.data,
  };
  for (const key of written.keys()) {
    const value = values[key]?.();
    if (value === undefined) {
      console.log(`  ${key} (no share measured)`);
      continue;
    }
    const samples: number[] = [];
    for (let i = 0; i < 200; i++) {
      const t0 = performance.now();
      saveRecord(key, value);
      samples.push(performance.now() - t0);
    }
    const ms = median(samples);
    console.log(`  ${key.padEnd(24)} ${ms.toFixed(3)} ms (${((ms / total) * 100).toFixed(0)}% of the win)`);
  }
}
