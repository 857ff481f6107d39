// Entry groups each slot may roll, by level band (bands 1, 10, 20, ... 80): 7 groups at first, 12 at the top.

import type { TableDef } from "../types";

/**
 * Start levels in ascending order. A band's position here, not its level, is what groupsOpen
 * takes, and adding a band stretches the same growth over more steps.
 */
export const BANDS = [1, 10, 20, 30, 40, 50, 60, 70, 80];

/** Per slot, the groups in the order they open up with the bands. */
const SLOT_GROUPS: string[][] = [
  ["1001", "1004", "1005", "1008", "1011", "1012", "1013", "1016", "1010", "1017", "1014", "1006"],
  ["1002", "1003", "1004", "1008", "1009", "1013", "1015", "1006", "1014", "1017", "1007", "1012"],
  ["1003", "1002", "1004", "1007", "1009", "1013", "1015", "1014", "1017", "1008", "1010", "1006"],
  ["1002", "1004", "1006", "1008", "1013", "1015", "1009", "1014", "1017", "1003", "1010", "1007"],
  ["1001", "1003", "1005", "1007", "1010", "1013", "1011", "1016", "1017", "1012", "1014", "1008"],
  ["1002", "1003", "1007", "1010", "1013", "1015", "1009", "1014", "1017", "1004", "1006", "1012"],
  ["1001", "1005", "1006", "1010", "1011", "1012", "1013", "1016", "1017", "1014", "1008", "1004"],
  ["1004", "1005", "1007", "1008", "1013", "1015", "1011", "1016", "1017", "1014", "1009", "1012"],
];

/**
 * Takes the band's index, 0 to 8, and spreads five extra groups over the bands: index 0 gives 7,
 * index 4 gives 7 + round(2.5) = 10, index 8 gives 12. That top value equals the length of each
 * SLOT_GROUPS list.
 */
export function groupsOpen(band: number): number {
  return 7 + Math.round((5 * band) / (BANDS.length - 1));
}

const def: TableDef = {
  name: "t_equip_entry_pary",
  columns: [
    { label: "等级段(起始等级)", type: "string", field: "id" },
    ...Array.from({ length: 8 }, (_, i) => ({
      label: `部位${i + 1}词条组`,
      type: "string" as const,
      field: `part_${i + 1}`,
    })),
  ],
  rows: BANDS.map((start, b) => {
    const row: Record<string, string | number> = { id: String(start) };
    // Higher bands take a longer prefix of the same list, so a group once open stays open.
    // Reordering a slot's list changes the level at which its groups appear.
    SLOT_GROUPS.forEach((groups, s) => (row[`part_${s + 1}`] = groups.slice(0, groupsOpen(b)).join("|")));
    return row;
  }),
};

export default def;
