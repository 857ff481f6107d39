// The paid pack expansions: twenty steps of three cells; `reward` is the price of the step.

import type { TableDef } from "../types";

const PRICES = [
  "1000100|10000",
  "1000100|50000",
  "1000100|200000",
  "1000100|200000",
  "1000100|200000",
  ...Array(15).fill("1000200|50"),
];

const def: TableDef = {
  name: "t_dilatation",
  columns: [
    { label: "ID", type: "string", field: "id" },
    { label: "增加格子", type: "number", field: "grid" },
    { label: "扩容消耗", type: "string", field: "reward" },
  ],
  rows: PRICES.map((reward, i) => ({ id: String(i + 1), grid: 3, reward })),
};

export default def;
