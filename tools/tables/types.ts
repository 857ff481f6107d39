// Shape of one authored data table. Every table module under tools/tables/defs/ exports one TableDef
// as its default export; the generator writes data/<name>.csv from it.

export type CellType = "string" | "number" | "any";

export interface ColumnDef {
  /** Row 1: the label for people (Chinese). */
  label: string;
  /** Row 2: the cell type. */
  type: CellType;
  /** Row 3: the field name the code reads. */
  field: string;
}

export type CellValue = string | number;

export interface TableDef {
  /** File name without extension, as spelt in the game (t_dorp, t_equip_entry_pary). */
  name: string;
  columns: ColumnDef[];
  /** Data rows keyed by field; a missing field writes an empty cell. */
  rows: Record<string, CellValue>[];
}
