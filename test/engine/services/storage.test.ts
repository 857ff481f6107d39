/*
 * Checks the shared storage object, its quota and its backends. Calls on `storage` go to the
 * current backend: an in-memory one after resetStorage, or one plugged in with useBackend. Because
 * the object is shared, it is reset before every test. Refused writes surface as StorageWriteError
 * whichever backend is behind it.
 */
import { MemoryStorage, StorageWriteError, WebStorage, resetStorage, storage } from "../../../src/engine/storage";

beforeEach(() => {
  resetStorage();
});

describe("storage", () => {
  it.each([
    ["never written", () => {}],
    ["removed", () => (storage.setItem("k", "v"), storage.removeItem("k"))],
    ["cleared", () => (storage.setItem("k", "v"), storage.clear())],
  ])("answers null for a key that was %s", (_label, prepare) => {
    prepare();
    expect(storage.getItem("k")).toBeNull();
  });

  it("keeps the empty text apart from a missing key and lists written keys", () => {
    storage.setItem("a", "");
    storage.setItem("b", "2");
    // An empty string is falsy, so a lookup that tested for truthiness would wrongly answer null.
    expect(storage.getItem("a")).toBe("");
    expect(storage.keys().sort()).toEqual(["a", "b"]);
  });

  it("starts each test with nothing stored", () => {
    storage.setItem("left", "over");
    resetStorage();
    expect(storage.getItem("left")).toBeNull();
  });
});

describe("storage quota", () => {
  // Key and value lengths both count, and reaching the quota exactly is allowed: "ab" plus 8
  // characters is 10 and fits, plus 9 is 11 and fails. In the third row "a" takes 5 and "b" would
  // add 6, again 11.
  it.each([
    // [quota, writes, key that fails or null]
    [10, [["ab", "12345678"]], null],
    [10, [["ab", "123456789"]], "ab"],
    [
      10,
      [
        ["a", "1234"],
        ["b", "12345"],
      ],
      "b",
    ],
    // rewriting a key counts only the new value
    [
      10,
      [
        ["a", "123456789"],
        ["a", "987654321"],
      ],
      null,
    ],
  ] as const)("quota %i: writes %j fail at %s", (quota, writes, failing) => {
    resetStorage({ quota });
    // Stays null when every write goes through, which is what the rows ending in null expect.
    let failedKey: string | null = null;
    for (const [k, v] of writes) {
      try {
        storage.setItem(k, v);
      } catch (err) {
        expect(err).toBeInstanceOf(StorageWriteError);
        failedKey = (err as StorageWriteError).key;
        break;
      }
    }
    expect(failedKey).toBe(failing);
  });

  it("keeps the old value when a write is refused and frees room on remove", () => {
    const mem = resetStorage({ quota: 8 });
    storage.setItem("k", "old");
    expect(() => storage.setItem("k", "much too long")).toThrow(StorageWriteError);
    expect(storage.getItem("k")).toBe("old");
    storage.removeItem("k");
    expect(mem.size).toBe(0);
    // One character of key and seven of value fill the quota of 8 exactly, which works only if the
    // removed entry no longer counts.
    storage.setItem("k", "1234567");
    expect(storage.getItem("k")).toBe("1234567");
  });
});

describe("web storage backend", () => {
  // Mimics the browser's Storage interface on top of MemoryStorage. With failWrites set, setItem
  // throws a plain Error, so the tests can see whether the backend converts it.
  function fakeLocalStorage(failWrites: boolean) {
    const mem = new MemoryStorage();
    return {
      get length() {
        return mem.keys().length;
      },
      key: (i: number) => mem.keys()[i] ?? null,
      getItem: (k: string) => mem.getItem(k),
      setItem: (k: string, v: string) => {
        if (failWrites) throw new Error("QuotaExceededError");
        mem.setItem(k, v);
      },
      removeItem: (k: string) => mem.removeItem(k),
      clear: () => mem.clear(),
    };
  }

  it("turns a browser quota failure into a catchable StorageWriteError", () => {
    storage.useBackend(new WebStorage(fakeLocalStorage(true)));
    expect(() => storage.setItem("save", "{}")).toThrow(StorageWriteError);
    expect(storage.getItem("save")).toBeNull();
  });

  // The fake has no keys method, so WebStorage must gather the names through length and key(i).
  it("lists keys through the Storage interface", () => {
    storage.useBackend(new WebStorage(fakeLocalStorage(false)));
    storage.setItem("x", "1");
    storage.setItem("y", "2");
    expect(storage.keys()).toEqual(["x", "y"]);
  });
});
