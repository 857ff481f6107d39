// The game's build checks every data table as it bundles it, as the launch would, so a malformed table
// fails the build (and, under the dev server, the table's load, which stops the launch) instead of
// reaching a player. The launch then takes the bundled tables as checked.
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { checkTable } from "../../src/framework/csvParser.ts";

/** A data table as the build imports it: its name and its file. */
export function tableModule(id: string): { name: string; file: string } | null {
  const m = /^(.*\/data\/([^/]+)\.csv)\?raw$/.exec(id);
  return m ? { name: m[2], file: m[1] } : null;
}

export function checkTables(): Plugin {
  return {
    name: "check-tables",
    transform(_code, id) {
      const table = tableModule(id);
      if (!table) return null;
      try {
        checkTable(table.name, readFileSync(table.file, "utf8"));
      } catch (err) {
        this.error(err instanceof Error ? err.message : String(err));
      }
      return null;
    },
  };
}
