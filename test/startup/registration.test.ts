// Role creation when things go wrong between the device and the server: an answer lost to the time
// limit, and a storage too full to keep what the registration made.
import { MemoryStorage, storage } from "../../src/engine/storage";
import { manualClock } from "../../src/engine/time";
import { advance } from "../../src/engine/testing";
import { constants } from "../../src/framework/constants";
import { httpConfig } from "../../src/framework/httpConfig";
import { http } from "../../src/framework/httpMgr";
import { NETWORK_FAILED } from "../../src/framework/ServerResult";
import { decrypt } from "../../src/framework/scramble";
import { uiMgr } from "../../src/framework/ui/uiManager";
import { STORAGE_FULL_TOAST } from "../../src/framework/modelStore";
import { playerDataIns } from "../../src/state/playerData";
import { REGISTRATION_KEY_SAVE } from "../../src/startup/registrationKey";
import type { selectRoleUI } from "../../src/startup/selectRoleUI";
import { hasEntered, startGameBtn } from "../../src/startup/startGameBtn";
import {
  relaunchWorld,
  resetWorld,
  runLaunch,
  settle,
  startLocalServer,
  until,
  useServer,
  watchToasts,
  type LocalServer,
} from "./support/startRoad";

const ROLE_UI = constants.prefabsName.selectRoleUI;
const isOpen = () => !!uiMgr.getPageNode(ROLE_UI)?.parent;

let local: LocalServer;
let posts: Record<string, unknown>[];

/** A fresh server for each test, so its players are this test's only. */
async function freshWorld(options: Parameters<typeof startLocalServer>[0] = {}): Promise<void> {
  local = await startLocalServer(options);
  resetWorld();
  useServer(local);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
}

/** Launches, presses start with the privacy box ticked and waits for role creation. */
async function toRoleCreation(): Promise<selectRoleUI> {
  await runLaunch();
  void startGameBtn(true);
  await until(isOpen, "role creation");
  return uiMgr.getPageComponent<selectRoleUI>(ROLE_UI)!;
}

/** Counts the registrations the client sends from now on. */
function watchPosts(): void {
  posts = [];
  const real = http.post.bind(http);
  vi.spyOn(http, "post").mockImplementation((route, body) => {
    if (route === "/login") posts.push({ ...(body as Record<string, unknown>) });
    return real(route, body);
  });
}

async function confirm(ui: selectRoleUI, name: string): Promise<void> {
  ui.editNameBox!.setTextFromUser(name);
  await ui.startBtn();
  await settle();
}

const stored = (key: string) => {
  const text = storage.getItem(key);
  return text === null ? null : JSON.parse(decrypt(text));
};

/** What is stored stays; from now on only `room` more units fit, until room is made. */
function fillStorage(room: number): { makeRoom(): void } {
  let used = 0;
  for (const key of storage.keys()) used += key.length + storage.getItem(key)!.length;
  const filler = 100_000;
  const full = new MemoryStorage({ quota: used + "filler".length + filler + room });
  for (const key of storage.keys()) full.setItem(key, storage.getItem(key)!);
  full.setItem("filler", "x".repeat(filler));
  storage.useBackend(full);
  return { makeRoom: () => full.removeItem("filler") };
}

afterEach(async () => {
  vi.restoreAllMocks();
  await local.close();
});

describe("a registration sent again after the time limit", () => {
  it("answers the same player, and the server keeps one", async () => {
    await freshWorld({ replyDelays: { "/login": 300 } });
    const limit = httpConfig.REQUEST_TIMEOUT_MS;
    const ui = await toRoleCreation();
    watchPosts();
    const toasts = watchToasts();

    ui.editNameBox!.setTextFromUser("青云子");
    const first = ui.startBtn();
    await until(() => Object.keys(local.users()).length === 1, "the server making the player");
    manualClock()!.advance(limit); // the answer is late: the client gives up
    await first;
    expect(toasts).toContain(NETWORK_FAILED);
    expect(isOpen()).toBe(true);

    await confirm(ui, "青云子");
    await until(hasEntered, "entering after the second try");
    const users = local.users();
    expect(Object.keys(users)).toHaveLength(1);
    expect(String(playerDataIns.data.roleData?.userId)).toBe(Object.keys(users)[0]);
    expect(posts).toHaveLength(2);
    expect(posts[1].registerKey).toBe(posts[0].registerKey);
    expect(playerDataIns.data.roleData).not.toHaveProperty("registerKey");
  });
});

describe("role creation with a full storage", () => {
  it("with no room even for the registration key: the toast, nothing sent, and one registration once room is made", async () => {
    await freshWorld();
    const ui = await toRoleCreation();
    watchPosts();
    const toasts = watchToasts();
    const storage = fillStorage(0);

    await confirm(ui, "青云子");
    expect(toasts).toEqual([STORAGE_FULL_TOAST]);
    expect(posts).toEqual([]);
    expect([isOpen(), hasEntered()]).toEqual([true, false]);

    storage.makeRoom();
    await confirm(ui, "青云子");
    await until(hasEntered, "entering");
    expect(posts).toHaveLength(1);
    expect(stored(constants.localCache.player).roleData.useName).toBe("青云子");
    expect(stored(REGISTRATION_KEY_SAVE)).toBe(null);
    expect(Object.keys(local.users())).toHaveLength(1);
  });

  it("with room for the key only: the toast, play from memory, the same player after a restart, the role stored once room is made", async () => {
    await freshWorld();
    let ui = await toRoleCreation();
    const toasts = watchToasts();
    let full = fillStorage(150);

    await confirm(ui, "青云子");
    await until(hasEntered, "entering from memory");
    const userId = playerDataIns.data.roleData?.userId;
    expect(Number(userId)).toBeGreaterThanOrEqual(100001);
    expect(toasts.filter((t) => t === STORAGE_FULL_TOAST)).toEqual([STORAGE_FULL_TOAST]);
    expect(stored(constants.localCache.player).roleData).toBe(null);
    expect(stored(REGISTRATION_KEY_SAVE)).not.toBe(null);
    advance(7); // more saves in the same run tell nobody again
    expect(toasts.filter((t) => t === STORAGE_FULL_TOAST)).toHaveLength(1);

    // A restart, the storage as full as before: role creation again, and the server's same player.
    relaunchWorld();
    useServer(local);
    full = fillStorage(150);
    ui = await toRoleCreation();
    await confirm(ui, "青云子");
    await until(hasEntered, "entering again");
    expect(playerDataIns.data.roleData?.userId).toBe(userId);
    expect(Object.keys(local.users())).toEqual([String(userId)]);

    // Room is made: the next save stores the role.
    full.makeRoom();
    advance(1);
    expect(stored(constants.localCache.player).roleData).toMatchObject({ useName: "青云子", userId });

    // And the next start goes straight in, with the key done with.
    relaunchWorld();
    useServer(local);
    await runLaunch();
    await startGameBtn(true);
    await settle();
    expect([hasEntered(), isOpen()]).toEqual([true, false]);
    expect(stored(REGISTRATION_KEY_SAVE)).toBe(null);
    expect(Object.keys(local.users())).toHaveLength(1);
  });
});

describe("the name box", () => {
  it("takes at most eight characters, as renaming does", async () => {
    await freshWorld();
    const ui = await toRoleCreation();
    watchPosts();
    await confirm(ui, "名".repeat(2000));
    await until(hasEntered, "entering");
    expect(posts[0].name).toBe("名".repeat(8));
    expect(playerDataIns.data.roleData?.useName).toBe("名".repeat(8));
  });
});
