// The game-wide vocabulary and build configuration. Read everywhere, written by nobody.

const cachePre = "KOVRA";

/** Record names of the local saves; each member reads as the prefix followed by its name. */
const saveNames = {
  player: "Player",
  setting: "Settings",
  storageData: "StorageData",
  playerSnapData: "PlayerSnapData",
  chestData: "ChestData",
  trialData: "TrialData",
  towerData: "TowerData",
  bossData: "BossData",
  storeData: "StoreData",
  alchemyData: "AlchemyData",
  magicalData: "MagicalData",
  equipSlotData: "EquipSlotData",
  totalOnlineTimeData: "TotalOnlineTimeData",
  mapData: "MapData",
  longevityData: "LongevityData",
  signSevenData: "SignSevenData",
  packData: "PackData",
  taskData: "TaskData",
  signDailyData: "SignDailyData",
  relicData: "RelicData",
  settingData: "SettingData",
  welfareData: "WelfareData",
  partnerAccData: "PartnerAccData",
  dailyBlessData: "DailyBlessData",
  achieveAccData: "AchieveAccData",
  giftData: "GiftData",
  increaseData: "IncreaseData",
} as const;

/**
 * Both this table and the prefix keep their literal types, the table through its const assertion;
 * widened to plain strings, the mapped type below could no longer spell out exact record names.
 */
type SaveNames = typeof saveNames;
/**
 * The type-level twin of `prefixed`: member `player` has the type "KOVRAPlayer", so a mistyped
 * member fails to compile.
 */
export type LocalCache = { readonly [K in keyof SaveNames]: `${typeof cachePre}${SaveNames[K]}` };

/**
 * Runs while `constants` is being built, so the prefix and the name table must be initialised
 * above that object.
 */
function prefixed(): LocalCache {
  const out: Record<string, string> = {};
  // The member is the key and only the name enters the value, so `setting` gives "KOVRASettings"
  // while `settingData` gives "KOVRASettingData": two separate records. Editing a name or the
  // prefix changes the record name that readers look up.
  for (const [member, name] of Object.entries(saveNames)) out[member] = cachePre + name;
  // The cast is not checked against the loop, so a change to how names are joined must be made in
  // `LocalCache` too.
  return Object.freeze(out) as LocalCache;
}

/** Pop-up screens, in their declared order; each path is "ui/" followed by the name. */
const popupNames = [
  "startBattleUI",
  "enterBattleUI",
  "spiritFocusUI",
  "goodsPopUI",
  "goodGeneralUI",
  "disastFailUI",
  "disastSuccessUI",
  "battleFailUI",
  "hangupRewardsUI",
  "extraRewardsUI",
  "turnChestUI",
  "partnerUI",
  "rewardsUI",
  "partnerLevelStarUI",
  "descriptionUI",
  "purePromptUI",
  "palyerAttrUI",
  "overDanUI",
  "legacyWarUI",
  "overBossUI",
  "overTowerUI",
  "overTowerAccUI",
  "storeUI",
  "storeBuyPopUI",
  "alchemyEnterUI",
  "alchemyFormulaUI",
  "alchemyRefPillsUI",
  "alchemyRefiningUI",
  "magicalUI",
  "magicalPopUI",
  "equipChangeUI",
  "equipAttrPopUI",
  "smithyUI",
  "equipDegradeUI",
  "hintPopUI",
  "battleMapUI",
  "battleDestinedUI",
  "agelessAbyssUI",
  "longevitytTierUI",
  "selectRoleUI",
  "settingUI",
  "signSevenAccUI",
  "packDilatationUI",
  "emailRewardUI",
  "taskDialogueUI",
  "taskAcceptListUI",
  "signDailyRewardUI",
  "relicPopUI",
  "combatRaiseUI",
  "renameUI",
  "bulletinUI",
  "welfareCodeUI",
  "customServiceUI",
  "starAccUI",
  "dailyBlessingUI",
  "combatAccUI",
  "levelAccUI",
  "placardMsgUI",
  "prizeDiscUI",
  "versionUpdateUI",
  "giftRewardUI",
  "increaseUI",
  "resetMagicalUI",
] as const;

