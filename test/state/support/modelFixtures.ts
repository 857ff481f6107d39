// Fixture tables for the equipment, skill-book, attribute-sheet and task tests: the columns those
// models read, few rows, numbers as the shipped tables have them where a test names a figure.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { csvMgr } from "../../../src/framework/csvManager";
import {
  findService,
  registerStandIn,
  unregisterService,
  type ServiceName,
} from "../../../src/framework/serviceRegistry";
import { loadItemTable, loadTable } from "./stateFixtures";

/** Loads a table exactly as it ships in data/. */
export function loadShippedTable(name: string): void {
  // The path climbs three folders to reach data/. readFileSync throws when the file is absent, so
  // a misspelt name fails here and not later as an empty table.
  const text = readFileSync(join(__dirname, "../../../data", name + ".csv"), "utf8");
  csvMgr.parser.addTable(name, text);
}

// id, name, cp_type, cp_value, value (skill id), display
const attrRows: (string | number)[][] = [
  [1, "攻击", 1, 12, "", 1],
  [2, "生命", 1, 1, "", 1],
  [3, "防御", 1, 60, "", 1],
  [4, "生命加成", 2, 187, "", 1],
  [5, "攻击加成", 2, 187, "", 1],
  [6, "防御加成", 2, 187, "", 1],
  [7, "暴击率", 3, 250, "", 1],
  [8, "生命吸取", 3, 375, "", 0],
  [9, "绝对闪避", 3, 500, "", 1],
  [10, "伤害加成", 3, 300, "", 1],
  [11, "忽视暴击", 3, 375, "", 1],
  [12, "忽视吸血", 3, 500, "", 0],
  [13, "命中率", 3, 500, "", 1],
  [14, "伤害减免", 3, 375, "", 1],
  [15, "根骨", 1, 72, "", 1],
  [16, "体质", 1, 72, "", 1],
  [17, "悟性", 1, 72, "", 1],
  [18, "全属性", 1, 150, "", 1],
  [19, "暴击伤害", 3, 100, "", 1],
  [20, "攻击速度", 3, 375, "", 1],
  [21, "冷却恢复", 3, 375, "", 1],
  [22, "普攻伤害", 3, 250, "", 1],
  [23, "技能伤害", 3, 250, "", 1],
  [24, "对小怪伤害", 3, 200, "", 1],
  [25, "对妖王伤害", 3, 250, "", 1],
  [26, "飞剑术等级", 4, 1, "10100000", 0],
  [29, "剑潮等级", 4, 1, "10200300", 0],
  [41, "全部技能等级", 4, 2, "", 0],
  [42, "该装备主属性增强", 3, 150, "", 0],
  [43, "开场护盾", 1, 1, "", 1],
  [44, "击败恢复生命", 1, 1, "", 1],
  [45, "每秒回复生命", 1, 4, "", 1],
];

/**
 * attrRows has no name_lang cell, so the map derives one from the id: row 7 gets attr_7. Cells
 * must keep the order of the column list, since loadTable joins them by position.
 */
export function loadAttrTable(): void {
  loadTable(
    "t_attr",
    ["id", "name", "name_lang", "cp_type:number", "cp_value:number", "value", "display:number"],
    attrRows.map(([id, name, cpType, cpValue, value, display]) => [
      id,
      name,
      `attr_${id}`,
      cpType,
      cpValue,
      value,
      display,
    ]),
  );
}

/** Levels 1-3, 9, 10, 20, 30 and 85 (the last row); realms (dan) 1, 2, 2, 3, 3, 4, 5, 9. */
export const levelRows: (string | number)[][] = [
  // id, exp, attr_basic, cp_basic, equip_basic1, equip_basic2, equip_basic3, name, dan
  [1, 0, 360, 360, 360, 30, 8, "1级·引气入体", 1],
  [2, 100, 414, 414, 414, 30, 8, "2级·练气前期", 2],
  [3, 300, 470, 470, 470, 31, 8, "3级·练气中期", 2],
  [9, 900, 800, 800, 800, 34, 9, "9级·练气巅峰", 3],
  [10, 1000, 900, 900, 900, 35, 9, "10级·筑基前期", 3],
  [20, 2000, 1800, 1800, 1800, 40, 10, "20级·金丹前期", 4],
  [30, 3000, 2700, 2700, 2700, 45, 11, "30级·元婴前期", 5],
  [85, 8500, 9000, 9000, 9000, 80, 20, "85级·大乘", 9],
];

