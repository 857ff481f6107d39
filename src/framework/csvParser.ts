// Parser of the data tables. Row 1 holds labels for people, row 2 the column types
// ("string", "number", "any"), row 3 the field names, rows 4 on the data. Cells are separated by ",";
// a cell that begins with a double quote runs to the next double quote (so it may hold "," and line
// breaks). Lines end with CR LF (a bare LF is accepted too).
//
// A malformed table fails as a whole with a CsvTableError naming the table and the row; nothing of it
// is kept. A line whose cells are all empty (the shop table ends with one) makes no row.

/** One data row: a field per column, in column order. Number cells are numbers (empty is 0). */
export type TableRow = Record<string, any>;

export class CsvTableError extends Error {
  constructor(
    readonly table: string,
    readonly row: number,
    detail: string,
  ) {
    super(`Table ${table}, row ${row}: ${detail}`);
    this.name = "CsvTableError";
  }
}

const QUOTE = 34;
const COMMA = 44;
const CR = 13;
const LF = 10;

const enum Kind {
  Text,
  Num,
  Raw,
}

const KINDS: Record<string, Kind> = { string: Kind.Text, number: Kind.Num, any: Kind.Raw };
// Letters, digits, underscores and dots. A name of digits only would be iterated out of column order,
// and "__proto__" would replace the row's prototype instead of making a field.
const FIELD_NAME = /^[A-Za-z0-9_.]+$/;
const DIGITS_ONLY = /^\d+$/;

/**
 * Reads one record starting at `pos` into `cells` (cleared first), quotes honoured.
 * Returns the position after the record's line end.
 */
function readRecord(text: string, pos: number, cells: string[], table: string, row: number): number {
  cells.length = 0;
  const len = text.length;
  let i = pos;
  for (;;) {
    let cell: string;
    if (text.charCodeAt(i) === QUOTE) {
      const close = text.indexOf('"', i + 1);
      if (close === -1) throw new CsvTableError(table, row, "a quoted cell is never closed");
      cell = text.slice(i + 1, close);
      i = close + 1;
      const c = text.charCodeAt(i);
      if (i < len && c !== COMMA && c !== LF && !(c === CR && text.charCodeAt(i + 1) === LF)) {
        throw new CsvTableError(table, row, `a closing quote is followed by "${text[i]}"`);
      }
    } else {
      let j = i;
      for (; j < len; j++) {
        const c = text.charCodeAt(j);
        if (c === COMMA || c === LF || (c === CR && text.charCodeAt(j + 1) === LF)) break;
        if (c === QUOTE) throw new CsvTableError(table, row, "a double quote inside an unquoted cell");
      }
      cell = text.slice(i, j);
      i = j;
    }
    cells.push(cell);
    if (i >= len) return len;
    const c = text.charCodeAt(i);
    if (c === COMMA) {
      i++;
      continue;
    }
    return c === CR ? i + 2 : i + 1;
  }
}

/**
 * The number in text[start, end): an optional minus sign, digits, and optionally "." and more digits,
 * nothing else (no blanks, exponent, "Infinity", hexadecimal or binary form). Empty is 0; any other
 * text is NaN, which fails the table.
 */
function readNumber(text: string, start: number, end: number): number {
  if (start === end) return 0;
  let i = start;
  const negative = text.charCodeAt(i) === 45; // "-"
  if (negative) i++;
  let mantissa = 0;
  let whole = 0;
  let fraction = 0;
  let point = false;
  for (; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      mantissa = mantissa * 10 + (c - 48);
      if (point) fraction++;
      else whole++;
    } else if (c === 46 && !point) {
      point = true;
    } else {
      return NaN;
    }
  }
  if (whole === 0 || (point && fraction === 0)) return NaN;
  // Up to 15 digits the mantissa and the power of ten are exact, so the division rounds correctly
  // and matches the platform's conversion; longer numbers (of the same checked form) use that.
  if (whole + fraction > 15) return +text.slice(start, end);
  const v = fraction === 0 ? mantissa : mantissa / POW10[fraction];
  return negative ? -v : v;
}

const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

function checkFieldNames(names: string[], table: string): void {
  const seen = new Set<string>();
  for (const name of names) {
    if (!FIELD_NAME.test(name) || DIGITS_ONLY.test(name) || name === "__proto__") {
      throw new CsvTableError(table, 3, `bad field name "${name}"`);
    }
    if (seen.has(name)) throw new CsvTableError(table, 3, `field "${name}" appears twice`);
    seen.add(name);
  }
}

