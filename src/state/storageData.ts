// The pack: one ordered list of everything the player owns besides the player record's numbers:
// currency stacks, pills, materials, gourds, fragments, whole partners and equipment pieces.
// The same singleton carries the table getters (see tableRegistry.ts).
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import { findService, registerService } from "../framework/serviceRegistry";
import { singleton } from "../framework/singleton";
import stateManager from "../framework/ui/stateManager";
import { utils } from "../framework/utils";
import { dailyBlessDataIns } from "./dailyBlessData";
import { drawEquipId, usedEquipIds } from "./equipIds";
import { loadRecord, markRecord, removeRecord } from "../framework/modelStore";
import { playerDataIns } from "./playerData";
import {
  filterTypeMap,
  growthFor,
  kindOf,
  num,
  sameId,
  segmentView,
  type PackRecord,
  type PartnerGrowth,
  type PartnerPercents,
  type RewardRecord,
} from "./packRecords";
import * as rewardMaths from "./rewardMaths";
import {
  GRANTED_TEXT,
  MAILED_TEXT,
  StockType,
  TableType,
  TaskEventType,
  type EnterBattlePageType,
  type SendRewardResult,
} from "./stateTypes";
import { tableRegistry, withTableGetters } from "./tableRegistry";

export { StockType, TableType } from "./stateTypes";
export type { PackRecord, PartnerGrowth, PartnerPercents, RewardRecord } from "./packRecords";

const KEY = constants.localCache.storageData;

/** Currency and skill-material ids -> the bound-label key that shows them. */
const labelKeys: Record<string, string> = {
  [constants.stones_id]: constants.spiritStone,
  [constants.pure_id]: constants.fairyJade,
  [constants.skill_learn_id]: constants.skillLearn,
  [constants.skill_upgrade_id]: constants.skillUpgrade,
};

function isPackList(v: unknown): v is PackRecord[] {
  return Array.isArray(v) && v.every((r) => typeof r === "object" && r !== null && !Array.isArray(r));
}

export class storageData extends withTableGetters(singleton) {
  /** Segment number -> the kinds it lists. */
  readonly filterTypeMap: Readonly<Record<number, readonly StockType[]>> = filterTypeMap;

  private pack: PackRecord[] | null = null;

  /** The stored list; loads the save on first use. */
  get packDatas(): PackRecord[] {
    if (!this.pack) this.loadFromCache();
    return this.pack!;
  }

  get pureCount(): number {
    return this.getGoodsCount(constants.pure_id);
  }

  get stoneCount(): number {
    return this.getGoodsCount(constants.stones_id);
  }

  consultTypeTable(tbType: TableType | number | string | null | undefined): TableRow[] | null {
    return tableRegistry.consultTypeTable(tbType);
  }

  /** Adds a reward to the pack: stacks onto a held item or partner, else appends a new record. */
  insertData(reward: RewardRecord | null | undefined): void {
    if (this.insertOne(reward)) this.saveToCache();
  }

  /** Item rewards of a reward string ("1000200|30&3060010|2"), counts times `multiple`. */
  calculateReward(text: string | null | undefined, multiple = 1): RewardRecord[] {
    return rewardMaths.calculateReward(text, multiple);
  }

  /** Rolls each drop group `passes` times over and appends what comes out to `out`. */
  calculateDrops(groupIds: readonly (string | number | null | undefined)[], out: RewardRecord[], passes = 1): void {
    rewardMaths.calculateDrops(groupIds, out, passes, this.dropSources());
  }

  /** A battle row's drops: its slots tried at their rates, the groups hit rolled `passes` times. */
  getMastDataReward(row: TableRow | null | undefined, passes = 1): RewardRecord[] {
    return rewardMaths.getMastDataReward(row, passes, this.dropSources());
  }

