// Alchemy recipes: nine groups of four, one group per realm. Group g (1 to 9) holds the insight,
// constitution and root-bone pills (attributes 17, 16, 15) and the realm's cultivation pill.

import type { Row } from "./common";
import { group, item } from "./drops";
import { expPill, attrPill } from "./shops";
import { GROUP_TIER, PILLS } from "../defs/t_item";

export const GROUP_TITLES = GROUP_TIER;
/** Insight, constitution, root-bone and cultivation pill names of each group (the item table's names). */
export const PILL_NAMES: [string, string, string, string][] = PILLS.map(
  ([cultivation, insight, constitution, rootBone]) => [insight, constitution, rootBone, cultivation],
);
/** Spirit stones and herbs for one attribute pill, by group; the cultivation pill costs a fifth of the stones. */
const ATTR_COST: [number, number][] = [
  [500, 1],
  [1800, 2],
  [3700, 3],
  [6100, 4],
  [9000, 6],
  [12400, 8],
  [16300, 8],
  [20700, 8],
  [25600, 8],
];
const CORES = [5, 10, 15, 24, 30, 30, 30, 30, 30];
const SECONDS_PER_PILL = 3;
const CULTIVATORS = ["练气", "筑基", "金丹", "元婴", "化神", "炼虚", "合体", "大乘", "真仙"];
/** Cumulative weights of the realm's five cultivation pills in the cultivation recipe's drop group. */
const CULTIVATION_WEIGHTS = [300000, 700000, 900000, 970000, 1000000];

/** The five cultivation pills of realm r (0-based): 200r010 to 200r050. */
export const cultivationPill = (r: number, p: number): string => expPill(r, p);

export const forgeRows: Row[] = [];
export const forgeDropRows: Row[] = [];

for (let g = 1; g <= 9; g++) {
  const title = GROUP_TITLES[g - 1];
  const names = PILL_NAMES[g - 1];
  const [stones, herbs] = ATTR_COST[g - 1];
  const attrReward = `1000100|${stones}&230${g}010|${herbs}`;
  const attrRecipes: [string, string, number][] = [
    ["悟性", "悟性丹", 3],
    ["体质", "体质丹", 2],
    ["根骨", "根骨丹", 1],
  ];
  attrRecipes.forEach(([attrWord, kind, pill], i) => {
    forgeRows.push({
      id: `100${g}0${i + 1}0`,
      dan: 4 * g - 3,
      dan_dec: title,
      name: names[i],
      icon: `icon/pellet/20000${g}0`,
      name_1: `${title}${kind}`,
      dec: `每颗可永久增加${g}点${attrWord}`,
      limit: attrPill(g, pill),
      reward: attrReward,
      time: SECONDS_PER_PILL,
      drop: `500${g}0${4 - i}0`,
    });
    forgeDropRows.push(...group(`500${g}0${4 - i}0`, `炼丹${names[i]}`, [item(attrPill(g, pill), 1, 1000000)]));
  });
  forgeRows.push({
    id: `100${g}040`,
    dan: 4 * g - 3,
    dan_dec: title,
    name: names[3],
    icon: `icon/pellet/20000${g}0`,
    name_1: `${title}修为丹`,
    dec: `${CULTIVATORS[g - 1]}期修士服用，可增加修为`,
    limit: cultivationPill(g - 1, 1),
    reward: `1000100|${stones / 5}&220${g}010|${CORES[g - 1]}`,
    time: SECONDS_PER_PILL,
    drop: `500${g}010`,
  });
  forgeDropRows.push(
    ...group(
      `500${g}010`,
      `炼丹${names[3]}`,
      CULTIVATION_WEIGHTS.map((w, p) => item(cultivationPill(g - 1, p + 1), 1, w)),
    ),
  );
}
