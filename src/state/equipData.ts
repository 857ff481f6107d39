// The equipment model: the eight slot enhancements and the forge's task counters in its own record;
// the pieces themselves live in the pack, so operations on pieces change pack records and save the pack.
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import { registerService } from "../framework/serviceRegistry";
import { uiMgr } from "../framework/ui/uiManager";
import { utils } from "../framework/utils";
import { dailyBlessDataIns } from "./dailyBlessData";
import * as forge from "./equipForge";
import { drawEquipId, usedEquipIds } from "./equipIds";
import { calculateEquipBaseValue, getEquipAllEntrys, tidy } from "./equipRolls";
import type {
  EntryRecord,
  EquipBaseRecord,
  EquipDataRecord,
  EquipEntryFields,
  EquipmentRecord,
  EquipSlotRecord,
  FortifyAddAttr,
} from "./equipTypes";
import { isTaskAccepted, recheckTasks } from "./lateServices";
import { magicalDataIns } from "./magicalData";
import { isObjectRecord, markRecord } from "../framework/modelStore";
import { kindOf, num, sameId } from "./packRecords";
import { playerDataIns } from "./playerData";
import { recordModel } from "../framework/recordModel";
import { StockType, TaskEventType } from "./stateTypes";
import { storageDataIns } from "./storageData";
import { rowById } from "./tableIndex";
import { tableRegistry } from "./tableRegistry";

export type * from "./equipTypes";
export { noChangeEntry } from "./equipForge";

const KEY = constants.localCache.equipSlotData;
/** The entry attribute that raises every skill's level. */
const ATTR_ALL_SKILLS = 41;

/** Forge action kinds of `addEquipTypeCount`: 0 fortify, 1 refine (enchant), 2 recast. */
const counterOf: Record<number, { type: TaskEventType; field: "fortifyCount" | "refineCount" | "recastCount" }> = {
  0: { type: TaskEventType.EEquipFortify, field: "fortifyCount" },
  1: { type: TaskEventType.EEquipRefine, field: "refineCount" },
  2: { type: TaskEventType.EEquipRecast, field: "recastCount" },
};

type Piece = Partial<EquipmentRecord> | null | undefined;

const isEquipRecord = (v: unknown): v is EquipDataRecord => isObjectRecord(v) && Array.isArray(v.equipSlotDatas);

export class equipData extends recordModel<EquipDataRecord> {
  protected readonly saveKey = KEY;

  protected override accept(value: unknown): value is EquipDataRecord {
    return isEquipRecord(value);
  }

  /** Zero counters and one slot record at level 0 per slot type of the equipment table, in ascending order. */
  protected defaults(): EquipDataRecord {
    return {
      fortifyCount: 0,
      refineCount: 0,
      recastCount: 0,
      degradeCount: 0,
      equipSlotDatas: this.slotTypes().map((slot_type) => ({ slot_level: 0, slot_type, slot_value: 0 })),
    };
  }

  /** A saved record lacking a slot type of the equipment table gets that slot at level 0. */
  protected override prepare(record: EquipDataRecord, fresh: boolean): EquipDataRecord {
    if (fresh) return record;
    const missing = this.slotTypes().filter((t) => !record.equipSlotDatas.some((s) => num(s.slot_type) === t));
    if (missing.length === 0) return record;
    for (const slot_type of missing) record.equipSlotDatas.push({ slot_level: 0, slot_type, slot_value: 0 });
    record.equipSlotDatas.sort((a, b) => num(a.slot_type) - num(b.slot_type));
    markRecord(KEY, record);
    return record;
  }

  private slotTypes(): number[] {
    return [...new Set(tableRegistry.equipTable.map((r) => num(r.slot_type)))].sort((a, b) => a - b);
  }

  // ---- rolls of a new piece

  calculateEquipBaseValue(equipId: unknown, level: number, quality: number): EquipBaseRecord | null {
    return calculateEquipBaseValue(equipId, level, quality);
  }

  getEquipAllEntrys(equipId: unknown, level: number, quality: number): EquipEntryFields {
    return getEquipAllEntrys(equipId, level, quality);
  }

  /**
   * A new `equipUniqueId` that no piece holds: not in the pack, not in a mail of the mail box, and
   * not among `batch`, the pieces (or ids) already made for the grant being built.
   */
  generateUniqueEquipId(batch: Iterable<{ readonly [field: string]: any } | number | string> = []): number {
    return drawEquipId(usedEquipIds(storageDataIns.packDatas, batch));
  }

  // ---- slots

