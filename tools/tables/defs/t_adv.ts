// Daily gifts: three video tiers per place and realm band (45 rows: nine bands x five places).

import type { TableDef } from "../types";
import { col, numberList, reward, type Row } from "../lib/common";
import { REALM_COUNT, bandDans } from "../lib/realms";
import { expPill, mapScroll } from "../lib/shops";

/** Jade of tiers 0, 1 and 2 at every place. */
const JADE = [10, 30, 60];
/** Spirit energy of the summoning gift's tiers 1 and 2, per band (band 1 = first). */
const SPIRIT_ENERGY = [500, 1000];

type Tiers = [[string, number][], [string, number][], [string, number][]];

function placeGoods(location: number, band: number): Tiers {
  const bag = `50900${band + 1}0`;
  switch (location) {
    case 1: // spirit-gathering array: the band's experience bags and pills
      return [
        [[bag, 1]],
        [
          [bag, 2],
          [expPill(band, 4), 1],
        ],
        [
          [bag, 3],
          [expPill(band, 4), 2],
          [expPill(band, 5), 1],
        ],
      ];
    case 2: // treasure gourds
      return [
        [["3010020", 1]],
        [
          ["3010020", 2],
          ["3010030", 1],
        ],
        [
          ["3010030", 2],
          ["3010040", 1],
        ],
      ];
    case 3: // longevity secret realm: the band's map scroll
      return [[[mapScroll(band), 1]], [[mapScroll(band), 2]], [[mapScroll(band), 3]]];
    case 4: // sky tower: skill materials
      return [
        [["3050020", 20]],
        [
          ["3050020", 50],
          ["3050010", 5],
        ],
        [
          ["3050020", 100],
          ["3050010", 10],
        ],
      ];
    default: // partner summoning: summon tokens and spirit energy
      return [
        [["3040010", 1]],
        [
          ["3040010", 2],
          ["3040020", SPIRIT_ENERGY[0] * (band + 1)],
        ],
        [
          ["3040010", 3],
          ["3040020", SPIRIT_ENERGY[1] * (band + 1)],
        ],
      ];
  }
}

const rows: Row[] = [];
for (let band = 0; band < REALM_COUNT; band++) {
  for (let location = 1; location <= 5; location++) {
    const tiers = placeGoods(location, band).map((goods, t) => reward([["1000200", JADE[t]], ...goods]));
    rows.push({
      id: String(rows.length + 1),
      location,
      dan_str: numberList(...bandDans(band)),
      reward: tiers[0],
      reward_1: tiers[1],
      reward_2: tiers[2],
    });
  }
}

const def: TableDef = {
  name: "t_adv",
  columns: [
    col("ID", "string", "id"),
    col("位置(1聚灵阵 2宝葫芦 3长生秘境 4通天塔 5伙伴召唤)", "number", "location"),
    col("覆盖境界", "string", "dan_str"),
    col("第一档奖励", "string", "reward"),
    col("第二档奖励", "string", "reward_1"),
    col("第三档奖励", "string", "reward_2"),
  ],
  rows,
};

export default def;
