// The alchemy room's state: the recipe list grouped by realm with its headers, the one batch that is
// refining (timed by the wall clock, so it goes on while the game is closed) and the pill count of
// alchemy tasks.
import { wallClock } from "../engine/time";
import { constants } from "../framework/constants";
import { registerService } from "../framework/serviceRegistry";
import { utils } from "../framework/utils";
import { dailyBlessDataIns } from "../state/dailyBlessData";
import { isTaskAccepted, recheckTasks } from "../state/lateServices";
import { isObjectRecord } from "../framework/modelStore";
import { num, sameId } from "../state/packRecords";
import { playerDataIns } from "../state/playerData";
import { recordModel } from "../framework/recordModel";
import { TaskEventType } from "../state/stateTypes";
import { tableRegistry } from "../state/tableRegistry";

/** A copy of one t_forge row: a realm header or a recipe. */
export interface RecipeEntry {
  id: string;
  dan: number;
  dan_dec: string;
  name: string;
  time: number;
  unlock: boolean;
  isSection: boolean;
  open: boolean;
  sectionSeleted: boolean;
  rowSeleted: boolean;
  title: string;
  refineCount?: number;
  [column: string]: any;
}

export interface AlchemyRecord {
  refineTime: number | null;
  refineSeconds: number;
  refine: RecipeEntry | null;
  alchemyCount: number;
  alchemyArr: RecipeEntry[] | null;
}

const KEY = constants.localCache.alchemyData;

const realm = () => num(playerDataIns.playerAttr().dan);

const isAlchemyRecord = (v: unknown): v is AlchemyRecord =>
  isObjectRecord(v) && (v.alchemyArr === null || v.alchemyArr === undefined || Array.isArray(v.alchemyArr));

/** A batch record with at least one field. */
const hasBatch = (refine: unknown) => isObjectRecord(refine) && Object.keys(refine).length > 0;

/** The recipe list: highest realm first, each group led by its header; the highest open group open. */
export function buildRecipeList(rows: readonly Record<string, any>[], realmValue: number): RecipeEntry[] {
  const out: RecipeEntry[] = [];
  let previous = "";
  let opened = 0;
  for (const row of utils.clone([...rows]).reverse()) {
    const unlock = num(row.dan) <= realmValue;
    if (unlock) opened++;
    const first = opened === 1 && unlock;
    if (String(row.dan_dec) !== previous) {
      out.push({
        ...utils.clone(row),
        unlock,
        isSection: true,
        open: first,
        sectionSeleted: first,
        rowSeleted: false,
        title: row.dan_dec,
      } as RecipeEntry);
    }
    out.push({
      ...row,
      unlock,
      isSection: false,
      open: false,
      sectionSeleted: false,
      rowSeleted: first,
      title: row.name,
    } as RecipeEntry);
    previous = String(row.dan_dec);
  }
  return out;
}

export class alchemyData extends recordModel<AlchemyRecord> {
  protected readonly saveKey = KEY;

  protected override accept(value: unknown): value is AlchemyRecord {
    return isAlchemyRecord(value);
  }

  protected defaults(): AlchemyRecord {
    return {
      refineTime: wallClock.now(),
      refineSeconds: 0,
      refine: null,
      alchemyCount: 0,
      alchemyArr: buildRecipeList(tableRegistry.forgeTable, realm()),
    };
  }

  /** The visible list: every open realm's header, followed by its recipes when the group is open. */
  getAlchemyArr(): RecipeEntry[] {
    const record = this.data;
    const value = realm();
    if (!record.alchemyArr) {
      record.alchemyArr = buildRecipeList(tableRegistry.forgeTable, value);
      this.saveToCache();
    } else {
      for (const entry of record.alchemyArr) entry.unlock = num(entry.dan) <= value;
    }
    const all = record.alchemyArr;
    const out: RecipeEntry[] = [];
    for (const header of all) {
      if (!header.isSection || !header.unlock) continue;
      out.push(header);
      if (header.open) out.push(...all.filter((e) => !e.isSection && num(e.dan) === num(header.dan)));
    }
    return out;
  }

  /** A tap on a header (opens it and closes the others, or closes it) or on a recipe (chooses it). */
  didSeletedAlchemyData(entry: RecipeEntry): void {
    const all = this.data.alchemyArr ?? [];
    if (entry.isSection) {
      const header = all.find((e) => e.isSection && sameId(e.id, entry.id)) ?? entry;
      const wasSelected = header.sectionSeleted;
      const wasOpen = header.open;
      for (const e of all) {
        if (!e.isSection) continue;
        const self = e === header;
        e.sectionSeleted = self && !wasSelected;
        e.open = self && !wasOpen;
      }
      let chosen = false;
      for (const e of all) {
        if (e.isSection) continue;
        e.rowSeleted = !chosen && num(e.dan) === num(header.dan);
        if (e.rowSeleted) chosen = true;
      }
    } else {
      for (const e of all) if (!e.isSection) e.rowSeleted = sameId(e.id, entry.id);
    }
    this.saveToCache();
  }

  /** The chosen recipe. */
  getForgeData(): RecipeEntry | undefined {
    return (this.data.alchemyArr ?? []).find((e) => !e.isSection && e.rowSeleted);
  }

  /** Forgets the list; the next read builds it with its defaults. */
  resetAlchemy(): void {
    this.data.alchemyArr = null;
    this.saveToCache();
  }

  /** Starts a batch of the entry's `refineCount` pills. */
  smeltRefine(entry: RecipeEntry | null | undefined): void {
    if (!entry) return;
    const record = this.data;
    record.refineTime = wallClock.now();
    record.refineSeconds = num(entry.time) * num(entry.refineCount);
    record.refine = entry;
    this.saveToCache();
  }

  /** Whole seconds left of the batch; a clock set back counts as time passed. */
  getRefineSeconds(): number {
    const { refineTime, refineSeconds } = this.data;
    if (!refineTime) return 0;
    const elapsed = Math.abs(wallClock.now() - refineTime) / 1000;
    return Math.floor(Math.max(0, num(refineSeconds) - elapsed));
  }

  /** Re-bases the countdown on the seconds the refining screen counts; 0 changes nothing. */
  setRefineStatus(seconds: number): void {
    if (!seconds) return;
    const record = this.data;
    record.refineTime = wallClock.now();
    record.refineSeconds = seconds;
    this.saveToCache();
  }

  /** Ends the batch. */
  removeRefine(): void {
    const record = this.data;
    record.refine = null;
    record.refineTime = null;
    this.saveToCache();
  }

  isRefineingStatus(): boolean {
    return this.getRefineSeconds() > 0 && hasBatch(this.data.refine);
  }

  completeStatus(): boolean {
    return this.getRefineSeconds() === 0 && hasBatch(this.data.refine);
  }

  /** Counts pills for alchemy tasks while one is accepted; always adds them to the day's record. */
  addAlchemyCount(count = 1): void {
    if (isTaskAccepted(TaskEventType.EAlchemyCount)) {
      this.data.alchemyCount += count;
      this.saveToCache();
      recheckTasks();
    }
    dailyBlessDataIns.addEventRecord(TaskEventType.EAlchemyCount, count);
  }

  cleanAlchemyCount(): void {
    this.data.alchemyCount = 0;
    this.saveToCache();
  }
}

export const alchemyDataIns = alchemyData.ins();
registerService("alchemyDataIns", alchemyDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    alchemyDataIns: alchemyData;
  }
}

export function resetAlchemyData(): void {
  alchemyDataIns.reset();
}
