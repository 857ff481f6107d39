// Checks the data tables against everything the game's code relies on. Each violation names the table and,
// where it applies, the row (id and file line) and the column.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { readTable, tableRecords, TableFormatError } from "./csv";
import { Ctx, formatViolation, type Table, type Violation } from "./rules/context";
import {
  checkAttributes,
  checkEquipment,
  checkFixedIds,
  checkLevels,
  checkRelicStages,
  checkSecondTables,
  checkStages,
  checkTasks,
} from "./rules/content";
import { checkColumns } from "./rules/columns";
import { checkDrops, checkIds, checkRewards } from "./rules/refs";
import { checkCounts, checkGroups, checkPresence, checkTypesAndIds } from "./rules/structure";

export { formatViolation, type Violation };

const RULES = [
  checkPresence,
  checkTypesAndIds,
  checkColumns,
  checkGroups,
  checkCounts,
  checkFixedIds,
  checkLevels,
  checkAttributes,
  checkStages,
  checkEquipment,
  checkTasks,
  checkRelicStages,
  checkSecondTables,
  checkRewards,
  checkDrops,
  checkIds,
];

/**
 * Tables already read, by name and text: validating many sets of files that share most of their texts (one
 * table changed at a time) reads each text once. The rules only read the tables.
 */
export type TableCache = Map<string, Map<string, Table>>;

function readCached(name: string, content: string, cache: TableCache | undefined): Table {
  const byText = cache?.get(name);
  const known = byText?.get(content);
  if (known) return known;
  const raw = readTable(content, name);
  const table: Table = { name, raw, rows: tableRecords(raw) };
  if (cache) {
    if (byText) byText.set(content, table);
    else cache.set(name, new Map([[content, table]]));
  }
  return table;
}

/** Validates tables given as file name (or table name) to file text. */
export function validateTexts(files: Map<string, string>, cache?: TableCache): Violation[] {
  const tables = new Map<string, Table>();
  const formatFaults: Violation[] = [];
  for (const [file, content] of files) {
    const name = file.replace(/\.csv$/, "");
    try {
      tables.set(name, readCached(name, content, cache));
    } catch (e) {
      if (!(e instanceof TableFormatError)) throw e;
      formatFaults.push({ table: name, message: e.message });
    }
  }
  const ctx = new Ctx(tables);
  for (const rule of RULES) rule(ctx);
  // A table that could not be read is reported once, for its format, not again as missing.
  const unreadable = new Set(formatFaults.map((v) => v.table));
  return [
    ...formatFaults,
    ...ctx.violations.filter((v) => !(unreadable.has(v.table) && v.message === "table is missing")),
  ];
}

/** Validates every .csv file of a directory. */
export function validateDir(dir: string): Violation[] {
  const files = new Map<string, string>();
  for (const f of readdirSync(dir)
    .filter((f) => f.endsWith(".csv"))
    .sort())
    files.set(f, readFileSync(join(dir, f), "utf8"));
  return validateTexts(files);
}
