// Shared shapes of the table checks: a loaded table, a violation and the context the rules read.

import type { RawTable } from "../csv";

export type Cell = string | number;
export type Rec = Record<string, Cell>;

export interface Table {
  name: string;
  raw: RawTable;
  /** Data rows as the game reads them (number cells as numbers, empty as 0). */
  rows: Rec[];
}

export interface Violation {
  table: string;
  /** File line of the offending row, when the fault sits in one row. */
  line?: number;
  /** The row's id (its first cell), when the fault sits in one row. */
  id?: string;
  column?: string;
  message: string;
}

export class Ctx {
  readonly violations: Violation[] = [];
  constructor(readonly tables: Map<string, Table>) {}

  get(name: string): Table | undefined {
    return this.tables.get(name);
  }

  /** Reports a fault; `row` is the index into the table's data rows. */
  report(table: string, message: string, row?: number, column?: string): void {
    const t = this.tables.get(table);
    const v: Violation = { table, message };
    if (row !== undefined && t) {
      v.line = t.raw.rows[row]?.line;
      v.id = String(t.raw.rows[row]?.cells[0] ?? "");
    }
    if (column !== undefined) v.column = column;
    this.violations.push(v);
  }

  /** Every value of one column as text, or undefined when the table or column is missing. */
  ids(table: string, column = "id"): Set<string> | undefined {
    const t = this.tables.get(table);
    if (!t || !t.raw.fields.includes(column)) return undefined;
    return new Set(t.rows.map((r) => String(r[column])));
  }
}

export function formatViolation(v: Violation): string {
  const where = [v.table];
  if (v.id !== undefined) where.push(`row ${v.id}`);
  if (v.line !== undefined) where.push(`(line ${v.line})`);
  if (v.column !== undefined) where.push(`column ${v.column}`);
  return `${where.join(" ")}: ${v.message}`;
}

/** Cell as text; numbers are written back the way the file holds them. */
export function text(v: Cell | undefined): string {
  return v === undefined ? "" : String(v);
}

/** Splits a reward string into [id, count] pairs; null when a piece is malformed. */
export function parseReward(s: string): [string, string][] | null {
  if (s === "") return [];
  const out: [string, string][] = [];
  for (const piece of s.split("&")) {
    const parts = piece.split("|");
    if (parts.length !== 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return null;
    out.push([parts[0], parts[1]]);
  }
  return out;
}
