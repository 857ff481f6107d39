// The eleven daily challenges of the daily blessing.

import type { TableDef } from "../types";

/**
 * The count appears twice, in the text and in param, and the text is not generated: changing
 * 分解装备20个 to another number means changing the 20 after type 16 as well. Both partner tasks open
 * the same page but count different events, 12 and 18.
 */
const ROWS: [id: string, dec: string, type: number, param: number, page: string][] = [
  ["100100", "主世界胜利3次", 1, 3, "page/overWorld"],
  ["100200", "长生秘境胜利3次", 8, 3, "ui/longevitytTierUI"],
  ["100300", "强化装备2次", 13, 2, "ui/smithyUI"],
  ["100400", "分解装备20个", 16, 20, "ui/equipDegradeUI"],
  ["100500", "服用丹药1次", 17, 1, "ui/spiritFocusUI"],
  ["100600", "炼制丹药1次", 9, 1, "ui/alchemyEnterUI"],
  ["100700", "修炼神通1次", 3, 1, "ui/magicalUI"],
  ["100800", "伙伴升级1次", 12, 1, "ui/partnerUI"],
  ["100900", "招募伙伴1次", 18, 1, "ui/partnerUI"],
  ["101000", "开启宝箱10次", 10, 10, "ui/turnChestUI"],
  ["101100", "广告商店观影阁购买1次", 19, 1, "ui/storeUI"],
];

/**
 * Every challenge is worth the same 10 points, so all eleven give 110. The highest chest in
 * t_task_day_reward opens at 100, which leaves room to skip one challenge and still open all five.
 */
const def: TableDef = {
  name: "t_task_day",
  columns: [
    { label: "ID", type: "string", field: "id" },
    { label: "描述", type: "string", field: "dec" },
    { label: "统计事件", type: "number", field: "day_type" },
    { label: "需要次数", type: "number", field: "day_param" },
    { label: "活跃度", type: "number", field: "point" },
    { label: "跳转界面", type: "string", field: "page_name" },
  ],
  rows: ROWS.map(([id, dec, type, param, page]) => ({
    id,
    dec,
    day_type: type,
    day_param: param,
    point: 10,
    page_name: page,
  })),
};

export default def;