/** The end of the line that starts at `pos`: its LF, or the end of the text. */
function lineEndFrom(text: string, pos: number, len: number): number {
  const end = text.indexOf("\n", pos);
  return end === -1 ? len : end;
}

/** The first double quote at or after `pos`, given the last one found (-1: none is left). */
function quoteFrom(text: string, pos: number, known: number): number {
  return known !== -1 && known < pos ? text.indexOf('"', pos) : known;
}

/** Where the cells of the line [pos, lineEnd) end: before its CR, if it has one. */
function contentEndOf(text: string, pos: number, lineEnd: number): number {
  return lineEnd > pos && text.charCodeAt(lineEnd - 1) === CR ? lineEnd - 1 : lineEnd;
}

/** Parses a whole table text into its rows, or throws a CsvTableError. */
export function parseTable(table: string, source: string): TableRow[] {
  return readTable(table, source, true);
}

/** Checks a whole table text as `parseTable` does, failing with the same CsvTableError, without making rows. */
export function checkTable(table: string, source: string): void {
  readTable(table, source, false);
}

/** Reads a table text through; its rows are made and returned only when `build`. */
function readTable(table: string, source: string, build: boolean): TableRow[] {
  const text = source.charCodeAt(0) === 0xfeff ? source.slice(1) : source;
  const len = text.length;
  const cells: string[] = [];

  let pos = readRecord(text, 0, cells, table, 1); // labels: read past them
  if (pos >= len) throw new CsvTableError(table, 2, "the type row is missing");
  pos = readRecord(text, pos, cells, table, 2);
  const typeCells = cells.slice();
  if (pos >= len) throw new CsvTableError(table, 3, "the field-name row is missing");
  pos = readRecord(text, pos, cells, table, 3);
  const names = cells.slice();
  checkFieldNames(names, table);
  if (typeCells.length !== names.length) {
    throw new CsvTableError(table, 2, `${typeCells.length} types for ${names.length} fields`);
  }
  const kinds = typeCells.map((t, col) => {
    const kind = KINDS[t];
    if (kind === undefined) throw new CsvTableError(table, 2, `unknown type "${t}" of field "${names[col]}"`);
    return kind;
  });

  const count = names.length;
  const rows: TableRow[] = [];
  // Every row starts as a copy of this template, so all rows share one shape with the fields in column
  // order. The template comes from JSON.parse because an object given many fields one by one under
  // computed names falls back to slow dictionary storage, and so would every row copied from it.
  const shape: Record<string, string | number> = {};
  for (let col = 0; col < count; col++) shape[names[col]] = kinds[col] === Kind.Num ? 0 : "";
  const template: TableRow = JSON.parse(JSON.stringify(shape));
  const keys = Object.keys(template);
  // Writing a value of the other kind into every field first makes the shape's fields general (any
  // value, not yet a constant), so the stores into the copies stay on the fast path whatever a column
  // holds: whole numbers, fractions, or the same value throughout.
  for (let col = 0; col < count; col++) {
    template[keys[col]] = kinds[col] === Kind.Num ? "-" : 1;
    template[keys[col]] = kinds[col] === Kind.Num ? 0 : "";
  }
  let rowNo = 3;
  let nextQuote = text.indexOf('"', pos);

  while (pos < len) {
    rowNo++;
    const lineEnd = lineEndFrom(text, pos, len);
    nextQuote = quoteFrom(text, pos, nextQuote);

    if (nextQuote === -1 || nextQuote >= lineEnd) {
      // Fast path: a line without quotes, converted straight from the text.
      const contentEnd = contentEndOf(text, pos, lineEnd);
      const row: TableRow | null = build ? { ...template } : null;
      let start = pos;
      let col = 0;
      let empty = true;
      for (;;) {
        let end: number;
        if (col < count && kinds[col] === Kind.Num) {
          // A number cell is read as it is scanned, by the same rules as readNumber.
          let i = start;
          const negative = i < contentEnd && text.charCodeAt(i) === 45; // "-"
          if (negative) i++;
          let mantissa = 0;
          let whole = 0;
          let fraction = 0;
          let point = false;
          for (; i < contentEnd; i++) {
            const c = text.charCodeAt(i);
            if (c >= 48 && c <= 57) {
              mantissa = mantissa * 10 + (c - 48);
              if (point) fraction++;
              else whole++;
            } else if (c === 46 && !point) point = true;
            else break;
          }
          let v: number;
          if (i === contentEnd || text.charCodeAt(i) === COMMA) {
            end = i;
            if (end === start) v = 0;
            else if (whole === 0 || (point && fraction === 0)) v = NaN;
            else if (whole + fraction > 15) v = +text.slice(start, end);
            else {
              v = fraction === 0 ? mantissa : mantissa / POW10[fraction];
              if (negative) v = -v;
            }
          } else {
            end = text.indexOf(",", i);
            if (end === -1 || end > contentEnd) end = contentEnd;
            v = NaN; // any other character: not a number of the table's form
          }
          if (v !== v) {
            throw new CsvTableError(table, rowNo, `"${text.slice(start, end)}" in number field "${names[col]}"`);
          }
          if (row) row[keys[col]] = v;
        } else {
          end = text.indexOf(",", start);
          if (end === -1 || end > contentEnd) end = contentEnd;
          if (row && col < count) row[keys[col]] = text.slice(start, end);
        }
        if (end > start) empty = false;
        col++;
        if (end >= contentEnd) break;
        start = end + 1;
      }
      pos = lineEnd + 1;
      if (empty) continue;
      if (col !== count) throw new CsvTableError(table, rowNo, `${col} cells, expected ${count}`);
      if (row) rows.push(row);
      continue;
    }

    pos = readRecord(text, pos, cells, table, rowNo);
    if (cells.every((c) => c === "")) continue;
    if (cells.length !== count) throw new CsvTableError(table, rowNo, `${cells.length} cells, expected ${count}`);
    const row: TableRow | null = build ? { ...template } : null;
    for (let col = 0; col < count; col++) {
      const cell = cells[col];
      if (kinds[col] === Kind.Num) {
        const v = readNumber(cell, 0, cell.length);
        if (v !== v) throw new CsvTableError(table, rowNo, `"${cell}" in number field "${names[col]}"`);
        if (row) row[keys[col]] = v;
      } else if (row) {
        row[keys[col]] = cell;
      }
    }
    if (row) rows.push(row);
  }
  return rows;
}

