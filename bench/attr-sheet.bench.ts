// The attribute sheet as the battle reads it: playerAttr with 8 worn pieces of 6 entries (one per
// slot, slots enhanced), 3 deployed partners and 100 other records in the pack; and the battle's stat
// snapshot, the same sheet with 20 triggered passives of stat effects folded in. Runs on import.
import { readFileSync, readdirSync } from "node:fs";
import { seedRandom } from "../src/engine/random";
import { resetStorage } from "../src/engine/storage";
import { csvMgr } from "../src/framework/csvManager";
import { equipDataIns, type EquipmentRecord } from "../src/state/equipData";
import { magicalDataIns, type BattlePassive } from "../src/state/magicalData";
import { flushRecords } from "../src/framework/modelStore";
import "../src/state/models";
import { playerDataIns } from "../src/state/playerData";
import { PEffectType } from "../src/state/stateTypes";
import { storageDataIns } from "../src/state/storageData";
import { median, percentile } from "./stats";

/**
 * These calls go untimed first, so that one-off costs such as JIT compilation stay out of the
 * samples. RUNS is odd, which leaves a single middle sample.
 */
const WARMUP = 200;
const RUNS = 2001;

const dataDir = new URL("../data/", import.meta.url);
// A table takes the file's name without its last four characters, so a file "abc.csv" is
// registered as "abc".
for (const f of readdirSync(dataDir).filter((f) => f.endsWith(".csv"))) {
  csvMgr.parser.addTable(f.slice(0, -4), readFileSync(new URL(f, dataDir), "utf8"));
}
resetStorage();
seedRandom(2026);

const player = playerDataIns.data;
player.level = 60;
player.rootBone = 40;
player.constitution = 25;
player.sensitivity = 10;
player.allAttrValue = 5;

/** A rolled piece of quality 5 with its entries topped up to six from its pool. */
function piece(id: string, level: number, worn: boolean, uid: number): EquipmentRecord {
  const fields = equipDataIns.getEquipAllEntrys(id, level, 5);
  // Entries are moved, not copied: shift takes each one out of the pool, so none is added twice.
  // If the pool runs dry first, the piece keeps fewer than six, which the check on the worn set
  // below turns into an error.
  while (fields.entrys.length < 6 && fields.rOEntrys.length > 0) fields.entrys.push(fields.rOEntrys.shift()!);
  return {
    id,
    tbType: 3,
    count: 1,
    level,
    color: 5,
    isEquipped: worn,
    isLock: false,
    equipUniqueId: uid,
    ...fields,
    baseData: equipDataIns.calculateEquipBaseValue(id, level, 5),
  } as EquipmentRecord;
}

const equips = storageDataIns.equipTable;
const slots = [...new Set(equips.map((r) => Number(r.slot_type)))].sort((a, b) => a - b);
/**
 * One counter serves both the worn and the loose pieces, so no two records made here share an
 * equipUniqueId.
 */
let uid = 100000;
// For each slot type, the first table row whose min_level is at most 60, the player's level, gives
// the worn piece. The same level-40 enhancement row is then applied to each slot, copied with its
// slot_type replaced so that the table row stays unchanged.
for (const slot of slots) {
  const row = equips.find((r) => Number(r.slot_type) === slot && Number(r.min_level) <= 60)!;
  storageDataIns.insertData(piece(String(row.id), 60, true, uid++));
  const enhance = storageDataIns.equipEnhanceTable.find((r) => Number(r.slot_level) === 40)!;
  equipDataIns.fortifyData({ ...enhance, slot_type: slot });
}
for (let i = 0; i < 100; i++) storageDataIns.insertData(piece(String(equips[i % equips.length].id), 30, false, uid++));
const partnerIds = storageDataIns.huobanTable.slice(0, 3).map((r) => String(r.id));
for (const id of partnerIds) storageDataIns.insertData({ id, tbType: 2 });
storageDataIns.setDeployedId(partnerIds.map((id) => ({ id, tbType: 2, type: 9, isDeployed: true })));
storageDataIns.insertData({ id: "1000100", tbType: 1, count: 123456 });
storageDataIns.insertData({ id: "1000200", tbType: 1, count: 789 });
flushRecords();

const worn = equipDataIns.wornPieces();
if (worn.length !== 8 || worn.some((p) => p.entrys.length !== 6))
  throw new Error("the worn set is not 8 pieces of 6 entries");

// 20 triggered passives, each with one or two stat effects.
const statRows = storageDataIns.passiveTable.filter((r) => Number(r.effect_0_type) === PEffectType.EModifyAttr);
/**
 * Rows repeat when there are fewer than 20, and levels cycle from 1 to 5: i = 4 gives level 5, i =
 * 5 gives level 1 again. The spread copies each row, so setting level doesn't touch the table.
 */
const passives: BattlePassive[] = Array.from({ length: 20 }, (_, i) => ({
  isTrigger: true,
  countdown: 0,
  data: { ...statRows[i % statRows.length], level: 1 + (i % 5) },
}));

function measure(label: string, fn: () => unknown): void {
  for (let i = 0; i < WARMUP; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  console.log(
    `${label}: median ${(median(samples) * 1000).toFixed(1)} µs, p95 ${(percentile(samples, 0.95) * 1000).toFixed(1)} µs`,
  );
}

console.log(
  `pack: ${storageDataIns.packDatas.length} records; sheet totalCombat ${playerDataIns.playerAttr().totalCombat}`,
);
measure("playerAttr, 8 worn pieces of 6 entries, 3 partners", () => playerDataIns.playerAttr());
// This run calls playerAttr afresh each time, so its figure includes the cost of the previous
// measurement; the difference between the two is roughly the folding itself.
measure("battle snapshot: playerAttr + 20 triggered passives folded in", () =>
  magicalDataIns.getPassivesTotal(passives, PEffectType.EModifyAttr, playerDataIns.playerAttr()),
);
resetStorage();
