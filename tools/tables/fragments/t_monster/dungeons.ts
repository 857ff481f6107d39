import { monsterRows } from "../../d2/dungeons";

export const rows = [...monsterRows];