  /** A merged copy: equal items stacked, equipment pieces kept apart. */
  mergeRewards(list: readonly RewardRecord[] | null | undefined): RewardRecord[] {
    return rewardMaths.mergeRewards(list);
  }

  /**
   * Grants a reward list once: merged, then into the pack when it fits, else whole into one mail
   * titled by its source. A list with nothing in it grants nothing and writes no mail.
   */
  sendReward(
    rewards: readonly RewardRecord[] | null | undefined,
    pageType?: EnterBattlePageType | number,
  ): SendRewardResult {
    const box = findService("packDataIns");
    if (!box) throw new Error("奖励无法发放: 邮件与背包容量模块(packData)未加载");
    const merged = this.mergeRewards(rewards);
    if (merged.length === 0) return { isFull: false, result: GRANTED_TEXT };
    if (box.isPackFull(merged)) {
      box.insert(box.makeRewardMail(merged, pageType));
      return { isFull: true, result: MAILED_TEXT };
    }
    let changed = false;
    for (const reward of merged) changed = this.insertOne(reward) || changed;
    if (changed) this.saveToCache();
    return { isFull: false, result: GRANTED_TEXT };
  }

  /** Takes n from the first record with that id (or that equipUniqueId). */
  deleteData(key: string | number | null | undefined, n = 1, byUniqueId = false, countUse = true): void {
    if (utils.isNull(key)) return;
    const pack = this.packDatas;
    const index = pack.findIndex((r) => sameId(byUniqueId ? r.equipUniqueId : r.id, key));
    if (index >= 0) {
      const record = pack[index];
      const kind = kindOf(record);
      record.count = num(record.count) - n;
      if (record.count <= 0 && kind !== StockType.ATTRIBUTE_ELIXIR) pack.splice(index, 1);
      if (kind === StockType.ATTRIBUTE_ELIXIR && countUse) record.use_num = num(record.use_num) + n;
      if (kind === StockType.ELIXIR || kind === StockType.ATTRIBUTE_ELIXIR) {
        dailyBlessDataIns.addEventRecord(TaskEventType.EUseDegradePellet, n);
      }
      this.refreshLabels(record.id);
    }
    this.saveToCache();
  }

  /** The count of the first record with that id; 0 when there is none or the id is empty. */
  getGoodsCount(id: string | null | undefined): number {
    if (utils.isNull(id)) return 0;
    const record = this.packDatas.find((r) => sameId(r.id, id));
    return record ? num(record.count) : 0;
  }

  /** The sorted view of a segment (the stored records themselves, missing table columns filled in). */
  getPackDatasType(segment: number): PackRecord[] {
    const pack = this.packDatas;
    if (pack.length === 0) return [];
    const kinds = this.filterTypeMap[segment];
    if (!kinds) return [];
    return segmentView(pack, kinds, segment <= 3, (tb) => this.consultTypeTable(tb), this.huobanTable);
  }

  /** An experience elixir held above 0 or an attribute elixir of any count with that id. */
  findPellet(id: string | null | undefined): PackRecord | undefined {
    if (utils.isNull(id)) return undefined;
    return this.packDatas.find(
      (r) =>
        sameId(r.id, id) &&
        ((kindOf(r) === StockType.ELIXIR && num(r.count) > 0) || kindOf(r) === StockType.ATTRIBUTE_ELIXIR),
    );
  }

  /** The experience elixirs the player's realm allows, best experience first. */
  getDongFuPelletDatas(): PackRecord[] {
    const items = this.consultTypeTable(TableType.ITEM) ?? [];
    const level = playerDataIns.data.level;
    const levelRow = this.levelTable.find((r) => r.id === Number(level));
    const maxDan = num(levelRow?.dan);
    const pills = this.packDatas.filter((r) => kindOf(r) === StockType.ELIXIR && num(r.count) > 0);
    for (const record of pills) {
      const row = items.find((i) => sameId(i.id, record.id));
      if (row) Object.assign(record, row);
    }
    return pills
      .filter((r) => num(r.dan) <= maxDan)
      .sort((a, b) => (parseInt(String(b.value), 10) || 0) - (parseInt(String(a.value), 10) || 0));
  }

