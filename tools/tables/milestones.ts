// Thresholds and rewards of the three milestone lists (combat power, realm level, partner stars).

import { danName, firstLevelOfDan } from "./balance";
import type { ColumnDef } from "./types";

export const MILESTONE_COLUMNS: ColumnDef[] = [
  { label: "ID", type: "string", field: "id" },
  { label: "名称", type: "string", field: "name" },
  { label: "达成数值", type: "number", field: "num" },
  { label: "奖励", type: "string", field: "reward" },
];

/** 69 combat-power thresholds from 3,000 to 600,000,000, two significant digits. */
export function powerThresholds(): number[] {
  const first = 3000;
  const last = 600_000_000;
  return Array.from({ length: 69 }, (_, i) => {
    if (i === 68) return last;
    const v = first * Math.pow(last / first, i / 68);
    const step = Math.pow(10, Math.floor(Math.log10(v)) - 1);
    return Math.round(v / step) * step;
  });
}

/** Realm stages 2 to 33, reached at their first level (levels 2 to 80); the last is named "真仙". */
export function levelThresholds(): { name: string; num: number }[] {
  return Array.from({ length: 32 }, (_, i) => {
    const dan = i + 2;
    return { name: dan === 33 ? "真仙" : danName(dan), num: firstLevelOfDan(dan) };
  });
}

/** 56 total-star thresholds from 5 to 810. */
export function starThresholds(): number[] {
  const out: number[] = [];
  for (let s = 5; s <= 100; s += 5) out.push(s);
  for (let s = 110; s <= 300; s += 10) out.push(s);
  for (let s = 330; s <= 750; s += 30) out.push(s);
  out.push(810);
  return out;
}

/** Reward of the k-th milestone (0-based) of a list: jade and a growth material, rising along the list. */
export function milestoneReward(k: number, material: string, base: number): string {
  const jade = 20 + 10 * k;
  return `1000200|${jade}&${material}|${base + Math.floor(k / 4) * base}`;
}
