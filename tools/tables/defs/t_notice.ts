import type { TableDef } from "../types";

// Bulletin texts; nothing in the game reads this table.
const def: TableDef = {
  name: "t_notice",
  columns: [
    { label: "ID", type: "string", field: "id" },
    { label: "标题", type: "string", field: "title" },
    { label: "内容", type: "string", field: "content" },
  ],
  rows: [{ id: "1", title: "公告", content: "欢迎来到修仙世界,祝道友仙途坦荡。" }],
};

export default def;
