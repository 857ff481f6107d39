/*
 * Checks how table text becomes typed rows, and how the parser object stores tables by name. The
 * table tests build text with three header rows (labels, types, field names) and compare what
 * parseTable returns, or the table, row and message carried by its CsvTableError. The csvParser
 * tests then go through addTable, addCheckedTable and checkAhead, using parseTable's error as the
 * yardstick for the two checking methods. Each test makes its own parser, so no stored table
 * passes from one test to another.
 */
import { CsvTableError, csvParser, parseTable } from "../../src/framework/csvParser";

/**
 * Ends every row with CR LF, the last one too, so the text finishes on a line end. Passing "" as
 * the last row therefore adds an empty line.
 */
const lines = (...rows: string[]) => rows.map((r) => r + "\r\n").join("");

/**
 * The row for 200 leaves its first condition and its last cell empty, which pins the defaults: an
 * empty number cell reads as 0 and an empty string cell as "".
 */
const unlock = lines(
  "ID,名字,解锁条件1 等级,解锁条件2 完成任务id,未解锁点击飘字",
  "string,string,number,number,string",
  "id,name,condition_1,condition_2,dec",
  "100,丹房,2,0,等级达到2级解锁",
  "200,炼器,,5,",
);

describe("parseTable", () => {
  it("reads typed rows keyed by field name, without a row for the final CR LF", () => {
    expect(parseTable("t_unlock", unlock)).toEqual([
      { id: "100", name: "丹房", condition_1: 2, condition_2: 0, dec: "等级达到2级解锁" },
      { id: "200", name: "炼器", condition_1: 0, condition_2: 5, dec: "" },
    ]);
  });

  it("keeps a quoted cell with a comma and a line break as one cell, in labels and data", () => {
    // The line breaks inside the quotes are bare LF while rows end in CR LF. A parser that splits
    // into lines before it handles quotes would break both the label row and the first data row.
    const text = lines(
      '"编号\n(唯一)",描述,数值',
      "string,string,number",
      "id,desc,value",
      '1,"攻击+10,\n持续3回合",7',
      "2,plain,8",
    );
    const rows = parseTable("t_skill", text);
    expect(rows).toEqual([
      { id: "1", desc: "攻击+10,\n持续3回合", value: 7 },
      { id: "2", desc: "plain", value: 8 },
    ]);
  });

  // The any type does no number conversion: 1.01 stays the text "1.01", so a reader of such a
  // column has to convert the cell itself.
  it.each([
    ["1.01", "1.01"],
    ["101|102|103", "101|102|103"],
    ["", ""],
    ["-0.8", "-0.8"],
  ])("keeps the any cell %j as raw text", (cell, value) => {
    const rows = parseTable("t_passive", lines("a,b", "string,any", "id,trigger_param", `1,${cell}`));
    expect(rows[0].trigger_param).toBe(value);
  });

  // Twenty digits are more than a double can hold exactly, so that cell is accepted and rounded to
  // the nearest double instead of failing.
  it.each([
    ["-0.8", -0.8],
    ["0.0002", 0.0002],
    ["2400000000", 2400000000],
    ["12345678901234567890", 1.2345678901234567e19],
    ["-0.00000000000000012", -0.00000000000000012],
    ["", 0],
  ])("reads the number cell %j as %s", (cell, value) => {
    const rows = parseTable("t_n", lines("a,b", "string,number", "id,v", `1,${cell}`));
    expect(rows[0].v).toBe(value);
  });

  it("keeps column order for dotted names and every row of a repeated group id", () => {
    const text = lines(
      "组,掉落1,概率1,次数1,掉落2",
      "string,number,number,number,number",
      "id,dropgroup.0.id,dropgroup.0.rate,dropgroup.0.num,dropgroup.1.id",
      "9001,1000100,500000,1,0",
      "9001,1000200,250000,2,0",
      "9002,3040010,1000000,1,0",
      "9001,3050010,10,1,0",
    );
    const rows = parseTable("t_dorp", text);
    // JavaScript lists keys that look like integers before all others, whatever the insertion
    // order. Dotted names are not such keys, so they keep the column order; a field name of digits
    // is refused in the failure cases below.
    expect(Object.keys(rows[0])).toEqual([
      "id",
      "dropgroup.0.id",
      "dropgroup.0.rate",
      "dropgroup.0.num",
      "dropgroup.1.id",
    ]);
    // The third 9001 row comes after a 9002 row, so rows sharing an id need not be adjacent, and
    // none replaces an earlier one.
    expect(rows.filter((r) => r.id === "9001").map((r) => r["dropgroup.0.id"])).toEqual([1000100, 1000200, 3050010]);
  });

  // Every variant must give the same single row: trailing blank or separator-only lines add
  // nothing, and the byte-order mark must not become part of the first cell.
  it.each([
    ["a line of separators only", lines("a,b,c", "string,string,number", "id,x,y", "1,a,2", ",,")],
    ["an empty line", lines("a,b,c", "string,string,number", "id,x,y", "1,a,2", "")],
    ["LF line ends", "a,b,c\nstring,string,number\nid,x,y\n1,a,2\n"],
    ["no line end after the last row", "a,b,c\r\nstring,string,number\r\nid,x,y\r\n1,a,2"],
    ["a byte-order mark", "\ufeff" + lines("a,b,c", "string,string,number", "id,x,y", "1,a,2")],
  ])("reads a table with %s", (_label, text) => {
    expect(parseTable("t_x", text)).toEqual([{ id: "1", x: "a", y: 2 }]);
  });

  // These take rows 1 to 3, so the first data row is reported as row 4 and the second as row 5.
  const header = ["a,b,c", "string,string,number", "id,name,value"];
  // An unclosed quote swallows the rest of the text, yet the error must name row 5, where the
  // quote opens, and not the last row. The number cells listed include forms that JavaScript's
  // Number() accepts, such as 1e5, 0x10 and " 7 ", so conversion alone is not a sufficient check.
  it.each([
    ["too few cells", lines(...header, "1,a,1", "2,b"), 5, "2 cells, expected 3"],
    ["too many cells", lines(...header, "1,a,1,9"), 4, "4 cells, expected 3"],
    ["an unclosed quote", lines(...header, "1,a,1", '2,"never closed,3', "3,c,3"), 5, "never closed"],
    ["text after a closing quote", lines(...header, '1,"a"x,1'), 4, "closing quote"],
    ["a quote inside an unquoted cell", lines(...header, '1,a"b,1'), 4, "unquoted"],
    ["an unknown type", lines("a,b", "string,integer", "id,v", "1,2"), 2, 'unknown type "integer"'],
    ["a type row of the wrong length", lines("a,b", "string", "id,v", "1,2"), 2, "1 types for 2 fields"],
    ["a duplicate field", lines("a,b", "string,string", "id,id", "1,2"), 3, "twice"],
    ["a field name of digits", lines("a,b", "string,string", "id,1", "1,2"), 3, "bad field name"],
    ["a prototype field name", lines("a,b", "string,string", "id,__proto__", "1,2"), 3, "bad field name"],
    ["a number cell that is not a number", lines(...header, "1,a,12abc"), 4, '"12abc" in number field "value"'],
    ...[
      "Infinity",
      "-Infinity",
      "1e999",
      "1e5",
      "0x10",
      "0b11",
      "0o7",
      " 7 ",
      "7 ",
      "-",
      ".5",
      "5.",
      "1.2.3",
      "+3",
    ].map((cell): [string, string, number, string] => [
      `the number cell ${JSON.stringify(cell)}`,
      lines(...header, `1,a,${cell}`),
      4,
      `"${cell}" in number field`,
    ]),
    ["a quoted number cell with blanks", lines(...header, '1,a," 7"'), 4, '" 7" in number field'],
    ["no field-name row", lines("a,b", "string,string"), 3, "missing"],
  ])("fails on %s, naming the table and the row", (_label, text, row, detail) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing silently.
    let error: unknown;
    try {
      parseTable("t_bad", text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CsvTableError);
    const e = error as CsvTableError;
    expect(e.table).toBe("t_bad");
    expect(e.row).toBe(row);
    expect(e.message).toContain("t_bad");
    expect(e.message).toContain(detail);
  });
});

