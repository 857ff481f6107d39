// The browser entry: boots the engine in the page and starts the launch scene.
import { director } from "./engine/director";
import { bootBrowser } from "./engine/browser/boot";
import { constants } from "./framework/constants";
import "./screenTable";
import { launch } from "./startup/launch";

const engine = bootBrowser();
director.loadScene(constants.scenesName.launch);

// Read-only facts for the browser tests.
(globalThis as Record<string, unknown>).__engine = engine;
(globalThis as Record<string, unknown>).__launchProbe = () => {
  const l = launch.I;
  return l ? { state: l.state, loadedBundles: [...l.loadedBundles], tableCount: l.tableCount } : null;
};
