// Dialogue lines of the NPC tasks: an offer before the task is done and thanks once it is.

import { dialogueRows } from "../npcTasks";
import type { TableDef } from "../types";

const def: TableDef = {
  name: "t_task_even",
  columns: [
    { label: "对话ID", type: "string", field: "id" },
    { label: "说话人", type: "string", field: "dialog" },
    { label: "对话内容", type: "string", field: "dialogue0" },
    { label: "选项文本", type: "string", field: "option0" },
    { label: "选项名", type: "string", field: "options0name" },
    { label: "选项类型(1下一句 2完成 3接受)", type: "number", field: "options0type" },
    { label: "下一句ID", type: "string", field: "options0param1" },
    { label: "头像", type: "string", field: "npc_icon" },
  ],
  rows: dialogueRows(),
};

export default def;
