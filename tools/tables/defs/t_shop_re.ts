// Spirit-stone prices of the ten paid restocks a day on the market tab, by realm band.

import type { TableDef } from "../types";
import { col, numberList } from "../lib/common";
import { bandDans } from "../lib/realms";

/** Price of the 2nd paid restock per band; the ladder multiplies it (the 1st restock of a day is free). */
const SECOND_PRICE = [50, 400, 2000, 6500, 25000, 100000, 350000, 525000, 775000];
const LADDER = [0, 1, 2, 4, 8, 12, 15, 30, 30, 30];

const def: TableDef = {
  name: "t_shop_re",
  columns: [col("ID", "string", "id"), col("境界", "string", "dan_1"), col("刷新价格(第1-10次)", "string", "price")],
  rows: SECOND_PRICE.map((p, r) => ({
    id: String(r + 1),
    dan_1: numberList(...bandDans(r)),
    price: LADDER.map((m) => m * p).join("|"),
  })),
};

export default def;
