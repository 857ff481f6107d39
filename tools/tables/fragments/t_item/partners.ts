import { fragmentItemRows } from "../../d2/items";

export const rows = [...fragmentItemRows];
