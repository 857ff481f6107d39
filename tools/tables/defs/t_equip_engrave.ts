// Passives a piece of quality 3 or better can carry engraved, by level band and slot.

import type { TableDef } from "../types";
import { BANDS } from "./t_equip_entry_pary";
import { ENGRAVINGS } from "./t_passive";

/**
 * Crosses the level bands with this per-slot list of passives. Each band offers the same choices,
 * and only passive_level rises, from 1 at the first band. Entries stand in slot order and must
 * number eight to match the part columns.
 */
const SLOT_PASSIVES: string[][] = [
  [ENGRAVINGS.edge, ENGRAVINGS.insight, ENGRAVINGS.swordIntent],
  [ENGRAVINGS.guard, ENGRAVINGS.goldenBody],
  [ENGRAVINGS.guard, ENGRAVINGS.unyielding],
  [ENGRAVINGS.spring, ENGRAVINGS.goldenBody],
  [ENGRAVINGS.counter, ENGRAVINGS.bloodthirst],
  [ENGRAVINGS.gale, ENGRAVINGS.counter],
  [ENGRAVINGS.insight, ENGRAVINGS.thunder, ENGRAVINGS.bloodthirst],
  [ENGRAVINGS.unyielding, ENGRAVINGS.spring, ENGRAVINGS.thunder],
];

const def: TableDef = {
  name: "t_equip_engrave",
  columns: [
    { label: "等级段(起始等级)", type: "string", field: "id" },
    { label: "刻印等级", type: "number", field: "passive_level" },
    ...Array.from({ length: 8 }, (_, i) => ({
      label: `部位${i + 1}刻印`,
      type: "string" as const,
      field: `part_${i + 1}`,
    })),
  ],
  rows: BANDS.map((start, b) => {
    const row: Record<string, string | number> = { id: String(start), passive_level: b + 1 };
    // Slot index 0 fills part_1, with its three ids joined by "|" into one string.
    SLOT_PASSIVES.forEach((ids, s) => (row[`part_${s + 1}`] = ids.join("|")));
    return row;
  }),
};

export default def;
