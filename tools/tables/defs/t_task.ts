// Tasks: the 333-task main chain (empty `belong`) followed by the NPC tasks.

import { mainChain, MAIN_REWARD } from "../tasks";
import { lineIds, npcTasks } from "../npcTasks";
import type { TableDef } from "../types";
import mapMast from "./t_map_mast";

/**
 * Stage orders count from 1 and rows from 0, so order 1 reads rows[0]. An order outside the table
 * throws, because there is no row to take a name from. It is handed to mainChain as a callback,
 * which keeps stage names in t_map_mast alone.
 */
const stageName = (order: number) => String(mapMast.rows[order - 1].name);

function rows(): Record<string, string | number>[] {
  const main = mainChain(stageName);
  // Each main task names the one before it in pre_sub, making a single unbroken chain; the first
  // has 0. Ids are strings but pre_sub is a numeric column, hence Number. MAIN_REWARD is paid by
  // every main task, and a task's extra is appended after an &.
  const out: Record<string, string | number>[] = main.map((t, i) => ({
    id: t.id,
    isAuto: 1,
    belong: "",
    dialogue_id0: "",
    dialogue_id1: "",
    pre_sub: i === 0 ? 0 : Number(main[i - 1].id),
    name: t.name,
    dec: t.dec,
    event_type: t.type,
    event_param: t.param,
    guide: 0,
    page_name: t.page,
    reward: t.extra ? `${MAIN_REWARD}&${t.extra}` : MAIN_REWARD,
  }));
  const npc = npcTasks();
  // Each NPC has a chain of its own: pre_sub links to the previous entry only if it belongs to the
  // same NPC, and otherwise starts again at 0. This relies on npcTasks listing each NPC's tasks
  // together and in order.
  npc.forEach((t, i) => {
    const { before, after } = lineIds(t.id);
    out.push({
      id: t.id,
      isAuto: 0,
      belong: t.npc,
      dialogue_id0: before,
      dialogue_id1: after,
      pre_sub: i > 0 && npc[i - 1].npc === t.npc ? Number(npc[i - 1].id) : 0,
      name: t.name,
      dec: t.dec,
      event_type: t.type,
      event_param: t.param,
      guide: 0,
      page_name: t.page,
      reward: t.reward,
    });
  });
  return out;
}

const def: TableDef = {
  name: "t_task",
  columns: [
    { label: "任务ID", type: "string", field: "id" },
    { label: "是否主线(1主线自动接取 0NPC任务)", type: "number", field: "isAuto" },
    { label: "所属NPC", type: "string", field: "belong" },
    { label: "完成前对话", type: "string", field: "dialogue_id0" },
    { label: "完成后对话", type: "string", field: "dialogue_id1" },
    { label: "前置任务", type: "number", field: "pre_sub" },
    { label: "名称", type: "string", field: "name" },
    { label: "描述", type: "string", field: "dec" },
    { label: "任务类型", type: "number", field: "event_type" },
    { label: "任务参数", type: "number", field: "event_param" },
    { label: "引导", type: "number", field: "guide" },
    { label: "跳转界面", type: "string", field: "page_name" },
    { label: "奖励", type: "string", field: "reward" },
  ],
  rows: rows(),
};

export default def;
