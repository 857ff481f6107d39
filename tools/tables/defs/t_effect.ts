// Skill effects: single flying swords (type 0), skeletal effects (type 1) and the sword patterns of code (type 2).

import type { TableDef } from "../types";

/**
 * Builds the effect rows from three sources: eight generated swords, the skeleton list and four
 * hand-written patterns. All of them pass through one helper that fills in defaults, so each
 * source states just the fields that differ.
 */
type Row = Record<string, string | number>;

const SKELETONS: [id: number, dec: string, name: string, isMove: number, timeScale: number][] = [
  [45000, "治疗光环", "heal", 0, 1],
  [45001, "妖兽扑击", "claw", 0, 1],
  [45002, "妖王重击", "smash", 0, 1],
  [45003, "妖火弹", "fireball", 1, 0.5],
  [45004, "天眼金光", "eye", 0, 1],
  [45005, "定身符", "seal", 0, 1],
  [45006, "剑气纵横", "sword_qi", 1, 0.4],
  [45007, "元婴法相", "nascent", 0, 1],
  [45008, "天雷劫火", "thunder", 0, 1.2],
  [45009, "戮天剑光", "slaughter", 1, 0.3],
];

/**
 * Fills every column with a neutral default and spreads extra last, so a field given there
 * replaces the default. The key "amimations" is spelled the same way in the column list and must
 * stay matched.
 */
function row(id: number, type: number, dec: string, extra: Partial<Row>): Row {
  return {
    id: String(id),
    type,
    dec,
    path: "",
    angle: 0,
    scale: "1|1",
    is_move: 0,
    time_scale: 1,
    amimations: "",
    def_anim: "",
    fly_level: 0,
    fly_num: 0,
    ...extra,
  };
}

/**
 * Sword ids step by 10, so i = 0 gives 44010 with fly_sword_01 and i = 7 gives 44080 with
 * fly_sword_08. Skeletons share one animation name, and 45000 alone is enlarged to 1.2. The
 * patterns keep an empty path and set fly_level, fly_num or neither.
 */
const rows: Row[] = [
  ...Array.from({ length: 8 }, (_, i) =>
    row(44010 + i * 10, 0, `飞剑${i + 1}`, { path: `icon/texture/fly_sword_0${i + 1}`, is_move: 1 }),
  ),
  ...SKELETONS.map(([id, dec, name, isMove, timeScale]) =>
    row(id, 1, dec, {
      path: `effects/skill/${name}`,
      scale: id === 45000 ? "1.2|1.2" : "1|1",
      is_move: isMove,
      time_scale: timeScale,
      amimations: "animation",
      def_anim: "animation",
    }),
  ),
  row(45010, 2, "万剑归宗", { fly_level: 5 }),
  row(45011, 2, "剑潮", { fly_num: 6 }),
  row(45012, 2, "御剑术", { fly_level: 5 }),
  row(45013, 2, "巨剑术", {}),
];

const def: TableDef = {
  name: "t_effect",
  columns: [
    { label: "特效ID", type: "string", field: "id" },
    { label: "类型(0飞剑 1骨骼 2剑阵)", type: "number", field: "type" },
    { label: "说明", type: "string", field: "dec" },
    { label: "资源路径", type: "string", field: "path" },
    { label: "角度", type: "number", field: "angle" },
    { label: "缩放(x|y)", type: "string", field: "scale" },
    { label: "是否移动", type: "number", field: "is_move" },
    { label: "播放速度/移动时长", type: "number", field: "time_scale" },
    { label: "动画列表", type: "string", field: "amimations" },
    { label: "默认动画", type: "string", field: "def_anim" },
    { label: "飞剑数量等级系数", type: "number", field: "fly_level" },
    { label: "飞剑数量", type: "number", field: "fly_num" },
  ],
  rows,
};

export default def;
