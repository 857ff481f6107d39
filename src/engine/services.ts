// One reset for every service singleton: storage, runtime, screen, text
// measurement, audio, assets and contacts.

import { resetAssets } from "./assets";
import { resetAudio } from "./audio";
import { resetCsvBundle } from "./csv-bundle";
import { resetPhysics } from "./physics";
import { resetRuntime } from "./runtime";
import { resetScreen } from "./screen";
import { resetStorage } from "./storage";
import { resetTextMeasure } from "./text-measure";

/**
 * Back to a clean state: empty in-memory storage, the detected runtime with a silent native bridge,
 * the default screen, the headless text metric and audio backend, no loaded bundles or test failures,
 * no colliders and an empty collision matrix. Bundle definitions and registered prefabs stay
 * (they are declared once when game modules load); clearBundleDefinitions / clearPrefabs drop them.
 */
export function resetServices(): void {
  resetStorage();
  resetRuntime();
  resetScreen();
  resetTextMeasure();
  resetAudio();
  resetAssets();
  resetCsvBundle();
  resetPhysics();
}
