// The storage page's redraw (`ui`) at a capacity of 110 cells with 50, 500 and 2,000 pack records
// (equipment pieces and item stacks, a few pieces worn), on the "全部" and "装备" segments, headless:
// the segment's records sorted, the capacity label, the grid's cells in view bound, and one frame.
import { readFileSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { assetManager } from "../src/engine/assets";
import { director } from "../src/engine/director";
import { Node } from "../src/engine/node";
import { step } from "../src/engine/testing";
import { constants } from "../src/framework/constants";
import { csvMgr } from "../src/framework/csvManager";
import { resetGame } from "../src/framework/gameReset";
import { storage, storageScreen } from "../src/pages/storage";
import "../src/screenTable";
import { packDataIns } from "../src/state/packData";
import { TableType } from "../src/state/stateTypes";
import { storageDataIns } from "../src/state/storageData";
import { median, percentile } from "./stats";

const DATA = join(dirname(fileURLToPath(import.meta.url)), "../data");

function loadTables(): void {
  for (const file of readdirSync(DATA).filter((f) => f.endsWith(".csv"))) {
    csvMgr.parser.addTable(file.replace(/\.csv$/, ""), readFileSync(join(DATA, file), "utf8"));
  }
}

/** Ids of the shipped items a cell may hold (elixirs, utilities, attribute elixirs, lucky bags). */
function cellItemIds(): string[] {
  return storageDataIns.itemTable.filter((r) => [2, 3, 6, 7].includes(Number(r.type))).map((r) => String(r.id));
}

/** A pack of `records` records: every item stack once (as far as they go), the rest equipment pieces. */
function fillPack(records: number): void {
  const pack = storageDataIns.packDatas;
  pack.length = 0;
  const items = cellItemIds();
  const equipment = storageDataIns.equipTable.map((r) => String(r.id));
  const stacks = Math.min(items.length, Math.floor(records / 3));
  for (let i = 0; i < stacks; i++)
    pack.push({ id: items[i], count: 1 + (i % 9), tbType: TableType.ITEM, type: 0, use_num: 0 });
  for (let i = stacks; i < records; i++) {
    pack.push({
      id: equipment[i % equipment.length],
      use_num: 0,
      count: 1,
      tbType: TableType.EQUIP,
      type: 8,
      color: 1 + (i % 5),
      level: 1 + (i % 90),
      isEquipped: i < stacks + 8,
      isLock: i % 7 === 0,
      equipUniqueId: 100000 + i,
    });
  }
  // Fill in each stack's `type` from its row, as the pack store does when it inserts a stack.
  for (const r of pack)
    if (Number(r.tbType) === TableType.ITEM)
      r.type = Number(storageDataIns.itemTable.find((row) => String(row.id) === r.id)?.type ?? 0);
}

async function openPage(): Promise<storage> {
  for (const bundle of [constants.bundleName.prefabs, constants.bundleName.resources]) {
    await assetManager.loadBundleAsync(bundle);
  }
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  director.scene.addChild(canvas);
  canvas.addChild(storageScreen.build());
  step();
  return storage.I!;
}

export default async function (): Promise<void> {
  resetGame();
  loadTables();
  packDataIns.data.dilatationNum = 60;
  const page = await openPage();
  console.log(`storage page ui() at capacity ${packDataIns.totalGridNum()} (headless, one frame included)`);
  for (const records of [50, 500, 2000]) {
    fillPack(records);
    for (const segment of [3, 0]) {
      page.index = segment;
      const once = () => {
        const t0 = performance.now();
        page.ui();
        step();
        return performance.now() - t0;
      };
      for (let i = 0; i < 20; i++) once();
      const samples: number[] = [];
      for (let i = 0; i < 200; i++) samples.push(once());
      const label = segment === 3 ? "全部" : "装备";
      const cells = page.scrollView!.items.length;
      console.log(
        `  ${String(records).padStart(4)} records, ${label}: ${cells} cells, median ${median(samples).toFixed(3)} ms, ` +
          `p95 ${percentile(samples, 0.95).toFixed(3)} ms${records === 500 ? " (aim < 4 ms)" : ""}`,
      );
    }
  }
}
