// The divine-skill book: which skills are learnt, their levels and which are loaded into the
// battle slots; learning and upgrading for materials, with a ledger of everything spent so a
// reset can refund it. Passive evaluation for the battle lives in passiveEffects.ts.
import { constants } from "../framework/constants";
import type { TableRow } from "../framework/csvParser";
import msgHints from "../framework/ui/msgHints";
import { findService, registerService } from "../framework/serviceRegistry";
import { utils } from "../framework/utils";
import { dailyBlessDataIns } from "./dailyBlessData";
import { isObjectRecord } from "../framework/modelStore";
import { num, sameId } from "./packRecords";
import * as passives from "./passiveEffects";
import { playerDataIns } from "./playerData";
import { recordModel } from "../framework/recordModel";
import { TaskEventType } from "./stateTypes";
import { storageDataIns } from "./storageData";
import { rowById } from "./tableIndex";
import { tableRegistry } from "./tableRegistry";

export type { BattlePassive, PassiveEffect, PassiveOptions } from "./passiveEffects";

/** One skill of the book: its t_magical row plus the learnt state. */
export interface SkillBookEntry {
  id: string;
  name: string;
  skill_id: string;
  skill_type: number;
  pos: string;
  per_skill_id: string;
  dan: number;
  study: string;
  upgrade: string;
  dec?: string;
  icon?: string;
  cd?: number;
  active: boolean;
  need_study: boolean;
  level: number;
  lade: boolean;
  isMaxLevel?: boolean;
  [column: string]: any;
}

/** A material cost: the item's row columns, then its id, count and tbType 1 (so also a reward record). */
export interface CostRecord {
  id: string;
  count: number;
  tbType: number;
  [column: string]: any;
}

export interface MagicalRecord {
  periodArr: string[];
  magicalArr: SkillBookEntry[];
  expendArr: CostRecord[];
}

const KEY = constants.localCache.magicalData;
const PERIODS = ["练气", "", "筑基", "金丹", "元婴", "化神", "炼虚", "合体", "大乘"];
/** The unlock rows of the five active-skill slots. */
export const gridIDs: readonly string[] = ["1900", "2000", "2100", "2200", "2300"];

const isMagicalRecord = (v: unknown): v is MagicalRecord => isObjectRecord(v) && Array.isArray(v.magicalArr);

export class magicalData extends recordModel<MagicalRecord> {
  protected readonly saveKey = KEY;

  protected override accept(value: unknown): value is MagicalRecord {
    return isMagicalRecord(value);
  }

  /** A saved record without a ledger or realm names gets empty or default ones. */
  protected override prepare(record: MagicalRecord): MagicalRecord {
    if (!Array.isArray(record.expendArr)) record.expendArr = [];
    if (!Array.isArray(record.periodArr)) record.periodArr = PERIODS.slice();
    return record;
  }

  protected defaults(): MagicalRecord {
    return { periodArr: PERIODS.slice(), magicalArr: this.buildBook(), expendArr: [] };
  }

  /** The book; built for the player's level when it is empty. */
  getMagicalArr(): SkillBookEntry[] {
    const record = this.data;
    if (record.magicalArr.length === 0) {
      record.magicalArr = this.buildBook();
      this.saveToCache();
    }
    return record.magicalArr;
  }

  /** The book entry of that skill (t_skill or t_passive id), if the book holds it. */
  entryOfSkill(skillId: unknown): SkillBookEntry | undefined {
    return this.getMagicalArr().find((e) => sameId(e.skill_id, skillId));
  }

