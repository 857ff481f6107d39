// Every data table is read through these getters: loaded from the table loader on first read and
// handed out as the same shared row list on every later read. The item and partner tables get the
// quality columns of the colour table merged into their rows once, on their first read.
import { csvMgr } from "../framework/csvManager";
import type { TableRow } from "../framework/csvParser";
import { utils } from "../framework/utils";
import { TableType } from "./stateTypes";
import type { TableRowTypes } from "./tableRows";
import { joinReset } from "../framework/gameReset";

/** Getter name -> table name. */
export const tableNames = {
  attrTable: "t_attr",
  roleTable: "t_role",
  monsterTable: "t_monster",
  mapMastTable: "t_map_mast",
  mapTable: "t_map",
  itemTable: "t_item",
  chestTable: "t_chest",
  chestIntegralTable: "t_chest_integral",
  huobanTable: "t_huoban",
  huobanStarTable: "t_huoban_star",
  skillTable: "t_skill",
  huoBanLevelTable: "t_huoban_level",
  huoBanDanTable: "t_huoban_level",
  dorpTable: "t_dorp",
  levelTable: "t_level",
  huobanDrawTable: "t_huoban_draw",
  dungTable: "t_dung",
  dungDanTable: "t_dung_dan",
  dungTowerTable: "t_dung_tower",
  dungTowerAccTable: "t_dung_tower_acc",
  dungBossTable: "t_dung_boss",
  shopStoneTable: "t_shop",
  shopPureTable: "t_shop_jade",
  shopAvdTable: "t_shop_avd",
  shopReTable: "t_shop_re",
  forgeTable: "t_forge",
  magicalTable: "t_magical",
  passiveTable: "t_passive",
  effectTable: "t_effect",
  equipTable: "t_equip",
  equipColorTable: "t_equip_color",
  equipEntryTable: "t_equip_entry",
  equipEntryParyTable: "t_equip_entry_pary",
  equipEngraveTable: "t_equip_engrave",
  equipEnhanceTable: "t_equip_enhance",
  tDaoTable: "t_dao",
  roleMainTable: "t_role_main",
  signOnlineSevenTable: "t_sign_online_seven",
  signDailyTable: "t_sign",
  dilatationTable: "t_dilatation",
  taskTable: "t_task",
  taskNpcTable: "t_task_npc",
  taskEvenTable: "t_task_even",
  stoneVeinTable: "t_random_stonevein",
  heavenFavorTable: "t_random_heavenfavor",
  relicChestTable: "t_random_relicchest",
  relicRandomTable: "t_relic_random",
  relicEventTable: "t_relic_event",
  unlockTable: "t_unlock",
  welfareCodeTable: "t_welfare_code",
  huobanAccTable: "t_huoban_acc",
  taskDayTable: "t_task_day",
  taskDayRewardTable: "t_task_day_reward",
  accLevelTable: "t_acc_level",
  accPowerTable: "t_acc_power",
  prizeTable: "t_prize",
  advTable: "t_adv",
  increaseTable: "t_increase",
  noticeTable: "t_notice",
} as const;

export type TableGetterName = keyof typeof tableNames;

/** The colour-table columns that the item and partner rows carry. */
export const qualityColumns = ["type_img", "color_img", "hex", "beam_icon", "halation_icon"] as const;
/** What the merge adds to an item or partner row (missing when the row's colour has no colour row). */
export type QualityColumns = { [C in (typeof qualityColumns)[number]]: string | undefined };

/** The row type a getter hands out. */
export type RowOf<K extends TableGetterName> = TableRowTypes[(typeof tableNames)[K]] &
  (K extends "itemTable" | "huobanTable" ? QualityColumns : unknown);
export type TableGetters = { readonly [K in TableGetterName]: RowOf<K>[] };
const mergedGetters: ReadonlySet<TableGetterName> = new Set<TableGetterName>(["itemTable", "huobanTable"]);

const cache = new Map<TableGetterName, TableRow[]>();

function mergeQuality(rows: TableRow[]): void {
  const colours = tableRegistry.equipColorTable;
  for (const row of rows) {
    const colour = colours.find((c) => c.id == row.color);
    for (const column of qualityColumns) row[column] = colour ? colour[column] : undefined;
  }
}

function read(name: TableGetterName): TableRow[] {
  const cached = cache.get(name);
  if (cached) return cached;
  const tableName = tableNames[name];
  const rows = csvMgr.getTableArr(tableName);
  // A table that is not loaded yet is not cached, so a read before the launch finished does not
  // leave the getter empty for the rest of the run.
  if (!csvMgr.parser.hasTable(tableName)) return rows;
  if (mergedGetters.has(name)) mergeQuality(rows);
  cache.set(name, rows);
  return rows;
}

type Ctor<T = object> = new (...args: any[]) => T;

/** Defines every table getter on the prototype of the given class, reading the shared caches. */
function defineTableGetters(target: { prototype: object }): void {
  for (const name of Object.keys(tableNames) as TableGetterName[]) {
    Object.defineProperty(target.prototype, name, { get: () => read(name), configurable: true, enumerable: false });
  }
}

/** A subclass of Base that carries every table getter. */
export function withTableGetters<B extends Ctor>(Base: B): B & Ctor<TableGetters> {
  const Mixed = class extends Base {};
  defineTableGetters(Mixed);
  return Mixed as B & Ctor<TableGetters>;
}

class TableRegistry extends withTableGetters(class {}) {
  /**
   * A fresh deep copy of the merged item table (ITEM), the merged partner table (PARTNER) or the
   * equipment table (EQUIP), for records that must not change the shared rows; null for other kinds.
   */
  consultTypeTable(tbType: TableType | number | string | null | undefined): TableRow[] | null {
    switch (Number(tbType)) {
      case TableType.ITEM:
        return utils.clone(this.itemTable);
      case TableType.PARTNER:
        return utils.clone(this.huobanTable);
      case TableType.EQUIP:
        return utils.clone(this.equipTable);
      default:
        return null;
    }
  }
}

/** The registry on its own, for models that read tables but not the pack. */
export const tableRegistry = new TableRegistry();

/** Forgets every cached table (tests load fixture tables per test). */
export function resetTableRegistry(): void {
  cache.clear();
}
joinReset(resetTableRegistry);
