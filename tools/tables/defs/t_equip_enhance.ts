// Slot enhancement levels 0 to 200: bonus 0.02 per level, the cost of reaching each level, and realm gates.

import type { TableDef } from "../types";

const COE_PER_LEVEL = 0.02;
/** Spirit stones to reach a level (none from level 180 on). */
const STONES: [number, number][] = [
  [1, 100],
  [10, 233],
  [20, 487],
  [100, 100702],
  [179, 2895982],
];
/** Equipment dust to reach a level; 186 to 200 all cost the last amount. */
const DUST: [number, number][] = [
  [1, 5],
  [10, 5],
  [20, 20],
  [100, 1296],
  [179, 9822],
  [180, 40270],
  [181, 205377],
  [185, 655641013],
  [186, 6621974231],
];
/** Kunlun iron at levels 10, 20, ... 180. */
const IRON: [number, number][] = [
  [10, 10],
  [20, 20],
  [100, 5806],
  [180, 82169],
];
/** Realm needed at levels 20, 40, ... 200. */
const GATES = [5, 9, 13, 17, 21, 25, 29, 33, 37, 41];

function curve(anchors: [number, number][], x: number): number {
  const exact = anchors.find(([a]) => a === x);
  if (exact) return exact[1];
  for (let i = 1; i < anchors.length; i++) {
    const [x0, y0] = anchors[i - 1];
    const [x1, y1] = anchors[i];
    if (x < x1) return Math.round(y0 * Math.pow(y1 / y0, (x - x0) / (x1 - x0)));
  }
  return anchors[anchors.length - 1][1];
}

function stuff(level: number): string {
  if (level === 0) return "";
  const stones = level >= 180 ? 0 : curve(STONES, level);
  let s = `1000100|${stones}&3020010|${curve(DUST, level)}`;
  if (level % 10 === 0 && level <= 180) s += `&3030010|${curve(IRON, level)}`;
  return s;
}

const def: TableDef = {
  name: "t_equip_enhance",
  columns: [
    { label: "ID", type: "string", field: "id" },
    { label: "强化等级", type: "number", field: "slot_level" },
    { label: "强化系数", type: "number", field: "coe_value" },
    { label: "升到此级消耗", type: "string", field: "stuff" },
    { label: "需要境界", type: "number", field: "dan" },
  ],
  rows: Array.from({ length: 201 }, (_, level) => ({
    id: String(level),
    slot_level: level,
    coe_value: Number((COE_PER_LEVEL * level).toFixed(2)),
    stuff: stuff(level),
    dan: level > 0 && level % 20 === 0 ? GATES[level / 20 - 1] : 0,
  })),
};

export default def;
