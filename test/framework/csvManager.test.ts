/*
 * Loads CSV tables through the manager from fake text assets, and at the end from the real data
 * folder. Loading one by one is compared with reading ahead, where tables arrive together and rows
 * are made on first read. Both ways must agree on results, on errors and on which tables remain
 * after a failure. The running counter and overlapped flag, shared by the fake sources, show
 * whether loads took place at the same time.
 */
import { readdirSync } from "node:fs";
import { TextAsset } from "../../src/engine/asset-types";
import { clearBundleDefinitions, defineBundle, failAssetLoad, resetAssets } from "../../src/engine/assets";
import { defineCsvBundle, resetCsvBundle, setTextSource } from "../../src/engine/csv-bundle";
import { resetBundleManager } from "../../src/framework/bundleManager";
import { csvMgr, resetCsvManager } from "../../src/framework/csvManager";
import { CsvTableError } from "../../src/framework/csvParser";

/**
 * Every row ends in CRLF, the last one too.
 */
const table = (...rows: string[]) => rows.map((r) => r + "\r\n").join("");
/**
 * Three header rows come first, with captions, column types and field names; data starts at the
 * fourth. The types decide the values: id stays the text "1000100", while type becomes the number
 * 1.
 */
const item = table("编号,名称,类型", "string,string,number", "id,name,type", "1000100,灵石,1", "1000200,机缘,1");
const unlock = table("编号,条件", "string,number", "id,condition_1", "100,2");

let running = 0;
let overlapped = false;

function define(texts: Record<string, string>): void {
  defineBundle(
    "csv",
    Object.entries(texts).map(([path, text]) => ({
      path,
      type: TextAsset,
      // The short wait keeps a load open long enough for another to begin. If one does, running
      // reaches 2 and overlapped stays true for the rest of the test.
      load: async () => {
        running++;
        if (running > 1) overlapped = true;
        await new Promise((r) => setTimeout(r, 1));
        running--;
        return new TextAsset(path, text);
      },
    })),
  );
}

