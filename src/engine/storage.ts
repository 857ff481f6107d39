// Local key-value storage of text. The game sees one `storage` object; what sits
// behind it is a backend: in memory (Node, tests), the browser's localStorage,
// or a file (Node tools, see storage-file.ts).

/** A write the backend refused (full storage, storage switched off). */
export class StorageWriteError extends Error {
  readonly key: string;
  constructor(key: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "StorageWriteError";
    this.key = key;
  }
}

export interface StorageBackend {
  getItem(key: string): string | null;
  /** Throws a StorageWriteError when the value cannot be stored; the old value then stays. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface MemoryStorageOptions {
  /** Largest total size in UTF-16 code units of all keys plus values; no limit when missing. */
  quota?: number;
}

/** In-memory backend. With a quota it refuses a write that would pass it, like a full localStorage. */
export class MemoryStorage implements StorageBackend {
  private readonly items = new Map<string, string>();
  private used = 0;
  readonly quota: number;

  constructor(options: MemoryStorageOptions = {}) {
    this.quota = options.quota ?? Infinity;
  }

  getItem(key: string): string | null {
    const value = this.items.get(String(key));
    return value === undefined ? null : value;
  }

  setItem(key: string, value: string): void {
    const k = String(key);
    const v = String(value);
    const old = this.items.get(k);
    const next = this.used - (old === undefined ? 0 : k.length + old.length) + k.length + v.length;
    if (next > this.quota) {
      throw new StorageWriteError(k, `Storage quota exceeded writing "${k}" (${next} > ${this.quota})`);
    }
    this.items.set(k, v);
    this.used = next;
  }

  removeItem(key: string): void {
    const k = String(key);
    const old = this.items.get(k);
    if (old === undefined) return;
    this.items.delete(k);
    this.used -= k.length + old.length;
  }

  clear(): void {
    this.items.clear();
    this.used = 0;
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  /** Code units in use (keys plus values). */
  get size(): number {
    return this.used;
  }
}

/** Minimal shape of the browser's Storage object. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** Backend over the browser's localStorage (or any Storage-like object). */
export class WebStorage implements StorageBackend {
  constructor(private readonly store: WebStorageLike) {}

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      this.store.setItem(key, value);
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      throw new StorageWriteError(key, `Storage refused writing "${key}": ${reason}`, { cause: err });
    }
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }

  clear(): void {
    this.store.clear();
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/** The key read to see whether the browser's storage answers (nothing is ever stored under it). */
export const STORAGE_PROBE_KEY = "__probe__";

/** The browser's localStorage when it exists and answers; null in Node or when the browser blocks it. */
export function findBrowserStorage(): WebStorageLike | null {
  try {
    const ls = (globalThis as { localStorage?: WebStorageLike }).localStorage;
    if (!ls || typeof ls.getItem !== "function") return null;
    ls.getItem(STORAGE_PROBE_KEY);
    return ls;
  } catch {
    return null;
  }
}

function defaultBackend(): StorageBackend {
  const ls = findBrowserStorage();
  return ls ? new WebStorage(ls) : new MemoryStorage();
}

class KeyValueStorage {
  private backend: StorageBackend = defaultBackend();

  /** The stored text, or null when the key has never been written or was removed. */
  getItem(key: string): string | null {
    return this.backend.getItem(key);
  }

  /** Stores the text; throws a StorageWriteError (catchable) when the backend refuses it. */
  setItem(key: string, value: string): void {
    this.backend.setItem(key, value);
  }

  removeItem(key: string): void {
    this.backend.removeItem(key);
  }

  clear(): void {
    this.backend.clear();
  }

  keys(): string[] {
    return this.backend.keys();
  }

  get currentBackend(): StorageBackend {
    return this.backend;
  }

  useBackend(backend: StorageBackend): void {
    this.backend = backend;
  }
}

export const storage = new KeyValueStorage();

/** Back to a fresh, empty in-memory backend (tests never touch a real localStorage or file). */
export function resetStorage(options: MemoryStorageOptions = {}): MemoryStorage {
  const mem = new MemoryStorage(options);
  storage.useBackend(mem);
  return mem;
}