/**
 * levelRows holds nine cells a row; the tenth, exp_get, is 10 for every level and is added here.
 * loadLevelTable in stateFixtures writes the same table name, so a test should load one or the
 * other.
 */
export function loadModelLevelTable(): void {
  loadTable(
    "t_level",
    [
      "id:number",
      "exp:number",
      "attr_basic:number",
      "cp_basic:number",
      "equip_basic1:number",
      "equip_basic2:number",
      "equip_basic3:number",
      "name",
      "dan:number",
      "exp_get:number",
    ],
    levelRows.map((r) => [...r, 10]),
  );
}

/**
 * The first four fill slots 1 to 4 at levels 1-9; bigSword is slot 1 again at levels 80-100, the
 * piece that goes with the band 80 rows.
 */
export const equips = { sword: "11010", robe: "11020", helm: "11030", ring: "11040", bigSword: "18010" };

/**
 * These tables point at one another by id: t_equip_entry_pary lists groups of t_equip_entry, whose
 * attr columns hold ids of t_attr, so an id changed in one has to change in the others. Lists
 * inside a cell use | because a comma would start a new cell.
 */
export function loadEquipTables(): void {
  loadTable(
    "t_equip",
    [
      "id",
      "name",
      "min_level:number",
      "max_level:number",
      "dec",
      "slot_type:number",
      "icon",
      "attr_type:number",
      "attr",
      "attr_value:number",
      "type:number",
    ],
    [
      [equips.sword, "青木剑", 1, 9, "武器", 1, "icon/equip/11010", 1, "1", 2, 8],
      [equips.robe, "青木甲", 1, 9, "衣甲", 2, "icon/equip/11020", 1, "2", 2, 8],
      [equips.helm, "青木冠", 1, 9, "头冠", 3, "icon/equip/11030", 1, "3", 1, 8],
      [equips.ring, "青木戒", 1, 9, "戒指", 4, "icon/equip/11040", 1, "1|2", 1, 8],
      [equips.bigSword, "大乘剑", 80, 100, "武器", 1, "icon/equip/18010", 1, "1", 2, 8],
    ],
  );
  // Each short row of eight values is widened to the seventeen columns, with the picture names
  // built from the id. Row 4 becomes type_4, frame_4, #000004, beam_4 and halo_4, then rate 1,
  // add_num 4, passive 1 and ancient_num1 300000.
  loadTable(
    "t_equip_color",
    [
      "id",
      "quality_name",
      "type_img",
      "color_img",
      "hex",
      "beam_icon",
      "halation_icon",
      "rate:number",
      "add_num:number",
      "passive:number",
      "ancient_num1:number",
      "ancient_num2:number",
      "ancient_num3:number",
      "enchant_num:number",
      "enchant_stuff",
      "recast_stuff",
      "dec_color_reward",
    ],
    [
      [1, "凡品", 0.4, 1, 0, 0, 0, 0],
      [2, "上品", 0.6, 2, 0, 0, 0, 0],
      [3, "极品", 0.8, 3, 1, 0, 0, 0],
      [4, "仙品", 1, 4, 1, 300000, 0, 0],
      [5, "先天", 1.2, 4, 1, 1000000, 300000, 100000],
    ].map(([id, name, rate, add, passive, a1, a2, a3]) => [
      id,
      name,
      `type_${id}`,
      `frame_${id}`,
      `#00000${id}`,
      `beam_${id}`,
      `halo_${id}`,
      rate,
      add,
      passive,
      a1,
      a2,
      a3,
      9999,
      "3050040|20",
      "3050050|5",
      `3050040|${id}`,
    ]),
  );
  const attrCols = Array.from({ length: 15 }, (_, i) => `attr_${i + 1}:number`);
  // Pads a group to all fifteen attr columns: [4, 5, 6] fills attr_1 to attr_3 and leaves twelve
  // blank cells. A sixteenth attribute would be dropped without an error.
  const group = (id: string, name: string, attrs: number[]) => [
    id,
    name,
    ...Array.from({ length: 15 }, (_, i) => attrs[i] ?? ""),
  ];
  loadTable(
    "t_equip_entry",
    ["id", "name", ...attrCols],
    [
      group("1001", "攻击", [1]),
      group("1002", "生命", [2]),
      group("1003", "防御", [3]),
      group("1004", "基础加成", [4, 5, 6]),
      group("1005", "攻击加成", [5]),
      group("1015", "开场护盾", [43]),
      group("1016", "神通等级", [26, 41]),
      group("1017", "主属性增强", [42]),
    ],
  );
  // Band 1 and 10 share their groups; band 80 gives slot 1 only skill-level groups.
  const low = ["1001|1004|1015", "1002|1004|1015", "1003|1004|1015|1017", "1001|1002"];
  // The part number is the equipment slot; low fills the first four and the rest stay blank. Band
  // 10 stands before band 1, so row position says nothing about level.
  loadTable(
    "t_equip_entry_pary",
    ["id", "part_1", "part_2", "part_3", "part_4", "part_5", "part_6", "part_7", "part_8"],
    [
      ["10", ...low, "", "", "", ""],
      ["1", ...low, "", "", "", ""],
      ["80", "1016|1016|1016", "1002|1004", "1003|1017", "1001|1002", "", "", "", ""],
    ],
  );
  loadTable(
    "t_equip_engrave",
    ["id", "passive_level:number", "part_1", "part_2", "part_3", "part_4", "part_5", "part_6", "part_7", "part_8"],
    [
      ["1", 1, "1100010", "1100020", "1100060", "1100010|1100020", "", "", "", ""],
      ["80", 3, "1100020", "1100020", "1100060", "1100010", "", "", "", ""],
    ],
  );
  // Level 0 costs nothing and adds nothing; each level after it adds 0.02, up to 0.1 at level 5,
  // the last row.
  loadTable(
    "t_equip_enhance",
    ["id", "slot_level:number", "coe_value:number", "stuff", "dan:number"],
    [0, 1, 2, 3, 4, 5].map((l) => [l, l, l * 0.02, l === 0 ? "" : "1000100|100", 0]),
  );
}

