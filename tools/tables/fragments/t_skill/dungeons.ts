import { monsterSkillRows } from "../../d2/skills";

export const rows = [...monsterSkillRows];
