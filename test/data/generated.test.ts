import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { generateAll, generateRowTypes } from "../../tools/tables/build";
import { DATA_DIR } from "../../tools/tables/load";
import { renderTableAssets, TABLE_ASSETS_FILE } from "../../tools/tables/assets";
import { ROW_TYPES_FILE } from "../../tools/tables/rowTypes";

// The committed CSVs, and the row types and asset lists written with them, are the generator's output:
// editing one by hand, or changing a def without running `npm run tables`, fails here.
const files = await generateAll();

describe("committed tables", () => {
  it.each([...files.keys()])("data/%s matches the generator", (file) => {
    const path = join(DATA_DIR, file);
    expect(existsSync(path), `${file} is missing: run npm run tables`).toBe(true);
    expect(readFileSync(path, "utf8") === files.get(file), `${file} differs: run npm run tables`).toBe(true);
  });

  it.each([
    ["row types", ROW_TYPES_FILE, generateRowTypes],
    ["asset lists", TABLE_ASSETS_FILE, async () => renderTableAssets(files)],
  ])("come with the %s the generator writes", async (_what, file, generate) => {
    expect(readFileSync(file, "utf8") === (await generate()), "run npm run tables").toBe(true);
  });

  it("include no table the generator does not write", () => {
    const stray = readdirSync(DATA_DIR).filter((f) => f.endsWith(".csv") && !files.has(f));
    expect(stray).toEqual([]);
  });
});
