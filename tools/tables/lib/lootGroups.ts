// Drop groups of the gourds, partner summoning, the demon king and the lucky bags.

import type { Row } from "./common";
import { group, item, items, partners, stones, WEIGHT_TOTAL } from "./drops";
import { partnersOf } from "./partners";
import { QUALITY_WORD } from "./quality";
import { REALM_COUNT } from "./realms";
import { expPill } from "./shops";

/**
 * Reads the roster by quality, so a partner added there joins every band of that quality and
 * lowers the share of the others.
 */
const ids = (q: number) => partnersOf(q).map((p) => p.id);
const fragments = (q: number) => partnersOf(q).map((p) => p.fragmentId);

/**
 * The last argument is where a band ends, so a chance is the gap to the band before. In 1010100
 * the bands give 40%, 40%, 10%, 7% and 3%; the 7% is split over the five partners of quality 2,
 * 1.4% each.
 */
export const gourdDropRows: Row[] = [
  ...group("1010100", "绿幽葫芦", [
    stones(3, 400000),
    stones(4, 800000),
    stones(25, 900000),
    partners(ids(2), 970000),
    partners(ids(3), WEIGHT_TOTAL),
  ]),
  ...group("1020100", "蓝梦灵葫", [
    item("3020010", 20, 300000),
    item("3020010", 40, 550000),
    item("3020010", 60, 800000),
    partners(ids(2), 880000),
    partners(ids(3), 950000),
    partners(ids(4), WEIGHT_TOTAL),
  ]),
  ...group("1030100", "紫云仙葫", [
    item("3030010", 10, 150000),
    item("3030010", 15, 300000),
    item("3030010", 20, 450000),
    item("3030010", 25, 600000),
    item("3030010", 30, 800000),
    partners(ids(2), 850000),
    partners(ids(3), 900000),
    partners(ids(4), 970000),
    partners(ids(5), WEIGHT_TOTAL),
  ]),
  ...group("1040100", "金光神葫玄铁", [
    item("3030010", 20, 400000),
    item("3030010", 30, 800000),
    item("3030010", 50, 950000),
    item("3030010", 150, WEIGHT_TOTAL),
  ]),
  ...group("1040200", "金光神葫仙友", [
    partners(ids(3), 600000),
    partners(ids(4), 900000),
    partners(ids(5), WEIGHT_TOTAL),
  ]),
  ...group("1050100", "混元道葫仙玉", [
    item("1000200", 50, 600000),
    item("1000200", 100, 850000),
    item("1000200", 200, WEIGHT_TOTAL),
  ]),
  ...group("1050200", "混元道葫仙友", [partners(ids(4), 666666), partners(ids(5), WEIGHT_TOTAL)]),
];

/** Fragments a summon's fragment outcome gives. */
const SUMMON_FRAGMENTS = 3;

/**
 * Fragments take the first 80% (40, 24, 12 and 4 by rising quality) and whole partners the last
 * 20% (10, 6, 3 and 1). Group 2000200 has a single band, so it always gives a quality 5 partner.
 */
export const summonDropRows: Row[] = [
  ...group("2000100", "伙伴召唤", [
    items(fragments(2), SUMMON_FRAGMENTS, 400000),
    items(fragments(3), SUMMON_FRAGMENTS, 640000),
    items(fragments(4), SUMMON_FRAGMENTS, 760000),
    items(fragments(5), SUMMON_FRAGMENTS, 800000),
    partners(ids(2), 900000),
    partners(ids(3), 960000),
    partners(ids(4), 990000),
    partners(ids(5), WEIGHT_TOTAL),
  ]),
  ...group("2000200", "伙伴召唤保底", [partners(ids(5), WEIGHT_TOTAL)]),
];

/**
 * Moving one threshold changes two chances: raising 850000 makes the first gourd likelier and the
 * second rarer. As written they have 20% and 10%, and the last gourd 0.5%.
 */
