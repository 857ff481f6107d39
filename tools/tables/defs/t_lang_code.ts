// Text keys by language; nothing in the game reads this table.

import type { TableDef } from "../types";

const def: TableDef = {
  name: "t_lang_code",
  columns: [
    { label: "键", type: "string", field: "id" },
    { label: "简体中文", type: "string", field: "zh" },
  ],
  rows: [{ id: "game_name", zh: "修仙问道" }],
};

export default def;
