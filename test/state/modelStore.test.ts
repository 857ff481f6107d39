/*
 * Covers the way of records between the models and storage: unreadable saves are set aside under a
 * backup key, refused writes leave the game running from memory, and changes are collected and
 * written once per frame. The table of models drives the same checks through each model, using its
 * key, a first read and a test for its defaults. step() ends a frame, while flushRecords writes
 * pending records at once. Full storages are imitated by swapping in a MemoryStorage with a quota
 * or with a setItem that throws. Each console.error call is collected in `errors`.
 */
import { MemoryStorage, StorageWriteError, storage } from "../../src/engine/storage";
import { manualClock } from "../../src/engine/time";
import { encrypt } from "../../src/framework/scramble";
import { dailyBlessDataIns } from "../../src/state/dailyBlessData";
import { mapDataIns } from "../../src/state/mapData";
import { resetGame } from "../../src/framework/gameReset";
import msgHints from "../../src/framework/ui/msgHints";
import { CORRUPT_SUFFIX, flushRecords, isUnsaved, STORAGE_FULL_TOAST } from "../../src/framework/modelStore";
import { onlineTimeDataIns } from "../../src/state/onlineTimeData";
import { playerDataIns } from "../../src/state/playerData";
import { snapDataIns } from "../../src/state/snapData";
import { TableType, storageDataIns } from "../../src/state/storageData";
import { items, loadAllFixtures, resetState, storedRecord } from "../state/support/stateFixtures";
import { step } from "../../src/engine/testing";

/**
 * One element per console.error call, holding that call's arguments.
 */
let errors: unknown[][];

beforeEach(() => {
  resetState();
  loadAllFixtures();
  errors = [];
  vi.spyOn(console, "error").mockImplementation((...args) => void errors.push(args));
});

afterEach(() => vi.restoreAllMocks());

/** Each model: its key, a first read, and what its defaults look like. */
const models = [
  ["pack", "KOVRAStorageData", () => storageDataIns.packDatas, (v: any) => expect(v).toEqual([])],
  ["player", "KOVRAPlayer", () => playerDataIns.data, (v: any) => expect(v).toMatchObject({ level: 1, exp: 0 })],
  ["map", "KOVRAMapData", () => mapDataIns.data, (v: any) => expect(v.mapIndex).toBe(0)],
  ["snapshot", "KOVRAPlayerSnapData", () => snapDataIns.data, (v: any) => expect(v.statistTime).toBe(4)],
  ["online time", "KOVRATotalOnlineTimeData", () => onlineTimeDataIns.data, (v: any) => expect(v.totalSeconds).toBe(0)],
  [
    "daily blessing",
    "KOVRADailyBlessData",
    () => dailyBlessDataIns.data,
    (v: any) => expect(v.receiveDatas).toHaveLength(3),
  ],
] as const;

/**
 * Each text fails at a later stage: it cannot be unscrambled, it unscrambles to cut-off JSON, or
 * it is valid JSON holding a number where a record is expected.
 */
const damaged = [
  ["a broken scramble", "%%%% not a save %%%%"],
  ["broken JSON", encrypt('{"level": 3, "exp": ')],
  ["JSON of the wrong shape", encrypt("42")],
] as const;

describe.each(models)("an unreadable %s record", (_, key, read, isDefault) => {
  it.each(damaged)("with %s is kept under its backup key, logged, and the game starts from defaults", (__, text) => {
    // Has to be stored before read(), because a model loads its record at its first read.
    storage.setItem(key, text);
    const record = read();
    isDefault(record);
    // The backup holds the raw text as it was found, so nothing of the damaged save is lost.
    expect(storage.getItem(key + CORRUPT_SUFFIX)).toBe(text);
    expect(errors.flat().join(" ")).toContain(key + CORRUPT_SUFFIX);
    // The defaults are also saved under the model's own key, in place of the damaged text.
    isDefault(storedRecord(key));
  });
});

// Valid JSON of an object is fine for the other models, but the pack is a list, so the shape check
// depends on the model.
it("a pack stored as an object rather than a list is unreadable too", () => {
  const text = encrypt('{"id":"1000100"}');
  storage.setItem("KOVRAStorageData", text);
  expect(storageDataIns.packDatas).toEqual([]);
  expect(storage.getItem("KOVRAStorageData" + CORRUPT_SUFFIX)).toBe(text);
});

