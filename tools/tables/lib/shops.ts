// Goods of the three shop tabs and the drop groups that decide each stock entry.

import { numberList, type Row } from "./common";
import { evenThresholds, group, item, single } from "./drops";
import { REALM_COUNT, bandDans } from "./realms";

/**
 * The list starts at dan 2, so dan 1 is not among the stages named for these goods.
 */
const ALL_REALMS = numberList(2, 36);

// Market tab (t_shop): per realm band an experience pill, an attribute pill and the band's secret-realm map.
const EXP_PILL_COUNT = 3;
/**
 * Running thresholds for pills 1 to 3, hence shares of 60%, 30% and 10%. The array must stay as
 * long as the pill list it is indexed by.
 */
const EXP_PILL_THRESHOLDS = [600000, 900000, 1000000];

/**
 * Item ids are built from digits, and the bases differ: band is 0-based here and in mapScroll,
 * which adds 1 itself, but attrPill expects a 1-based number. For the first band the ids are
 * 2000010, 2101010 and 3060010.
 */
export const expPill = (band: number, pill: number): string => `200${band}0${pill}0`;
export const attrPill = (group: number, kind: number): string => `210${group}0${kind}0`;
export const mapScroll = (band: number): string => `30600${band + 1}0`;

/**
 * All cells are text, limt included, as t_shop declares it a string column; the jade tab's limt is
 * a number.
 */
export interface ShopRow {
  id: string;
  dan: string;
  drop: string;
  limt: string;
}

export const stoneShopRows: ShopRow[] = [];
/**
 * Collects the drop groups of all three tabs. It is filled by the loops and calls below as the
 * module loads.
 */
export const shopDropRows: Row[] = [];

for (let b = 0; b < REALM_COUNT; b++) {
  const dan = numberList(...bandDans(b));
  // Prefix of the band's three group ids: band 0 gives 1100010, 1100020 and 1100030.
  const base = `110${b}0`;
  const expGroup = `${base}10`;
  const attrGroup = `${base}20`;
  const scrollGroup = `${base}30`;
  shopDropRows.push(
    ...group(
      expGroup,
      `坊市修为丹${b + 1}`,
      [1, 2, 3].map((p, i) => item(expPill(b, p), EXP_PILL_COUNT, EXP_PILL_THRESHOLDS[i])),
    ),
    ...group(
      attrGroup,
      `坊市属性丹${b + 1}`,
      evenThresholds(3).map((w, i) => item(attrPill(b + 1, i + 1), 1, w)),
    ),
    ...single(scrollGroup, `坊市山河图${b + 1}`, mapScroll(b), 1),
  );
  // Each band adds three entries in this order, so band b holds ids 3b + 1 to 3b + 3.
  for (const drop of [expGroup, attrGroup, scrollGroup]) {
    stoneShopRows.push({ id: String(stoneShopRows.length + 1), dan, drop, limt: "1" });
  }
}

// Treasure-house tab (t_shop_jade).
export interface JadeShopRow {
  id: string;
  dan: string;
  drop: string;
  /**
   * Four price factors, one for each of the dis_1 to dis_4 columns of t_shop_jade.
   */
  dis: [number, number, number, number];
  limt: number;
}

const DISCOUNTS: [number, number, number, number] = [0.3, 0.6, 0.8, 1];
const NO_DISCOUNT: [number, number, number, number] = [1, 1, 1, 1];

export const jadeShopRows: JadeShopRow[] = [];

/**
 * Adds a jade entry together with its one-item drop group. Both ids come from the current list
 * length, so the first call makes entry 1 with drop 1200001. Inserting a call in the middle
 * renumbers every later entry; append to keep existing ids stable.
 */
function jadeRow(name: string, itemId: string, count: number, dan: string, dis: JadeShopRow["dis"], limt: number) {
  const n = jadeShopRows.length + 1;
  const drop = `12000${String(n).padStart(2, "0")}`;
  shopDropRows.push(...single(drop, `万宝楼${name}`, itemId, count));
  jadeShopRows.push({ id: String(n), dan, drop, dis, limt });
}

const FROM_5 = numberList(5, 36);
const FROM_9 = numberList(9, 36);
jadeRow("蓝梦灵葫", "3010020", 1, ALL_REALMS, DISCOUNTS, 1);
jadeRow("紫云仙葫", "3010030", 1, ALL_REALMS, DISCOUNTS, 1);
jadeRow("金光神葫", "3010040", 1, ALL_REALMS, DISCOUNTS, 1);
jadeRow("材料3020010", "3020010", 100, FROM_5, DISCOUNTS, 1);
jadeRow("材料3030010", "3030010", 30, FROM_5, DISCOUNTS, 1);
jadeRow("灵气", "3040020", 200, FROM_5, DISCOUNTS, 1);
jadeRow("寻觅令牌", "3040010", 1, FROM_5, DISCOUNTS, 1);
// One pouch per realm band, offered only to the stages of that band and with a limt of 2.
for (let b = 0; b < REALM_COUNT; b++) {
  jadeRow(`修为福袋${b + 1}`, `50900${b + 1}0`, 1, numberList(...bandDans(b)), DISCOUNTS, 2);
}
jadeRow("灵石福袋", "5080010", 1, ALL_REALMS, NO_DISCOUNT, 5);
jadeRow("材料3050040", "3050040", 30, FROM_9, NO_DISCOUNT, 5);
jadeRow("材料3050050", "3050050", 10, FROM_9, NO_DISCOUNT, 5);

// Viewing-pavilion tab (t_shop_avd): one rewarded video per purchase.
export const avdShopRows = [
  { id: "1000100", drop: "3010090", itemId: "3040010", count: 10, limt: 1, name: "寻觅令牌" },
  { id: "1000200", drop: "3010100", itemId: "1000200", count: 200, limt: 1, name: "仙玉" },
  { id: "1000300", drop: "3010110", itemId: "3000010", count: 2, limt: 1, name: "天机令" },
  { id: "1000400", drop: "3010120", itemId: "5100040", count: 20, limt: 10, name: "托管令" },
  { id: "1000500", drop: "3010130", itemId: "3050090", count: 1, limt: 1, name: "改名卡" },
];
// These entries carry hand-written drop ids, so each id here must match the group that its row
// refers to.
for (const a of avdShopRows) shopDropRows.push(...single(a.drop, `观影阁${a.name}`, a.itemId, a.count));
