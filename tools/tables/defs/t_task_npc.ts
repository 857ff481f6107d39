// The NPCs of the immortal realm page (none is shown at the level cap of 100: each needs level 999).

import type { TableDef } from "../types";

/**
 * c2 is the task that must be done before the NPC appears, and complete is the task after which it
 * leaves; 0 sets no such condition. 玄冥真人 appears after 10102000 and goes after 10107000, while 凌霄子
 * waits for no task and is not removed by one.
 */
const ROWS: [
  id: string,
  name: string,
  kind: string,
  line: number,
  c2: number,
  complete: number,
  dan: number,
  x: number,
  y: number,
][] = [
  ["1", "凌霄子", "支线", 1, 0, 0, 3, -220, 180],
  ["2", "青岚仙子", "支线", 2, 0, 10107000, 6, 200, 120],
  ["3", "玄冥真人", "支线", 2, 10102000, 10107000, 9, -180, -120],
  ["4", "云鹤散人", "福利", 2, 10102000, 10107000, 12, 220, -200],
  ["5", "紫霄尊者", "秘境战斗", 2, 0, 10107000, 15, 0, -380],
];

/**
 * npc_name receives the kind, such as 支线, and the personal name goes into name. The required level
 * and the page are fixed in the mapping for all rows, so giving one NPC its own level means adding
 * a field to ROWS.
 */
const def: TableDef = {
  name: "t_task_npc",
  columns: [
    { label: "NPC ID", type: "string", field: "id" },
    { label: "所在页面", type: "string", field: "scene_name" },
    { label: "坐标X", type: "number", field: "x" },
    { label: "坐标Y", type: "number", field: "y" },
    { label: "类型名", type: "string", field: "npc_name" },
    { label: "线路(1主线 2支线)", type: "number", field: "line_type" },
    { label: "头像", type: "string", field: "icon" },
    { label: "出现等级", type: "number", field: "condition_1" },
    { label: "出现前需完成任务", type: "number", field: "condition_2" },
    { label: "完成后消失任务", type: "number", field: "complete" },
    { label: "境界", type: "number", field: "dan" },
    { label: "名字", type: "string", field: "name" },
  ],
  rows: ROWS.map(([id, name, kind, line, c2, complete, dan, x, y]) => ({
    id,
    scene_name: "celestia",
    x,
    y,
    npc_name: kind,
    line_type: line,
    icon: `icon/npc/npc_${id}`,
    condition_1: 999,
    condition_2: c2,
    complete,
    dan,
    name,
  })),
};

export default def;
