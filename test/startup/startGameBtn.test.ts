/*
 * Presses the launch scene's start button against a local game server and checks where each press
 * leads: to role creation, to a server login or straight into the game. Before each test the world
 * is reset and the launch scene run; the tests then set runtime, channel, stored role and the age
 * of the login check. A platform login holds the road until the test feeds in the native event.
 * Results are read from the request log, the native bridge's calls, the open page and hasEntered.
 */
import { director } from "../../src/engine/director";
import { nativeBridge, runtime, type RuntimeKind } from "../../src/engine/runtime";
import { advance } from "../../src/engine/testing";
import { wallClock } from "../../src/engine/time";
import { constants } from "../../src/framework/constants";
import { http } from "../../src/framework/httpMgr";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { platformAndroidAds } from "../../src/platform/platformAndroid";
import { settings } from "../../src/framework/settings";
import { character } from "../../src/pages/character";
import { chooseWayIn, hasEntered, PRIVACY_TOAST } from "../../src/startup/startGameBtn";
import type { launch } from "../../src/startup/launch";
import { playerDataIns } from "../../src/state/playerData";
import { snapDataIns } from "../../src/state/snapData";
import { tableRegistry } from "../../src/state/tableRegistry";
import { runLaunch, settle, until, withLocalServer, watchToasts, type LocalServer } from "./support/startRoad";

const DAY = 86_400_000;
const TAPTAP = `${settings.androidPackage}/TapTapManager`;
const LOGIN_DATA = { name: "云游子", openid: "tap-openid-1" };

let local: LocalServer;
let l: launch;

const world = withLocalServer();
// withLocalServer has registered its own beforeEach earlier, so the world is already reset and
// wired to the server when the launch runs here. The holder is filled in beforeAll, so its server
// can't be read at the top of the file.
beforeEach(async () => {
  local = world.server;
  l = await runLaunch();
  // Emptied in place: the server's onRequest callback keeps pushing to this same array, so a new
  // one would stay empty.
  local.requests.length = 0;
});

/** A role that the local server knows, stored as the player's. */
async function storeRegisteredRole(): Promise<Record<string, unknown>> {
  // Registering sends a /login of its own, and the user_id it answers goes into the role so that a
  // later login finds a known player. Tests that count logins clear the request log after calling
  // this.
  const answer = await http.post("/login", { age: 0, sex: 1, name: "旧名", isRegister: 1 });
  const role = { age: 0, sex: 1, name: "男5", isRegister: 1, id: "1", useName: "旧名", userId: answer.data?.user_id };
  playerDataIns.saveRoleData(role);
  return role;
}

const serverLogins = () => local.requests.filter((r) => r.path === "/login").length;
const platformLogins = () => nativeBridge.callsOf(TAPTAP, "login").length;
const roleCreationOpen = () => !!uiMgr.getPageNode(constants.prefabsName.selectRoleUI)?.parent;

/**
 * Ticks the privacy toggle first, since a press without it is refused, then settles so that work
 * the button does not wait for gets its turn.
 */
async function press(): Promise<void> {
  l.toggle!.isChecked = true;
  await l.startGameBtn();
  await settle();
}

type Way = "roleCreation" | "login" | "enter";
interface Row {
  kind: RuntimeKind;
  channel: string;
  role: boolean;
  expired: boolean;
  nativeLoggedIn: boolean;
  platformLogin: boolean;
  way: Way;
}

const row = (
  kind: RuntimeKind,
  channel: string,
  role: boolean,
  expired: boolean,
  nativeLoggedIn: boolean,
  platformLogin: boolean,
  way: Way,
): Row => ({ kind, channel, role, expired, nativeLoggedIn, platformLogin, way });

