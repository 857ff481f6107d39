// The cost of one pack save (JSON of the whole list, the save scramble, the storage write) with
// 50, 500 and 5,000 records, and of granting a reward of 30 items into a pack of 300 records (the
// inserts and the one write at the end of the frame). Runs on import.
import { readFileSync, readdirSync } from "node:fs";
import { resetStorage, storage } from "../src/engine/storage";
import { csvMgr } from "../src/framework/csvManager";
import { decrypt } from "../src/framework/scramble";
import { flushRecords } from "../src/framework/modelStore";
import { storageDataIns, TableType, type PackRecord } from "../src/state/storageData";
import { median } from "./stats";

const SIZES = [50, 500, 5000];
const WARMUP = 5;
const RUNS = 31;

/** Records as play leaves them: two in three stacks of items with their table columns, one in three equipment pieces. */
function packOf(n: number): PackRecord[] {
  const out: PackRecord[] = [];
  for (let i = 0; i < n; i++) {
    if (i % 3 === 2) {
      out.push({
        id: String(11010 + (i % 70) * 10),
        tbType: 3,
        count: 1,
        type: 8,
        use_num: 0,
        level: 1 + (i % 90),
        color: 1 + (i % 5),
        isEquipped: false,
        isLock: i % 7 === 0,
        equipUniqueId: 100000 + i,
        hex: "#B4B4B4",
        color_img: "icon/color/frame_1",
        enchant_num: 9999,
        name: `青木剑${i}`,
        icon: "icon/equip/11010",
        dec: "练气期武器",
        slot_type: 1 + (i % 8),
        baseData: {
          attr_type: 1,
          attr_name: "攻击",
          base_value: 120 + i,
          base_value_str: String(120 + i),
          attr_id: "1",
          cp_type: 1,
        },
        entrys: [1, 2, 3].map((k) => ({
          attr_id: String(k + 2),
          attr_name: "暴击",
          cp_type: 2,
          e_value: 0.0123,
          e_value_str: "1.23%",
          min: 0.01,
          max: 0.02,
          min_str: "1%",
          max_str: "2%",
          isInteger: false,
          isMuddled: false,
          isEnchanted: false,
          isRecast: false,
          selected: false,
        })),
        rOEntrys: [],
        engrave: {},
        recastStep: 0,
        sRecastEntry: null,
        replaceEntry: null,
        selectEntrys: [],
      });
    } else {
      out.push({
        id: String(2000010 + i),
        tbType: 1,
        count: 1 + i * 3,
        type: 2 + (i % 2),
        use_num: 0,
        name: `聚气丹${i}`,
        dec: "服用后增加修为",
        icon: "icon/item/2000010",
        color: 1 + (i % 5),
        dan: i % 10,
        value: "100",
        hex: "#4CD964",
        color_img: "icon/color/frame_2",
      });
    }
  }
  return out;
}

for (const n of SIZES) {
  resetStorage();
  storageDataIns.reset();
  storageDataIns.packDatas.push(...packOf(n));
  const save = () => {
    storageDataIns.saveToCache();
    flushRecords();
  };
  for (let i = 0; i < WARMUP; i++) save();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    save();
    samples.push(performance.now() - t0);
  }
  const stored = storage.getItem("KOVRAStorageData")!;
  if ((JSON.parse(decrypt(stored)) as unknown[]).length !== n) throw new Error("pack save did not round-trip");
  const perRecord = (median(samples) * 1000) / n;
  console.log(
    `pack save, ${String(n).padStart(5)} records (${(stored.length / 1024).toFixed(0)} KB stored): ` +
      `median ${median(samples).toFixed(3)} ms, ${perRecord.toFixed(2)} µs a record`,
  );
}
// A reward of 30 items (the shipped item table: half of them stack onto records the pack holds, half
// are new) into a pack of 300 records.
const dataDir = new URL("../data/", import.meta.url);
for (const f of readdirSync(dataDir).filter((f) => f.endsWith(".csv"))) {
  csvMgr.parser.addTable(f.slice(0, -4), readFileSync(new URL(f, dataDir), "utf8"));
}
const itemIds = storageDataIns.itemTable.filter((r) => r.type !== 5).map((r) => String(r.id));
const base = packOf(300);
for (let i = 0; i < 15; i++) base[i * 3] = { id: itemIds[i], tbType: 1, count: 1, type: 3, use_num: 0 };
const grant = () => {
  for (let i = 0; i < 30; i++) storageDataIns.insertData({ id: itemIds[i], tbType: TableType.ITEM, count: 5 + i });
  flushRecords();
};
const grantSamples: number[] = [];
let writes = 0;
const countWrites = storage.setItem.bind(storage);
storage.setItem = (key: string, text: string) => {
  writes++;
  countWrites(key, text);
};
for (let i = 0; i < WARMUP + RUNS; i++) {
  resetStorage();
  storageDataIns.reset();
  storageDataIns.packDatas.push(...structuredClone(base));
  writes = 0;
  const t0 = performance.now();
  grant();
  if (i >= WARMUP) grantSamples.push(performance.now() - t0);
}
console.log(
  `reward of 30 items into a pack of 300 records: median ${median(grantSamples).toFixed(3)} ms ` +
    `(${writes} storage write${writes === 1 ? "" : "s"})`,
);
storage.setItem = countWrites;
storageDataIns.reset();
resetStorage();
