// The start button: the privacy check, the platform set-up, the server time, then the way in chosen
// from the role, the age of the last login check and the platform login state. Every way ends in
// entering the game, which happens at most once per run.
import { constants } from "../framework/constants";
import { STORE_CHANNELS } from "../framework/httpConfig";
import msgHints from "../framework/ui/msgHints";
import { uiMgr } from "../framework/ui/uiManager";
import { platformAndroidAds } from "../platform/platformAndroid";
import { platformSystem } from "../platform/platformSystem";
import { playerDataIns } from "../state/playerData";
import { flushRecords, isUnsaved } from "../framework/modelStore";
import { snapDataIns } from "../state/snapData";
import { loginRequest } from "./loginRequest";
import { forgetRegistrationKey } from "./registrationKey";
import type { LoginData, RoleRecord } from "./roleRecord";
import { selectRoleScreen } from "./selectRoleUI";
import { joinReset } from "../framework/gameReset";

export const PRIVACY_TOAST = "请先同意游戏隐私协议!";
const PLAYER_SAVE = constants.localCache.player;

/** The way in the decision table picks. */
export type WayIn = "platformThenRoleCreation" | "roleCreation" | "platformThenLogin" | "login" | "enter";

export interface WayInFacts {
  noRole: boolean;
  expired: boolean;
  loggedIn: boolean;
  storeChannel: boolean;
}

/**
 * The decision table. A player with a role whose check has expired logs in with that role on every
 * channel: on a channel without platform login this never sends them to role creation, which would
 * replace the role they have.
 */
export function chooseWayIn(f: WayInFacts): WayIn {
  if (f.noRole) return f.storeChannel ? "platformThenRoleCreation" : "roleCreation";
  if (f.expired) return f.storeChannel ? "platformThenLogin" : "login";
  if (!f.loggedIn) return "login";
  return "enter";
}

let entered = false;

/** True once this run has entered the game. */
export function hasEntered(): boolean {
  return entered;
}

/** Clears the first-run flag, loads the start scene after 0.1 s and starts the cultivation tick; once per run. */
export function enterGame(): void {
  if (entered) return;
  entered = true;
  snapDataIns.data.isFrist = false;
  uiMgr.showScene(constants.scenesName.start, 0.1);
  playerDataIns.addCultivation();
}

/** Opens role creation; the finished record is stored and the game entered. */
export function openRoleCreation(loginData?: LoginData): void {
  const onCreated = (record?: RoleRecord | null) => {
    if (record) {
      playerDataIns.saveRoleData(record);
      // Written now to know whether the role is stored; if not, it is kept in memory and tried again
      // with the next save, and the registration key stays for a role creation after a restart.
      flushRecords();
      if (!isUnsaved(PLAYER_SAVE)) forgetRegistrationKey();
    }
    enterGame();
  };
  void selectRoleScreen.open(onCreated, loginData);
}

/** The start button's handler. */
export async function startGameBtn(privacyTicked: boolean): Promise<void> {
  if (entered) return;
  if (!privacyTicked) {
    msgHints.show(PRIVACY_TOAST);
    return;
  }
  platformSystem.initialize();
  playerDataIns.syncServerTime(() => {});

  // Expired is judged before the login-state query, which may refresh the check time.
  const noRole = !playerDataIns.data.roleData;
  // A role read from storage is stored: a registration key left from its creation is done with.
  if (!noRole) forgetRegistrationKey();
  const expired = platformAndroidAds.isLoginExpire();
  const loggedIn = platformAndroidAds.isTapTapLogin();
  const storeChannel = STORE_CHANNELS.includes(platformAndroidAds.urlType);

  switch (chooseWayIn({ noRole, expired, loggedIn, storeChannel })) {
    case "platformThenRoleCreation":
      platformAndroidAds.tapTapLogin((data) => {
        if (!entered) openRoleCreation(data);
      });
      return;
    case "roleCreation":
      openRoleCreation();
      return;
    case "platformThenLogin":
      platformAndroidAds.tapTapLogin(() => {
        if (!entered) void loginRequest(enterGame);
      });
      return;
    case "login":
      await loginRequest(enterGame);
      return;
    case "enter":
      enterGame();
  }
}

/** Back to a run that has not entered (tests). */
export function resetStartRoad(): void {
  entered = false;
}
joinReset(resetStartRoad);
