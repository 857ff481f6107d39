// What the milestone models share: entries built from a table's rows, refreshed against a value,
// and claimed once.
import type { TableRow } from "../framework/csvParser";
import { utils } from "../framework/utils";
import { num, sameId } from "./packRecords";

/** One milestone: its table row's columns, plus whether it is claimed and whether it was reached at the last refresh. */
export interface AchievementEntry {
  id: string;
  name: string;
  num: number;
  reward: string;
  isReceive: boolean;
  isReach: boolean;
  [column: string]: unknown;
}

/** Entries of a table's rows, in table order, none claimed or reached. */
export function entriesOf(rows: readonly TableRow[]): AchievementEntry[] {
  return rows.map((row) => ({ ...utils.clone(row), isReceive: false, isReach: false }) as AchievementEntry);
}

export const hasEntries = (list: unknown): list is AchievementEntry[] => Array.isArray(list) && list.length > 0;

/**
 * Marks each entry reached when the value has come to its threshold, and takes its reward again from
 * the table row of its id; an entry whose row is gone keeps the reward it stored.
 */
export function refreshEntries(list: AchievementEntry[], value: number, rows: readonly TableRow[]): void {
  const byId = new Map(rows.map((r) => [String(r.id), r]));
  for (const entry of list) {
    entry.isReach = value >= num(entry.num);
    const row = byId.get(String(entry.id));
    if (row && typeof row.reward === "string") entry.reward = row.reward;
  }
}

export const unclaimed = (list: readonly AchievementEntry[] | undefined) => (list ?? []).filter((e) => !e.isReceive);

/** Claims the unclaimed entry of that id; false when there is none (or the id is empty). */
export function claimEntry(
  list: readonly AchievementEntry[] | undefined,
  id: string | number | null | undefined,
): boolean {
  if (utils.isNull(id)) return false;
  const entry = (list ?? []).find((e) => !e.isReceive && sameId(e.id, id));
  if (!entry) return false;
  entry.isReceive = true;
  return true;
}
