// Writer and reader of the game's table text format.
//
// Text is UTF-8 without a byte-order mark. Every line ends with CR LF, the last one too. Cells are separated
// by ","; a cell that holds "," or a line break is wrapped in double quotes (allowed in the label row and in
// text columns only); a cell never holds a double quote or a CR. Row 1 labels, row 2 types, row 3 field
// names, rows 4+ data with exactly as many cells as row 3.

import type { CellType, CellValue, ColumnDef, TableDef } from "./types";

export const CELL_TYPES: readonly CellType[] = ["string", "number", "any"];
export const NUMBER_CELL = /^-?\d+(\.\d+)?$/;
export const FIELD_NAME = /^[A-Za-z0-9_.]+$/;

export class TableFormatError extends Error {}

/** Writes a number without exponent; fractions keep at most 10 decimals and no trailing zeros. */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) throw new TableFormatError(`not a finite number: ${n}`);
  if (Number.isInteger(n)) return Object.is(n, -0) ? "0" : BigInt(n).toString();
  let text = String(Number(n.toFixed(10)));
  if (/e/i.test(text)) text = n.toFixed(10).replace(/0+$/, "");
  return text === "-0" ? "0" : text;
}

function quoteIfNeeded(text: string, quotable: boolean, where: string): string {
  if (text.includes('"')) throw new TableFormatError(`${where}: a cell cannot hold a double quote`);
  if (text.includes("\r")) throw new TableFormatError(`${where}: a cell cannot hold a CR`);
  if (text !== text.trim()) throw new TableFormatError(`${where}: a cell cannot begin or end with blanks`);
  if (!text.includes(",") && !text.includes("\n")) return text;
  if (!quotable) throw new TableFormatError(`${where}: only label and text cells may hold "," or a line break`);
  return `"${text}"`;
}

function dataCell(value: CellValue | undefined, col: ColumnDef, where: string): string {
  if (value === undefined || value === "") return "";
  if (col.type === "number") {
    const text = typeof value === "number" ? formatNumber(value) : value;
    if (!NUMBER_CELL.test(text)) throw new TableFormatError(`${where}: "${text}" is not a number cell`);
    return text;
  }
  const text = typeof value === "number" ? formatNumber(value) : value;
  return quoteIfNeeded(text, col.type === "string", where);
}

/** Turns a table definition into its file text; throws on anything the format cannot hold. */
export function writeTable(def: TableDef): string {
  const seen = new Set<string>();
  for (const col of def.columns) {
    const where = `${def.name} column ${col.field}`;
    if (!FIELD_NAME.test(col.field)) throw new TableFormatError(`${where}: bad field name`);
    if (seen.has(col.field)) throw new TableFormatError(`${where}: field name used twice`);
    if (!CELL_TYPES.includes(col.type)) throw new TableFormatError(`${where}: bad type ${col.type}`);
    seen.add(col.field);
  }
  const lines: string[] = [
    def.columns.map((c) => quoteIfNeeded(c.label, true, `${def.name} label of ${c.field}`)).join(","),
    def.columns.map((c) => c.type).join(","),
    def.columns.map((c) => c.field).join(","),
  ];
  def.rows.forEach((row, i) => {
    for (const key of Object.keys(row)) {
      if (!seen.has(key)) throw new TableFormatError(`${def.name} data row ${i + 1}: unknown field ${key}`);
    }
    lines.push(def.columns.map((c) => dataCell(row[c.field], c, `${def.name} row ${i + 1} ${c.field}`)).join(","));
  });
  return lines.map((l) => l + "\r\n").join("");
}

export interface RawTable {
  labels: string[];
  types: string[];
  fields: string[];
  /** Data rows as raw cell texts; `line` is the 1-based line where the row starts. */
  rows: { line: number; cells: string[] }[];
}

