// Kinds shared by the pack, the rewards, the tasks and the daily record.

/** Which table an id belongs to: the `tbType` of every reward and pack record. */
export enum TableType {
  ITEM = 1,
  PARTNER = 2,
  EQUIP = 3,
}

/** The item table's `type` column: the kind of a pack record. */
export enum StockType {
  STONE_JADE = 1,
  ELIXIR = 2,
  UTILITY = 3,
  PARTNER_FRAGMENT = 4,
  GOURD = 5,
  ATTRIBUTE_ELIXIR = 6,
  LUCKY_BAG = 7,
  EQUIPMENT = 8,
  FULL_PARTNER = 9,
}

/** The kinds of action that tasks and the daily record count. */
export enum TaskEventType {
  EMainLevelComplete = 1,
  EDirectBattle = 2,
  EMagicalLevel = 3,
  EPlayerLevel = 4,
  ETowerPass = 5,
  ETrialPass = 6,
  EBossChallenge = 7,
  ELongevityBattle = 8,
  EAlchemyCount = 9,
  EOpenChest = 10,
  EDeployPartner = 11,
  EPartnerLevel = 12,
  EEquipFortify = 13,
  EEquipRefine = 14,
  EEquipRecast = 15,
  EEquipeDegrade = 16,
  EUseDegradePellet = 17,
  EPartnerRecruit = 18,
  EStorePavilion = 19,
  EEquipWear = 20,
}

export enum TaskStatusType {
  TaskNone = 0,
  TaskAccepted = 1,
  TaskCompleted = 3,
}

/** Every value of TaskEventType, in order. */
export const taskEventTypes: readonly TaskEventType[] = Object.values(TaskEventType).filter(
  (v): v is TaskEventType => typeof v === "number",
);

/** The battle mode and, everywhere, the source of a reward; it picks the title of an overflow mail. */
export enum EnterBattlePageType {
  PageOverWorld = 0,
  PageOverDanUI = 1,
  PageOverTowerUI = 2,
  PageOverBossUI = 3,
  PageLongevitytTierUI = 4,
  PageAlchemyEnterUI = 5,
  PageEquipDegradeUI = 6,
  PageGoodsBagLuckyUI = 7,
  PageHangupRewardUI = 8,
  PageMagicalUI = 9,
  PagePartnerSummonUI = 10,
  PageSignSevenAccUI = 11,
  PageStoreUI = 12,
  PageTurnChestUI = 13,
  PageTaskAccUI = 14,
  PageSignDailyAccUI = 15,
  PageWelfareCodeUI = 16,
  PageStarAccUI = 17,
  PageDailyBlessAccUI = 18,
  PageGiftRewardUI = 19,
}

/** The title of a mail sent for rewards of each source. */
export const rewardMailTitles: Readonly<Record<EnterBattlePageType, string>> = Object.freeze({
  [EnterBattlePageType.PageOverWorld]: "主世界闯关奖励",
  [EnterBattlePageType.PageOverDanUI]: "挑战境界挑战奖励",
  [EnterBattlePageType.PageOverTowerUI]: "挑战封魔塔奖励",
  [EnterBattlePageType.PageOverBossUI]: "挑战魔王奖励",
  [EnterBattlePageType.PageLongevitytTierUI]: "挑战长生秘境奖励",
  [EnterBattlePageType.PageAlchemyEnterUI]: "练丹成功",
  [EnterBattlePageType.PageEquipDegradeUI]: "装备分解",
  [EnterBattlePageType.PageGoodsBagLuckyUI]: "物品福袋",
  [EnterBattlePageType.PageHangupRewardUI]: "挂机闲置奖励",
  [EnterBattlePageType.PageMagicalUI]: "重置神通返还材料",
  [EnterBattlePageType.PagePartnerSummonUI]: "伙伴召唤奖励",
  [EnterBattlePageType.PageSignSevenAccUI]: "七日签到奖励",
  [EnterBattlePageType.PageStoreUI]: "商店购买奖励",
  [EnterBattlePageType.PageTurnChestUI]: "开宝箱奖励",
  [EnterBattlePageType.PageTaskAccUI]: "做任务奖励",
  [EnterBattlePageType.PageSignDailyAccUI]: "每日签到奖励",
  [EnterBattlePageType.PageWelfareCodeUI]: "福利兑换码奖励",
  [EnterBattlePageType.PageStarAccUI]: "伙伴升星奖励",
  [EnterBattlePageType.PageDailyBlessAccUI]: "每日福缘奖励",
  [EnterBattlePageType.PageGiftRewardUI]: "每日礼包奖励",
});

/** The answer of a grant: into the pack, or (`isFull`) whole into one mail. */
export interface SendRewardResult {
  isFull: boolean;
  result: string;
}

export const GRANTED_TEXT = "下发奖励成功!";
export const MAILED_TEXT = "背包已满,奖励已发至邮件!";

/** What makes a passive skill trigger in battle. */
export enum PTriggerType {
  THpLow = 1,
  TInterval = 2,
  TNearDeath = 3,
  TCombatStart = 4,
  TSkillCount = 5,
  TSkillCast = 6,
  TCriticalHit = 7,
  TDodge = 8,
  TVampire = 9,
}

/** What a passive skill's effect does. */
export enum PEffectType {
  EModifyAttr = 1,
  EAlterDamage = 2,
  EExtraDamage = 3,
  EInvincible = 4,
  EDamageCap = 5,
  EHealOverTime = 6,
  EBleedOverTime = 7,
  EAoeOverTime = 8,
  EChanceCastSkill = 9,
  EReduceSkillCD = 10,
}