  /** Loads (flag true) or unloads (false) a skill; exactly one normal attack stays loaded. */
  skillLade(entry: Partial<SkillBookEntry> | null | undefined, load: boolean): void {
    const own = this.own(entry);
    if (!own || !own.active || num(own.skill_type) === 3) return;
    const book = this.getMagicalArr();
    if (num(own.skill_type) === 1) {
      const current = book.find((e) => num(e.skill_type) === 1 && e.lade);
      if (current === own) {
        msgHints.show("相同普攻技能");
        return;
      }
      if (!load) return;
      if (current) current.lade = false;
      own.lade = true;
      this.saveToCache();
      return;
    }
    const loaded = book.filter((e) => e.lade && num(e.skill_type) !== 1);
    if (loaded.includes(own)) {
      if (load) return;
      own.lade = false;
      this.saveToCache();
      return;
    }
    if (!load) return;
    // the task model is found by name: it reads this book
    const gate = findService("taskDataIns");
    const open = gridIDs.filter((id) => gate?.unlockStatusById(id).unlock === true).length;
    if (open < gridIDs.length && loaded.length === open) {
      msgHints.show("技能格子未解锁,解锁后可装载");
    } else if (loaded.length >= open) {
      msgHints.show("主动技能槽已满");
    } else {
      own.lade = true;
      this.saveToCache();
    }
  }

  /**
   * Learns (flag true) or upgrades (false) a skill for its material; answers the paid cost, or
   * nothing when refused. A skill already learnt cannot be learnt again, and one not learnt or at
   * the top of its ladder cannot be upgraded.
   */
  skillStudyUpgrade(entry: Partial<SkillBookEntry> | null | undefined, study: boolean): CostRecord | undefined {
    const own = this.own(entry);
    if (!own) return undefined;
    return study ? this.learn(own) : this.upgrade(own);
  }

  /** The cost of learning: "item,count"; null for an empty or malformed cell. */
  calculateStudy(cell: unknown): CostRecord | null {
    if (utils.isNull(cell)) return null;
    const parts = String(cell).split(",");
    if (parts.length !== 2) {
      console.log("学习技能数据格式错误" + cell);
      return null;
    }
    return this.cost(parts[0], parseInt(parts[1], 10));
  }

  /** The cost of the next upgrade (the level's count of the ladder, the last one at the top); sets `isMaxLevel`. */
  calculateUpgrade(entry: Partial<SkillBookEntry> | null | undefined): CostRecord | null {
    if (!entry || utils.isNull(entry.upgrade)) return null;
    const parts = String(entry.upgrade).split(",");
    if (parts.length !== 2) {
      console.log("升级技能数据格式错误" + entry.upgrade);
      return null;
    }
    const ladder = parts[1].split("|");
    const level = num(entry.level);
    entry.isMaxLevel = level > ladder.length;
    const index = entry.isMaxLevel ? ladder.length - 1 : Math.max(0, level - 1);
    return this.cost(parts[0], parseInt(ladder[index], 10));
  }

  /** Adds a paid cost to the ledger (stacked by item id); saves. */
  addExpendArr(cost: Partial<CostRecord> | null | undefined): void {
    if (!cost || utils.isNull(cost.id)) return;
    const ledger = this.data.expendArr;
    const held = ledger.find((c) => sameId(c.id, cost.id));
    if (held) held.count = num(held.count) + num(cost.count);
    else ledger.push(utils.clone(cost) as CostRecord);
    this.saveToCache();
  }

  // ---- passive evaluation for the battle

  getAllPassiveSkills(): Record<string, any>[] {
    return passives.getAllPassiveSkills();
  }

  transformEffects(row: TableRow | null | undefined): passives.PassiveEffect[] {
    return passives.transformEffects(row);
  }

  passiveSkillsType(
    list: readonly passives.BattlePassive[] | null | undefined,
    types: passives.OneOrMany,
    filter?: passives.OneOrMany,
    options?: passives.PassiveOptions,
  ): unknown {
    return passives.passiveSkillsType(list, types, filter, options);
  }

  addPassiveAttr<T>(
    value: T,
    passive: passives.BattlePassive,
    types: passives.OneOrMany,
    filter?: passives.OneOrMany,
  ): T {
    return passives.addPassiveAttr(value, passive, types, filter);
  }

  getPassivesTotal<T>(
    list: readonly passives.BattlePassive[] | null | undefined,
    types: passives.OneOrMany,
    initial: T,
    filter?: passives.OneOrMany,
  ): T {
    return passives.getPassivesTotal(list, types, initial, filter);
  }

  getPassivesExtreme(
    list: readonly passives.BattlePassive[] | null | undefined,
    types: passives.OneOrMany,
    initial: number,
    wantMin = false,
  ): number {
    return passives.getPassivesExtreme(list, types, initial, wantMin);
  }

