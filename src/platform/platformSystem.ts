// Picks the platform object of the runtime the game runs on, at every use.
import { runtime } from "../engine/runtime";
import type { PlatformAdapter } from "./PlatformAdapter";
import { platformAndroidAds, resetPlatformAndroid } from "./platformAndroid";
import { platformDefault } from "./platformDefault";
import { resetPlatformDeps } from "./platformDeps";
import { platformIOS } from "./platformIOS";
import { platformTT } from "./platformTT";
import { platformWeb } from "./platformWeb";
import { platformWX } from "./platformWX";
import { joinReset } from "../framework/gameReset";

class PlatformSystem {
  /** The object of the current runtime kind; looked up on every read. */
  get platform(): PlatformAdapter {
    switch (runtime.kind) {
      case "wechat":
        return platformWX;
      case "douyin":
        return platformTT;
      case "android":
        return platformAndroidAds;
      case "ios":
        return platformIOS;
      case "browser-desktop":
      case "browser-mobile":
        return platformWeb;
      default:
        return platformDefault;
    }
  }

  /** Starts the current object's set-up; waits for nothing. */
  initialize(): void {
    this.platform.initialize();
  }
}

export const platformSystem = new PlatformSystem();

/** Every platform object back to its state at load: no waiting callbacks, no advert objects (tests). */
export function resetPlatforms(): void {
  resetPlatformAndroid();
  platformWX.reset();
  platformTT.reset();
  resetPlatformDeps();
}
joinReset(resetPlatforms);
