// Language names; nothing in the game reads this table.

import type { TableDef } from "../types";

const def: TableDef = {
  name: "t_lang",
  columns: [
    { label: "ID", type: "string", field: "id" },
    { label: "语言", type: "string", field: "name" },
  ],
  rows: [{ id: "zh", name: "简体中文" }],
};

export default def;
