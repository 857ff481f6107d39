// The build's table check: a malformed table fails the build with the launch's own message.
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { checkTables } from "../../tools/vite/checkTables";

const dir = mkdtempSync(join(tmpdir(), "check-tables-"));
mkdirSync(join(dir, "data"));
/**
 * Every row ends in CRLF, the last one included.
 */
const table = (...rows: string[]) => rows.map((r) => r + "\r\n").join("");
writeFileSync(join(dir, "data/t_good.csv"), table("编号,数量", "string,number", "id,n", "1,-0.5"));
// Three header lines come first, so 1,2 is row 4 and the malformed 1.5.5 is in row 5, counted from
// 1.
writeFileSync(join(dir, "data/t_bad.csv"), table("编号,数量", "string,number", "id,n", "1,2", "2,1.5.5"));

function transform(id: string): unknown {
  const plugin = checkTables();
  // Stands in for the bundler's plugin context, whose error() never returns; throwing keeps that
  // rule.
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  // The code argument is empty, so the plugin has to read the table from the path in the id.
  return (plugin.transform as (this: typeof context, code: string, id: string) => unknown).call(context, "", id);
}

describe("checkTables", () => {
  it.each([
    ["a well-formed table", `${dir}/data/t_good.csv?raw`],
    ["a module that is not a table", `${dir}/src/main.ts`],
    ["a table imported other than as text", `${dir}/data/t_bad.csv?url`],
  ])("lets %s through unchanged", (_label, id) => {
    // To the bundler, null from transform means the module is left as it is.
    expect(transform(id)).toBeNull();
  });

  it("fails a malformed table with the table's name and row", () => {
    expect(() => transform(`${dir}/data/t_bad.csv?raw`)).toThrow("Table t_bad, row 5: ");
  });
});
