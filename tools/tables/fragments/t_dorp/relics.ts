/*
 * Copies the relic drop rows, complete once lib/relics has awaited the stage table.
 */
import { relicDropRows } from "../../lib/relics";

export const rows = [...relicDropRows];
