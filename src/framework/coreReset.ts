// Puts the framework's loaders, pools, audio and settings back to a clean state, for tests.
import { resetAudioManager } from "./audioManager";
import { resetBundleManager } from "./bundleManager";
import { resetCsvManager } from "./csvManager";
import { resetPools } from "./poolManager";
import { resetSettingData } from "./settingData";

/** Forgets loaded bundles and assets, tables, pooled nodes, clip records and the loaded settings record. */
export function resetFrameworkCore(): void {
  resetAudioManager();
  resetBundleManager();
  resetCsvManager();
  resetPools();
  resetSettingData();
}
