// Pack capacity, the mail box and the two ways to enlarge the pack: a ladder of paid steps and up
// to three rewarded-video expansions a day. Granting rewards (into the pack or as one mail) is
// `sendReward` of the pack model, which asks this model whether a grant fits.
import { wallClock } from "../engine/time";
import { random } from "../engine/random";
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import { dateTime } from "../framework/dateTime";
import { registerService } from "../framework/serviceRegistry";
import stateManager from "../framework/ui/stateManager";
import { utils } from "../framework/utils";
import { isObjectRecord } from "../framework/modelStore";
import { filterTypeMap, kindOf, num, sameId, type RewardRecord } from "./packRecords";
import { recordModel } from "../framework/recordModel";
import { EnterBattlePageType, rewardMailTitles, StockType, TableType } from "./stateTypes";
import { storageDataIns } from "./storageData";

/** One mail of the mail box. */
export interface MailRecord {
  id?: number;
  title: string;
  readStatus: boolean;
  senderName: string;
  date: number;
  emailContent: string;
  rewardDatas: RewardRecord[];
  isRewardClaimed: boolean;
}

/** One step of the paid expansion ladder; its `reward` is the step's COST. */
export interface DilatationEntry {
  id: string;
  grid: number;
  reward: string;
  isDilatation: boolean;
  [column: string]: unknown;
}

export interface PackDataRecord {
  video_time: number;
  video_count: number;
  progressIndex: number;
  packArr: DilatationEntry[];
  dilatationNum: number;
  emailRewards: MailRecord[];
}

const KEY = constants.localCache.packData;
const CELL_KINDS: ReadonlySet<number> = new Set(filterTypeMap[3]);
const MAIL_ID_BASE = 100_000;
const MAIL_ID_SPAN = 9_900_000;

/** Kind of a reward as its table row says: equipment 8, a partner its row's kind (9), an item its row's kind. */
function rewardKind(reward: RewardRecord, rows: (tbType: number) => Map<string, TableRow>): number | null {
  const tbType = Number(reward.tbType);
  if (tbType === TableType.EQUIP) return StockType.EQUIPMENT;
  const row = rows(tbType).get(String(reward.id));
  return row ? kindOf(row) : null;
}

export class packData extends recordModel<PackDataRecord> {
  /** Base cells. */
  readonly packNum = 50;
  /** Video expansions a day. */
  readonly dayMaxCount = 3;
  /** Cells per video expansion. */
  readonly videoAddNum = 3;

  protected readonly saveKey = KEY;

  protected defaults(): PackDataRecord {
    return {
      video_time: wallClock.now(),
      video_count: this.dayMaxCount,
      progressIndex: 0,
      packArr: [],
      dilatationNum: 0,
      emailRewards: [],
    };
  }

  protected override accept(value: unknown): value is PackDataRecord {
    return isObjectRecord(value) && (value.emailRewards === undefined || Array.isArray(value.emailRewards));
  }

  protected override prepare(record: PackDataRecord, fresh: boolean): PackDataRecord {
    if (!Array.isArray(record.emailRewards)) record.emailRewards = [];
    if (fresh) {
      this.refillVideos(record);
      this.buildLadder(record);
    }
    return record;
  }

  // Capacity

  /** Cells in use: the cell-taking stacks and pieces held, less the worn pieces. */
  storageHaveCount(): number {
    let used = 0;
    for (const r of storageDataIns.packDatas) {
      if (!CELL_KINDS.has(kindOf(r)) || num(r.count) <= 0) continue;
      if (kindOf(r) === StockType.EQUIPMENT && r.isEquipped) continue;
      used++;
    }
    return used;
  }

  totalGridNum(): number {
    return this.packNum + num(this.data.dilatationNum);
  }

  /**
   * Would granting these rewards overflow the pack? Each equipment piece needs a cell of its own, a
   * new stack one cell (however many rewards bring it), a stack already held none; currencies,
   * gourds, partners and fragments none. Exactly reaching the capacity fits.
   */
  isPackFull(rewards: readonly RewardRecord[] | null | undefined): boolean {
    const held = new Set<string>();
    for (const r of storageDataIns.packDatas) {
      if (CELL_KINDS.has(kindOf(r)) && num(r.count) > 0) held.add(String(r.id));
    }
    const tables = new Map<number, Map<string, TableRow>>();
    const rows = (tbType: number) => {
      let byId = tables.get(tbType);
      if (!byId) {
        byId = new Map();
        const table = tbType === TableType.PARTNER ? storageDataIns.huobanTable : storageDataIns.itemTable;
        for (const row of table) byId.set(String(row.id), row);
        tables.set(tbType, byId);
      }
      return byId;
    };
    let newCells = 0;
    const newStacks = new Set<string>();
    for (const reward of rewards ?? []) {
      if (!reward) continue;
      const kind = rewardKind(reward, rows);
      if (kind === null || !CELL_KINDS.has(kind)) continue;
      if (kind === StockType.EQUIPMENT) newCells++;
      else if (!held.has(String(reward.id)) && !newStacks.has(String(reward.id))) {
        newStacks.add(String(reward.id));
        newCells++;
      }
    }
    return this.storageHaveCount() + newCells > this.totalGridNum();
  }

