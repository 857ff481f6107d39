// The nine great realms. Realm r (0-based) covers the realm values (t_level `dan`) 4r+1 to 4r+4; its
// first value is reached at player level 1 for r = 0 and at level 10r otherwise.

export const REALM_NAMES = ["练气", "筑基", "金丹", "元婴", "化神", "炼虚", "合体", "大乘", "真仙"] as const;

export const REALM_COUNT = REALM_NAMES.length;

/** First realm value (t_level `dan`) of realm r. */
export function firstDan(r: number): number {
  return 4 * r + 1;
}

/** Player level at which realm r begins. */
export function firstLevel(r: number): number {
  return r === 0 ? 1 : 10 * r;
}

/**
 * Realm bands of the shop, the gifts and the restock prices: band r covers realm r's values, except that the
 * first band starts at 2 (realm value 1, level 1, has no shop and no gifts).
 */
export function bandDans(r: number): [number, number] {
  return [r === 0 ? 2 : firstDan(r), firstDan(r) + 3];
}
