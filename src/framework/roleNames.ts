// Candidate names for the random-name buttons of role creation and renaming.
// 88 names of two characters, 80 of three, 60 of four and 30 of eight, all different.

const singleSurnames = ["李", "王", "张", "林", "陈", "叶", "苏", "萧", "沈", "顾", "楚"];
const singleGiven = ["云", "风", "尘", "玄", "墨", "寒", "羽", "霜"];

const otherSurnames = ["赵", "韩", "秦", "白", "陆", "江", "慕", "孟", "方", "唐"];
const doubleGiven = ["青玄", "无尘", "逸风", "凌霄", "清远", "紫烟", "若水", "长歌"];

const compoundSurnames = ["欧阳", "上官", "司马", "诸葛", "慕容", "东方"];
const compoundGiven = ["明月", "流云", "天行", "星河", "问道", "听雪", "惊鸿", "静姝", "破军", "归元"];

const places = ["青云山上", "昆仑峰顶", "蓬莱岛中", "太虚境内", "万妖谷外"];
const titles = ["逍遥散人", "清风道长", "紫霞仙子", "无名剑客", "抱朴真人", "听松居士"];

function combine(firsts: readonly string[], seconds: readonly string[], out: string[]): void {
  for (const a of firsts) for (const b of seconds) out.push(a + b);
}

/** A new list of the 258 candidate role names. */
export function roleNames(): string[] {
  const names: string[] = [];
  combine(singleSurnames, singleGiven, names);
  combine(otherSurnames, doubleGiven, names);
  combine(compoundSurnames, compoundGiven, names);
  combine(places, titles, names);
  return names;
}
