// The one table of the game's screens: every module that declares a pop-up or a page, the two scenes, and
// the other prefabs the launch lists (maps, cells). src/main.ts and the tests import it, so no screen is
// missing because an import was forgotten; test/screenTable.test.ts checks it against what the launch loads.
import { standInScreen, type ScreenDeclaration } from "./framework/ui/declareScreen";
import "./state/models";
import "./state/ui";
import "./startup/launchBundles";
import "./startup/launchScene";
import "./pages/startScene";
import "./battle/maps/mapPrefabs";
import "./battle/battleView";
import "./battle/startBattleUI";
import "./battle/battleFailUI";
import "./battle/maps/battleMapUI";
import { bulletinScreen } from "./startup/bulletinUI";
import { placardMsgScreen } from "./startup/placardMsgUI";
import { renameScreen } from "./startup/renameUI";
import { selectRoleScreen } from "./startup/selectRoleUI";
import { settingScreen } from "./startup/settingUI";
import { versionUpdateScreen } from "./startup/versionUpdateUI";

/** Every declared screen, by module. */
export const screens: readonly ScreenDeclaration<any>[] = [
  bulletinScreen,
  placardMsgScreen,
  renameScreen,
  selectRoleScreen,
  settingScreen,
  versionUpdateScreen,
];

/**
 * Screens the launch loads whose modules are not built yet: each stands in as an empty node of its name.
 * The module that builds one declares it, joins the list above and takes its path off this one.
 */
export const screensToBuild: readonly string[] = ["page/celestia", "page/dongFu", "page/overWorld", "page/storage"];

for (const path of screensToBuild) standInScreen(path);
