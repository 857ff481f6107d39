// Quality colours as the quality table (t_equip_color) gives them: 1 grey, 2 green, 3 blue, 4 purple, 5 the
// highest (shown orange-red, called red by the shop and wheel texts).

export const QUALITY_HEX: Record<number, string> = {
  1: "#B4B4B4",
  2: "#4CD964",
  3: "#3FA9F5",
  4: "#C06BFF",
  5: "#FF9F2E",
};

export const QUALITY_FRAME = (q: number): string => `icon/color/frame_${q}`;

export const QUALITY_WORD: Record<number, string> = { 1: "白色", 2: "绿色", 3: "蓝色", 4: "紫色", 5: "红色" };
