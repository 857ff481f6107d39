// Quality colours 1 (green) to 5 (red), as the quality table names them.

export const QUALITY_HEX: Record<number, string> = {
  1: "#57C93B",
  2: "#3A8EF0",
  3: "#B54DF2",
  4: "#F2B33A",
  5: "#F24A3A",
};

export const QUALITY_WORD: Record<number, string> = { 1: "绿色", 2: "蓝色", 3: "紫色", 4: "金色", 5: "红色" };
