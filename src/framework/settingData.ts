// The settings record: music, sound effects and vibration switches, saved whole on every change.
import { storage } from "../engine/storage";
import { constants } from "./constants";
import { decrypt, encrypt } from "./scramble";
import { singleton } from "./singleton";

export interface SettingRecord {
  bgMusic: boolean;
  soundFx: boolean;
  vibration: boolean;
}

export interface SettingEntry {
  name: string;
  selected: boolean;
}

const captions: Record<keyof SettingRecord, string> = {
  bgMusic: "背景音乐",
  soundFx: "音效",
  vibration: "震动",
};

const defaults = (): SettingRecord => ({ bgMusic: true, soundFx: true, vibration: false });

const KEY = constants.localCache.settingData;

/** Told of every switch written, with its new value. */
export type SettingListener = (key: keyof SettingRecord, value: boolean) => void;

export class settingData extends singleton {
  private record: SettingRecord | null = null;
  private listeners: SettingListener[] = [];

  /** Calls `listener` after every switch write (the audio manager follows the music switch this way). */
  onChange(listener: SettingListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  /** The record, loaded on first read (defaults saved at once when none is stored); every field write saves. */
  get data(): SettingRecord {
    if (!this.record) this.record = this.watch(this.load());
    return this.record;
  }

  /** One entry per field, in the record's field order, for the settings screen. */
  getSettingDatas(): SettingEntry[] {
    const data = this.data;
    return (Object.keys(data) as (keyof SettingRecord)[]).map((key) => ({ name: captions[key], selected: data[key] }));
  }

  /** Writes the whole record. A refused write is logged; the switches keep working for this run. */
  saveToCache(): void {
    try {
      storage.setItem(KEY, encrypt(JSON.stringify(this.data)));
    } catch (err) {
      console.error("保存设置失败:", err);
    }
  }

  /** Deletes the saved record and loads the defaults again. */
  remove(): void {
    storage.removeItem(KEY);
    this.record = null;
    void this.data;
  }

  /** Forgets the loaded record so the next read loads it again (tests). */
  reset(): void {
    this.record = null;
  }

  private load(): SettingRecord {
    const stored = storage.getItem(KEY);
    if (stored === null) {
      const record = defaults();
      this.record = record;
      this.saveToCache();
      return record;
    }
    try {
      const parsed: unknown = JSON.parse(decrypt(stored));
      if (parsed && typeof parsed === "object") {
        // Fields missing from an older record take their defaults; the field order stays fixed.
        const record = defaults();
        for (const key of Object.keys(record) as (keyof SettingRecord)[]) {
          const value = (parsed as Record<string, unknown>)[key];
          if (typeof value === "boolean") record[key] = value;
        }
        return record;
      }
    } catch {}
    console.error("设置记录无法读取, 使用默认设置");
    return defaults();
  }

  private watch(record: SettingRecord): SettingRecord {
    return new Proxy(record, {
      set: (target, key, value) => {
        const ok = Reflect.set(target, key, value);
        this.saveToCache();
        for (const listener of this.listeners.slice()) listener(key as keyof SettingRecord, value === true);
        return ok;
      },
    });
  }
}

export const settingDataIns = settingData.ins();

export function resetSettingData(): void {
  settingDataIns.reset();
}