/** Keeps every parsed table for the life of the app and hands out the same list each time. */
export class csvParser {
  private readonly tables = new Map<string, TableRow[]>();
  /** Tables added checked, whose rows are made when they are first read: their texts. */
  private readonly unbuilt = new Map<string, string>();
  /** Texts checked ahead of being added. */
  private readonly checkedAhead = new Map<string, string>();

  /** Parses the text and keeps its rows under the name. A malformed text keeps nothing and throws. */
  addTable(name: string, text: string): TableRow[] {
    const rows = parseTable(name, text);
    this.checkedAhead.delete(name);
    this.unbuilt.delete(name);
    this.tables.set(name, rows);
    return rows;
  }

  /**
   * Checks the text now, as `addTable` would (a malformed text keeps nothing and throws), and keeps it
   * under the name; its rows are made when the table is first read. The launch adds its tables so.
   * `checkedBefore`: the text is known to be well formed (the build checked it) and is not checked again.
   */
  addCheckedTable(name: string, text: string, checkedBefore = false): void {
    if (!checkedBefore && this.checkedAhead.get(name) !== text) checkTable(name, text);
    this.checkedAhead.delete(name);
    this.tables.delete(name);
    this.unbuilt.set(name, text);
  }

  /**
   * Checks a table text before it is added (the launch checks each table as it arrives); adding the same
   * text later with `addCheckedTable` does not check it again. A malformed text throws.
   */
  checkAhead(name: string, text: string): void {
    if (this.checkedAhead.get(name) === text) return;
    checkTable(name, text);
    this.checkedAhead.set(name, text);
  }

  /** The kept rows of that table (made now when it was added checked); an empty list (not kept) for a name never added. */
  getTableArr(name: string): TableRow[] {
    const rows = this.tables.get(name);
    if (rows) return rows;
    const text = this.unbuilt.get(name);
    if (text !== undefined) {
      const built = parseTable(name, text);
      this.unbuilt.delete(name);
      this.tables.set(name, built);
      return built;
    }
    console.warn(`数据表 ${name} 未加载`);
    return [];
  }

  hasTable(name: string): boolean {
    return this.tables.has(name) || this.unbuilt.has(name);
  }

  clear(): void {
    this.tables.clear();
    this.unbuilt.clear();
    this.checkedAhead.clear();
  }
}