export const bossDropRows: Row[] = group("3000100", "挑战魔王每档", [
  item("3040020", 250, 500000),
  item("1000200", 2, 600000),
  item("3040010", 1, 650000),
  item("3010010", 1, 850000),
  item("3010020", 1, 950000),
  item("3010030", 1, 980000),
  item("3010040", 1, 995000),
  item("3010050", 1, WEIGHT_TOTAL),
]);

// Lucky bags: the bag item 5xxxxx0 names its group in `value`.
export interface LuckyBag {
  itemId: string;
  /**
   * Must equal the id of a group in luckyBagDropRows, since the item row carries it as its value.
   */
  group: string;
  name: string;
  color: number;
  dec: string;
  /** Price in jade on the treasure-house tab. */
  jadePrice: number;
}

/**
 * Both lists are filled by the top-level code below, so they are complete before an importing
 * module maps them.
 */
export const LUCKY_BAGS: LuckyBag[] = [];
export const luckyBagDropRows: Row[] = [];

/** Experience pills in a band's experience bag: [pill 1-5, count, cumulative weight]. */
const EXP_BAG: [number, number, number][] = [
  [1, 5, 500000],
  [2, 3, 850000],
  [3, 2, WEIGHT_TOTAL],
];
// b is 0-based while ids, names and prices count from 1: b = 0 gives item 5090010, group 4090010
// and 100 jade, b = 8 gives 5090090, 4090090 and 900 jade. Colour rises every second realm, from 1
// to 5. The numeral list has nine entries, one per realm.
for (let b = 0; b < REALM_COUNT; b++) {
  const g = `40900${b + 1}0`;
  LUCKY_BAGS.push({
    itemId: `50900${b + 1}0`,
    group: g,
    name: `${["一", "二", "三", "四", "五", "六", "七", "八", "九"][b]}阶修为福袋`,
    color: Math.min(5, 1 + Math.floor(b / 2)),
    dec: "打开后随机获得本阶修为丹药",
    jadePrice: 100 * (b + 1),
  });
  luckyBagDropRows.push(
    ...group(
      g,
      `修为福袋${b + 1}`,
      EXP_BAG.map(([p, n, w]) => item(expPill(b, p), n, w)),
    ),
  );
}

LUCKY_BAGS.push({
  itemId: "5080010",
  group: "4080010",
  name: "灵石福袋",
  color: 3,
  dec: "打开后获得大量灵石，数量随当前关卡提升",
  jadePrice: 100,
});
// The count is stored as 0 and the multiple in value3, so the payout follows the player's frontier
// stage: 30 times at 60%, 60 at 30%, 120 at 10%.
luckyBagDropRows.push(
  ...group("4080010", "灵石福袋", [stones(30, 600000), stones(60, 900000), stones(120, WEIGHT_TOTAL)]),
);

/** Random partner fragment bags: [item id, group, quality, fragments per bag]. */
const FRAGMENT_BAGS: [string, string, number, number][] = [
  ["5100010", "4100010", 3, 2],
  ["5100020", "4100020", 4, 2],
  ["5100030", "4100030", 5, 2],
];
// Quality sets the wording, colour and price: 3, 4 and 5 cost 300, 600 and 900 jade.
for (const [itemId, g, q, n] of FRAGMENT_BAGS) {
  const word = QUALITY_WORD[q];
  LUCKY_BAGS.push({
    itemId,
    group: g,
    name: `随机${word}仙友碎片`,
    color: q,
    dec: `打开后随机获得${n}个${word}仙友的碎片`,
    jadePrice: 300 * (q - 2),
  });
  // One band covers the whole weight, so each of the five partners has a 20% chance, and both
  // fragments belong to the same partner.
  luckyBagDropRows.push(...group(g, `随机${word}仙友碎片`, [items(fragments(q), n, WEIGHT_TOTAL)]));
}