/**
 * Derived from the list, so adding a name there extends this union, the path type and the run-time
 * table together.
 */
export type PopupName = (typeof popupNames)[number];
export type PrefabsName = { readonly [K in PopupName]: `ui/${K}` };

/**
 * Builds at run time what `PrefabsName` promises, for example `storeUI` to "ui/storeUI"; the "ui/"
 * prefix is written in both places and must stay equal.
 */
function popupPaths(): PrefabsName {
  const out: Record<string, string> = {};
  for (const name of popupNames) out[name] = "ui/" + name;
  return Object.freeze(out) as PrefabsName;
}

/**
 * Kept outside `constants` because the page test at the end reads it as well; a page added here
 * reaches both.
 */
const mainPages = Object.freeze({
  character: "page/character",
  storage: "page/storage",
  overWorld: "page/overWorld",
  celestia: "page/celestia",
  dongFu: "page/dongFu",
} as const);

/**
 * Freezing is shallow, so each nested table is frozen separately; a new nested object needs its
 * own freeze to be unchangeable at run time.
 */
export const constants = Object.freeze({
  // Build configuration
  gameName: "Tovrand",
  cachePre,
  isRelease: true,
  isNetworth: true,
  version: "1.0.01",
  urlType: "taptap",

  localCache: prefixed(),

  eventName: Object.freeze({
    BATTELE_END: "battele-end",
    EXP_CHANGE_CULTIVATION: "exp-change-cultivation",
    EXTRA_REWARDS_CULTIVATION: "extra-rewards-change",
    CHANLLENGE_DATA_CHANGE: "challenge_data_change",
    BOSS_REFRESH_CULTIVATION: "boss-refresh-change",
    CULTIVATION_TIME_CHANGED: "cultivation-time-changed",
    RECEIVE_CHANGE: "receive_change",
  } as const),

  bundleName: Object.freeze({
    audios: "audios",
    csv: "csv",
    prefabs: "prefabs",
    resources: "resources",
  } as const),

  audios: Object.freeze({
    bg_music: "bg_music",
    btn: "btn_clik",
    pop_up_sound: "pop_up",
    sword: "sword",
  } as const),

  prefabsName: popupPaths(),

  /** The five tab pages, in tab order 0 to 4. */
  mainPages,

  scenesName: Object.freeze({
    start: "scene/start",
    launch: "scene/launch",
  } as const),

  // Item ids
  pure_id: "1000200",
  stones_id: "1000100",
  anima_id: "3040020",
  advanced_id: "3030010",
  summon_id: "3040010",
  tjl_id: "3000010",
  rename_id: "3050090",
  tutelage_id: "5100040",
  skill_learn_id: "3050010",
  skill_upgrade_id: "3050020",

  // Bound-label keys
  spiritStone: "spiritStoneLable",
  fairyJade: "fairyJadeLable",
  playerInfoData: "playerInfo",
  playerName: "playerName",
  unreadEmails: "unreadEmails",
  mainTask: "mainTask",
  giftBtn: "giftBtn",
  skillLearn: "skillLearnLable",
  skillUpgrade: "skillUpgradeLable",

  // Battle time limits, seconds
  mainTaskBattleTime: 120,
  longevitytBattleTime: 180,
  boosDevilBattleTime: 60,

  // Daily counts and trusteeship
  hangupRewardVideoCount: 3,
  hangupAddTimeVideoCount: 5,
  summonHuoBanVideoCount: 2,
  trialVideoCount: 2,
  towerVideoCount: 2,
  bossVideoCount: 2,
  dailyPrizeCount: 5,
  tutelageCount: 20,
  tutelageColseTime: 2,
} as const);

/**
 * Takes the paths, not the member names, once at load. The element type is widened to string so
 * that `has` accepts any path, not just the five literals.
 */
const pagePaths: ReadonlySet<string> = new Set(Object.values(mainPages));

/** A screen path is a page exactly when it is one of the five tab pages; every other path is a pop-up. */
export function isPagePath(path: string): boolean {
  // The match is exact and case-sensitive: "page/storage" is true, while "storage" and
  // "ui/storeUI" are false. An unknown path gives false and never throws.
  return pagePaths.has(path);
}
