/*
 * Checks the table validator from both sides: the shipped CSVs must give no violation, and a long
 * list of deliberately broken copies must each give the expected one. BASE holds the shipped texts
 * by file name. For most cases edit parses one table, lets a small function change its cells or
 * columns, writes it back to text and returns a new map with that one entry replaced. The map then
 * goes through the validator together with a shared cache, and the violations found are matched by
 * table, column and message.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { readTable } from "../../tools/tables/csv";
import { DATA_DIR } from "../../tools/tables/load";
import { formatViolation, validateTexts as validateUncached, type TableCache, type Violation } from "../../tools/tables/validate";

/**
 * Keyed by file name with its extension, which is why edit and the cases that bypass it write
 * "t_attr.csv" and not "t_attr". Cases work on copies of this map and leave it unchanged, since
 * later cases start from it.
 */
const BASE = new Map(
  readdirSync(DATA_DIR)
    .filter((f) => f.endsWith(".csv"))
    .map((f) => [f, readFileSync(join(DATA_DIR, f), "utf8")] as const),
);

// The shipped tables are read once for all cases; each case reads only the table it changed.
const cache: TableCache = new Map();
/**
 * Hides the imported name behind a version bound to the cache, so the calls below cannot forget to
 * pass it.
 */
const validateTexts = (files: Map<string, string>) => validateUncached(files, cache);

/**
 * A table as plain arrays that a case may change in place. A column is known by its index alone,
 * the same one in labels, types, fields and each row, so moving or removing a column has to touch
 * all of them.
 */
interface Editable {
  labels: string[];
  types: string[];
  fields: string[];
  /**
   * Holds data rows without the three heading lines, so index 0 is the first line after the field
   * names. Cells stay text, including those of number columns.
   */
  rows: string[][];
}

/**
 * Commas and line breaks are the two cases that need quotes. A double quote inside a cell is not
 * escaped, because the reader refuses such cells and the shipped ones therefore hold none.
 */
const quote = (c: string) => (c.includes(",") || c.includes("\n") ? `"${c}"` : c);
/**
 * Ends the last line with CR LF too, as the reader demands; otherwise an edited table would fail
 * for its format before the rule under test is reached.
 */
const serialize = (t: Editable) =>
  [t.labels, t.types, t.fields, ...t.rows].map((cells) => cells.map(quote).join(",") + "\r\n").join("");

/** The shipped tables with one table changed by `fn`. */
function edit(table: string, fn: (t: Editable, h: Helpers) => void): Map<string, string> {
  // Parsed from the shipped text for each edit, so changes made by one case do not carry over to
  // the next.
  const raw = readTable(BASE.get(`${table}.csv`)!, table);
  const t: Editable = { labels: raw.labels, types: raw.types, fields: raw.fields, rows: raw.rows.map((r) => [...r.cells]) };
  // The helpers work on the same object t, so a case can mix them with direct changes to t.types,
  // t.fields or t.rows.
  fn(t, helpers(t));
  // Copies the map before replacing the entry. The other tables keep their identical text, which
  // is what lets the cache serve them.
  return new Map(BASE).set(`${table}.csv`, serialize(t));
}

interface Helpers {
  set(row: number, field: string, value: string): void;
  get(row: number, field: string): string;
  /**
   * Gives the first matching row, or -1 when there is none; passing -1 on to set throws, because
   * rows[-1] does not exist.
   */
  find(field: string, value: string): number;
  /**
   * The target index counts after the column has been taken out, so fields.length - 1 puts it
   * last.
   */
  moveColumn(field: string, to: number): void;
  dropColumn(field: string): void;
}

function helpers(t: Editable): Helpers {
  // Looked up anew on each call, since a case may rename or move columns between two calls.
  const col = (f: string) => {
    const i = t.fields.indexOf(f);
    // Without this a misspelt field would write to index -1, leave the table text as it was and
    // make the case fail with a puzzling "no violation".
    if (i < 0) throw new Error(`no column ${f}`);
    return i;
  };
  return {
    // void drops the assigned value, so the helper returns nothing, as its declared type says.
    set: (row, field, value) => void (t.rows[row][col(field)] = value),
    get: (row, field) => t.rows[row][col(field)],
    find: (field, value) => t.rows.findIndex((r) => r[col(field)] === value),
    moveColumn: (field, to) => {
      // Has to be read before the loop: t.fields is itself one of the lines being changed, so a
      // later lookup would find the new position.
      const i = col(field);
      // The inner splice runs first and hands over the removed cell, then the outer one inserts
      // it. For a, b, c with b moved to 2, the line becomes a, c and then a, c, b.
      for (const line of [t.labels, t.types, t.fields, ...t.rows]) line.splice(to, 0, ...line.splice(i, 1));
    },
    dropColumn: (field) => {
      const i = col(field);
      // Takes the cell out of the headings and rows alike, so the table still reads well and the
      // validator complains about the absent column, not about row lengths.
      for (const line of [t.labels, t.types, t.fields, ...t.rows]) line.splice(i, 1);
    },
  };
}

