// The browser entry: boots the engine in the page and starts the launch scene; the rest of the game's
// screens load alongside (src/startup/loadScreens.ts).
import { director } from "./engine/director";
import { bootBrowser } from "./engine/browser/boot";
import { constants } from "./framework/constants";
import { launch } from "./startup/launch";
import "./startup/launchBundles";
import "./startup/launchScene";
import { loadScreens } from "./startup/loadScreens";

const engine = bootBrowser();
loadScreens().catch(() => {}); // the launch reports a failure
director.loadScene(constants.scenesName.launch);

// Read-only facts for the browser tests.
(globalThis as Record<string, unknown>).__engine = engine;
(globalThis as Record<string, unknown>).__launchProbe = () => {
  const l = launch.I;
  return l ? { state: l.state, loadedBundles: [...l.loadedBundles], tableCount: l.tableCount } : null;
};
