// Which world maps (one per chapter) are unlocked, and which one the world-map page shows.
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import { registerService } from "../framework/serviceRegistry";
import { utils } from "../framework/utils";
import { isObjectRecord } from "../framework/modelStore";
import { recordModel } from "../framework/recordModel";
import { tableRegistry } from "./tableRegistry";

/** A copy of a t_map row taken when the record was made, plus its unlock flag. */
export interface MapEntry {
  id: string;
  chapter: number;
  name: string;
  dec: string;
  chapter_icon: string;
  unlock: boolean;
  [column: string]: any;
}

export interface MapRecord {
  mapIndex: number;
  mapDatas: MapEntry[];
}

const KEY = constants.localCache.mapData;

const isMapRecord = (v: unknown): v is MapRecord => isObjectRecord(v) && Array.isArray(v.mapDatas);

export class mapData extends recordModel<MapRecord> {
  protected readonly saveKey = KEY;

  protected override accept(value: unknown): value is MapRecord {
    return isMapRecord(value);
  }

  /** Unlocks the map of that id and makes it the shown map. */
  modifyMapIdUnlock(mapId: string | number): void {
    const record = this.data;
    record.mapIndex = parseInt(String(mapId), 10) - 1;
    const entry = record.mapDatas.find((e) => String(e.id) === String(mapId));
    if (entry) entry.unlock = true;
    this.saveToCache();
  }

  /** Makes the map at that position the shown map. */
  sletedMapIndex(index: number): void {
    this.data.mapIndex = index;
    this.saveToCache();
  }

  /** The stage rows of the map at that position (the shown map by default), in table order. */
  getCurMapMastsArry(index: number = this.data.mapIndex): TableRow[] {
    const entry = this.data.mapDatas[index];
    if (!entry) return [];
    return tableRegistry.mapMastTable.filter((r) => r.chapter === Number(entry.chapter));
  }

  /** One entry per map-table row, the first unlocked and shown. */
  protected defaults(): MapRecord {
    const mapDatas = tableRegistry.mapTable.map((row, i) => ({ ...utils.clone(row), unlock: i === 0 }) as MapEntry);
    return { mapIndex: 0, mapDatas };
  }
}

export const mapDataIns = mapData.ins();
registerService("mapDataIns", mapDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    mapDataIns: mapData;
  }
}

export function resetMapData(): void {
  mapDataIns.reset();
}
