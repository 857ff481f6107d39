// Items of the gourd, partner, shop and gift tables: gourds (type 5), partner fragments (type 4) and
// lucky bags (type 7, whose `value` names the drop group opened).

import type { Row } from "./common";
import { GOURDS } from "./gourds";
import { LUCKY_BAGS } from "./lootGroups";
import { PARTNERS } from "./partners";

/** Jade price on the treasure-house tab and spirit-stone price, by gourd quality. */
const GOURD_PRICE: Record<string, [number, number]> = {
  "3010010": [50, 5000],
  "3010020": [200, 20000],
  "3010030": [400, 50000],
  "3010040": [1000, 120000],
  "3010050": [2500, 300000],
};

export const gourdItemRows: Row[] = GOURDS.map((g) => ({
  id: g.itemId,
  name: g.name,
  dec: `可在宝葫芦中炼化，${g.dec}`,
  icon: `icon/item/${g.itemId}`,
  color: g.color,
  type: 5,
  value: "",
  p_price: GOURD_PRICE[g.itemId][0],
  s_price: GOURD_PRICE[g.itemId][1],
}));

export const fragmentItemRows: Row[] = PARTNERS.map((p) => ({
  id: p.fragmentId,
  name: `${p.name}碎片`,
  dec: `集齐${p.fragmentCount}个可召唤仙友「${p.name}」，已拥有时用于升星`,
  icon: `icon/huoban/head_${p.id}`,
  color: p.quality,
  type: 4,
  value: p.id,
  p_price: 0,
  s_price: 0,
}));

export const luckyBagItemRows: Row[] = LUCKY_BAGS.map((b) => ({
  id: b.itemId,
  name: b.name,
  dec: b.dec,
  icon: `icon/item/${b.itemId}`,
  color: b.color,
  type: 7,
  value: b.group,
  p_price: b.jadePrice,
  s_price: 0,
}));
