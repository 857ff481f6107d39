import { relicDropRows } from "../../d2/relics";

export const rows = [...relicDropRows];
