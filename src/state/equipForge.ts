// Enchanting and recasting the entries of a piece. Each function changes the pack record it is
// given; the equipment model finds the pack's own record and saves the pack.
import { random } from "../engine/random";
import { utils } from "../framework/utils";
import { entryTexts } from "./equipRolls";
import type { EntryRecord, EquipmentRecord } from "./equipTypes";
import { num, sameId } from "./packRecords";

/** The "no change" option of a recast. */
export function noChangeEntry(): EntryRecord {
  return {
    e_value: 0,
    e_value_str: "",
    attr_id: "",
    attr_name: "无变化",
    min: 0,
    max: 0,
    min_str: 0,
    max_str: 0,
    isEnchanted: false,
    isMuddled: false,
    isRecast: false,
    isInteger: true,
    selected: false,
  };
}

/** A copy of the entry with a fresh value drawn in its range. */
function redraw(entry: EntryRecord): EntryRecord {
  const copy = utils.clone(entry);
  copy.e_value = utils.generateRandomNumber(num(copy.min), num(copy.max), !!copy.isInteger);
  copy.e_value_str = entryTexts(copy.e_value, !!copy.isInteger);
  return copy;
}

/** A new enchanted entry from the pool in place of the old one, one enchantment spent; false (and no change) without a pool. */
export function enchant(record: EquipmentRecord): boolean {
  const pool = record.rOEntrys ?? [];
  if (pool.length === 0) return false;
  const pending = pendingTarget(record);
  const kept = (record.entrys ?? []).filter((e) => !e.isEnchanted);
  utils.randomArray(pool);
  const made = redraw(pool[0]);
  made.isEnchanted = true;
  made.isRecast = false;
  kept.splice(Math.floor(random() * (kept.length + 1)), 0, made);
  record.entrys = kept;
  // A recast waiting to be applied follows its entry to the entry's new place.
  if (pending) record.recastIndex = kept.indexOf(pending);
  record.enchant_num = num(record.enchant_num) - 1;
  return true;
}

/** Makes the entry at that index the one to recast; once an entry is marked as the recast entry, only it. */
export function selectRecastEntry(record: EquipmentRecord, index: number): boolean {
  const entry = record.entrys?.[index];
  if (!entry) return false;
  const marked = record.entrys.findIndex((e) => e.isRecast);
  if (marked >= 0 && marked !== index) return false;
  record.sRecastEntry = utils.clone(entry);
  record.recastIndex = index;
  return true;
}

/** Two candidates drawn from the recast entry and the pool (both when there are only two), then "无变化". */
export function drawRecastCandidates(record: EquipmentRecord): void {
  const sources = [record.sRecastEntry, ...(record.rOEntrys ?? [])].filter((e): e is EntryRecord => !!e);
  const candidates = sources.map((e) => ({ ...redraw(e), isMuddled: false }));
  const offered = [...utils.getRandomElements(candidates, 2), noChangeEntry()];
  record.selectEntrys = offered.map((c) => ({ ...utils.clone(c), selected: !!c.isRecast }));
}

/** Puts the chosen candidate in place of the entry being recast (or, for "无变化", marks that entry). */
export function applyRecast(record: EquipmentRecord): void {
  const chosen = record.replaceEntry;
  const source = record.sRecastEntry;
  if (!chosen || !source) return;
  const at = recastTargetIndex(record);
  record.recastIndex = -1;
  if (utils.isNull(chosen.attr_id)) {
    source.isRecast = true;
    if (at >= 0) record.entrys[at].isRecast = true;
    return;
  }
  source.isRecast = false;
  chosen.isRecast = true;
  if (at < 0) {
    console.log("recastEntry not found in data.entrys");
    return;
  }
  const old = record.entrys[at];
  old.isRecast = false;
  record.entrys[at] = chosen;
  record.rOEntrys = [...(record.rOEntrys ?? []), old];
}

/**
 * The index of the entry being recast: the index chosen with `selectRecastEntry` while it still holds
 * that attribute; else the entry itself (a caller that set `sRecastEntry` to it), the marked recast
 * entry of that attribute, or the first entry of that attribute.
 */
function recastTargetIndex(record: EquipmentRecord): number {
  const source = record.sRecastEntry;
  const entries = record.entrys ?? [];
  if (!source) return -1;
  const at = record.recastIndex;
  if (typeof at === "number" && at >= 0 && at < entries.length && sameId(entries[at].attr_id, source.attr_id)) {
    return at;
  }
  const same = entries.indexOf(source);
  if (same >= 0) return same;
  const marked = entries.findIndex((e) => e.isRecast && sameId(e.attr_id, source.attr_id));
  return marked >= 0 ? marked : entries.findIndex((e) => sameId(e.attr_id, source.attr_id));
}

function pendingTarget(record: EquipmentRecord): EntryRecord | undefined {
  const at = recastTargetIndex(record);
  return at >= 0 ? record.entrys[at] : undefined;
}
