// Small fixture tables and one reset for the game-state tests.
import { storage } from "../../../src/engine/storage";
import { csvMgr } from "../../../src/framework/csvManager";
import { resetGame } from "../../../src/framework/gameReset";
import { decrypt } from "../../../src/framework/scramble";
import { flushRecords } from "../../../src/framework/modelStore";
import "../../../src/state/models";

type Cell = string | number;

/** Adds a table to the loader: `columns` as "name:type" (type string or number), rows of cells. */
export function loadTable(name: string, columns: string[], rows: Cell[][]): void {
  // A column without a suffix counts as a string: "id:number" gives id and number, while "name"
  // gives name and string.
  const names = columns.map((c) => c.split(":")[0]);
  const types = columns.map((c) => c.split(":")[1] ?? "string");
  // Three header lines come first: names, types, names again. Cells are joined without quoting, so
  // a comma or line break inside one would shift the columns after it. Columns id and n:number
  // with the row a, 1 give the lines "id,n", "string,number", "id,n" and "a,1".
  const lines = [names.join(","), types.join(","), names.join(","), ...rows.map((r) => r.join(","))];
  csvMgr.parser.addTable(name, lines.map((l) => l + "\r\n").join(""));
}

/**
 * Has only the picture columns. Equipment tests need the fuller t_equip_color of loadEquipTables
 * in modelFixtures.
 */
export function loadColourTable(): void {
  loadTable(
    "t_equip_color",
    ["id", "type_img", "color_img", "hex", "beam_icon", "halation_icon"],
    [1, 2, 3, 4, 5].map((c) => [c, `type_${c}`, `frame_${c}`, `#00000${c}`, `beam_${c}`, `halo_${c}`]),
  );
}

/** Item ids of the fixture item table. */
export const items = {
  stone: "1000100",
  jade: "1000200",
  skillLearn: "3050010",
  skillUpgrade: "3050020",
  pillLow: "2000010", // dan 1, value 100
  pillMid: "2000020", // dan 2, value 300
  pillHigh: "2000030", // dan 3, value 500
  pillFree: "2000040", // no tier, value 50
  attrElixir: "2100010",
  material: "3030010",
  purpleMaterial: "3040040", // colour 4
  luckyBag: "3100010",
  gourd: "5000010",
  fragmentOwned: "4020010",
  fragmentOther: "4020020",
  token: "5100040",
};

/**
 * The last row has colour 9, for which the colour table holds no row, and its id is left out of
 * items.
 */
export function loadItemTable(): void {
  loadTable(
    "t_item",
    ["id", "name", "color:number", "dan:number", "type:number", "value"],
    [
      [items.stone, "灵石", 3, 0, 1, ""],
      [items.jade, "仙玉", 5, 0, 1, ""],
      [items.skillLearn, "功法残页", 3, 0, 3, ""],
      [items.skillUpgrade, "神通精华", 4, 0, 3, ""],
      [items.pillLow, "聚气丹", 2, 1, 2, "100"],
      [items.pillMid, "培元丹", 3, 2, 2, "300"],
      [items.pillHigh, "筑基丹", 4, 3, 2, "500"],
      [items.pillFree, "回气散", 1, 0, 2, "50"],
      [items.attrElixir, "根骨丹", 4, 1, 6, "15|1|10"],
      [items.material, "灵草", 2, 0, 3, ""],
      [items.purpleMaterial, "玄铁", 4, 0, 3, ""],
      [items.luckyBag, "福袋", 3, 0, 7, ""],
      [items.gourd, "葫芦", 3, 0, 5, ""],
      [items.fragmentOwned, "青竹碎片", 2, 0, 4, ""],
      [items.fragmentOther, "灵狐碎片", 4, 0, 4, ""],
      [items.token, "托管令", 3, 0, 3, ""],
      ["3060010", "无色石", 9, 0, 3, ""],
    ],
  );
}

export const partners = { green: "6020010", purple: "6040010", white: "6010010" };

/**
 * Each partner names the item id of its fragments and how many it takes. The growth tables start
 * at colour 2, so the white partner, of colour 1, has no growth column of its own.
 */
