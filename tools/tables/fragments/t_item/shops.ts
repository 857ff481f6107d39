import { luckyBagItemRows } from "../../d2/items";

export const rows = [...luckyBagItemRows];