  getAttrPassivesExtreme(
    list: readonly passives.BattlePassive[] | null | undefined,
    types: passives.OneOrMany,
    field = "countdown",
    wantMin = false,
  ): number {
    return passives.getAttrPassivesExtreme(list, types, field, wantMin);
  }

  // ---- inner steps

  private learn(own: SkillBookEntry): CostRecord | undefined {
    if (own.active || !own.need_study) return undefined;
    const levelRow = rowById(tableRegistry.levelTable, playerDataIns.data.level);
    const realm = num(levelRow?.dan);
    if (realm < num(own.dan)) {
      const named = tableRegistry.levelTable.find((r) => num(r.dan) === num(own.dan));
      msgHints.show("境界值未达" + (named?.name ?? ""));
      return undefined;
    }
    if (!utils.isNull(own.per_skill_id)) {
      const before = this.getMagicalArr().find((e) => sameId(e.id, own.per_skill_id));
      if (before?.need_study) {
        msgHints.show("前置" + before.name + "技能未学习");
        return undefined;
      }
    }
    const cost = this.calculateStudy(own.study);
    if (!cost) return undefined;
    if (!this.pay(cost)) return undefined;
    msgHints.show("已学习" + own.name + "技能");
    own.active = true;
    own.need_study = false;
    own.level = 1;
    own.lade = false;
    this.saveToCache();
    return cost;
  }

  private upgrade(own: SkillBookEntry): CostRecord | undefined {
    if (!own.active || num(own.level) < 1) return undefined;
    const cost = this.calculateUpgrade(own);
    if (!cost || own.isMaxLevel) return undefined;
    if (!this.pay(cost)) return undefined;
    own.level = num(own.level) + 1;
    this.calculateUpgrade(own);
    this.saveToCache();
    return cost;
  }

  /** Takes the cost from the pack and counts the action for the day; a shortage is shown and saves the record unchanged. */
  private pay(cost: CostRecord): boolean {
    if (storageDataIns.getGoodsCount(cost.id) >= cost.count && cost.count >= 0) {
      dailyBlessDataIns.addEventRecord(TaskEventType.EMagicalLevel, 1);
      storageDataIns.deleteData(cost.id, cost.count);
      return true;
    }
    msgHints.show("材料" + (cost.name ?? cost.id) + "不足");
    this.saveToCache();
    return false;
  }

  private cost(itemId: string, count: number): CostRecord {
    const row = rowById(tableRegistry.itemTable, itemId);
    return { ...(row ? utils.clone(row) : {}), id: itemId, count: Number.isFinite(count) ? count : 0, tbType: 1 };
  }

  /** The book's own entry for the given one (screens may hold a copy). */
  private own(entry: Partial<SkillBookEntry> | null | undefined): SkillBookEntry | undefined {
    if (!entry || utils.isNull(entry.id)) return undefined;
    return this.getMagicalArr().find((e) => sameId(e.id, entry.id));
  }

  /** One entry per t_magical row, with the skill's description, icon and cooldown and the starting state. */
  private buildBook(): SkillBookEntry[] {
    const level = num(playerDataIns.data.level);
    return tableRegistry.magicalTable.map((row) => {
      const entry = utils.clone(row) as SkillBookEntry;
      const passive = num(row.skill_type) === 3;
      const skill = rowById(passive ? tableRegistry.passiveTable : tableRegistry.skillTable, row.skill_id);
      if (skill && !utils.isNull(skill.dec)) {
        entry.dec = skill.dec;
        entry.icon = skill.icon;
        if (!passive) entry.cd = skill.cd;
      }
      entry.pos = String(row.pos ?? "").replace(/\s/g, "");
      entry.need_study = !utils.isNull(row.study);
      entry.active = num(row.dan) <= level && !entry.need_study;
      entry.level = entry.active ? 1 : 0;
      entry.lade = entry.active;
      return entry;
    });
  }
}

export const magicalDataIns = magicalData.ins();
registerService("magicalDataIns", magicalDataIns);

declare module "../framework/serviceRegistry" {
  interface ServiceMap {
    magicalDataIns: magicalData;
  }
}

export function resetMagicalData(): void {
  magicalDataIns.reset();
}
