// Relic events: timed extra battles that a won stage of the main road may reveal. One record keeps the
// day's odds ladder and the open events (at most one of each kind), each living one hour from its
// creation.
import { random } from "../engine/random";
import { wallClock } from "../engine/time";
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import { dateTime } from "../framework/dateTime";
import { registerService } from "../framework/serviceRegistry";
import { utils } from "../framework/utils";
import { isObjectRecord } from "../framework/modelStore";
import { num, sameId } from "../state/packRecords";
import { recordModel } from "../framework/recordModel";
import { tableRegistry } from "../state/tableRegistry";

/** One open relic event: the kind's stage row, its clock and the kind's row. */
export interface RelicEvent {
  id: string;
  title?: string;
  monster?: string;
  reward?: string;
  name?: string;
  icon?: string;
  dec?: string;
  isRelic: true;
  eventType: number;
  /** When the event opened (ms). */
  createDate: number;
  /** Its life in seconds from `createDate`. */
  countDown: number;
  isMainGK?: boolean;
  [column: string]: any;
}

export interface RelicRecord {
  relicDate: number;
  relicDayCount: number;
  relicDatas: RelicEvent[];
}

export interface RelicRoll {
  eventType: number;
  isHit: boolean;
}

const KEY = constants.localCache.relicData;

/** The life of a new event, in seconds. */
export const RELIC_COUNT_DOWN = 3600;

const stageTables: Readonly<Record<number, () => TableRow[]>> = {
  1000: () => tableRegistry.stoneVeinTable,
  2000: () => tableRegistry.heavenFavorTable,
  3000: () => tableRegistry.relicChestTable,
};

const isRelicRecord = (v: unknown): v is RelicRecord => isObjectRecord(v) && Array.isArray(v.relicDatas);

export class relicData extends recordModel<RelicRecord> {
  protected readonly saveKey = KEY;
  readonly countDown = RELIC_COUNT_DOWN;

  protected override accept(value: unknown): value is RelicRecord {
    return isRelicRecord(value);
  }

  protected defaults(): RelicRecord {
    return { relicDate: wallClock.now(), relicDayCount: tableRegistry.relicRandomTable.length, relicDatas: [] };
  }

  /** Whole seconds from then to now, rounded to the nearest. */
  getSecondsDifference(time: number): number {
    return Math.round((wallClock.now() - num(time)) / 1000);
  }

  /** Seconds an event has left now; never below 0. */
  secondsLeft(event: Pick<RelicEvent, "createDate" | "countDown">): number {
    return Math.max(0, num(event.countDown) - this.getSecondsDifference(event.createDate));
  }

  /** The events still alive, in the order they opened; expired ones are dropped. */
  getRelicDatas(): RelicEvent[] {
    const record = this.data;
    const kept = record.relicDatas.filter((e) => num(e.countDown) > 0 && this.secondsLeft(e) > 0);
    const dropped = kept.length !== record.relicDatas.length;
    record.relicDatas = kept;
    if (dropped) this.saveToCache();
    return kept;
  }

  /** The day's roll against the odds ladder, which restarts at the first roll of each local day. */
  canRelicAppear(): RelicRoll {
    const record = this.data;
    const ladder = tableRegistry.relicRandomTable;
    if (dateTime.isAfterToday(record.relicDate)) {
      record.relicDayCount = ladder.length;
      record.relicDate = wallClock.now();
      record.relicDatas = [];
      this.saveToCache();
    }
    const miss: RelicRoll = { eventType: 0, isHit: false };
    const total = ladder.length;
    const left = num(record.relicDayCount);
    if (left < 1 || left > total) return miss;
    const row = ladder.find((r) => sameId(r.id, total - left + 1));
    const rate = num(row?.rate);
    if (!row || rate <= 0 || random() >= rate) return miss;
    const open = new Set(record.relicDatas.map((e) => num(e.eventType)));
    const kinds = [row.event_1, row.event_2, row.event_3].map(num).filter((k) => k !== 0 && !open.has(k));
    if (kinds.length === 0) return miss;
    record.relicDayCount = left - 1;
    this.saveToCache();
    return { eventType: utils.randomArray(kinds)[0], isHit: true };
  }

  /** Opens an event of that kind for the stage; null while one of the kind is open. */
  insert(stage: { id?: unknown }, kind: number): RelicEvent | null | undefined {
    if (utils.isNull(stage?.id)) return undefined;
    const record = this.data;
    if (record.relicDatas.some((e) => num(e.eventType) === num(kind))) return null;
    const stageRow = stageTables[num(kind)]?.().find((r) => sameId(r.id, stage.id));
    const kindRow = tableRegistry.relicEventTable.find((r) => sameId(r.id, kind));
    const event = {
      ...utils.clone(stageRow ?? {}),
      isRelic: true,
      eventType: num(kind),
      createDate: wallClock.now(),
      countDown: this.countDown,
      ...utils.clone(kindRow ?? {}),
    } as RelicEvent;
    record.relicDatas.push(event);
    this.saveToCache();
    return event;
  }

  /** Spends an event: its battle was confirmed. */
  delete(event: { id?: unknown } | null | undefined): void {
    const record = this.data;
    if (utils.isNull(event?.id) || record.relicDatas.length === 0) return;
    const at = record.relicDatas.findIndex((e) => sameId(e.id, event!.id));
    if (at < 0) return;
    record.relicDatas.splice(at, 1);
    this.saveToCache();
  }
}

export const relicDataIns = relicData.ins();
registerService("relicDataIns", relicDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    relicDataIns: relicData;
  }
}

export function resetRelicData(): void {
  relicDataIns.reset();
}
