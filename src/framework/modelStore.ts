// How every model keeps its record: scrambled JSON under its save key, read once, written whole.
// A stored text that cannot be read is never silently replaced: it is copied to the backup key first.
// A changed record is marked, and every marked record is written once, at the end of the frame (and when
// the page is hidden or unloads): a reward of thirty items is one write of the pack, not thirty.
// A write the storage refuses (full) keeps the record in memory, is tried again with the next write,
// and is told to the player once per run.
import { atFrameEnd, cancelAtFrameEnd, flushFrameEnd, hasFrameEndJob } from "../engine/frame-end";
import { storage } from "../engine/storage";
import { joinReset } from "./gameReset";
import { decrypt, encrypt } from "./scramble";
import msgHints from "./ui/msgHints";

/** Suffix of the key under which an unreadable record's text is kept. */
export const CORRUPT_SUFFIX = "_corrupt";

export type LoadResult<T> = { state: "missing" } | { state: "loaded"; value: T } | { state: "corrupt" };

/** Any JSON object (not an array). */
export const isObjectRecord = (v: unknown): v is Record<string, any> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Reads the record under `key`. A text that does not decode to JSON accepted by `accept` is copied
 * unchanged to `key + CORRUPT_SUFFIX`, logged, and reported as "corrupt": the caller then starts
 * from its defaults.
 */
export function loadRecord<T>(key: string, accept: (v: unknown) => v is T): LoadResult<T> {
  if (hasFrameEndJob(jobKey(key))) flushRecords(); // a marked record is read back as it was written
  const stored = storage.getItem(key);
  if (stored === null) return { state: "missing" };
  let parsed: unknown;
  let readable = false;
  try {
    parsed = JSON.parse(decrypt(stored));
    readable = accept(parsed);
  } catch {
    readable = false;
  }
  if (readable) return { state: "loaded", value: parsed as T };
  const backup = key + CORRUPT_SUFFIX;
  const failure = keepUnreadable(key, backup, stored);
  if (failure === null) console.error(`存档 ${key} 无法读取, 原存档已保存到 ${backup}, 使用默认数据`);
  else console.error(`存档 ${key} 无法读取, 备份到 ${backup} 也失败了, 使用默认数据:`, failure);
  return { state: "corrupt" };
}

/**
 * Copies the unreadable text to the backup key; null when it is kept there, else the refusal.
 * A full storage has no room for a second copy, so the text is then moved instead: the original
 * key is freed first. When even that is refused, the text goes back under its own key.
 */
function keepUnreadable(key: string, backup: string, text: string): unknown {
  try {
    storage.setItem(backup, text);
    return null;
  } catch {
    // no room for a copy: move it below
  }
  storage.removeItem(key);
  try {
    storage.setItem(backup, text);
    return null;
  } catch (err) {
    try {
      storage.setItem(key, text);
    } catch {
      // its own room was just freed; nothing more can be done
    }
    return err;
  }
}

/**
 * Marks the record as changed: it is written (by saveRecord) once, at the end of the frame, as it stands
 * then. Marking it again before that changes nothing more; the latest value is the one written.
 */
export function markRecord(key: string, value: unknown): void {
  atFrameEnd(jobKey(key), () => writeMarked(key, value));
}

/** The toast a player sees the first time in a run that progress could not be stored. */
export const STORAGE_FULL_TOAST = "存储空间不足，进度无法保存";

/** Records whose last write was refused, with the value in memory: each is tried again at the next write. */
const unsaved = new Map<string, unknown>();
let storageFullShown = false;

/**
 * Writes a marked record, and again every record whose write was refused before (room may have been made
 * since). A refusal keeps the record in memory for the next try and is told to the player once per run.
 */
function writeMarked(key: string, value: unknown): void {
  unsaved.delete(key);
  const pending: [string, unknown][] = [[key, value], ...unsaved];
  let refused = false;
  for (const [k, v] of pending) {
    if (saveRecord(k, v)) unsaved.delete(k);
    else {
      unsaved.set(k, v);
      refused = true;
    }
  }
  if (refused) tellStorageFull();
}

/** Shows the storage-full toast, once per run. */
function tellStorageFull(): void {
  if (!storageFullShown) showStorageFull();
}

/** Shows the storage-full toast now, as the reason an action could not go on; it counts as this run's one. */
export function showStorageFull(): void {
  storageFullShown = true;
  msgHints.show(STORAGE_FULL_TOAST);
}

/** Whether the last write of the record was refused and it is kept only in memory. */
export function isUnsaved(key: string): boolean {
  return unsaved.has(key);
}

joinReset(() => {
  unsaved.clear();
  storageFullShown = false;
});

/** Writes every marked record now (the end of a frame does it; tests and page hiding call it too). */
export function flushRecords(): void {
  flushFrameEnd();
}

function jobKey(key: string): string {
  return "record:" + key;
}

/**
 * Writes the whole record now: the one way a record reaches storage. A refused write (full storage) is
 * logged and reported as false; the game goes on with the record in memory.
 */
export function saveRecord(key: string, value: unknown): boolean {
  try {
    storage.setItem(key, encrypt(JSON.stringify(value)));
    return true;
  } catch (err) {
    console.error(`保存存档 ${key} 失败:`, err);
    return false;
  }
}

/** Deletes the stored record now; a write still waiting for the end of the frame is dropped. */
export function removeRecord(key: string): void {
  cancelAtFrameEnd(jobKey(key));
  unsaved.delete(key);
  storage.removeItem(key);
}