  /** The slot type of a piece: its own listed column, else its equipment row's. */
  slotTypeOf(piece: Piece): number {
    if (!piece) return 0;
    if (piece.slot_type !== undefined && piece.slot_type !== null) return num(piece.slot_type);
    return num(rowById(tableRegistry.equipTable, piece.id)?.slot_type);
  }

  slotRecord(slotType: number): EquipSlotRecord | undefined {
    return this.data.equipSlotDatas.find((s) => num(s.slot_type) === num(slotType));
  }

  /** Stores an enhancement row (with the slot's `slot_type` added by the forge) as that slot's level. */
  fortifyData(row: TableRow | null | undefined): void {
    if (!row) return;
    const slot = this.slotRecord(num(row.slot_type));
    if (!slot) return;
    slot.slot_value = num(row.coe_value);
    slot.slot_level = num(row.slot_level);
    this.saveToCache();
  }

  /** What the slot's enhancement adds to the piece's main attribute: base value x the level's coefficient. */
  getEquipFortifyAddAttr(piece: Piece): FortifyAddAttr {
    const base = piece?.baseData;
    const slot = this.slotRecord(this.slotTypeOf(piece));
    const level = slot
      ? tableRegistry.equipEnhanceTable.find((r) => num(r.slot_level) === num(slot.slot_level))
      : undefined;
    const add = tidy(num(base?.base_value) * num(level?.coe_value));
    let text = "";
    if (add !== 0) {
      text = num(base?.cp_type) === 1 ? `(+${Math.round(add)})` : `(+${(100 * add).toFixed(2)}%)`;
    }
    return { add_value: add, add_value_str: text };
  }

  // ---- combat power

  /** One combat-power term: flat attributes by their weight, ratios by the level's base, skill levels nothing. */
  private combatTerm(attrId: unknown, value: unknown, cpType: unknown, levelRow: TableRow | undefined): number {
    if (utils.isNull(attrId)) return 0;
    const kind = num(cpType);
    if (kind === 1) return Math.round(tidy(num(value) * num(rowById(tableRegistry.attrTable, attrId)?.cp_value)));
    if (kind === 2 || kind === 3) return Math.round(tidy(num(value) * num(levelRow?.cp_basic)));
    return 0;
  }

  calculateEquipBaseCombats(piece: Piece): number {
    if (!piece) return 0;
    const levelRow = rowById(tableRegistry.levelTable, piece.level);
    const base = piece.baseData;
    let sum = base ? this.combatTerm(base.attr_id, base.base_value, base.cp_type, levelRow) : 0;
    for (const e of piece.entrys ?? []) sum += this.combatTerm(e.attr_id, e.e_value, e.cp_type, levelRow);
    return Math.round(sum);
  }

  /** The base combat power plus the slot enhancement's share of the main attribute. */
  calculateEquipTotalCombats(piece: Piece): number {
    const total = this.calculateEquipBaseCombats(piece);
    if (!piece?.baseData) return total;
    const { add_value } = this.getEquipFortifyAddAttr(piece);
    if (!(add_value > 0)) return total;
    const levelRow = rowById(tableRegistry.levelTable, piece.level);
    return total + this.combatTerm(piece.baseData.attr_id, add_value, piece.baseData.cp_type, levelRow);
  }

  /** The given combat power minus that of the piece worn in the same slot; 0 when the slot is empty. */
  equipCompareData(piece: Piece, combat: number): number {
    const slot = this.slotTypeOf(piece);
    const worn = this.packPieces().find((r) => r.isEquipped && this.slotTypeOf(r) === slot);
    return worn ? combat - this.calculateEquipTotalCombats(worn) : 0;
  }

  // ---- pieces in the pack

  /** The equipment records of the pack with a count, in pack order (the stored records). */
  packPieces(): EquipmentRecord[] {
    return storageDataIns.packDatas.filter(
      (r) => kindOf(r) === StockType.EQUIPMENT && num(r.count) > 0,
    ) as unknown as EquipmentRecord[];
  }

  /** The worn pieces, in pack order. */
  wornPieces(): EquipmentRecord[] {
    return this.packPieces().filter((r) => r.isEquipped);
  }

  /** The pack's own record of a piece (found by its unique id), or the given piece when the pack has none. */
  private stored(piece: EquipmentRecord): EquipmentRecord {
    if (utils.isNull(piece.equipUniqueId)) return piece;
    return (
      (storageDataIns.packDatas.find(
        (r) => kindOf(r) === StockType.EQUIPMENT && sameId(r.equipUniqueId, piece.equipUniqueId),
      ) as unknown as EquipmentRecord | undefined) ?? piece
    );
  }

