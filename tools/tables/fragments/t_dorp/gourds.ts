/*
 * Joins the gourd, summon, demon king and lucky bag drop rows, in that order.
 */
import { bossDropRows, gourdDropRows, luckyBagDropRows, summonDropRows } from "../../lib/lootGroups";

export const rows = [...gourdDropRows, ...summonDropRows, ...bossDropRows, ...luckyBagDropRows];
