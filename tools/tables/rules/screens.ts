// Screens a table row may jump to: the five tab pages and the game's pop-ups.

export const PAGES = ["page/character", "page/storage", "page/overWorld", "page/celestia", "page/dongFu"];

/**
 * Bare names separated by spaces or line breaks; the "ui/" prefix is added below. Keep the text
 * free of whitespace at either end, since that would add an empty name and so accept a plain
 * "ui/".
 */
const POPUPS =
  `agelessAbyssUI alchemyEnterUI alchemyFormulaUI alchemyRefPillsUI alchemyRefiningUI battleDestinedUI battleFailUI
battleMapUI bulletinUI combatAccUI combatRaiseUI dailyBlessingUI descriptionUI disastFailUI disastSuccessUI emailRewardUI
enterBattleUI equipAttrPopUI equipChangeUI equipDegradeUI extraRewardsUI giftRewardUI goodGeneralUI goodsPopUI
hangupRewardsUI hintPopUI increaseUI legacyWarUI levelAccUI longevitytTierUI magicalPopUI magicalUI overBossUI overDanUI
overTowerAccUI overTowerUI packDilatationUI palyerAttrUI partnerLevelStarUI partnerUI placardMsgUI prizeDiscUI
purePromptUI relicPopUI renameUI resetMagicalUI rewardsUI selectRoleUI settingUI signDailyRewardUI signSevenAccUI
smithyUI spiritFocusUI startBattleUI storeBuyPopUI storeUI taskAcceptListUI taskDialogueUI turnChestUI versionUpdateUI
welfareCodeUI`
    .split(/\s+/)
    .map((name) => `ui/${name}`);

/**
 * checkIds tests page_name cells against this set, so a new screen must be listed above before a
 * row can name it.
 */
export const SCREENS = new Set([...PAGES, ...POPUPS]);
