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