describe("the way in", () => {
  // kind, channel, role, expired, native login state -> platform login on the device?, then which way
  const rows: Row[] = [
    row("android", "taptap", false, false, true, true, "roleCreation"),
    row("android", "taptap", true, true, true, true, "login"),
    row("android", "taptap", true, false, false, false, "login"),
    row("android", "taptap", true, false, true, false, "enter"),
    row("ios", "appstore", false, true, false, true, "roleCreation"),
    row("ios", "appstore", true, true, false, true, "login"),
    row("ios", "haoyou", true, false, false, false, "login"),
    row("ios", "haoyou", true, false, true, false, "enter"),
    row("browser-mobile", "taptap", false, false, false, false, "roleCreation"),
    row("browser-mobile", "taptap", true, true, false, false, "login"),
    row("browser-desktop", "taptap", true, false, false, false, "enter"),
    row("android", "web", false, false, false, false, "roleCreation"),
    row("android", "web", true, true, false, false, "login"),
    row("android", "small_program", true, false, false, false, "enter"),
    row("browser-desktop", "web", false, true, false, false, "roleCreation"),
    row("browser-desktop", "web", true, true, false, false, "login"),
    row("browser-desktop", "small_program", true, false, false, false, "enter"),
  ];

  it.each(rows)(
    "$kind, $channel, role $role, expired $expired, native login $nativeLoggedIn -> $way",
    async ({ kind, channel, role, expired, nativeLoggedIn, platformLogin, way }) => {
      runtime.kind = kind;
      platformAndroidAds.urlType = channel;
      nativeBridge.answer(TAPTAP, "isLoggedIn", nativeLoggedIn);
      const stored = role ? await storeRegisteredRole() : null;
      local.requests.length = 0;
      const checkedAt = wallClock.now() - (expired ? 5 * DAY : DAY);
      snapDataIns.data.validTime = checkedAt;

      await press();
      expect(platformLogins()).toBe(platformLogin ? 1 : 0);
      // Only a store build on a device refreshes the login check on a press.
      const device = kind === "android" || kind === "ios";
      const store = ["taptap", "haoyou", "appstore"].includes(channel);
      expect(snapDataIns.data.validTime).toBe(device && store ? wallClock.now() : checkedAt);
      if (platformLogin) {
        // The press must stop at the platform login: until the native answer comes, no page opens,
        // no server login goes out and nothing is entered. The event then carries its data as a
        // JSON string in the argument list.
        expect(roleCreationOpen() || serverLogins() > 0 || hasEntered()).toBe(false);
        platformAndroidAds._onPangleEvent("tapTapLoginSuccess", [JSON.stringify(LOGIN_DATA)]);
      }
      // A server reply or a page load may outlast the press, so these two ways get a real-time
      // wait of up to 5 s.
      if (way === "login") await until(hasEntered, "entering after the server login");
      if (way === "roleCreation") await until(roleCreationOpen, "role creation");
      await settle();

      expect(roleCreationOpen()).toBe(way === "roleCreation");
      // The server time is asked for without waiting: let its request reach the server, then count it.
      const timeRequests = () => local.requests.filter((r) => r.path === "/serverTime").length;
      await until(() => timeRequests() > 0, "the server time request");
      // Gives a surplus request time to arrive; without it the count of 1 could pass too early.
      await settle();
      expect(timeRequests()).toBe(1);
      expect(serverLogins()).toBe(way === "login" ? 1 : 0);
      expect(hasEntered()).toBe(way !== "roleCreation");
      // A role that exists is never replaced on the way in.
      expect(playerDataIns.data.roleData).toEqual(stored);
      if (way === "roleCreation") {
        const ui = uiMgr.getPageComponent(constants.prefabsName.selectRoleUI);
        expect(ui.tapData).toEqual(platformLogin ? LOGIN_DATA : null);
        expect(ui.editNameBox.string).toBe(platformLogin ? LOGIN_DATA.name : "");
      }
    },
  );

  it("covers every combination the table names", () => {
    // Four flags make 16 calls, which fall into five ways. The set is sorted before comparing
    // because its own order follows the loops.
    const ways = new Set<string>();
    for (const noRole of [true, false])
      for (const expired of [true, false])
        for (const loggedIn of [true, false])
          for (const storeChannel of [true, false]) ways.add(chooseWayIn({ noRole, expired, loggedIn, storeChannel }));
    expect([...ways].sort()).toEqual([
      "enter",
      "login",
      "platformThenLogin",
      "platformThenRoleCreation",
      "roleCreation",
    ]);
  });

  // The limit is inclusive: at exactly 432,000,000 ms the check is too old and a login is needed,
  // one millisecond less enters directly. On the web channel no platform login interferes, so
  // counting /login requests tells the two apart.
  it.each([
    [5 * DAY, "login"],
    [5 * DAY - 1, "enter"],
  ])("a check %d ms before the press: %s", async (age, way) => {
    platformAndroidAds.urlType = "web";
    await storeRegisteredRole();
    local.requests.length = 0;
    snapDataIns.data.validTime = wallClock.now() - age;
    await press();
    await until(hasEntered, "entering");
    expect(serverLogins()).toBe(way === "login" ? 1 : 0);
  });

  it("stays on the launch scene with the error when the server login fails", async () => {
    platformAndroidAds.urlType = "web";
    // User 999 was never registered on this server, and a check 6 days old forces the login that
    // fails. isFrist staying true at the end shows that the flag is cleared on entering, not on
    // pressing.
    playerDataIns.saveRoleData({ name: "男5", useName: "无名", userId: 999 });
    snapDataIns.data.validTime = wallClock.now() - 6 * DAY;
    const toasts = watchToasts();
    await press();
    await until(() => toasts.includes("用户不存在"), "the login error");
    expect(hasEntered()).toBe(false);
    expect(snapDataIns.data.isFrist).toBe(true);
  });

  it("refuses without the privacy tick and sends nothing", async () => {
    const toasts = watchToasts();
    l.toggle!.isChecked = false;
    // Calls the button directly because press() would tick the toggle again. A /checkVersion
    // request is tolerated below; any other fails the test.
    await l.startGameBtn();
    await settle();
    expect(toasts).toEqual([PRIVACY_TOAST]);
    expect(local.requests.filter((r) => r.path !== "/checkVersion")).toEqual([]);
    expect(roleCreationOpen()).toBe(false);
  });
});

