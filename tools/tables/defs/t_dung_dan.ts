// The realm trial: 27 stages, three per realm, each one guardian; a first-clear reward and a sweep reward.

import type { TableDef } from "../types";
import { col, reward, type Row } from "../lib/common";
import { TRIAL_LEVELS, trialMonster } from "../lib/dungeons";
import { REALM_NAMES } from "../lib/realms";
import { expPill } from "../lib/shops";

const PHASES = ["前期", "中期", "后期"];
/** Stages of the first four realms pay jade on the first clear, later ones summon tokens. */
const JADE_REALMS = 4;

/** Pills of the realm's third experience pill paid by a sweep: one at the first stage, four at the last. */
function sweepPills(stage: number): number {
  return 1 + Math.floor((stage * 4) / TRIAL_LEVELS.length);
}

function firstClear(stage: number, realm: number): string {
  const pill: [string, number] = [expPill(realm, 3), sweepPills(stage)];
  if (realm < JADE_REALMS) return reward([["1000200", 5 * (stage + 1)], pill]);
  const jadeStages = JADE_REALMS * 3;
  const tokens = 2 + Math.floor(((stage - jadeStages) * 8) / (TRIAL_LEVELS.length - 1 - jadeStages));
  return reward([["3040010", tokens], pill]);
}

const rows: Row[] = TRIAL_LEVELS.map((level, stage) => {
  const realm = Math.floor(stage / 3);
  return {
    id: String(stage + 1),
    name: `${REALM_NAMES[realm] === "练气" ? "炼气" : REALM_NAMES[realm]}${PHASES[stage % 3]}`,
    dec: `${level}级解锁`,
    unlock_level: level,
    icon: `icon/realm/realm_0${realm + 1}`,
    monster: trialMonster(stage + 1),
    reward: firstClear(stage, realm),
    reward_sweep: reward([[expPill(realm, 3), sweepPills(stage)]]),
  };
});

const def: TableDef = {
  name: "t_dung_dan",
  columns: [
    col("ID", "string", "id"),
    col("名字", "string", "name"),
    col("解锁描述", "string", "dec"),
    col("解锁等级", "number", "unlock_level"),
    col("图标", "string", "icon"),
    col("怪物id", "string", "monster"),
    col("首通奖励", "string", "reward"),
    col("扫荡奖励", "string", "reward_sweep"),
  ],
  rows,
};

export default def;