  /** Sums of the growth percentages of the deployed whole partners. */
  isDeployedPartnerAttrs(): PartnerPercents {
    const sum: PartnerPercents = { attack_per: 0, hp_per: 0, defense_per: 0 };
    for (const r of this.packDatas) {
      if (kindOf(r) !== StockType.FULL_PARTNER || !r.isDeployed) continue;
      sum.attack_per += num(r.attack_per);
      sum.hp_per += num(r.hp_per);
      sum.defense_per += num(r.defense_per);
    }
    return sum;
  }

  setPartnerLevel(id: string, level: number): void {
    this.growPartner(id, "level", level, this.huoBanLevelTable);
  }

  setPartnerStar(id: string, star: number): void {
    this.growPartner(id, "star", star, this.huobanStarTable);
  }

  /** What the next level (kind 0) or star (kind 1) would add; copies the row colour onto the record. */
  addNextLevelData(partner: { id?: string } | null | undefined, kind: number): PartnerGrowth {
    const none: PartnerGrowth = { attack_add_per: 0, hp_add_per: 0, defense_add_per: 0 };
    if (!partner || utils.isNull(partner.id)) return none;
    const record = this.packDatas.find((r) => sameId(r.id, partner.id));
    if (!record) return none;
    const row = this.huobanTable.find((r) => sameId(r.id, record.id));
    if (row) record.color = row.color;
    const next =
      kind === 0
        ? this.huoBanLevelTable.find((r) => num(r.level) === num(record.level) + 1)
        : this.huobanStarTable.find((r) => num(r.star) === num(record.star) + 1);
    const g = growthFor(next, num(record.color));
    return { attack_add_per: g, hp_add_per: g, defense_add_per: g };
  }

  /** Copies `isDeployed` of each listed whole partner onto the pack's partner of that id; one save. */
  setDeployedId(list: ReadonlyArray<Partial<PackRecord>> | null | undefined): void {
    for (const el of list ?? []) {
      if (!el || utils.isNull(el.id) || kindOf(el) !== StockType.FULL_PARTNER) continue;
      const record = this.packDatas.find((r) => sameId(r.id, el.id));
      if (record) record.isDeployed = el.isDeployed;
    }
    this.saveToCache();
  }

  modifyEquipLock(equip: { equipUniqueId?: unknown } | null | undefined, isLock: boolean): void {
    if (!equip || utils.isNull(equip.equipUniqueId)) return;
    const record = this.packDatas.find(
      (r) => kindOf(r) === StockType.EQUIPMENT && num(r.count) > 0 && sameId(r.equipUniqueId, equip.equipUniqueId),
    );
    if (!record) return;
    record.isLock = isLock;
    this.saveToCache();
  }

  /** Marks the whole pack for writing at the end of the frame (also when it is empty). */
  saveToCache(): void {
    markRecord(KEY, this.packDatas);
  }

  loadFromCache(): void {
    const loaded = loadRecord(KEY, isPackList);
    this.pack = loaded.state === "loaded" ? loaded.value : [];
    if (loaded.state === "corrupt") this.saveToCache();
  }

  /** Deletes the save and leaves an empty pack in memory. */
  removeData(): void {
    removeRecord(KEY);
    this.pack = [];
  }

  /** Forgets the loaded pack so the next read loads it again (tests). */
  reset(): void {
    this.pack = null;
  }

