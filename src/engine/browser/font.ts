// The font stack every drawn and measured text uses.
export const FONT_FAMILY = `"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "Hiragino Sans GB", sans-serif`;
