/*
 * Copies the challenge monsters' skill rows into a new array.
 */
import { monsterSkillRows } from "../../lib/skills";

export const rows = [...monsterSkillRows];
