// Record forms of equipment pieces: the piece as a drop creates it and the pack keeps it, its main
// attribute, its random entries, and the equipment model's own record of slot enhancements.

/** One rolled entry of a piece: a copy of the attribute row (skill-level entries first carry the skill row) plus the roll. */
export interface EntryRecord {
  e_value: number;
  e_value_str: string;
  attr_id: number | string;
  attr_name: string;
  min: number;
  max: number;
  min_str: number | string;
  max_str: number | string;
  isEnchanted: boolean;
  isRecast: boolean;
  isMuddled: boolean;
  isInteger: boolean;
  selected: boolean;
  cp_type?: number;
  cp_value?: number;
  value?: string;
  [column: string]: any;
}

/** The main attribute of a piece. */
export interface EquipBaseRecord {
  base_value: number;
  base_value_str: string;
  attr_type: number;
  attr_name: string;
  attr_id: string;
  cp_type: number;
}

/** The seven entry fields of a piece. */
export interface EquipEntryFields {
  replaceEntry: EntryRecord | null;
  sRecastEntry: EntryRecord | null;
  entrys: EntryRecord[];
  rOEntrys: EntryRecord[];
  recastStep: number;
  selectEntrys: EntryRecord[];
  engrave: Record<string, any>;
}

/** A whole equipment piece (a pack record of tbType 3). */
export interface EquipmentRecord extends EquipEntryFields {
  id: string;
  tbType: number | string;
  count: number;
  level: number;
  color: number;
  equipUniqueId: number;
  isEquipped: boolean;
  isLock: boolean;
  baseData: EquipBaseRecord | null;
  /** Index in `entrys` of the entry a pending recast replaces (-1 or missing: none chosen). */
  recastIndex?: number;
  drop_id?: string;
  slot_type?: number;
  enchant_num?: number;
  [column: string]: any;
}

export interface EquipSlotRecord {
  slot_level: number;
  slot_type: number;
  slot_value: number;
}

export interface EquipDataRecord {
  fortifyCount: number;
  refineCount: number;
  recastCount: number;
  degradeCount: number;
  equipSlotDatas: EquipSlotRecord[];
}

/** The enhancement a slot adds to a piece's main attribute. */
export interface FortifyAddAttr {
  add_value: number;
  add_value_str: string;
}