/** Reads a table file strictly by the format; throws TableFormatError naming the line of the first fault. */
export function readTable(text: string, name = "table"): RawTable {
  if (text.charCodeAt(0) === 0xfeff) throw new TableFormatError(`${name}: starts with a byte-order mark`);
  if (text.length > 0 && !text.endsWith("\r\n")) throw new TableFormatError(`${name}: last line lacks CR LF`);
  const records: { line: number; cells: string[]; quoted: boolean[] }[] = [];
  let pos = 0;
  let line = 1;
  while (pos < text.length) {
    const start = line;
    const cells: string[] = [];
    const quoted: boolean[] = [];
    for (;;) {
      let cell: string;
      if (text[pos] === '"') {
        const close = text.indexOf('"', pos + 1);
        if (close < 0) throw new TableFormatError(`${name} line ${line}: quoted cell never closes`);
        cell = text.slice(pos + 1, close);
        if (cell.includes("\r")) throw new TableFormatError(`${name} line ${line}: CR inside a quoted cell`);
        line += cell.split("\n").length - 1;
        pos = close + 1;
        quoted.push(true);
        if (text[pos] !== "," && !text.startsWith("\r\n", pos)) {
          throw new TableFormatError(`${name} line ${line}: closing quote not followed by "," or CR LF`);
        }
      } else {
        let end = pos;
        while (end < text.length && text[end] !== "," && text[end] !== "\r" && text[end] !== "\n") end++;
        cell = text.slice(pos, end);
        if (cell.includes('"')) throw new TableFormatError(`${name} line ${line}: double quote inside a cell`);
        pos = end;
        quoted.push(false);
        if (text[pos] === "\n") throw new TableFormatError(`${name} line ${line}: line ends with a bare LF`);
        if (text[pos] === "\r" && text[pos + 1] !== "\n") {
          throw new TableFormatError(`${name} line ${line}: CR without LF`);
        }
      }
      cells.push(cell);
      if (text[pos] === ",") {
        pos++;
        continue;
      }
      pos += 2;
      line++;
      break;
    }
    records.push({ line: start, cells, quoted });
  }
  if (records.length < 3) throw new TableFormatError(`${name}: needs the label, type and field rows`);
  const [labels, types, fields] = records;
  const width = fields.cells.length;
  for (const [i, r] of [types, fields].entries()) {
    if (r.cells.length !== width || r.quoted.some((q) => q)) {
      throw new TableFormatError(`${name} line ${r.line}: ${i === 0 ? "type" : "field"} row malformed`);
    }
  }
  if (labels.cells.length !== width) throw new TableFormatError(`${name} line 1: label row has a different width`);
  types.cells.forEach((t, i) => {
    if (!CELL_TYPES.includes(t as CellType)) throw new TableFormatError(`${name} column ${i + 1}: bad type "${t}"`);
  });
  const seen = new Set<string>();
  for (const f of fields.cells) {
    if (!FIELD_NAME.test(f)) throw new TableFormatError(`${name} line 3: bad field name "${f}"`);
    if (seen.has(f)) throw new TableFormatError(`${name} line 3: field "${f}" used twice`);
    seen.add(f);
  }
  const rows = records.slice(3).map((r) => {
    if (r.cells.length !== width) {
      throw new TableFormatError(`${name} line ${r.line}: ${r.cells.length} cells, the field row has ${width}`);
    }
    r.cells.forEach((cell, i) => {
      const type = types.cells[i];
      const where = `${name} line ${r.line} column ${fields.cells[i]}`;
      if (r.quoted[i] && type !== "string") throw new TableFormatError(`${where}: only text cells may be quoted`);
      if (cell !== cell.trim()) throw new TableFormatError(`${where}: blanks around the cell`);
      if (type === "number" && cell !== "" && !NUMBER_CELL.test(cell)) {
        throw new TableFormatError(`${where}: "${cell}" is not a number`);
      }
    });
    return { line: r.line, cells: r.cells };
  });
  return { labels: labels.cells, types: types.cells, fields: fields.cells, rows };
}

/** Rows as the game sees them: number cells as numbers (empty is 0), the rest as text. */
export function tableRecords(t: RawTable): Record<string, string | number>[] {
  return t.rows.map((r) => {
    const rec: Record<string, string | number> = {};
    t.fields.forEach((f, i) => {
      rec[f] = t.types[i] === "number" ? (r.cells[i] === "" ? 0 : Number(r.cells[i])) : r.cells[i];
    });
    return rec;
  });
}
