import { forgeDropRows } from "../../d2/forge";
import { shopDropRows } from "../../d2/shops";

export const rows = [...shopDropRows, ...forgeDropRows];