export function loadPartnerTables(): void {
  loadTable(
    "t_huoban",
    [
      "id",
      "name",
      "color:number",
      "type:number",
      "attack_per:number",
      "hp_per:number",
      "defense_per:number",
      "skill_id",
      "splinter",
      "spliter_num:number",
    ],
    [
      [partners.green, "青竹童子", 2, 9, 0.02, 0.02, 0.02, "20201000", items.fragmentOwned, 10],
      [partners.purple, "灵狐小妖", 4, 9, 0.04, 0.05, 0.06, "20202000", "4020040", 30],
      [partners.white, "山野樵夫", 1, 9, 0.01, 0.01, 0.01, "20203000", items.fragmentOther, 5],
    ],
  );
  const grow = [
    "id",
    "level:number",
    "color_2_grow:number",
    "color_3_grow:number",
    "color_4_grow:number",
    "color_5_grow:number",
  ];
  // Growth is level x k x 0.001, with k running from 1 for colour 2 to 4 for colour 5: level 3 at
  // colour 4 gives 0.009. toFixed keeps floating-point tails out of the cells.
  loadTable(
    "t_huoban_level",
    grow,
    [1, 2, 3, 4, 5, 6].map((l) => [l, l, ...[1, 2, 3, 4].map((k) => (l * k * 0.001).toFixed(3))]),
  );
  // Reuses the same columns with level renamed to star; steps are ten times larger, so star 2 at
  // colour 5 gives 0.08.
  loadTable(
    "t_huoban_star",
    grow.map((c) => c.replace("level", "star")),
    [1, 2].map((s) => [s, s, ...[1, 2, 3, 4].map((k) => (s * k * 0.01).toFixed(2))]),
  );
}

export function loadEquipTable(): void {
  loadTable(
    "t_equip",
    ["id", "name", "min_level:number", "max_level:number", "slot_type:number", "icon"],
    [
      ["11010", "青木剑", 5, 9, 1, "icon/equip/11010"],
      ["11020", "青木甲", 5, 9, 2, "icon/equip/11020"],
    ],
  );
}

/** Three levels: dan 1, 2, 3; exp_get 10, 11, 12. */
export function loadLevelTable(): void {
  // The columns stand in another order than in loadModelLevelTable, so rows cannot be copied
  // between the two.
  loadTable(
    "t_level",
    ["id:number", "exp:number", "dan:number", "exp_get:number", "name"],
    [
      [1, 0, 1, 10, "1级"],
      [2, 100, 2, 11, "2级"],
      [3, 300, 3, 12, "3级"],
    ],
  );
}

/** Chapter 1 with stages 1-20, then chapter 2 with stages 1-2; two maps. */
export function loadMapTables(): void {
  const stages: Cell[][] = [];
  // The stage number is padded to two digits inside the id: stage 3 becomes 10000300 with
  // hangup_gold 103, stage 20 becomes 10002000 with 120.
  for (let p = 1; p <= 20; p++) stages.push([`1000${String(p).padStart(2, "0")}00`, 1, p, 100 + p]);
  stages.push(["20000100", 2, 1, 200], ["20000200", 2, 2, 201]);
  loadTable("t_map_mast", ["id", "chapter:number", "ponumber:number", "hangup_gold:number"], stages);
  loadTable(
    "t_map",
    ["id", "chapter:number", "name", "dec", "chapter_icon"],
    [
      ["1", 1, "练气世界", "青云山脚", "icon/map/1"],
      ["2", 2, "筑基世界", "落霞谷", "icon/map/2"],
    ],
  );
}

export function loadDailyTables(): void {
  loadTable(
    "t_task_day",
    ["id", "dec", "day_type:number", "day_param:number", "point:number", "page_name"],
    [
      ["100100", "主世界胜利3次", 1, 3, 10, "page/overWorld"],
      ["100500", "服用丹药1次", 17, 1, 10, "ui/spiritFocusUI"],
      ["101000", "开启宝箱10次", 10, 10, 10, "ui/turnChestUI"],
    ],
  );
  // Rows are out of point order on purpose of lookup by id or points, not position: 100 comes
  // before 20 and 40.
  loadTable(
    "t_task_day_reward",
    ["id", "point:number", "dec", "reward"],
    [
      ["1802", 100, "每日活跃度达到100可领取", "1000200|100"],
      ["1800", 20, "每日活跃度达到20可领取", "1000200|50"],
      ["1801", 40, "每日活跃度达到40可领取", "3040020|500"],
    ],
  );
}

/**
 * Shares t_item, t_equip, t_equip_color and t_level with loadModelTables, mostly with other
 * columns, so a test should start from one set or the other.
 */
export function loadAllFixtures(): void {
  loadColourTable();
  loadItemTable();
  loadPartnerTables();
  loadEquipTable();
  loadLevelTable();
  loadMapTables();
  loadDailyTables();
}

/** A clean engine (manual clock, empty in-memory storage), no tables, every model unloaded. */
export function resetState(): void {
  // Call this before loading tables, since it also drops those already loaded.
  resetGame();
}

/** The record stored under the key, unscrambled and parsed; null when nothing is stored. */
/** The record under the key as it reaches storage (marked records are written first, as a frame end would). */
export function storedRecord(key: string): any {
  // A change made earlier in the same test may still be waiting to be written; without the flush,
  // storage would show the older text.
  flushRecords();
  const text = storage.getItem(key);
  return text === null ? null : JSON.parse(decrypt(text));
}