describe.each(models)(
  "an unreadable %s record in a storage with no room for a second copy",
  (_, key, read, isDefault) => {
    it("is moved to its backup key rather than overwritten", () => {
      const text = "%%%% not a save %%%%" + "x".repeat(2000);
      // Sized so that a copy cannot fit beside the original. The text has 2,020 characters, and
      // with it stored only the backup key's length plus 600 is free. Once the original is removed
      // the backup fits, and the model's own key plus 600 characters remain for the defaults.
      const full = new MemoryStorage({ quota: key.length + text.length + (key + CORRUPT_SUFFIX).length + 600 });
      // Written to the backend before it is put in use, so the model finds the damaged text at its
      // first read.
      full.setItem(key, text);
      storage.useBackend(full);
      isDefault(read());
      expect(storage.getItem(key + CORRUPT_SUFFIX)).toBe(text);
      expect(storage.getItem(key)).not.toBe(text);
      expect(errors[0].join(" ")).toContain("已保存到 " + key + CORRUPT_SUFFIX);
    });
  },
);

describe("a storage that refuses writes", () => {
  /** The storage as it is, from now on refusing every write like a full localStorage. */
  function fillUp(): void {
    const full = new MemoryStorage();
    for (const k of storage.keys()) full.setItem(k, storage.getItem(k)!);
    // Replaced only after the records are copied, because the copying itself goes through setItem.
    full.setItem = (key: string) => {
      throw new StorageWriteError(key, `Storage quota exceeded writing "${key}"`);
    };
    storage.useBackend(full);
  }

  it("is logged, the game goes on and the stored records stay as they were", () => {
    // Brings several records into storage and flushes them, so there is a stored state to compare
    // with after the refused writes.
    storageDataIns.insertData({ id: "1000100", tbType: TableType.ITEM, count: 5 });
    playerDataIns.addExpCount(10);
    void snapDataIns.data;
    flushRecords();
    fillUp();
    const before = storage.keys().map((k) => [k, storage.getItem(k)]);

    // Changes several records and lets six seconds pass, so that refusals during timers and during
    // the final flush are both covered. None of them may reach the caller as an exception.
    expect(() => {
      storageDataIns.insertData({ id: "2000010", tbType: TableType.ITEM, count: 3 });
      playerDataIns.addCultivation();
      manualClock()!.advance(6000);
      snapDataIns.data.isFrist = false;
      dailyBlessDataIns.addEventRecord(17, 3);
      flushRecords();
    }).not.toThrow();

    // Memory keeps the changes: the new item is there and exp has gone from 10 to 20, although
    // storage still has the old records.
    expect(storageDataIns.getGoodsCount("2000010")).toBe(3);
    expect(playerDataIns.data.exp).toBe(20);
    expect(snapDataIns.data.isFrist).toBe(false);
    expect(errors.length).toBeGreaterThanOrEqual(4);
    // Each logged error must be a failed save, so an unrelated error during play would show up
    // here.
    expect(errors.every((e) => String(e[0]).startsWith("保存存档"))).toBe(true);
    expect(storage.keys().map((k) => [k, storage.getItem(k)])).toEqual(before);
  });
});

