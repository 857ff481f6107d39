// Items. This module holds the currencies, pills, alchemy materials and utilities; gourds, partner fragments
// and lucky bags come from the fragment modules of tools/tables/fragments/t_item/.

import { withFragments } from "../load";
import type { TableDef } from "../types";

type Row = Record<string, string | number>;

/** Experience of the 45 cultivation pills (9 realm groups x 5 qualities), from 125 up to 3,276,800. */
const PILL_EXP_FIRST = 125;
/**
 * Reached exactly by the last pill, k = 44; the 44 steps between the two ends set the growth ratio
 * in pills().
 */
const PILL_EXP_LAST = 3276800;
/** Realm from which each group's pills may be taken, and the group's short realm name. */
export const GROUP_DAN = [1, 5, 9, 13, 17, 21, 25, 29, 33];
/**
 * Shares its index with GROUP_DAN, PILLS and ATTR_PILL_MAX_USES, so the four lists must keep the
 * same length and order.
 */
export const GROUP_TIER = ["一阶", "二阶", "三阶", "四阶", "五阶", "六阶", "七阶", "八阶", "真仙"];
/** Cultivation pill, constitution pill, root-bone pill and insight pill names of each group. */
export const PILLS: [cultivation: string, insight: string, constitution: string, rootBone: string][] = [
  ["黄龙丹", "绛云丹", "斩邪丹", "赤精丹"],
  ["聚灵丹", "金锁丹", "地髓丹", "伏虎丹"],
  ["金阳丹", "通神丹", "磐石丹", "剑魄丹"],
  ["元灵丹", "玉膏丹", "安魂丹", "开山丹"],
  ["神化丸", "紫芝丸", "玄甲丹", "雷纹丹"],
  ["虚空丹", "金钗丹", "铁骨丹", "穿云丹"],
  ["合一丹", "回阳丹", "百毒丹", "燎原丹"],
  ["至道丹", "幻形丹", "迷神丹", "罗刹丹"],
  ["玄清仙丹", "乌发丹", "铁衣丹", "龙力丹"],
];
/**
 * Indexed by quality minus 1; the first quality has no prefix and shows the bare pill name.
 */
const QUALITY_PREFIX = ["", "上品", "极品", "仙品", "先天"];
const ATTR_PILL_MAX_USES = [10, 20, 30, 40, 50, 50, 50, 50, 50];

/**
 * Builds a full row from the common fields. Because extra is spread last, it can replace the
 * defaults, including the icon path derived from the id; a price left out stays 0.
 */
function item(id: string, name: string, type: number, color: number, dec: string, extra: Partial<Row> = {}): Row {
  return {
    id,
    name,
    dec,
    icon: `icon/item/${id}`,
    color,
    dan: 0,
    type,
    value: "",
    icon_lang: "",
    s_price: 0,
    p_price: 0,
    ...extra,
  };
}

function pills(): Row[] {
  const rows: Row[] = [];
  // The 44th root of the ratio between the ends, about 1.26, so each pill gives roughly 26% more
  // than the one before it, across group borders too.
  const step = Math.pow(PILL_EXP_LAST / PILL_EXP_FIRST, 1 / 44);
  PILLS.forEach(([cultivation], g) => {
    for (let q = 1; q <= 5; q++) {
      const k = g * 5 + q - 1;
      // Rounds to a multiple of 5: k = 1 gives about 157.5, which becomes 160. The last pill reads
      // the constant directly, so floating-point error in the root cannot shift it.
      const exp = k === 44 ? PILL_EXP_LAST : Math.round((PILL_EXP_FIRST * Math.pow(step, k)) / 5) * 5;
      // The id holds the zero-based group and the quality, so group 0, quality 1 is 2000010. The
      // icon number counts groups from 1 and is shared by the group's five qualities, so the two
      // numbers must not be mixed up.
      rows.push(
        item(`200${g}0${q}0`, QUALITY_PREFIX[q - 1] + cultivation, 2, q, `服用后增加${exp}点修为`, {
          icon: `icon/pellet/20000${g + 1}0`,
          dan: GROUP_DAN[g],
          value: String(exp),
          icon_lang: GROUP_TIER[g],
          s_price: exp * 2,
          p_price: Math.max(1, Math.ceil(exp / 250)),
        }),
      );
    }
  });
  return rows;
}

