import { bossDropRows, gourdDropRows, luckyBagDropRows, summonDropRows } from "../../d2/lootGroups";

export const rows = [...gourdDropRows, ...summonDropRows, ...bossDropRows, ...luckyBagDropRows];
