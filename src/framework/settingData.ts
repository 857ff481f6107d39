// The settings record: music, sound effects and vibration switches, kept like every other record
// (recordModel): written whole after every field write, an unreadable record kept under its backup key.
import { constants } from "./constants";
import { recordModel } from "./recordModel";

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

const defaultSettings = (): SettingRecord => ({ bgMusic: true, soundFx: true, vibration: false });

/** Told of every switch written, with its new value. */
export type SettingListener = (key: keyof SettingRecord, value: boolean) => void;

export class settingData extends recordModel<SettingRecord> {
  protected readonly saveKey = constants.localCache.settingData;
  private listeners: SettingListener[] = [];

  /** Calls `listener` after every switch write (the audio manager follows the music switch this way). */
  onChange(listener: SettingListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  /** One entry per field, in the record's field order, for the settings screen. */
  getSettingDatas(): SettingEntry[] {
    const data = this.data;
    return (Object.keys(data) as (keyof SettingRecord)[]).map((key) => ({ name: captions[key], selected: data[key] }));
  }

  /** Deletes the saved record and loads the defaults again. */
  remove(): void {
    this.removeData();
  }

  protected defaults(): SettingRecord {
    return defaultSettings();
  }

  /** Fields missing from an older record (or not switches) take their defaults; the field order stays fixed. */
  protected override prepare(stored: SettingRecord): SettingRecord {
    const record = defaultSettings();
    for (const key of Object.keys(record) as (keyof SettingRecord)[]) {
      const value = (stored as unknown as Record<string, unknown>)[key];
      if (typeof value === "boolean") record[key] = value;
    }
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
