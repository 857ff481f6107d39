/*
 * Checks that the "csv" bundle turns a folder listing into sorted table names and hands out each
 * file's text unchanged. The first group reads the real data folder; the second plugs in a source
 * held in memory to control listing, reading and failures. The source and the asset state are
 * shared by the module, so both are reset after each case.
 */
import { readdirSync, readFileSync } from "node:fs";
import { TextAsset } from "../../../src/engine/asset-types";
import { assetManager, failAssetLoad, resetAssets } from "../../../src/engine/assets";
import { listCsvTables, resetCsvBundle, setTextSource } from "../../../src/engine/csv-bundle";

afterEach(() => {
  resetAssets();
  resetCsvBundle();
});

describe("csv bundle from disk", () => {
  it("lists every data/*.csv by table name in sorted order and reads the text unchanged", async () => {
    // The path is relative, so the tests must run from the directory that holds data.
    const files = readdirSync("data").filter((f) => f.endsWith(".csv"));
    const csv = await assetManager.loadBundleAsync("csv");
    const names = csv.getDirWithPath("").map((e) => e.path);
    // Sorts with the extension still on, then cuts the four characters of ".csv".
    expect(names).toEqual(files.sort().map((f) => f.slice(0, -4)));
    // With no tables there is nothing to read, but the listing has been checked by now.
    if (names.length === 0) return;
    const first = await csv.loadAsync(names[0], TextAsset);
    expect(first.text).toBe(readFileSync(`data/${names[0]}.csv`, "utf8"));
    expect(first.name).toBe(names[0]);
  });
});

describe("csv bundle over a plugged source", () => {
  const files: Record<string, string> = {
    "data/t_unlock.csv": "ID,名字\r\nstring,string\r\nid,name\r\n100,丹房\r\n",
    "data/t_item.csv": "a\r\n",
  };
  const plug = (list: string[]) =>
    setTextSource({
      list: async () => list,
      read: async (p) => {
        if (!(p in files)) throw new Error(`missing ${p}`);
        return files[p];
      },
    });

  it("sorts names, skips other files and keeps CR LF", async () => {
    plug(["t_unlock.csv", "README.md", "t_item.csv", ".t_hidden.csv"]);
    expect(await listCsvTables()).toEqual(["t_item", "t_unlock"]);
    const csv = await assetManager.loadBundleAsync("csv");
    expect((await csv.loadAsync("t_unlock", TextAsset)).text).toBe(files["data/t_unlock.csv"]);
  });

  it.each([
    ["a file the source cannot read", ["t_lost.csv"], "t_lost", /missing data\/t_lost.csv/],
    ["a failure set by a test", ["t_item.csv"], "t_item", /failed to load/],
  ])("%s fails its load", async (_label, list, name, message) => {
    plug(list);
    // Set for t_item in both rows; the first row loads t_lost, so its error comes from the
    // source's read.
    failAssetLoad("csv", "t_item", TextAsset);
    const csv = await assetManager.loadBundleAsync("csv");
    await expect(csv.loadAsync(name, TextAsset)).rejects.toThrow(message);
  });

  it("an empty folder gives an empty bundle; a failing listing fails the bundle", async () => {
    plug([]);
    expect((await assetManager.loadBundleAsync("csv")).entries).toEqual([]);
    resetAssets();
    setTextSource({ list: () => Promise.reject(new Error("no access")), read: async () => "" });
    await expect(assetManager.loadBundleAsync("csv")).rejects.toThrow("no access");
  });

  it("a reader function alone replaces reading and keeps the listing", async () => {
    plug(["t_item.csv"]);
    // Only reading changes: t_item still comes from the plugged list, and the reader gets the full
    // path "data/t_item.csv".
    setTextSource(async (p) => `read ${p}`);
    const csv = await assetManager.loadBundleAsync("csv");
    expect((await csv.loadAsync("t_item", TextAsset)).text).toBe("read data/t_item.csv");
  });
});
