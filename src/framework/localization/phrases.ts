// The phrase translator: nested phrase groups flattened to dotted keys ("main.开始游戏"), values with
// "%{name}" placeholders filled from a record, and a missing key translating to itself, filled in.
// A few lines of our own rather than a package: this is the whole contract the game needs.

/** A phrase group: texts and nested groups by key. */
export interface PhraseTable {
  [key: string]: string | PhraseTable;
}

export type PhraseValues = Record<string, unknown>;

const PLACEHOLDER = /%\{([^}]+)\}/g;

/** Fills every "%{name}" whose name the values hold (not null); other placeholders stay as written. */
export function interpolate(text: string, values: PhraseValues = {}): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

export class Phrases {
  private readonly phrases = new Map<string, string>();

  constructor(table: PhraseTable = {}) {
    this.extend(table);
  }

  /** How many phrases it holds. */
  get size(): number {
    return this.phrases.size;
  }

  /** Adds the table's phrases under their dotted keys, a key given again replacing the old text. */
  extend(table: PhraseTable, prefix = ""): void {
    for (const [key, value] of Object.entries(table ?? {})) {
      const full = prefix ? `${prefix}.${key}` : key;
      if (typeof value === "string") this.phrases.set(full, value);
      else if (value && typeof value === "object") this.extend(value, full);
    }
  }

  /** Forgets every phrase, then takes the table's. */
  replace(table: PhraseTable): void {
    this.phrases.clear();
    this.extend(table);
  }

  has(key: string): boolean {
    return this.phrases.has(key);
  }

  /** The phrase of the key with the values filled in; a missing key gives the key itself, filled in. */
  t(key: string, values: PhraseValues = {}): string {
    return interpolate(this.phrases.get(key) ?? String(key ?? ""), values);
  }
}
