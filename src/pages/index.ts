// Loads the start scene, its pages and pop-ups and the cells they place, so all are registered.
import { registerStandInScreens } from "../framework/standInScreen";
import "../growth/equipBoxItem";
import "./standIns";
import "./startScene";
import "./storage";
import "./celestia";
import "./dongFu";
import "./palyerAttrUI";
import "./combatRaiseUI";

/** Screens the pages open that are not in the game yet. */
export const SCREENS_STILL_TO_BUILD = [
  "page/overWorld",
  "ui/legacyWarUI",
  "ui/overTowerUI",
  "ui/storeUI",
  "ui/smithyUI",
  "ui/longevitytTierUI",
  "ui/signDailyRewardUI",
  "ui/signSevenAccUI",
  "ui/emailRewardUI",
  "ui/prizeDiscUI",
  "ui/increaseUI",
  "ui/dailyBlessingUI",
  "ui/taskAcceptListUI",
  "ui/taskDialogueUI",
  "ui/partnerUI",
  "ui/alchemyEnterUI",
  "ui/alchemyRefiningUI",
  "ui/spiritFocusUI",
  "ui/turnChestUI",
  "ui/equipAttrPopUI",
  "ui/equipChangeUI",
  "ui/magicalUI",
  "ui/combatAccUI",
  "ui/equipDegradeUI",
  "ui/packDilatationUI",
  "ui/goodsPopUI",
  "ui/goodGeneralUI",
  "ui/welfareCodeUI",
] as const;

registerStandInScreens(SCREENS_STILL_TO_BUILD);
