/*
 * Pins down the strict CSV dialect shared by the table reader and writer: three heading lines
 * (labels, types, fields), CR LF after each line, and quotes only around label and text cells.
 * Malformed input must raise TableFormatError with a telling message and is not repaired. Writer
 * output is fed back through the reader, so the two stay in step.
 */
import { formatNumber, readTable, tableRecords, TableFormatError, writeTable } from "../../tools/tables/csv";
import type { TableDef } from "../../tools/tables/types";

const HEAD = "ID,名字\r\nstring,number\r\nid,n\r\n";

describe("table reader", () => {
  it("reads a quoted label and text cell holding a comma and a line break as one cell", () => {
    const text = '"编号,\n说明",名字,数值\r\nstring,string,number\r\nid,name,n\r\n1,"甲,\n乙",\r\n';
    const t = readTable(text);
    expect(t.labels[0]).toBe("编号,\n说明");
    expect(t.rows).toEqual([{ line: 5, cells: ["1", "甲,\n乙", ""] }]);
    expect(tableRecords(t)).toEqual([{ id: "1", name: "甲,\n乙", n: 0 }]);
  });

  // Number() would accept the unquoted forms from 1e5 to +3 (0x10 as 16, 1e999 as Infinity), so
  // the reader has to judge the text of the cell itself.
  it.each([
    ["a byte-order mark", "\uFEFF" + HEAD + "1,2\r\n", /byte-order mark/],
    ["a last line without CR LF", HEAD + "1,2", /lacks CR LF/],
    ["a line ending in a bare LF", "ID,名字\nstring,number\r\nid,n\r\n", /bare LF/],
    ["a double quote inside a cell", HEAD + 'a"b,2\r\n', /double quote/],
    ["a row with too few cells", HEAD + "1\r\n", /1 cells, the field row has 2/],
    ...["1e5", "1e999", "Infinity", "0x10", "0b11", ".5", "5.", "+3"].map((cell): [string, string, RegExp] => [
      `the number cell ${JSON.stringify(cell)}`,
      HEAD + `1,${cell}\r\n`,
      /not a number/,
    ]),
    ["a number cell with blanks", HEAD + "1, 7 \r\n", /blanks around the cell/],
    ["a quoted number cell", HEAD + '1,"2"\r\n', /only text cells may be quoted/],
    ["a repeated field name", "a,b\r\nstring,string\r\nid,id\r\n", /used twice/],
    ["an unknown cell type", "a\r\ntext\r\nid\r\n", /bad type/],
    ["a quote not closed", HEAD + '1,"2\r\n', /never closes|only text/],
  ])("refuses %s", (_, text, message) => {
    expect(() => readTable(text)).toThrow(TableFormatError);
    expect(() => readTable(text)).toThrow(message);
  });

  it("adds no row for the final CR LF", () => {
    expect(readTable(HEAD + "1,2\r\n").rows).toHaveLength(1);
  });
});

describe("table writer", () => {
  const def: TableDef = {
    name: "t_x",
    columns: [
      { label: "编号,说明", type: "string", field: "id" },
      { label: "数", type: "number", field: "n" },
      { label: "参数", type: "any", field: "p" },
    ],
    rows: [
      { id: "1", n: 2400000000, p: "1|2" },
      { id: "甲,乙", n: 0.0002 },
      { id: "3", n: -0.8, p: 1.01 },
    ],
  };

  it("writes CR LF on every line, quotes only what needs it, and reads back", () => {
    const text = writeTable(def);
    expect(text).toBe(
      '"编号,说明",数,参数\r\nstring,number,any\r\nid,n,p\r\n1,2400000000,1|2\r\n"甲,乙",0.0002,\r\n3,-0.8,1.01\r\n',
    );
    // A cell of type any comes back as text, so 1.01 returns as "1.01", and a field the row leaves
    // out returns as an empty string.
    expect(tableRecords(readTable(text))).toEqual([
      { id: "1", n: 2400000000, p: "1|2" },
      { id: "甲,乙", n: 0.0002, p: "" },
      { id: "3", n: -0.8, p: "1.01" },
    ]);
  });

  it.each([
    ["a double quote", { id: 'a"b' }, /double quote/],
    ["a comma in an any cell", { id: "1", p: "1,2" }, /only label and text cells/],
    ["a text in a number column", { id: "1", n: "x" }, /not a number cell/],
    ["a field the table lacks", { id: "1", m: 3 }, /unknown field m/],
  ])("refuses %s", (_, row, message) => {
    expect(() => writeTable({ ...def, rows: [row] })).toThrow(message);
  });

  // Plain String() would give 1e+21 and 1e-7 for the first two, an exponent form that the reader
  // refuses.
  it.each([
    [1e21, "1000000000000000000000"],
    [1e-7, "0.0000001"],
    [0.1 + 0.2, "0.3"],
    [-0, "0"],
    [12.5, "12.5"],
  ])("writes %s as %s", (n, s) => {
    expect(formatNumber(n)).toBe(s);
  });
});
