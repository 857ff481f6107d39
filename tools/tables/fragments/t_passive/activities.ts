/*
 * Copies the passive skill rows of the timed boosts into a new array.
 */
import { boostPassiveRows } from "../../lib/skills";

export const rows = [...boostPassiveRows];