  /** Wears the piece: it becomes the only worn piece of its slot; a changed combat power is shown; tasks are checked. */
  wearEquipData(piece: Piece): void {
    if (!piece) return;
    const before = playerDataIns.playerAttr().totalCombat;
    const slot = this.slotTypeOf(piece);
    for (const r of this.packPieces()) {
      if (this.slotTypeOf(r) === slot) r.isEquipped = sameId(r.equipUniqueId, piece.equipUniqueId);
    }
    storageDataIns.saveToCache();
    const after = playerDataIns.playerAttr().totalCombat;
    if (after !== before) void uiMgr.show(constants.prefabsName.combatRaiseUI, [after, before]);
    recheckTasks();
  }

  // ---- enchanting and recasting (equipForge.ts)

  /**
   * Replaces the piece's enchanted entry with a new one drawn from its spare pool, at a random place,
   * and spends one enchantment. With an empty pool nothing changes and nothing is spent: answers false.
   */
  enchantEntryEquip(piece: Piece): boolean {
    if (!piece) return false;
    const done = forge.enchant(this.stored(piece as EquipmentRecord));
    if (done) storageDataIns.saveToCache();
    return done;
  }

  /** Chooses the entry at that index as the one to recast (only the marked recast entry once one is marked); saves. */
  selectRecastEntry(piece: Piece, index: number): boolean {
    if (!piece) return false;
    const done = forge.selectRecastEntry(this.stored(piece as EquipmentRecord), index);
    if (done) storageDataIns.saveToCache();
    return done;
  }

  /** The pending candidates, or two new ones drawn from the recast entry and the pool plus "无变化"; saves. */
  recastGenerateEntrys(piece: Piece): EntryRecord[] {
    if (!piece) return [];
    const record = this.stored(piece as EquipmentRecord);
    if (record.selectEntrys && record.selectEntrys.length > 0) return record.selectEntrys;
    forge.drawRecastCandidates(record);
    storageDataIns.saveToCache();
    return record.selectEntrys;
  }

  /**
   * Applies the chosen candidate (`replaceEntry`) to the entry being recast. That entry is found by
   * its index, so a recast chosen before a restart still replaces the right one. The caller saves.
   */
  recastReplaceEntry(piece: Piece): void {
    if (piece) forge.applyRecast(this.stored(piece as EquipmentRecord));
  }

  // ---- what the battle reads

  /**
   * A skill's attack factor: its `attack` grown by `attack_add` per book level above 1, with the
   * skill-level entries of the worn pieces (of this skill, or of every skill) counted as levels.
   */
  getAttackFactor(skill: { id?: unknown; attack?: unknown; attack_add?: unknown } | null | undefined): number {
    const attack = num(skill?.attack);
    if (!skill || utils.isNull(skill.id)) return attack;
    const entry = magicalDataIns.entryOfSkill(skill.id);
    if (!entry) return attack;
    let bonus = 0;
    for (const piece of this.wornPieces()) {
      for (const e of piece.entrys ?? []) {
        const attr = rowById(tableRegistry.attrTable, e.attr_id);
        const ofThisSkill = num(attr?.cp_type) === 4 && sameId(attr?.value, skill.id);
        if (ofThisSkill || num(e.attr_id) === ATTR_ALL_SKILLS) bonus += num(e.e_value);
      }
    }
    return tidy(attack + (num(entry.level) + bonus - 1) * num(skill.attack_add));
  }

  /** The sum of the worn pieces' entries of that attribute; 0 when there are none. */
  calculateEquipsEntryAttr(attrId: number | string): number {
    let sum = 0;
    for (const piece of this.wornPieces()) {
      for (const e of piece.entrys ?? []) if (sameId(e.attr_id, attrId)) sum += num(e.e_value);
    }
    return tidy(sum);
  }

  // ---- counters

  /** Counts a forge action for its task while such a task is accepted, and always in the day's record. */
  addEquipTypeCount(kind: number): void {
    const counter = counterOf[kind];
    if (!counter) return;
    if (isTaskAccepted(counter.type)) {
      this.data[counter.field] = num(this.data[counter.field]) + 1;
      this.saveToCache();
      recheckTasks();
    }
    dailyBlessDataIns.addEventRecord(counter.type, 1);
  }

  /** Counts a decomposition for its task while such a task is accepted. */
  addDegradeCount(): void {
    if (!isTaskAccepted(TaskEventType.EEquipeDegrade)) return;
    this.data.degradeCount = num(this.data.degradeCount) + 1;
    this.saveToCache();
    recheckTasks();
  }
}

export const equipDataIns = equipData.ins();
registerService("equipDataIns", equipDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    equipDataIns: equipData;
  }
}

export function resetEquipData(): void {
  equipDataIns.reset();
}
