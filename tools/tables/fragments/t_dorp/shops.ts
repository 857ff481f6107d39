/*
 * Puts the shop drop rows first and the alchemy drop rows after them.
 */
import { forgeDropRows } from "../../lib/forge";
import { shopDropRows } from "../../lib/shops";

export const rows = [...shopDropRows, ...forgeDropRows];
