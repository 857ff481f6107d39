// Equipment qualities.

import type { TableDef } from "../types";

/**
 * Expands five compact quality tuples into full rows, with the position in the list as the quality
 * id. Ids 1 to 5 also pick the images and the enchant, recast and decompose amounts, so reordering
 * the list or inserting a quality shifts all of these. The chaos list may hold up to three
 * chances, and shorter lists are padded with 0.
 */
const QUALITIES: [name: string, hex: string, rate: number, entries: number, engraved: number, chaos: number[]][] = [
  ["凡品", "#B4B4B4", 0.4, 1, 0, []],
  ["上品", "#4CD964", 0.6, 2, 0, []],
  ["极品", "#3FA9F5", 0.8, 3, 1, []],
  ["仙品", "#C06BFF", 1, 4, 1, [300000]],
  ["先天", "#FF9F2E", 1.2, 4, 1, [1000000, 300000, 100000]],
];

const def: TableDef = {
  name: "t_equip_color",
  columns: [
    { label: "品质ID", type: "string", field: "id" },
    { label: "品质名", type: "string", field: "quality_name" },
    { label: "品质标签图", type: "string", field: "type_img" },
    { label: "品质框", type: "string", field: "color_img" },
    { label: "品质颜色", type: "string", field: "hex" },
    { label: "光柱", type: "string", field: "beam_icon" },
    { label: "光晕", type: "string", field: "halation_icon" },
    { label: "主属性倍率", type: "number", field: "rate" },
    { label: "词条数量", type: "number", field: "add_num" },
    { label: "是否刻印", type: "number", field: "passive" },
    { label: "混沌词条概率1", type: "number", field: "ancient_num1" },
    { label: "混沌词条概率2", type: "number", field: "ancient_num2" },
    { label: "混沌词条概率3", type: "number", field: "ancient_num3" },
    { label: "附魔次数", type: "number", field: "enchant_num" },
    { label: "附魔消耗", type: "string", field: "enchant_stuff" },
    { label: "重铸消耗", type: "string", field: "recast_stuff" },
    { label: "分解奖励", type: "string", field: "dec_color_reward" },
  ],
  rows: QUALITIES.map(([name, hex, rate, entries, engraved, chaos], i) => {
    const id = i + 1;
    // For id 4 the chaos list has one value, so ancient_num1 is 300000 and the other two are 0.
    // Enchanting costs 20 of item 3050040 at id 4 and 30 at id 5; lower qualities get empty
    // enchant and recast costs. Decomposing pays the same item, as many as the id, so quality 3
    // gives 3.
    return {
      id: String(id),
      quality_name: name,
      type_img: `icon/color/type_${id}`,
      color_img: `icon/color/frame_${id}`,
      hex,
      beam_icon: `icon/color/beam_${id}`,
      halation_icon: `icon/color/halation_${id}`,
      rate,
      add_num: entries,
      passive: engraved,
      ancient_num1: chaos[0] ?? 0,
      ancient_num2: chaos[1] ?? 0,
      ancient_num3: chaos[2] ?? 0,
      enchant_num: 9999,
      enchant_stuff: id === 4 ? "3050040|20" : id === 5 ? "3050040|30" : "",
      recast_stuff: id === 4 ? "3050050|5" : id === 5 ? "3050050|10" : "",
      dec_color_reward: `3050040|${id}`,
    };
  }),
};

export default def;
