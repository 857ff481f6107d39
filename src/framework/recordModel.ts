// Base of the models that keep one JSON object record: the record loads on the first read of
// `data` (defaults made and saved at once when nothing is stored, or when the stored text cannot
// be read, which modelStore keeps under its backup key first), is marked by `saveToCache` after every
// change and written whole at the end of the frame, and `removeData` deletes it and builds a fresh one.
import { singleton } from "./singleton";
import { isObjectRecord, loadRecord, markRecord, removeRecord } from "./modelStore";

export abstract class recordModel<T extends object> extends singleton {
  protected record: T | null = null;

  /** The save key: the prefix followed by the record's name. */
  protected abstract readonly saveKey: string;

  /** A fresh record with the defaults. */
  protected abstract defaults(): T;

  /** Whether a parsed stored value can be used as the record. */
  protected accept(value: unknown): value is T {
    return isObjectRecord(value);
  }

  /** Runs once on the loaded or fresh record before it is handed out; may return a wrapper of it. */
  protected prepare(record: T, _fresh: boolean): T {
    return record;
  }

  get data(): T {
    if (!this.record) {
      const loaded = loadRecord(this.saveKey, (v): v is T => this.accept(v));
      const fresh = loaded.state !== "loaded";
      this.record = this.prepare(loaded.state === "loaded" ? loaded.value : this.defaults(), fresh);
      if (fresh) this.saveToCache();
      this.afterLoad();
    }
    return this.record;
  }

  /** Runs after the first read has set up the record (and saved a fresh one). */
  protected afterLoad(): void {}

  /** Marks the record for writing at the end of the frame; a refused write is logged and play goes on. */
  saveToCache(): void {
    if (this.record) markRecord(this.saveKey, this.record);
  }

  /** Deletes the saved record and builds a fresh one. */
  removeData(): void {
    removeRecord(this.saveKey);
    this.record = null;
    void this.data;
  }

  /** Forgets the loaded record so the next read loads it again (tests). */
  reset(): void {
    this.record = null;
  }
}
