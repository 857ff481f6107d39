// The stats of the attribute sheet addressed by attribute id, and how one attribute adds to them.
// The sheet, equipment entries, buffs and passive effects all address stats this way.

/** Attribute id -> sheet field, for the ids that name one stat each. */
export const ATTR_FIELDS: Readonly<Record<number, string>> = Object.freeze({
  1: "attack",
  2: "hp",
  3: "defense",
  4: "hp_per",
  5: "attack_per",
  6: "defense_per",
  7: "strike_per",
  8: "vampire_per",
  9: "ecade_per",
  10: "damage_per",
  11: "ignore_strike_per",
  12: "ignore_vampire_per",
  13: "ignore_ecade_per",
  14: "ignore_damage_per",
  15: "rootBone",
  16: "constitution",
  17: "sensitivity",
  18: "allAttrValue",
  19: "strike_damage_per",
  20: "attack_speed_per",
  21: "skill_burial_per",
  22: "attack_damage_per",
  23: "skill_damage_per",
  24: "samll_damage_per",
  25: "captain_damage_per",
  42: "enhance_main_attr_per",
  43: "start_shield",
  44: "kill_heal",
  45: "hp_sec_heal",
});

/** The ratio fields, in the order of their combat-power terms. */
export const RATIO_FIELDS = [
  "hp_per",
  "attack_per",
  "defense_per",
  "strike_per",
  "vampire_per",
  "ecade_per",
  "damage_per",
  "ignore_strike_per",
  "ignore_vampire_per",
  "ignore_ecade_per",
  "ignore_damage_per",
  "strike_damage_per",
  "attack_speed_per",
  "skill_burial_per",
  "attack_damage_per",
  "skill_damage_per",
  "samll_damage_per",
  "captain_damage_per",
  "enhance_main_attr_per",
] as const;

export const POINT_FIELDS = ["rootBone", "constitution", "sensitivity", "allAttrValue"] as const;

export type StatBlock = Record<string, any>;

const add = (s: StatBlock, field: string, v: number) => {
  s[field] = (Number(s[field]) || 0) + v;
};

/** What root bone, constitution and sensitivity points do to the stats (not to the points themselves). */
export function expandRootBone(s: StatBlock, v: number): void {
  add(s, "attack", 5 * v);
  add(s, "attack_per", 0.0001 * v);
  add(s, "attack_damage_per", 0.0001 * v);
}

export function expandConstitution(s: StatBlock, v: number): void {
  add(s, "hp", 60 * v);
  add(s, "defense", v);
  add(s, "hp_per", 0.0001 * v);
  add(s, "defense_per", 0.0001 * v);
  add(s, "strike_damage_per", 0.0001 * v);
}

export function expandSensitivity(s: StatBlock, v: number): void {
  add(s, "hp", 60 * v);
  add(s, "attack", 5 * v);
  add(s, "defense", v);
  add(s, "skill_damage_per", 0.0001 * v);
}

/**
 * Adds one attribute to the stats. Ids that name one stat add to it; root bone, constitution,
 * sensitivity and all attributes (15 to 18) expand into their stats and raise their point fields,
 * by the value rounded (halves up) or, with `exactPoints`, by the value itself. Other ids add nothing.
 */
export function addPlayerAttr(s: StatBlock, attrId: number | string, value: number, exactPoints = false): void {
  const id = Number(attrId);
  const v = Number(value) || 0;
  const points = exactPoints ? v : Math.round(v);
  switch (id) {
    case 15:
      expandRootBone(s, v);
      add(s, "rootBone", points);
      return;
    case 16:
      expandConstitution(s, v);
      add(s, "constitution", points);
      return;
    case 17:
      expandSensitivity(s, v);
      add(s, "sensitivity", points);
      return;
    case 18:
      expandRootBone(s, v);
      expandConstitution(s, v);
      expandSensitivity(s, v);
      for (const field of POINT_FIELDS) add(s, field, points);
      return;
    default: {
      const field = ATTR_FIELDS[id];
      if (field) add(s, field, v);
    }
  }
}