describe("a storage too full for a changed record", () => {
  /** The storage as it is, refusing every write (as a full localStorage does) until room is made. */
  function fillUp(): { makeRoom(): void } {
    const full = new MemoryStorage();
    for (const k of storage.keys()) full.setItem(k, storage.getItem(k)!);
    // Keeps the real write, bound to its object, before setItem is replaced. Calling full.setItem
    // from inside the replacement would only call itself.
    const write = full.setItem.bind(full);
    let room = false;
    full.setItem = (key: string, text: string) => {
      if (!room) throw new StorageWriteError(key, `Storage quota exceeded writing "${key}"`);
      write(key, text);
    };
    storage.useBackend(full);
    return { makeRoom: () => (room = true) };
  }

  it("tells the player once per run, plays on from memory, and is written with the next save once there is room", () => {
    // Loads and stores both records while there is still room, so the later refusals concern
    // changes and not first saves.
    void playerDataIns.data;
    void snapDataIns.data;
    flushRecords();
    const toasts = vi.spyOn(msgHints, "show").mockImplementation(() => {});
    const full = fillUp();
    const storedExp = storedRecord("KOVRAPlayer").exp;

    playerDataIns.addExpCount(10);
    step();
    storageDataIns.insertData({ id: items.stone, tbType: TableType.ITEM, count: 7 });
    step();
    // Two different records failed in two frames, yet there is a single toast.
    expect(toasts.mock.calls).toEqual([[STORAGE_FULL_TOAST]]);
    expect([isUnsaved("KOVRAPlayer"), isUnsaved("KOVRAStorageData")]).toEqual([true, true]);
    expect(storedRecord("KOVRAPlayer").exp).toBe(storedExp);
    expect(playerDataIns.data.exp).toBe(storedExp + 10);

    full.makeRoom();
    snapDataIns.data.isFrist = false; // the next save, of another record
    // This save also carries the two records refused before, although neither has changed since.
    // That is why the pack and the new exp are in storage below.
    step();
    expect(storedRecord("KOVRAPlayer").exp).toBe(storedExp + 10);
    expect(storedRecord("KOVRAStorageData")).toEqual([expect.objectContaining({ id: items.stone, count: 7 })]);
    expect([isUnsaved("KOVRAPlayer"), isUnsaved("KOVRAStorageData")]).toEqual([false, false]);
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it("tells the player again in the next run", () => {
    const toasts = vi.spyOn(msgHints, "show").mockImplementation(() => {});
    void playerDataIns.data;
    flushRecords();
    fillUp();
    playerDataIns.addExpCount(1);
    step();
    // Starts a new run on the kept storage, which makes the toast due again. The backend is filled
    // up once more so that this run meets refused writes too.
    resetGame({ keepStorage: true });
    fillUp();
    playerDataIns.addExpCount(1);
    step();
    expect(toasts.mock.calls).toEqual([[STORAGE_FULL_TOAST], [STORAGE_FULL_TOAST]]);
  });
});

describe("records reach storage once per frame", () => {
  /** A late-game pack: 300 records, as play leaves them. */
  function bigPack(): void {
    // Pushes straight into the pack and then flushes, so the writes counted by a test start from a
    // stored pack.
    const pack = storageDataIns.packDatas;
    for (let i = 0; i < 300; i++)
      pack.push({ id: String(7000000 + i), tbType: TableType.ITEM, count: i + 1, type: 3, use_num: 0 });
    flushRecords();
  }
  const rewardIds = Object.values(items).filter((id) => id !== items.gourd);

  it("a reward of 30 items into a pack of 300 records writes the pack once, at the end of the frame", () => {
    bigPack();
    // The spy lets the writes through, so both their number and the stored result can be checked.
    const writes = vi.spyOn(storage, "setItem");
    for (let i = 0; i < 30; i++) {
      storageDataIns.insertData({ id: rewardIds[i % rewardIds.length], tbType: TableType.ITEM, count: 10 + i });
    }
    expect(writes).not.toHaveBeenCalled();
    step();
    expect(writes.mock.calls.map((c) => c[0])).toEqual(["KOVRAStorageData"]);
    // exactly what a write after each change would have left there
    expect(storage.getItem("KOVRAStorageData")).toBe(encrypt(JSON.stringify(storageDataIns.packDatas)));
    // The 30 rewards go round the same ids, and repeated ones join their stack. The pack therefore
    // grows by the number of different ids and not by 30.
    expect(storedRecord("KOVRAStorageData")).toHaveLength(300 + rewardIds.length);
  });

  it("each changed record is written once per frame, and a frame without changes writes nothing", () => {
    void playerDataIns.data;
    void mapDataIns.data;
    flushRecords();
    const writes = vi.spyOn(storage, "setItem");
    playerDataIns.addExpCount(5);
    storageDataIns.insertData({ id: items.stone, tbType: TableType.ITEM, count: 1 });
    // Changes to the two records alternate, and still each is written once with its final state:
    // exp is 5 + 7 = 12. The keys are sorted before comparing, so the order of writes is left
    // open.
    playerDataIns.addExpCount(7);
    storageDataIns.insertData({ id: items.stone, tbType: TableType.ITEM, count: 2 });
    step();
    expect(writes.mock.calls.map((c) => c[0]).sort()).toEqual(["KOVRAPlayer", "KOVRAStorageData"]);
    expect(storedRecord("KOVRAPlayer").exp).toBe(12);
    writes.mockClear();
    step();
    expect(writes).not.toHaveBeenCalled();
  });

  it("a record deleted before the frame ends is not written back, and a record read again is read as marked", () => {
    storageDataIns.insertData({ id: items.stone, tbType: TableType.ITEM, count: 3 });
    // The insert has left a write pending. It must be dropped with the record, or the end of the
    // frame would bring the deleted pack back.
    storageDataIns.removeData();
    step();
    expect(storage.getItem("KOVRAStorageData")).toBeNull();

    storageDataIns.insertData({ id: items.jade, tbType: TableType.ITEM, count: 4 });
    storageDataIns.reset(); // forgets the pack in memory, as a restart would
    // The 4 were never written by a finished frame, so this read has to take the pending change
    // into account and not just an older stored pack.
    expect(storageDataIns.getGoodsCount(items.jade)).toBe(4);
  });
});