/**
 * These ids must exist in the shipped t_skill; the values of attributes 26 and 29 name flySword
 * and tide.
 */
export const skills = { flySword: "10100000", heavenSword: "10100010", bigSword: "10200100", tide: "10200300" };

export function loadSkillTables(): void {
  loadShippedTable("t_skill");
  loadShippedTable("t_passive");
  loadShippedTable("t_magical");
}

/** Tables every model test starts from: items, attributes, levels, equipment, skills. */
export function loadModelTables(): void {
  loadItemTable();
  loadAttrTable();
  loadModelLevelTable();
  loadEquipTables();
  loadSkillTables();
}

const replaced: [ServiceName, object | null][] = [];

/** Registers a partial double under the name until `restoreServices`, which puts back what was there. */
export function standIn(name: ServiceName, double: object): void {
  // The old service has to be read before the double is registered, or the double itself would be
  // saved as the thing to put back.
  replaced.push([name, (findService(name) as object | null) ?? null]);
  registerStandIn(name, double);
}

/**
 * Entries come off newest first, so a name replaced twice ends with its first service: after
 * doubles A and B, A is put back, then the original. With nothing replaced the loop does not run.
 */
export function restoreServices(): void {
  for (let next = replaced.pop(); next; next = replaced.pop()) {
    const [name, before] = next;
    if (before) registerStandIn(name, before);
    else unregisterService(name);
  }
}