describe("csvParser", () => {
  it("hands out the same list and rows on every request", () => {
    const parser = new csvParser();
    parser.addTable("t_unlock", unlock);
    const first = parser.getTableArr("t_unlock");
    // Rows are shared, not copied: a caller that changes one changes it for every later reader of
    // the table.
    first[0].name = "改过";
    const second = parser.getTableArr("t_unlock");
    expect(second).toBe(first);
    expect(second[0].name).toBe("改过");
  });

  it("adds a checked table whose rows are made when it is first read, as addTable would make them", () => {
    const parser = new csvParser();
    parser.addCheckedTable("t_unlock", unlock);
    expect(parser.hasTable("t_unlock")).toBe(true);
    const rows = parser.getTableArr("t_unlock");
    expect(rows).toEqual(new csvParser().addTable("t_unlock", unlock));
    expect(parser.getTableArr("t_unlock")).toBe(rows);

    // Checking ahead does not register the table; it becomes visible only once it is added.
    parser.checkAhead("t_ahead", unlock);
    expect(parser.hasTable("t_ahead")).toBe(false);
    parser.addCheckedTable("t_ahead", unlock);
    expect(parser.getTableArr("t_ahead")).toEqual(rows);
  });

  // The replacement turns the level 2 of row 100 into a Chinese numeral and leaves the name cell
  // as it was, so only the number check can fail.
  it.each([
    ["a row too short", unlock + "300,x\r\n"],
    ["an unclosed quote", 'a\r\nstring\r\nid\r\n"x'],
    ["a word in a number field", unlock.replace(/\r\n100,([^,]*),2/, "\r\n100,$1,二")],
  ])("checks %s as parsing does, keeping nothing of it", (_what, text) => {
    const parse = (() => {
      try {
        parseTable("t_x", text);
      } catch (e) {
        return e as CsvTableError;
      }
    })();
    // Must hold before the comparisons: with no error there would be no message to compare the
    // other two methods against.
    expect(parse).toBeInstanceOf(CsvTableError);
    const parser = new csvParser();
    expect(() => parser.checkAhead("t_x", text)).toThrow(parse!.message);
    expect(() => parser.addCheckedTable("t_x", text)).toThrow(parse!.message);
    expect(parser.hasTable("t_x")).toBe(false);
  });

  it("keeps nothing of a malformed table and keeps the earlier good one", () => {
    const parser = new csvParser();
    const good = parser.addTable("t_unlock", unlock);
    // The new text has one short row at its end. The whole table is rejected and the list stored
    // earlier stays in place, the same object as before.
    expect(() => parser.addTable("t_unlock", unlock + "300,x\r\n")).toThrow(CsvTableError);
    expect(parser.getTableArr("t_unlock")).toBe(good);
    expect(() => parser.addTable("t_new", 'a\r\nstring\r\nid\r\n"x')).toThrow(CsvTableError);
    expect(parser.hasTable("t_new")).toBe(false);
  });
});
