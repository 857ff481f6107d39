import { boostPassiveRows } from "../../d2/skills";

export const rows = [...boostPassiveRows];
