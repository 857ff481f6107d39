// Words a role name or a gift code may not contain (matched case-insensitively as substrings).
// Blank entries are ignored, so a stray empty line here never rejects every name.
export const sensitiveWords: readonly string[] = [
  "管理员",
  "官方",
  "客服",
  "系统公告",
  "版主",
  "gamemaster",
  "admin",
  "fuck",
  "shit",
  "bitch",
  "傻逼",
  "煞笔",
  "操你",
  "去死",
  "妈的",
  "草泥马",
  "贱人",
  "婊子",
  "赌博",
  "代练",
  "外挂",
  "私服",
  "毒品",
  "色情",
];

/** True when the lower-cased text holds any non-blank word of the list, lower-cased, as a substring. */
export function containsAnyWord(text: string, words: readonly string[]): boolean {
  const t = String(text ?? "").toLowerCase();
  for (const word of words) {
    const w = word.trim().toLowerCase();
    if (w.length > 0 && t.includes(w)) return true;
  }
  return false;
}
