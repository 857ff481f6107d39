// Realm levels 1 to 100: experience, base stats, realm stages and the tribulations.

import { attrBasic, danName, danOf, expGet, expToReach, LEVEL_89_STRIKES, LEVELS, TRIBULATIONS } from "../balance";
import type { ColumnDef, TableDef } from "../types";

/** Entry bases of equipment: ratio entries (equip_basic2) and skill-level entries (equip_basic3). */
const RATIO_BASE = { at1: 30, at100: 60 };
/**
 * Both ends are inclusive: lerp returns at1 at level 1 and at100 at the top level.
 */
const SKILL_LEVEL_BASE = { at1: 8, at100: 40 };

const columns: ColumnDef[] = [
  { label: "等级", type: "number", field: "id" },
  { label: "突破所需修为", type: "number", field: "exp" },
  { label: "基础属性值", type: "number", field: "attr_basic" },
  { label: "比例属性战力基数", type: "number", field: "cp_basic" },
  { label: "装备基础值(固定属性)", type: "number", field: "equip_basic1" },
  { label: "装备基础值(比例属性)", type: "number", field: "equip_basic2" },
  { label: "装备基础值(技能等级)", type: "number", field: "equip_basic3" },
  { label: "名称", type: "string", field: "name" },
  { label: "境界描述", type: "string", field: "dec" },
  { label: "阴阳环白点", type: "number", field: "white_num" },
  { label: "阴阳环黑点", type: "number", field: "black_num" },
  { label: "境界", type: "number", field: "dan" },
  { label: "境界战力", type: "number", field: "dan_cp" },
  { label: "每周天修为", type: "number", field: "exp_get" },
  { label: "是否渡劫", type: "number", field: "noblity" },
  { label: "渡劫失败疗伤秒数", type: "number", field: "noblity_time" },
  ...Array.from({ length: 9 }, (_, i) => ({
    label: `天雷伤害${i + 1}`,
    type: "number" as const,
    field: `noblity_demage${i + 1}`,
  })),
];

/** Marks of the yin-yang ring: the step within the big realm (eight marks for the first, ten later). */
function ring(level: number): [number, number] {
  // The first realm has nine levels, so its marks add up to 8: level 1 gives 0 white and 8 black,
  // level 9 gives 8 and 0.
  if (level < 10) return [level - 1, 9 - level];
  // The top level would otherwise wrap round to 1 white and 9 black, as level 10 does; this shows
  // a full ring instead.
  if (level === LEVELS) return [10, 0];
  // From level 10 on the marks add up to 10: level 10 gives 1 and 9, level 19 gives 10 and 0.
  const white = (level % 10) + 1;
  return [white, 10 - white];
}

function lerp(b: { at1: number; at100: number }, level: number): number {
  // Divides by LEVELS - 1 because level 1 is the starting point. With 100 levels, the skill base
  // at level 50 is 8 + 32 x 49 / 99, rounded to 24.
  return Math.round(b.at1 + ((b.at100 - b.at1) * (level - 1)) / (LEVELS - 1));
}

function row(level: number): Record<string, string | number> {
  const dan = danOf(level);
  const a = attrBasic(level);
  const [white, black] = ring(level);
  // Level 89 falls back to its own strikes when TRIBULATIONS has no entry for it. The noblity flag
  // below reads TRIBULATIONS alone, so such strikes fill the damage columns without marking the
  // level as a tribulation.
  const trib = TRIBULATIONS[level] ?? (level === 89 ? LEVEL_89_STRIKES : undefined);
  const r: Record<string, string | number> = {
    id: level,
    exp: expToReach(level),
    attr_basic: a,
    cp_basic: a,
    equip_basic1: a,
    equip_basic2: lerp(RATIO_BASE, level),
    equip_basic3: lerp(SKILL_LEVEL_BASE, level),
    name: `${level}级·${danName(dan)}`,
    dec: danName(dan),
    white_num: white,
    black_num: black,
    dan,
    dan_cp: 3 * a,
    exp_get: expGet(level),
    noblity: TRIBULATIONS[level] ? 1 : 0,
    noblity_time: trib?.injury ?? 0,
  };
  // Levels without strikes get no damage fields at all. The columns hold nine strikes, so a longer
  // list would run past them.
  trib?.strikes.forEach((s, i) => (r[`noblity_demage${i + 1}`] = s));
  return r;
}

const def: TableDef = {
  name: "t_level",
  columns,
  rows: Array.from({ length: LEVELS }, (_, i) => row(i + 1)),
};

export default def;
