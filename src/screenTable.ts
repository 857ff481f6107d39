// The one table of the game's screens: every module that declares a pop-up or a page, the two scenes, and
// the other prefabs the launch lists (maps, cells). src/main.ts and the tests import it, so no screen is
// missing because an import was forgotten; test/screenTable.test.ts checks it against what the launch loads.
import { standInScreen, type ScreenDeclaration } from "./framework/ui/declareScreen";
import "./state/models";
import "./state/ui";
import "./startup/launchBundles";
import "./startup/launchScene";
import "./pages/startScene";
import "./pages/standIns";
import "./growth/equipBoxItem";
import "./growth/alchemyData";
import "./pages/relicData";
import "./battle/maps/mapPrefabs";
import { enterBattleScreen } from "./battle/battleView";
import { startBattleScreen } from "./battle/startBattleUI";
import { battleFailScreen } from "./battle/battleFailUI";
import { battleMapScreen } from "./battle/maps/battleMapUI";
import { battleDestinedScreen } from "./battle/maps/battleDestinedUI";
import { bulletinScreen } from "./startup/bulletinUI";
import { placardMsgScreen } from "./startup/placardMsgUI";
import { renameScreen } from "./startup/renameUI";
import { selectRoleScreen } from "./startup/selectRoleUI";
import { settingScreen } from "./startup/settingUI";
import { versionUpdateScreen } from "./startup/versionUpdateUI";
import { storageScreen } from "./pages/storage";
import { celestiaScreen } from "./pages/celestia";
import { dongFuScreen } from "./pages/dongFu";
import { palyerAttrScreen } from "./pages/palyerAttrUI";
import { combatRaiseScreen } from "./pages/combatRaiseUI";
import { rewardsScreen } from "./state/ui/rewardsUI";
import { goodsPopScreen } from "./state/ui/goodsPopUI";
import { goodGeneralScreen } from "./state/ui/goodGeneralUI";
import { descriptionScreen } from "./state/ui/descriptionUI";
import { hintPopScreen } from "./state/ui/hintPopUI";
import { packDilatationScreen } from "./state/ui/packDilatationUI";
import { overWorldScreen } from "./pages/overworld";
import { relicPopScreen } from "./pages/relicPopUI";
import { hangupRewardsScreen } from "./pages/hangupRewardsUI";
import { extraRewardsScreen } from "./pages/extraRewardsUI";
import "./activities/taskTip";

/** Every declared screen, by module. */
export const screens: readonly ScreenDeclaration<any>[] = [
  bulletinScreen,
  enterBattleScreen,
  placardMsgScreen,
  renameScreen,
  selectRoleScreen,
  settingScreen,
  versionUpdateScreen,
  storageScreen,
  celestiaScreen,
  dongFuScreen,
  palyerAttrScreen,
  combatRaiseScreen,
  overWorldScreen,
  relicPopScreen,
  hangupRewardsScreen,
  extraRewardsScreen,
  startBattleScreen,
  battleFailScreen,
  battleMapScreen,
  battleDestinedScreen,
  rewardsScreen,
  goodsPopScreen,
  goodGeneralScreen,
  descriptionScreen,
  hintPopScreen,
  packDilatationScreen,
];

/**
 * Screens the game opens whose modules are not built yet: each stands in as a pop-up (a page for a page
 * path) titled with its path, unless another module already registered a prefab there. The module that
 * builds one declares it, joins the list above and takes its path off this one.
 */
export const screensToBuild: readonly string[] = [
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
  "ui/welfareCodeUI",
];

for (const path of screensToBuild) standInScreen(path);
