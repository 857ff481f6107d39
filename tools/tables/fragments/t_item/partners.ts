/*
 * Copies the fragment item rows, one per partner, with the partner id as value.
 */
import { fragmentItemRows } from "../../lib/items";

export const rows = [...fragmentItemRows];
