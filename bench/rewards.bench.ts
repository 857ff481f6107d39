// Granting a reward of 30 (items that stack, new items, equipment pieces and currencies) into a
// pack of 500 records through sendReward, with the capacity test; and the one pack write the end
// of the frame makes after it. Runs on import.
import { readFileSync, readdirSync } from "node:fs";
import { resetStorage } from "../src/engine/storage";
import { csvMgr } from "../src/framework/csvManager";
import { flushRecords } from "../src/framework/modelStore";
import { packDataIns } from "../src/state/packData";
import { storageDataIns, TableType, type PackRecord, type RewardRecord } from "../src/state/storageData";
import { median } from "./stats";

const WARMUP = 5;
const RUNS = 41;

const dataDir = new URL("../data/", import.meta.url);
for (const f of readdirSync(dataDir).filter((f) => f.endsWith(".csv"))) {
  csvMgr.parser.addTable(f.slice(0, -4), readFileSync(new URL(f, dataDir), "utf8"));
}

const cellItems = storageDataIns.itemTable.filter((r) => [2, 3, 6, 7].includes(Number(r.type)));
const equipIds = storageDataIns.equipTable.map((r) => String(r.id));

/** 500 records: the first 20 items of the table held, the rest equipment pieces with their columns. */
function packOf(n: number): PackRecord[] {
  const out: PackRecord[] = [];
  for (let i = 0; i < n; i++) {
    if (i < 20) {
      const row = cellItems[i];
      out.push({ ...row, id: String(row.id), tbType: 1, count: 3 + i, type: Number(row.type), use_num: 0 });
      continue;
    }
    out.push({
      id: equipIds[i % equipIds.length],
      tbType: 3,
      count: 1,
      type: 8,
      use_num: 0,
      level: 1 + (i % 90),
      color: 1 + (i % 5),
      isEquipped: i % 50 === 0,
      isLock: false,
      equipUniqueId: 100000 + i,
      color_img: "icon/color/frame_1",
      baseData: { attr_type: 1, attr_id: "1", base_value: 120 + i },
      entrys: [1, 2, 3].map((k) => ({ attr_id: String(k + 2), e_value: 0.0123, min: 0.01, max: 0.02 })),
    });
  }
  return out;
}

/** 30 rewards: 10 stacking onto held items, 10 new items, 5 equipment pieces, 5 currency grants. */
function rewardsOf(): RewardRecord[] {
  const out: RewardRecord[] = [];
  for (let i = 0; i < 10; i++) out.push({ id: String(cellItems[i].id), tbType: TableType.ITEM, count: 2 });
  for (let i = 0; i < 10; i++) out.push({ id: String(cellItems[20 + i].id), tbType: TableType.ITEM, count: 1 });
  for (let i = 0; i < 5; i++) out.push({ id: equipIds[i], tbType: TableType.EQUIP, count: 1, level: 10, color: 3 });
  for (let i = 0; i < 5; i++) out.push({ id: i % 2 ? "1000100" : "1000200", tbType: TableType.ITEM, count: 100 });
  return out;
}

const base = packOf(500);
const grantSamples: number[] = [];
const writeSamples: number[] = [];
for (let i = 0; i < WARMUP + RUNS; i++) {
  resetStorage();
  storageDataIns.reset();
  packDataIns.reset();
  storageDataIns.packDatas.push(...structuredClone(base));
  packDataIns.data.dilatationNum = 600;
  flushRecords();
  const rewards = rewardsOf();
  const t0 = performance.now();
  const result = storageDataIns.sendReward(rewards, 0);
  const t1 = performance.now();
  flushRecords();
  const t2 = performance.now();
  if (result.isFull || storageDataIns.packDatas.length !== 500 + 10 + 5 + 2) throw new Error("grant went wrong");
  if (i >= WARMUP) {
    grantSamples.push(t1 - t0);
    writeSamples.push(t2 - t1);
  }
}
console.log(
  `sendReward of 30 into a pack of 500 records: median ${median(grantSamples).toFixed(3)} ms ` +
    `(then the frame's one pack write: ${median(writeSamples).toFixed(3)} ms)`,
);
storageDataIns.reset();
packDataIns.reset();
resetStorage();
