/*
 * Copies the partners' skill rows into a new array.
 */
import { partnerSkillRows } from "../../lib/skills";

export const rows = [...partnerSkillRows];
