// What the loading tip calls each launch bundle ("加载" + caption + "中...").
export const bundleCaptions: Readonly<Record<string, string>> = {
  audios: "音乐资源",
  csv: "数据表资源",
  prefabs: "预制体资源",
  resources: "图片资源包",
};
