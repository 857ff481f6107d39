/*
 * Turns each challenge figure into a row, deriving the icon path from its id.
 */
import { FIGURES } from "../../lib/dungeons";

export const rows = FIGURES.map((f) => ({ id: f.id, name: f.name, icon: `icon/role/${f.id}` }));
