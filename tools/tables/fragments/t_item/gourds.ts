/*
 * Copies the gourd item rows, one for each treasure gourd.
 */
import { gourdItemRows } from "../../lib/items";

export const rows = [...gourdItemRows];
