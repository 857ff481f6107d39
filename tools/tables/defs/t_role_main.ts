// Player figures offered at role creation (the two is_default rows, one male and one female).

import type { TableDef } from "../types";

/**
 * The id also names the figure's assets and its language key: id 3 yields role_3,
 * icon/role/shape_3, icon/role/header_3 and icon/role/sit_3. Renumbering a row therefore points it
 * at other pictures and another text.
 */
const ROWS: [id: string, name: string, sex: number, isDefault: number, verse: string][] = [
  ["1", "男5", 1, 1, "一剑光寒十九州，问道长生逍遥游"],
  ["2", "女5", 2, 1, "素手拈花观云起，仙心一点照红尘"],
  ["3", "男6", 1, 0, "踏破青山寻大道，笑看红尘万古愁"],
  ["4", "女6", 2, 0, "月下抚琴听松雪，霓裳一舞动九天"],
];

/**
 * Only id, name, sex, is_default and verse are entered by hand in ROWS; the mapping derives the
 * other four columns from the id. The tuples are read by position, so a new field must go in at
 * the same place in the tuple type, the rows and the destructuring.
 */
const def: TableDef = {
  name: "t_role_main",
  columns: [
    { label: "ID", type: "string", field: "id" },
    { label: "名称", type: "string", field: "name" },
    { label: "性别(1男 2女)", type: "number", field: "sex" },
    { label: "是否可选", type: "number", field: "is_default" },
    { label: "多语言键", type: "string", field: "name_lang" },
    { label: "诗句", type: "string", field: "verse" },
    { label: "立绘", type: "string", field: "shape" },
    { label: "头像", type: "string", field: "header" },
    { label: "打坐形象", type: "string", field: "sit" },
  ],
  rows: ROWS.map(([id, name, sex, isDefault, verse]) => ({
    id,
    name,
    sex,
    is_default: isDefault,
    name_lang: `role_${id}`,
    verse,
    shape: `icon/role/shape_${id}`,
    header: `icon/role/header_${id}`,
    sit: `icon/role/sit_${id}`,
  })),
};

export default def;
