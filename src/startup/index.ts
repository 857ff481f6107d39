// Loads every start-up module, so the launch scene, its bundles and its pop-ups are registered.
import "../state/models";
import "../state/ui";
import "./launchBundles";
import "./launchScene";
import "./versionUpdateUI";
import "./bulletinUI";
import "./placardMsgUI";
import "./selectRoleUI";
import "./settingUI";
import "./renameUI";
import "../pages/startScene";
import "../battle/maps/mapPrefabs";

export { launch } from "./launch";
