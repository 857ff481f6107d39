// The csv files bundled by the build, as the browser's text source reads them.
import { readFileSync, readdirSync } from "node:fs";
import { bundledDataSource } from "../../../src/engine/browser/bundled-data";

/**
 * Resolved from this file's own location, so the working directory does not matter.
 */
const dataDir = new URL("../../../data/", import.meta.url);

describe("bundledDataSource", () => {
  it("lists every data file and reads each as it is on disk", async () => {
    // Sorted because `list` must return its names in this order too.
    const files = readdirSync(dataDir)
      .filter((f) => f.endsWith(".csv"))
      .sort();
    expect(await bundledDataSource.list("data")).toEqual(files);
    expect(await bundledDataSource.read("data/t_item.csv")).toBe(readFileSync(new URL("t_item.csv", dataDir), "utf8"));
    // An unknown directory gives an empty list, whereas reading an unknown file rejects.
    expect(await bundledDataSource.list("nowhere")).toEqual([]);
  });

  it("rejects a file the build did not bundle", async () => {
    await expect(bundledDataSource.read("data/t_none.csv")).rejects.toThrow('No bundled file "data/t_none.csv"');
  });
});
