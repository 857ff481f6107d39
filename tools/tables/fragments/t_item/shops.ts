/*
 * Copies the lucky bag item rows, whose value names the drop group opened.
 */
import { luckyBagItemRows } from "../../lib/items";

export const rows = [...luckyBagItemRows];
