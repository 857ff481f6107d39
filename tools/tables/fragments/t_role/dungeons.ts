import { FIGURES } from "../../d2/dungeons";

export const rows = FIGURES.map((f) => ({ id: f.id, name: f.name, icon: `icon/role/${f.id}` }));
