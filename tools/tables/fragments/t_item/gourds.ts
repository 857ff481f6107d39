import { gourdItemRows } from "../../d2/items";

export const rows = [...gourdItemRows];
