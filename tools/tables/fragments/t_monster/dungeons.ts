/*
 * Copies the monster rows, which lib/dungeons fills while it loads.
 */
import { monsterRows } from "../../lib/dungeons";

export const rows = [...monsterRows];
