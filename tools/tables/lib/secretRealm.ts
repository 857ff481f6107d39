// The longevity secret realm's tiers (t_dao) and their drop groups.

import { dropGroupCells, reward, type Row } from "./common";
import { group, item, items, stones, WEIGHT_TOTAL } from "./drops";
import { REALM_TIERS } from "./dungeons";
import { REALM_NAMES, firstDan } from "./realms";
import { attrPill, expPill, mapScroll } from "./shops";

/** Waves per tier, by tier within its realm (1-10). */
const wavesOf = (k: number): number => (k <= 3 ? 3 : k <= 7 ? 4 : 5);
/** Monster ratios added per tier within a realm (tier 1 adds nothing). */
const STEP = { attack_per: 0.015, hp_per: 0.02, defense_per: 0.01, damage_per: 0.005, ignore_damage_per: 0.003 };

/**
 * One kind of reward a realm tier can drop. A slot's group contents depend on the realm alone; the
 * tier only moves the chance that the group is tried with.
 */
interface Slot {
  /** Group id suffix k: group id 90r00k0. */
  k: number;
  name: string;
  /** Chance per try out of 1,000,000 at tier 1, and the rise per tier. */
  rate: number;
  /**
   * Added once per tier above the first: 修为丹 at tier 4 has 700000 + 3 × 30000 = 790000.
   */
  rise: number;
  num: number;
  /**
   * Takes the 0-based realm index r, so contents can grow by realm; slots with the same goods
   * everywhere ignore it.
   */
  outcomes: (r: number) => Parameters<typeof group>[2];
}

/**
 * The last number of each outcome is a running threshold, not a separate share: 600000, 900000,
 * WEIGHT_TOTAL means 60%, 30% and 10%. Thresholds must rise and end at WEIGHT_TOTAL. Each k must
 * be unique and a single digit, because it becomes one digit of the group id.
 */
const SLOTS: Slot[] = [
  {
    k: 0,
    name: "灵石",
    rate: 1000000,
    rise: 0,
    num: 1,
    outcomes: () => [stones(10, 600000), stones(20, 900000), stones(40, WEIGHT_TOTAL)],
  },
  {
    k: 1,
    name: "仙玉",
    rate: 400000,
    rise: 20000,
    num: 2,
    outcomes: () => [item("1000200", 5, 700000), item("1000200", 10, 950000), item("1000200", 30, WEIGHT_TOTAL)],
  },
  {
    k: 2,
    name: "修为丹",
    rate: 700000,
    rise: 30000,
    num: 2,
    // expPill takes the 0-based realm index as it is, while attrPill and the herb and core ids
    // below need r + 1. Mixing the two bases would hand out another realm's goods.
    outcomes: (r) => [
      item(expPill(r, 1), 2, 600000),
      item(expPill(r, 2), 1, 900000),
      item(expPill(r, 3), 1, WEIGHT_TOTAL),
    ],
  },
  {
    k: 3,
    name: "属性丹",
    rate: 150000,
    rise: 10000,
    num: 1,
    outcomes: (r) => [items([attrPill(r + 1, 1), attrPill(r + 1, 2), attrPill(r + 1, 3)], 1, WEIGHT_TOTAL)],
  },
  {
    k: 4,
    name: "灵草",
    rate: 500000,
    rise: 20000,
    num: 2,
    outcomes: (r) => [item(`230${r + 1}010`, 1, 800000), item(`230${r + 1}010`, 2, WEIGHT_TOTAL)],
  },
  {
    k: 5,
    name: "丹核",
    rate: 500000,
    rise: 20000,
    num: 2,
    outcomes: (r) => [item(`220${r + 1}010`, 2, 800000), item(`220${r + 1}010`, 5, WEIGHT_TOTAL)],
  },
  {
    k: 6,
    name: "宝葫芦",
    rate: 250000,
    rise: 15000,
    num: 1,
    outcomes: () => [item("3010010", 1, 700000), item("3010020", 1, 950000), item("3010030", 1, WEIGHT_TOTAL)],
  },
  {
    k: 7,
    name: "灵气",
    rate: 400000,
    rise: 20000,
    num: 1,
    outcomes: (r) => [item("3040020", 50 * (r + 1), 800000), item("3040020", 150 * (r + 1), WEIGHT_TOTAL)],
  },
  { k: 8, name: "寻觅令牌", rate: 80000, rise: 5000, num: 1, outcomes: () => [item("3040010", 1, WEIGHT_TOTAL)] },
  { k: 9, name: "山河图", rate: 100000, rise: 10000, num: 1, outcomes: (r) => [item(mapScroll(r), 1, WEIGHT_TOTAL)] },
];

/**
 * Used both to define the groups and to refer to them from the tiers, so the two cannot drift
 * apart. Realm 0 with slot 3 gives 9000030.
 */
const groupId = (r: number, k: number): string => `90${r}00${k}0`;

/**
 * One group per realm and slot, shared by all tiers of that realm.
 */
export const secretRealmDropRows: Row[] = REALM_NAMES.flatMap((realm, r) =>
  SLOTS.flatMap((s) => group(groupId(r, s.k), `${realm}期秘境${s.name}`, s.outcomes(r))),
);

/**
 * Builds one row per tier. Ids join the 1-based realm and the two-digit tier: realm index 0, tier
 * 3 gives 11000003. The slot chances are capped at WEIGHT_TOTAL, so a steeper rise cannot exceed
 * certainty.
 */
export const secretRealmRows: Row[] = REALM_TIERS.map((t) => {
  const realm = REALM_NAMES[t.realm];
  const waves = wavesOf(t.k);
  const fights: Row = {};
  for (let w = 1; w <= waves; w++) {
    // Only the last wave has the leader, flanked by two beasts. The progress cell follows the same
    // split: three waves give 1|1|2.
    fights[`fight_${w}`] = w < waves ? [t.beast, t.beast, t.beast].join("|") : [t.beast, t.leader, t.beast].join("|");
  }
  const ratios: Row = {};
  // Rounding to three decimals strips floating-point noise from the cells; tier 10 gets attack_per
  // 0.015 × 9 = 0.135.
  for (const [field, step] of Object.entries(STEP)) ratios[field] = Math.round(step * (t.k - 1) * 1000) / 1000;
  return {
    id: `1${t.realm + 1}0000${String(t.k).padStart(2, "0")}`,
    dan: firstDan(t.realm),
    name: `${realm}期秘境`,
    ceng: t.ceng,
    name_ceng: `${realm}期秘境（天道${t.ceng}层）`,
    title: `${realm}期秘境·天道${t.ceng}层\n妖兽${waves}波，击败后可获得秘境奖励`,
    ...ratios,
    ...fights,
    progress: Array.from({ length: waves }, (_, i) => (i === waves - 1 ? "2" : "1")).join("|"),
    reward: reward([
      ["1000100", 1],
      ["1000200", 1],
      [expPill(t.realm, 1), 1],
      [attrPill(t.realm + 1, 1), 1],
      ["3010020", 1],
      ["3040010", 1],
    ]),
    item: `${mapScroll(t.realm)}|1`,
    ...dropGroupCells(
      SLOTS.map((s) => ({
        id: groupId(t.realm, s.k),
        rate: Math.min(WEIGHT_TOTAL, s.rate + s.rise * (t.k - 1)),
        num: s.num,
      })),
    ),
  };
});
