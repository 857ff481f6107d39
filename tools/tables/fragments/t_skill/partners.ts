import { partnerSkillRows } from "../../d2/skills";

export const rows = [...partnerSkillRows];
