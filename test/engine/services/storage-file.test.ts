/*
 * Checks the storage that keeps its keys and values in a JSON file on disk. Every test works in a
 * fresh temporary folder, which is deleted afterwards, so the tests share no files.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { StorageWriteError } from "../../../src/engine/storage";
import { FileStorage } from "../../../src/engine/storage-file";

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kv-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("file storage", () => {
  it("keeps values across instances, in a folder it creates", () => {
    // The "saves" folder does not exist yet; the storage has to create it.
    const file = join(dir, "saves", "kv.json");
    const a = new FileStorage(file);
    expect(a.getItem("KOVRAPlayer")).toBeNull();
    a.setItem("KOVRAPlayer", "scrambled");
    a.setItem("other", "x");
    a.removeItem("other");
    // A second instance starts from the file alone, so it proves that both the writes and the
    // removal reached the disk.
    const b = new FileStorage(file);
    expect(b.getItem("KOVRAPlayer")).toBe("scrambled");
    expect(b.keys()).toEqual(["KOVRAPlayer"]);
  });

  it.each([
    ["broken JSON", "{ not json", /not valid JSON/],
    ["an array", "[1, 2]", /does not hold an object/],
    ["a value that is not text", '{"a": 1}', /"a" is not a text/],
  ])("refuses a file holding %s and leaves it untouched", (_label, content, message) => {
    const file = join(dir, "kv.json");
    writeFileSync(file, content);
    expect(() => new FileStorage(file)).toThrow(message);
    // A refused file must not be replaced by an empty store, or the data still in it would be
    // lost.
    expect(readFileSync(file, "utf8")).toBe(content);
  });

  it("a failed write throws StorageWriteError and keeps the old value", () => {
    const file = join(dir, "kv.json");
    const s = new FileStorage(file);
    s.setItem("k", "old");
    mkdirSync(`${file}.tmp`); // the temporary file cannot be written now
    expect(() => s.setItem("k", "new")).toThrow(StorageWriteError);
    // The old value must survive twice: in this instance's memory and, on the next line, in the
    // file as a new instance reads it.
    expect(s.getItem("k")).toBe("old");
    expect(new FileStorage(file).getItem("k")).toBe("old");
  });
});