describe("entering", () => {
  it("clears the first-run flag, loads the start scene after 0.1 s and starts one cultivation tick", async () => {
    await storeRegisteredRole();
    const expBefore = playerDataIns.data.exp;
    await press();
    expect(hasEntered()).toBe(true);
    expect(snapDataIns.data.isFrist).toBe(false);
    // Entering and changing scene are separate steps: hasEntered is already true while the launch
    // scene still stands, and the switch waits for engine time.
    expect(director.scene?.name).toBe("LaunchScene");
    advance(0.1);
    expect(director.scene?.name).toBe("StartScene");
    advance(0.05);
    expect(character.I?.node.name).toBe("character");
    expect(uiMgr.getPageComponent(constants.mainPages.character)).toBe(character.I);
    const gain = Number(tableRegistry.levelTable.find((r) => Number(r.id) === 1)?.exp_get);
    advance(12);
    // The row with id 1 gives the gain of one tick, and this stretch brings two. A second tick
    // running alongside would make it 4 x gain.
    expect(playerDataIns.data.exp - expBefore).toBe(2 * gain);
  });

  it("enters once for two presses and a second native answer", async () => {
    runtime.kind = "android";
    platformAndroidAds.urlType = "taptap";
    await storeRegisteredRole();
    local.requests.length = 0;
    snapDataIns.data.validTime = wallClock.now() - 7 * DAY;
    const showScene = vi.spyOn(uiMgr, "showScene");
    const tick = vi.spyOn(playerDataIns, "addCultivation");
    // Covers each kind of repeat: a second press while the native login is pending, a second
    // native success and a press after entering. The spies call through, so the game really enters
    // while the calls are counted.
    await press();
    await press();
    platformAndroidAds._onPangleEvent("tapTapLoginSuccess", [JSON.stringify(LOGIN_DATA)]);
    platformAndroidAds._onPangleEvent("tapTapLoginSuccess", [JSON.stringify(LOGIN_DATA)]);
    await until(hasEntered, "entering");
    await press();
    await settle();
    expect(serverLogins()).toBe(1);
    expect(showScene).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it("sends one server login for two presses while it is under way", async () => {
    platformAndroidAds.urlType = "web";
    await storeRegisteredRole();
    local.requests.length = 0;
    snapDataIns.data.validTime = wallClock.now() - 7 * DAY;
    const showScene = vi.spyOn(uiMgr, "showScene");
    l.toggle!.isChecked = true;
    // Both calls start before either can finish. Two awaited press() calls would run one after the
    // other and never overlap.
    await Promise.all([l.startGameBtn(), l.startGameBtn()]);
    await settle();
    expect(serverLogins()).toBe(1);
    expect(showScene).toHaveBeenCalledTimes(1);
  });
});
