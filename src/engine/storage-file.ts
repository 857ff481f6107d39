// File-backed storage for Node runs (tools, a headless session that should
// keep its saves). Node only: not exported from the engine index, so the
// browser bundle never sees node:fs. Use: storage.useBackend(new FileStorage(path)).

import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { type StorageBackend, StorageWriteError } from "./storage";

/**
 * All items in one JSON object file. Every change rewrites the file through a temporary file and a
 * rename, so a crash leaves either the old or the new file, never half of one. A failed write throws a
 * StorageWriteError and leaves memory and file as they were. A file that is not such a JSON object
 * is refused at construction and left untouched.
 */
export class FileStorage implements StorageBackend {
  private items = new Map<string, string>();

  constructor(readonly file: string) {
    let text: string | null = null;
    try {
      text = readFileSync(file, "utf8");
    } catch (err) {
      if ((err as { code?: string }).code !== "ENOENT") throw err;
    }
    if (text === null) return;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      throw new Error(`Storage file ${file} is not valid JSON; it was left as it is`);
    }
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      throw new Error(`Storage file ${file} does not hold an object of texts; it was left as it is`);
    }
    for (const [k, v] of Object.entries(data)) {
      if (typeof v !== "string") throw new Error(`Storage file ${file}: the value of "${k}" is not a text`);
      this.items.set(k, v);
    }
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): void {
    const next = new Map(this.items);
    next.set(String(key), String(value));
    this.commit(next, String(key));
  }

  removeItem(key: string): void {
    if (!this.items.has(String(key))) return;
    const next = new Map(this.items);
    next.delete(String(key));
    this.commit(next, String(key));
  }

  clear(): void {
    this.commit(new Map(), "");
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  private commit(next: Map<string, string>, key: string): void {
    const tmp = `${this.file}.tmp`;
    try {
      mkdirSync(dirname(this.file), { recursive: true });
      writeFileSync(tmp, JSON.stringify(Object.fromEntries(next)), "utf8");
      renameSync(tmp, this.file);
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      throw new StorageWriteError(key, `Storage file ${this.file} could not be written: ${reason}`, { cause: err });
    }
    this.items = next;
  }
}