beforeEach(() => {
  resetAssets();
  clearBundleDefinitions();
  resetBundleManager();
  resetCsvManager();
  running = 0;
  overlapped = false;
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("csvMgr.loadAll", () => {
  it("loads every table in listing order, one at a time, reporting each", async () => {
    // t_unlock is listed first on purpose: sorting by name would put t_item ahead and fail the
    // order check below.
    define({ t_unlock: unlock, t_item: item });
    const calls: unknown[][] = [];
    await csvMgr.loadAll((...args) => calls.push(args));
    expect(overlapped).toBe(false);
    // Each call gets a flag for the last table, the position, the total and the name; the rows
    // follow as the fifth argument.
    expect(calls.map((c) => c.slice(0, 4))).toEqual([
      [false, 1, 2, "t_unlock"],
      [true, 2, 2, "t_item"],
    ]);
    expect(calls[1][4]).toBe(csvMgr.getTableArr("t_item"));
    // Index 1 is the second data row, since the header rows are not part of the result.
    expect(csvMgr.getTableArr("t_item")[1]).toEqual({ id: "1000200", name: "机缘", type: 1 });
    expect(csvMgr.findOne("t_item", (r) => r.type === 1)?.id).toBe("1000100");
  });

  it("warns and finishes without tables when the bundle is empty", async () => {
    define({});
    // An empty bundle resolves with a warning, while a missing one, tested next, rejects.
    await csvMgr.loadAll();
    expect(console.warn).toHaveBeenCalledWith("目录  下未找到CSV文件");
  });

  it.each([
    ["a missing bundle", () => clearBundleDefinitions()],
    [
      "a failing table",
      () => {
        define({ t_item: item, t_unlock: unlock });
        failAssetLoad("csv", "t_unlock", TextAsset);
      },
    ],
  ])("passes on %s after logging it", async (_label, arrange) => {
    arrange();
    await expect(csvMgr.loadAll()).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith("加载CSV表过程中发生错误:", expect.any(Error));
  });

  it("stops at a malformed table with an error naming it, keeping the tables before it", async () => {
    // The data row "1" has one value for two columns. The broken table stands in the middle, so
    // there is one table before it to keep and one after it that must not be loaded.
    define({ t_item: item, t_broken: table("a,b", "string,number", "id,v", "1"), t_unlock: unlock });
    // Turns the rejection into a value for inspection. Were loadAll to succeed, err would be
    // undefined and the next check would fail.
    const err = await csvMgr.loadAll().catch((e) => e);
    expect(err).toBeInstanceOf(CsvTableError);
    expect(err.message).toContain("t_broken");
    expect(csvMgr.parser.hasTable("t_item")).toBe(true);
    expect(csvMgr.parser.hasTable("t_broken")).toBe(false);
    expect(csvMgr.parser.hasTable("t_unlock")).toBe(false);
  });
});

describe("csvMgr.loadAllChecked with readAhead", () => {
  it("checks the tables as they arrive, loads them all, and makes a table's rows when it is first read", async () => {
    define({ t_unlock: unlock, t_item: item });
    // A spy without a mock implementation still runs the real check and just records its calls.
    const checked = vi.spyOn(csvMgr.parser, "checkAhead");
    const names: string[] = [];
    csvMgr.readAhead();
    await csvMgr.loadAllChecked((_last, _n, _total, name) => names.push(name));
    expect(overlapped).toBe(true);
    // Sorted because tables read together may arrive in any order; the reports below still have to
    // follow the listing.
    expect(checked.mock.calls.map((c) => c[0]).sort()).toEqual(["t_item", "t_unlock"]);
    expect(names).toEqual(["t_unlock", "t_item"]);
    expect(csvMgr.parser.hasTable("t_item")).toBe(true);
    const rows = csvMgr.getTableArr("t_item");
    expect(rows[1]).toEqual({ id: "1000200", name: "机缘", type: 1 });
    // The rows are made once: a second read returns the very same array.
    expect(csvMgr.getTableArr("t_item")).toBe(rows);
  });

  it.each([
    [
      "a malformed table",
      () => define({ t_item: item, t_broken: table("a,b", "string,number", "id,v", "1") }),
      CsvTableError,
    ],
    [
      "a table that fails to load",
      () => {
        define({ t_item: item, t_unlock: unlock });
        failAssetLoad("csv", "t_unlock", TextAsset);
      },
      Error,
    ],
  ])("fails on %s as loadAll does, read ahead or not", async (_label, arrange, kind) => {
    // beforeEach runs once for the whole test, so each round has to reset the state itself and
    // arrange its tables anew.
    for (const ahead of [false, true]) {
      resetAssets();
      resetBundleManager();
      resetCsvManager();
      arrange();
      if (ahead) csvMgr.readAhead();
      await expect(csvMgr.loadAllChecked()).rejects.toBeInstanceOf(kind);
      // The good table listed first survives the failure in both rounds, just as with loadAll.
      expect(csvMgr.parser.hasTable("t_item")).toBe(true);
      expect(csvMgr.parser.hasTable("t_broken") || csvMgr.parser.hasTable("t_unlock")).toBe(false);
    }
  });
});

describe("csvMgr.loadAllChecked over tables the build has checked", () => {
  // The text source set below is shared state and would otherwise carry over into later tests.
  afterEach(() => resetCsvBundle());

  it("takes them as they are, reads nothing ahead, and makes a table's rows when it is first read", async () => {
    // A text the build would have refused shows that nothing checks it again: it fails only when read.
    const texts: Record<string, string> = { "t_item.csv": item, "t_odd.csv": table("a", "number", "v", "x") };
    // Paths arrive with the folder in front: "data/t_item.csv" is cut to "t_item.csv", the key
    // used in texts.
    const read = async (path: string) => texts[path.slice("data/".length)];
    setTextSource({ checked: true, read, list: async () => Object.keys(texts) });
    defineCsvBundle();
    const ahead = vi.spyOn(csvMgr.parser, "checkAhead");
    csvMgr.readAhead();
    await csvMgr.loadAllChecked();
    expect(ahead).not.toHaveBeenCalled();
    expect(csvMgr.getTableArr("t_item")[1]).toEqual({ id: "1000200", name: "机缘", type: 1 });
    // "x" can't be read as a number, but loading didn't look. The error comes from the first read,
    // which is why the call is wrapped in a function.
    expect(() => csvMgr.getTableArr("t_odd")).toThrow(CsvTableError);
  });
});

describe("the shipped tables", () => {
  it("load whole from data/ through the csv bundle", async () => {
    // beforeEach has cleared the bundle definitions, so the csv bundle is put back before loadAll
    // asks for it.
    resetCsvBundle();
    const files = readdirSync(new URL("../../data/", import.meta.url)).filter((f) => f.endsWith(".csv"));
    const names: string[] = [];
    await csvMgr.loadAll((_last, _n, _total, name) => names.push(name));
    // Only the expected names are sorted, so the bundle itself has to list its tables in sorted
    // order. The slice drops ".csv", turning t_item.csv into t_item. A malformed table in data/
    // would already have rejected the load above.
    expect(names).toEqual(files.map((f) => f.slice(0, -4)).sort());
  });
});