// Attribute pills start at quality 3, so lists sorted by quality show them before the same realm's common pills.
function attributePills(): Row[] {
  const rows: Row[] = [];
  // Names are unpacked by position: insight second, constitution third, root-bone last. The ids
  // below follow the order of kinds instead, with root-bone first.
  PILLS.forEach(([, insight, constitution, rootBone], i) => {
    const g = i + 1;
    const kinds: [number, string, string][] = [
      [15, rootBone, "根骨"],
      [16, constitution, "体质"],
      [17, insight, "悟性"],
    ];
    kinds.forEach(([attr, name, word], x) => {
      const id = `210${g}0${x + 1}0`;
      // The value packs attribute number, points per pill and the group's use limit: the first
      // root-bone pill, 2101010, gets "15|1|10". Quality rises every three groups, from 3 to 5.
      rows.push(
        item(id, name, 6, 3 + Math.floor(i / 3), `每颗可永久增加${g}点${word}`, {
          icon: `icon/pellet/${id}`,
          dan: GROUP_DAN[i],
          value: `${attr}|${g}|${ATTR_PILL_MAX_USES[i]}`,
          icon_lang: GROUP_TIER[i],
          s_price: 2000 * g,
          p_price: 20 * g,
        }),
      );
    });
  });
  return rows;
}

function materials(): Row[] {
  const rows: Row[] = [];
  GROUP_TIER.forEach((tier, i) => {
    const g = i + 1;
    // Two groups share a colour: groups 1 and 2 get 2, groups 7 and 8 get 5. Group 9 would reach
    // 6, so the cap holds it at 5.
    const color = Math.min(5, 1 + Math.ceil(g / 2));
    rows.push(
      item(`220${g}010`, `${tier}妖丹`, 3, color, `炼制${tier}修为丹药的主材，击败妖兽有几率获得`, { p_price: 2 * g }),
    );
    rows.push(item(`230${g}010`, `${tier}灵草`, 3, color, `炼制${tier}属性丹药的主材，挂机可获得`, { p_price: 3 * g }));
  });
  return rows;
}

function tickets(): Row[] {
  // The first price grows with the square of the group number and the second in a straight line:
  // group 3 costs 4500 or 30.
  return GROUP_TIER.map((tier, i) =>
    item(
      `30600${i + 1}0`,
      `秘境舆图·${tier}`,
      3,
      Math.min(5, 1 + Math.ceil((i + 1) / 2)),
      `开启${tier}长生秘境所需的舆图`,
      {
        icon_lang: tier,
        s_price: 500 * (i + 1) * (i + 1),
        p_price: 10 * (i + 1),
      },
    ),
  );
}

/**
 * Built while the module loads, so the constants that pills(), attributePills() and the other
 * builders read must be declared above this line.
 */
const CORE: Row[] = [
  item("1000100", "灵石", 1, 3, "修仙界通用货币，可在商铺购买物品、强化装备"),
  item("1000200", "机缘", 1, 5, "珍稀货币（仙玉），可购买珍贵物品、召唤伙伴"),
  ...pills(),
  ...attributePills(),
  ...materials(),
  item("3000010", "万宝令", 3, 3, "可免费刷新一次商铺货物", { p_price: 20 }),
  item("3020010", "装备粉尘", 3, 2, "强化装备所需的材料", { s_price: 50, p_price: 100 }),
  item("3030010", "昆仑铁", 3, 3, "伙伴突破与装备强化突破所需的材料", { s_price: 200, p_price: 150 }),
  item("3040010", "寻觅令牌", 3, 4, "可在伙伴界面寻觅一次伙伴", { p_price: 200 }),
  item("3040020", "灵气", 3, 3, "天地灵气，伙伴升级所需的材料", { s_price: 20, p_price: 100 }),
  item("3050010", "神通学习符", 3, 4, "学习神通所需的材料", { p_price: 50 }),
  item("3050020", "神通升级符", 3, 3, "提升神通等级所需的材料", { s_price: 100, p_price: 1 }),
  item("3050040", "装备器灵", 3, 4, "附魔装备所需的材料，分解装备可获得", { p_price: 10 }),
  item("3050050", "补天玉", 3, 5, "重铸装备词条所需的材料", { p_price: 30 }),
  item("3050090", "改名卡", 3, 4, "可修改一次角色名字", { p_price: 100 }),
  ...tickets(),
  item("5100040", "战斗托管代币", 3, 3, "开启托管后自动重复挑战关卡，每次消耗一枚", { p_price: 5 }),
];

const def: TableDef = {
  name: "t_item",
  columns: [
    { label: "物品ID", type: "string", field: "id" },
    { label: "名称", type: "string", field: "name" },
    { label: "描述", type: "string", field: "dec" },
    { label: "图标", type: "string", field: "icon" },
    { label: "品质", type: "number", field: "color" },
    { label: "使用境界", type: "number", field: "dan" },
    { label: "类型(1货币 2丹药 3道具 4碎片 5葫芦 6属性丹 7福袋)", type: "number", field: "type" },
    { label: "参数", type: "string", field: "value" },
    { label: "境界简称", type: "string", field: "icon_lang" },
    { label: "灵石价格", type: "number", field: "s_price" },
    { label: "仙玉价格", type: "number", field: "p_price" },
  ],
  rows: CORE,
};

/**
 * Exported as a function, so the fragments are joined when it is called, not when this module is
 * imported.
 */
export default () => withFragments(def);