  // Mail box

  /** Appends a mail (giving it an id when it has none), refreshes the unread badge and saves. */
  insert(mail: MailRecord): void {
    if (!mail) return;
    if (mail.id === undefined || mail.id === null) mail.id = this.generateUniqueEmailId();
    this.data.emailRewards.push(mail);
    stateManager.updateAllUI(constants.unreadEmails);
    this.saveToCache();
  }

  /** Removes the mail with that id (if any), refreshes the unread badge and saves. */
  delete(mail: Pick<MailRecord, "id"> | null | undefined): void {
    const box = this.data.emailRewards;
    const index = mail ? box.findIndex((m) => sameId(m.id, mail.id)) : -1;
    if (index >= 0) box.splice(index, 1);
    stateManager.updateAllUI(constants.unreadEmails);
    this.saveToCache();
  }

  modifyReadData(mail: MailRecord): void {
    if (!mail) return;
    mail.readStatus = true;
    this.saveToCache();
  }

  modifyEmailData(mail: MailRecord): void {
    if (!mail) return;
    mail.isRewardClaimed = true;
    this.saveToCache();
  }

  /** A mail id from 100,000 to 9,999,999 that no mail of the box has. */
  generateUniqueEmailId(): number {
    const used = new Set(this.data.emailRewards.map((m) => Number(m.id)));
    let id: number;
    do id = MAIL_ID_BASE + Math.floor(random() * MAIL_ID_SPAN);
    while (used.has(id));
    return id;
  }

  /** The mail that carries a grant which did not fit: title by the rewards' source. */
  makeRewardMail(rewards: RewardRecord[], pageType: EnterBattlePageType | number | null | undefined): MailRecord {
    const title = rewardMailTitles[pageType as EnterBattlePageType] ?? "";
    return {
      title,
      readStatus: false,
      senderName: "系统",
      date: wallClock.now(),
      emailContent: "背包已满，" + title + "通过邮件发送，请及时查收!",
      rewardDatas: utils.clone(rewards),
      isRewardClaimed: false,
    };
  }

  // Paid ladder

  getPackArr(): DilatationEntry[] {
    const record = this.data;
    if (!Array.isArray(record.packArr) || record.packArr.length === 0) {
      this.buildLadder(record);
      this.saveToCache();
    }
    return record.packArr;
  }

  /** The step to buy next (the last one, bought, once all are). */
  curMaxDilatationData(): DilatationEntry | undefined {
    const ladder = this.getPackArr();
    return ladder[Math.min(num(this.data.progressIndex), ladder.length - 1)];
  }

  /** Marks a paid step bought: its cells join the capacity and the ladder moves to the next step. */
  modifyDilataionChallenged(entry: Pick<DilatationEntry, "id"> | null | undefined): void {
    if (!entry || utils.isNull(entry.id)) return;
    const ladder = this.getPackArr();
    const index = ladder.findIndex((e) => sameId(e.id, entry.id));
    if (index < 0) return;
    const step = ladder[index];
    if (!step.isDilatation) {
      step.isDilatation = true;
      this.data.dilatationNum = num(this.data.dilatationNum) + num(step.grid);
    }
    if (index < ladder.length - 1) this.data.progressIndex = index + 1;
    this.saveToCache();
  }

  // Daily videos

  /** Video expansions left today (refilled on a new local day). */
  remaindVideoCount(): number {
    const record = this.data;
    if (this.refillVideos(record)) this.saveToCache();
    return record.video_count;
  }

  /**
   * Uses one of today's video expansions: its cells join the capacity. With none left today
   * nothing changes and the answer is false, so a late video reward cannot add a fourth.
   */
  subVideoCount(): boolean {
    if (this.remaindVideoCount() <= 0) return false;
    const record = this.data;
    record.video_count = num(record.video_count) - 1;
    record.dilatationNum = num(record.dilatationNum) + this.videoAddNum;
    this.saveToCache();
    return true;
  }

  private refillVideos(record: PackDataRecord): boolean {
    const stamped = typeof record.video_time === "number" && Number.isFinite(record.video_time);
    const counted = record.video_count !== undefined && record.video_count !== null;
    if (stamped && counted && !dateTime.isAfterToday(record.video_time)) return false;
    record.video_count = this.dayMaxCount;
    record.video_time = wallClock.now();
    return true;
  }

  private buildLadder(record: PackDataRecord): void {
    record.packArr = storageDataIns.dilatationTable.map((row) => {
      const entry = row as DilatationEntry;
      entry.isDilatation = false;
      return entry;
    });
  }
}

export const packDataIns = packData.ins();
registerService("packDataIns", packDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    packDataIns: packData;
  }
}

export function resetPackData(): void {
  packDataIns.reset();
}