  /** Inserts without saving; true when the pack changed. */
  private insertOne(reward: RewardRecord | null | undefined): boolean {
    if (!reward || utils.isNull(reward.id)) return false;
    if (reward.count === undefined || reward.count === null) reward.count = 1;
    const pack = this.packDatas;
    const tbType = Number(reward.tbType);
    const held = tbType === TableType.EQUIP ? undefined : pack.find((r) => sameId(r.id, reward.id));
    if (held) {
      held.count = num(held.count) + Number(reward.count);
    } else {
      const record = this.buildRecord(reward, tbType);
      if (!record) return false;
      pack.push(record);
    }
    this.refreshLabels(reward.id);
    return true;
  }

  private dropSources(): rewardMaths.DropSources {
    return {
      dorpTable: this.dorpTable,
      huobanTable: this.huobanTable,
      equipTable: this.equipTable,
      equipColorTable: this.equipColorTable,
      packDatas: this.packDatas,
      stageRow: () => playerDataIns.currentLevel(),
      equipMaker: () => {
        // Found by name: the equipment model imports this one.
        const equip = findService("equipDataIns");
        if (!equip) throw new Error("装备无法生成: 装备模块(equipData)未加载");
        return equip;
      },
    };
  }

  /** A fresh equipUniqueId: held by no piece of the pack nor of a mail. */
  private freshEquipId(): number {
    return drawEquipId(usedEquipIds(this.packDatas));
  }

  private buildRecord(reward: RewardRecord, tbType: number): PackRecord | null {
    const has = (rows: TableRow[]) => rows.some((r) => sameId(r.id, reward.id));
    switch (tbType) {
      case TableType.ITEM: {
        const row = this.itemTable.find((r) => sameId(r.id, reward.id));
        if (!row) return null;
        return { use_num: 0, type: row.type, ...reward } as PackRecord;
      }
      case TableType.PARTNER: {
        const row = this.huobanTable.find((r) => sameId(r.id, reward.id));
        if (!row) return null;
        return {
          use_num: 0,
          type: StockType.FULL_PARTNER,
          level: 1,
          star: 0,
          isDeployed: false,
          attack_per: row.attack_per,
          hp_per: row.hp_per,
          defense_per: row.defense_per,
          ...reward,
        } as PackRecord;
      }
      case TableType.EQUIP: {
        if (!has(this.equipTable)) return null;
        const record = {
          use_num: 0,
          type: StockType.EQUIPMENT,
          isEquipped: false,
          isLock: false,
          ...reward,
        } as PackRecord;
        // A reward whose unique id is empty, or already held by a piece of the pack, gets a fresh
        // one, or the two pieces could never be told apart, locked, worn or deleted by it.
        const held = record.equipUniqueId;
        if (held === undefined || held === null || held === "" || this.holdsEquipId(held)) {
          record.equipUniqueId = this.freshEquipId();
        }
        return record;
      }
      default:
        return null;
    }
  }

  private holdsEquipId(id: unknown): boolean {
    return this.packDatas.some((r) => kindOf(r) === StockType.EQUIPMENT && sameId(r.equipUniqueId, id));
  }

  private growPartner(id: string, field: "level" | "star", value: number, table: TableRow[]): void {
    if (utils.isNull(id)) return;
    const record = this.packDatas.find((r) => sameId(r.id, id));
    if (!record || record[field] === value) return;
    record[field] = value;
    const row = table.find((r) => num(r[field]) === num(value));
    const partner = this.huobanTable.find((r) => sameId(r.id, id));
    if (partner) record.color = partner.color;
    const g = growthFor(row, num(record.color));
    record.attack_per = num(record.attack_per) + g;
    record.hp_per = num(record.hp_per) + g;
    record.defense_per = num(record.defense_per) + g;
    this.saveToCache();
  }

  private refreshLabels(id: unknown): void {
    const key = labelKeys[String(id)];
    if (key) stateManager.updateAllUI(key);
  }
}

export const storageDataIns = storageData.ins();
registerService("storageDataIns", storageDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    storageDataIns: storageData;
  }
}

/** Forgets the loaded pack and the cached tables (tests). */
export function resetStorageData(): void {
  storageDataIns.reset();
}
