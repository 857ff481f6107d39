import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { generateAll, generateRowTypes } from "../../tools/tables/build";
import { DATA_DIR } from "../../tools/tables/load";
import { ROW_TYPES_FILE } from "../../tools/tables/rowTypes";

// The committed CSVs are the generator's output: editing one by hand, or changing a def without
// running `npm run tables`, fails here.
const files = await generateAll();

describe("committed tables", () => {
  it.each([...files.keys()])("data/%s matches the generator", (file) => {
    const path = join(DATA_DIR, file);
    expect(existsSync(path), `${file} is missing: run npm run tables`).toBe(true);
    expect(readFileSync(path, "utf8") === files.get(file), `${file} differs: run npm run tables`).toBe(true);
  });

  it("come with the row types the generator writes", async () => {
    expect(readFileSync(ROW_TYPES_FILE, "utf8") === (await generateRowTypes()), "run npm run tables").toBe(true);
  });

  it("include no table the generator does not write", () => {
    const stray = readdirSync(DATA_DIR).filter((f) => f.endsWith(".csv") && !files.has(f));
    expect(stray).toEqual([]);
  });
});
