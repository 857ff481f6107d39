// The three timed boosts and the passive skills they lend.

export interface Boost {
  id: string;
  name: string;
  /**
   * The 30% and the 20 minutes stand here only as wording; no numeric field holds them, so a
   * changed effect needs this text changed too.
   */
  dec: string;
  icon: string;
  /**
   * Boost 1 points to 2000010, boost 2 to 2000020 and boost 3 to 2000030.
   */
  passiveId: string;
}

export const BOOSTS: Boost[] = [
  {
    id: "1",
    name: "无限攻击",
    dec: "战斗中造成的伤害提高<color=#F72E2E>30%</color>，持续<color=#16CAA0>20分钟</color>",
    icon: "icon/increase/increase_01",
    passiveId: "2000010",
  },
  {
    id: "2",
    name: "绝对防御",
    dec: "战斗中受到的伤害降低<color=#F72E2E>30%</color>，持续<color=#16CAA0>20分钟</color>",
    icon: "icon/increase/increase_02",
    passiveId: "2000020",
  },
  {
    id: "3",
    name: "狂暴",
    dec: "攻击速度与冷却缩减提高<color=#F72E2E>30%</color>，持续<color=#16CAA0>20分钟</color>",
    icon: "icon/increase/increase_03",
    passiveId: "2000030",
  },
];