describe("shipped tables", () => {
  it("break no rule", () => {
    // Compared as formatted text, so a failure prints the broken rules in readable form.
    expect(validateTexts(BASE).map(formatViolation)).toEqual([]);
  });
});

/**
 * The files come from a function, so a table is edited when its test runs and not while the list
 * is being built. Table and column are optional, and one left out is not compared.
 */
type Case = [what: string, files: () => Map<string, string>, expected: { table?: string; column?: string; message: RegExp }];

/**
 * Each entry makes a small change aimed at one rule. The table expected in the report need not be
 * the one edited: renumbering a chapter in t_map is reported on t_map_mast, whose chapter column
 * then points nowhere. Conditions of the form h.get(...) === "8" && h.set(...) change just the
 * matching rows, here turning the slot 8 pieces into slot 7 so that no piece is left for slot 8.
 */
const cases: Case[] = [
  ["a missing table", () => { const f = new Map(BASE); f.delete("t_unlock.csv"); return f; }, { table: "t_unlock", message: /missing/ }],
  ["a file whose last line lacks CR LF", () => new Map(BASE).set("t_attr.csv", BASE.get("t_attr.csv")!.slice(0, -2)), { table: "t_attr", message: /CR LF/ }],
  ["an any column outside the passive table", () => edit("t_item", (t) => (t.types[1] = "any")), { table: "t_item", column: "name", message: /"any"/ }],
  ["a repeated id", () => edit("t_item", (t, h) => h.set(3, "id", h.get(2, "id"))), { table: "t_item", column: "id", message: /repeats/ }],
  ["fight columns split apart", () => edit("t_map_mast", (t, h) => h.moveColumn("fight_2", t.fields.length - 1)), { table: "t_map_mast", message: /not side by side/ }],
  ["a drop slot out of order", () => edit("t_map_mast", (t, h) => h.moveColumn("dropgroup.0.num", t.fields.indexOf("dropgroup.0.rate"))), { table: "t_map_mast", message: /dropgroup.0.id, dropgroup.0.rate/ }],
  ["a second skill_ column on partners", () => edit("t_huoban", (t) => (t.fields[t.fields.indexOf("name")] = "skill_name")), { table: "t_huoban", message: /exactly one column/ }],
  ["a row too few", () => edit("t_magical", (t) => t.rows.pop()), { table: "t_magical", message: /18 rows expected/ }],
  ["drop weights that fall", () => edit("t_dorp", (t, h) => h.set(1, "weight", "1")), { table: "t_dorp", column: "weight", message: /must not fall/ }],
  ["a drop group that stops short", () => edit("t_dorp", (t, h) => { const last = t.rows.length - 1; h.set(last, "weight", "999999"); }), { table: "t_dorp", message: /must end at weight 1000000/ }],
  ["a drop group split in two", () => edit("t_dorp", (t) => t.rows.push(t.rows.shift()!)), { table: "t_dorp", column: "id", message: /not side by side/ }],
  ["a drop of equipment that does not exist", () => edit("t_dorp", (t, h) => h.set(h.find("type", "3"), "value1", "99999")), { table: "t_dorp", column: "value1", message: /not in t_equip/ }],
  ["a reward naming an unknown item", () => edit("t_task", (t, h) => h.set(0, "reward", "1000100|1000&9999999|1")), { table: "t_task", column: "reward", message: /9999999 is not in t_item/ }],
  ["a malformed reward string", () => edit("t_acc_power", (t, h) => h.set(0, "reward", "1000200|")), { table: "t_acc_power", column: "reward", message: /not a reward string/ }],
  ["a learning cost naming an unknown item", () => edit("t_magical", (t, h) => h.set(1, "study", "9999999,1")), { table: "t_magical", column: "study", message: /not in t_item/ }],
  ["a stage drop group that does not exist", () => edit("t_map_mast", (t, h) => h.set(0, "dropgroup.0.id", "6999999")), { table: "t_map_mast", column: "dropgroup.0.id", message: /6999999 is not in t_dorp/ }],
  [
    "a numeric id outside the level table",
    () => edit("t_unlock", (t) => (t.types[0] = "number")),
    { table: "t_unlock", column: "id", message: /"string" column/ },
  ],
  [
    "a gourd row opening an unknown item",
    () => edit("t_chest", (t, h) => h.set(0, "item_id", "9999999")),
    { table: "t_chest", column: "item_id", message: /not in t_item/ },
  ],
  ["a lucky bag rolling an unknown group", () => edit("t_item", (t, h) => h.set(h.find("type", "7"), "value", "6999999")), { table: "t_item", column: "value", message: /not in t_dorp/ }],
  ["a wave naming an unknown monster", () => edit("t_map_mast", (t, h) => h.set(0, "fight_1", "399999999")), { table: "t_map_mast", column: "fight_1", message: /not in t_monster/ }],
  ["a monster with an unknown figure", () => edit("t_monster", (t, h) => h.set(0, "role_id", "1")), { table: "t_monster", column: "role_id", message: /not in t_role/ }],
  ["a monster with an unknown skill", () => edit("t_monster", (t, h) => h.set(0, "skill_01", "123")), { table: "t_monster", column: "skill_01", message: /not in t_skill/ }],
  ["a skill with an unknown effect", () => edit("t_skill", (t, h) => h.set(0, "effect_id", "1")), { table: "t_skill", column: "effect_id", message: /not in t_effect/ }],
  ["an engraving that is no passive", () => edit("t_equip_engrave", (t, h) => h.set(0, "part_1", "1")), { table: "t_equip_engrave", column: "part_1", message: /not in t_passive/ }],
  ["an empty part cell", () => edit("t_equip_entry_pary", (t, h) => h.set(0, "part_8", "")), { table: "t_equip_entry_pary", column: "part_8", message: /must be filled/ }],
  ["an entry group that does not exist", () => edit("t_equip_entry_pary", (t, h) => h.set(0, "part_1", "1001|42")), { table: "t_equip_entry_pary", column: "part_1", message: /42 is not in t_equip_entry/ }],
  ["an equipment attribute that does not exist", () => edit("t_equip", (t, h) => h.set(0, "attr", "46")), { table: "t_equip", column: "attr", message: /not in t_attr/ }],
  ["a partner fragment that is no fragment item", () => edit("t_huoban", (t, h) => h.set(0, "splinter", "1000100")), { table: "t_huoban", column: "splinter", message: /partner fragment/ }],
  ["a jump to no page", () => edit("t_task_day", (t, h) => h.set(0, "page_name", "world/map")), { table: "t_task_day", column: "page_name", message: /neither a page/ }],
  ["a jump to a screen the game lacks", () => edit("t_task", (t, h) => h.set(0, "page_name", "ui/smithUI")), { table: "t_task", column: "page_name", message: /neither a page/ }],
  ["a stage task naming no stage", () => edit("t_task", (t, h) => h.set(0, "event_param", "10000101")), { table: "t_task", column: "event_param", message: /not in t_map_mast/ }],
  ["a main task without reward", () => edit("t_task", (t, h) => h.set(5, "reward", "")), { table: "t_task", column: "reward", message: /needs a reward/ }],
  ["a broken main chain", () => edit("t_task", (t, h) => h.set(5, "pre_sub", "0")), { table: "t_task", column: "pre_sub", message: /previous main task/ }],
  ["an item id used by equipment", () => edit("t_equip", (t, h) => h.set(0, "id", "1000100")), { table: "t_equip", column: "id", message: /also used in t_item/ }],
  ["a fixed item missing", () => edit("t_item", (t, h) => t.rows.splice(h.find("id", "5100040"), 1)), { table: "t_item", message: /5100040 is missing/ }],
  ["two male default roles", () => edit("t_role_main", (t, h) => h.set(1, "sex", "1")), { table: "t_role_main", message: /one of sex 1 and one of sex 2/ }],
  ["a tribulation moved off level 19", () => edit("t_level", (t, h) => h.set(18, "noblity", "0")), { table: "t_level", column: "noblity", message: /must be 1/ }],
  ["a realm stage left out", () => edit("t_level", (t, h) => t.rows.forEach((r, i) => h.get(i, "dan") === "36" && h.set(i, "dan", "35"))), { table: "t_level", column: "dan", message: /no level has dan 36/ }],
  ["a different level-1 stat budget", () => edit("t_level", (t, h) => h.set(0, "attr_basic", "400")), { table: "t_level", message: /attr_basic 360/ }],
  ["a hidden attribute too many", () => edit("t_attr", (t, h) => h.set(0, "display", "0")), { table: "t_attr", column: "display", message: /26 displayed/ }],
  ["a first stage paying other idle stones", () => edit("t_map_mast", (t, h) => h.set(0, "hangup_gold", "90")), { table: "t_map_mast", column: "hangup_gold", message: /100 spirit stones/ }],
  ["a wave of five monsters", () => edit("t_map_mast", (t, h) => h.set(2, "fight_1", Array(5).fill(h.get(2, "fight_1").split("|")[0]).join("|"))), { table: "t_map_mast", column: "fight_1", message: /1 to 4 monsters/ }],
  ["a stage without waves", () => edit("t_map_mast", (t) => t.fields.forEach((f, i) => f.startsWith("fight") && (t.rows[0][i] = ""))), { table: "t_map_mast", message: /at least one fight_ wave/ }],
  ["a chapter the maps lack", () => edit("t_map", (t) => (t.rows[8][1] = "10")), { table: "t_map_mast", column: "chapter", message: /not in t_map/ }],
  ["no piece for slot 8", () => edit("t_equip", (t, h) => t.rows.forEach((r, i) => h.get(i, "slot_type") === "8" && h.set(i, "slot_type", "7"))), { table: "t_equip", message: /slot_type 8/ }],
  ["an enhancement level skipped", () => edit("t_equip_enhance", (t, h) => h.set(5, "slot_level", "6")), { table: "t_equip_enhance", column: "slot_level", message: /must be 5/ }],
  ["a stage without its relic row", () => edit("t_random_stonevein", (t) => t.rows.pop()), { table: "t_random_stonevein", message: /no row for stage/ }],
  ["a gap in the tower floors", () => edit("t_dung_tower", (t, h) => h.set(9, "id", "300")), { table: "t_dung_tower", message: /without gaps/ }],
  ["prize weights that miss a million", () => edit("t_prize", (t, h) => h.set(0, "weight", "1001")), { table: "t_prize", column: "weight", message: /add up to 1000000/ }],
  ["the cultivation gain column dropped from the levels", () => edit("t_level", (t, h) => h.dropColumn("exp_get")), { table: "t_level", column: "exp_get", message: /column is missing/ }],
  ["a summon price column under another name", () => edit("t_huoban_draw", (t) => (t.fields[t.fields.indexOf("xianyu_num_10")] = "jade_num_10")), { table: "t_huoban_draw", column: "xianyu_num_10", message: /column is missing/ }],
  ["a daily allowance typed as text", () => edit("t_dung", (t) => (t.types[t.fields.indexOf("re_num")] = "string")), { table: "t_dung", column: "re_num", message: /must be of type "number"/ }],
  ["an idle-gold multiplier typed as text", () => edit("t_dorp", (t) => (t.types[t.fields.indexOf("value3")] = "string")), { table: "t_dorp", column: "value3", message: /must be of type "number"/ }],
  ["a partner quality with four partners", () => edit("t_huoban", (t, h) => h.set(0, "color", "3")), { table: "t_huoban", column: "color", message: /5 partners of quality 2/ }],
  ...["Infinity", "1e999", "0x10", "0b11", " 7 "].map((cell): Case => [`the number cell ${JSON.stringify(cell)}`, () => edit("t_unlock", (t, h) => h.set(0, "condition_1", cell)), { table: "t_unlock", message: /condition_1: .*(is not a number|blanks around the cell)/ }]),
];

describe("the validator", () => {
  it.each(cases)("reports %s", (_, files, expected) => {
    const found = validateTexts(files());
    // Separates the pattern from the fields compared by equality, so where holds just the table
    // and column that the case names.
    const { message, ...where } = expected;
    // One matching violation is enough, because a single edit may break several rules at once. The
    // pattern and the named fields must fit the same violation. The second argument of expect is
    // the failure text: up to five violations found, or a note that there were none.
    expect(
      found.some((v) => message.test(v.message) && Object.entries(where).every(([k, val]) => v[k as keyof Violation] === val)),
      found.map(formatViolation).slice(0, 5).join("\n") || "no violation",
    ).toBe(true);
  });

  it("names the row's id and file line", () => {
    // Takes the first violation, so this edit must not cause another one that is reported earlier.
    const [v] = validateTexts(edit("t_task", (t, h) => h.set(5, "reward", "")));
    expect(formatViolation(v)).toBe("t_task row 100060 (line 9) column reward: a main task needs a reward");
  });
});
