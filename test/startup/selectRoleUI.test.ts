/*
 * Exercises role creation from choosing a role to the stored player record, with a local server
 * answering the registration. A spy on http.post copies outgoing bodies into posts and passes the
 * calls on, so tests can compare what was sent with what playerDataIns keeps. The page is opened
 * by openRoleUI, and confirm sets a name, presses start and lets the results settle. Tests of
 * failing answers swap the spy's behaviour once the page is open, and the one without network
 * switches http off before opening it.
 */
import { advance } from "../../src/engine/testing";
import { touchAt } from "./support/touch";
import { constants } from "../../src/framework/constants";
import { http } from "../../src/framework/httpMgr";
import type { ServerResult } from "../../src/framework/ServerResult";
import { uiMgr } from "../../src/framework/ui/uiManager";
import {
  DEFAULT_ROLE_NAME,
  NO_USER_ID_TOAST,
  SENSITIVE_TOAST,
  type selectRoleUI,
} from "../../src/startup/selectRoleUI";
import { hasEntered, openRoleCreation } from "../../src/startup/startGameBtn";
import { playerDataIns } from "../../src/state/playerData";
import { storageDataIns } from "../../src/state/storageData";
import { runLaunch, settle, until, withLocalServer, watchToasts, type LocalServer } from "./support/startRoad";

let local: LocalServer;
let posts: { route: string; body: Record<string, unknown> }[];

const world = withLocalServer();
beforeEach(async () => {
  local = world.server;
  await runLaunch();
  local.requests.length = 0;
  posts = [];
  // The real method must be taken before the spy replaces it; calling http.post from inside the
  // spy would call the spy again without end.
  const real = http.post.bind(http);
  vi.spyOn(http, "post").mockImplementation((route, body) => {
    // A shallow copy, so that later changes to the top level of the body cannot alter what was
    // recorded.
    posts.push({ route, body: { ...(body as Record<string, unknown>) } });
    return real(route, body);
  });
});

async function openRoleUI(loginData?: Record<string, unknown>): Promise<selectRoleUI> {
  openRoleCreation(loginData);
  await until(() => !!uiMgr.getPageNode(constants.prefabsName.selectRoleUI)?.parent, "role creation");
  return uiMgr.getPageComponent<selectRoleUI>(constants.prefabsName.selectRoleUI)!;
}

const isOpen = () => !!uiMgr.getPageNode(constants.prefabsName.selectRoleUI)?.parent;
/**
 * Converted with Number because table cells may be strings; the ids, for instance, are compared as
 * "1" and "2" below.
 */
const defaultRows = () => storageDataIns.roleMainTable.filter((r) => Number(r.is_default) === 1);

async function confirm(ui: selectRoleUI, typed: string): Promise<void> {
  // Set directly instead of through setTextFromUser, which ends an edit and shows the word warning
  // itself. That extra toast would upset the exact toast lists checked below.
  ui.editNameBox!.string = typed;
  await ui.startBtn();
  await settle();
}

describe("role creation", () => {
  it("offers the default rows of the role table, in order, and the arrows step and wrap", async () => {
    const ui = await openRoleUI();
    expect(ui.datas.map((r) => r.id)).toEqual(defaultRows().map((r) => r.id));
    expect(ui.datas.length).toBe(2);
    const seen = [ui.seleteData?.id];
    // With two rows the steps go from 1 to 2, wrap forward to 1, wrap backward to 2 and step back
    // to 1. Argument "1" moves forward and "0" backward.
    for (const arrow of ["1", "1", "0", "0"]) {
      ui.forwardAndBackwardBtn(null, arrow);
      seen.push(ui.seleteData?.id);
    }
    expect(seen).toEqual(["1", "2", "1", "2", "1"]);
    // One more step lands on the second row, whose figure is the woman.
    ui.forwardAndBackwardBtn(null, "1");
    expect([ui.man?.active, ui.woman?.active]).toEqual([false, true]);
    await settle();
    expect(ui.roleSp?.framePath).toBe(String(ui.seleteData?.shape) + "/spriteFrame");
  });

  it("types the verse in two halves, the second 0.5 s after the first ends", async () => {
    const ui = await openRoleUI();
    const [first, second] = String(ui.seleteData?.verse).split("，");
    // The timing allows 0.1 s a character. A half of five characters is complete at 0.5 s and
    // checked at 0.51 s; at 1.01 s the pause has just run out and the second line is still empty.
    // The last advance covers the second half with a small margin.
    advance(0.1 * first.length + 0.01);
    expect([ui.verseLabel1?.string, ui.verseLabel2?.string]).toEqual([first, ""]);
    advance(0.5);
    expect(ui.verseLabel2?.string).toBe("");
    advance(0.1 * second.length + 0.1);
    expect(ui.verseLabel2?.string).toBe(second);
    // Changing row starts over with empty lines.
    ui.forwardAndBackwardBtn(null, "1");
    expect([ui.verseLabel1?.string, ui.verseLabel2?.string]).toEqual(["", ""]);
  });

  // Changing row writes the login name back over whatever was typed; without login data there is
  // nothing to write back, and the typed name stays.
  it.each([
    ["with login data", "云游子", { name: "云游子" }],
    ["without login data", "我的名字", undefined],
  ])("changing row %s leaves %s in the name box", async (_what, expected, loginData) => {
    const ui = await openRoleUI(loginData);
    ui.editNameBox!.setTextFromUser("我的名字");
    ui.forwardAndBackwardBtn(null, "1");
    expect(ui.editNameBox!.string).toBe(expected);
  });

  it("puts a name of the built-in list into the box with the dice", async () => {
    const ui = await openRoleUI();
    ui.randomName();
    expect(ui.editNameBox!.string).not.toBe("");
    // The dice is random, so the test checks membership in the list and not a particular name.
    const names = (await import("../../src/framework/utils")).utils.getNames();
    expect(names).toContain(ui.editNameBox!.string);
  });

  it.each(["", "   "])("registers a blank name %j as the default name", async (typed) => {
    const ui = await openRoleUI();
    await confirm(ui, typed);
    await until(hasEntered, "entering");
    // The default replaces the blank before sending, so the server and the stored record agree on
    // the name.
    expect(posts[0].body.name).toBe(DEFAULT_ROLE_NAME);
    expect(playerDataIns.data.roleData?.useName).toBe(DEFAULT_ROLE_NAME);
  });

  // The word check ignores case and finds a listed word inside a longer name. It runs before
  // anything is sent, and the page stays open for another name.
  it.each(["Admin", "道友ADMIN", "我是管理员"])("refuses %j and sends nothing", async (typed) => {
    const toasts = watchToasts();
    const ui = await openRoleUI();
    await confirm(ui, typed);
    expect(toasts).toEqual([SENSITIVE_TOAST]);
    expect(posts).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it("warns when editing ends on a listed word and keeps the text", async () => {
    const toasts = watchToasts();
    const ui = await openRoleUI();
    // Ending an edit only warns; refusing the name is left to the confirm button.
    ui.editNameBox!.setTextFromUser("Fuck");
    expect(toasts).toEqual([SENSITIVE_TOAST]);
    expect(ui.editNameBox!.string).toBe("Fuck");
  });

  it("registers with the login data and stores the finished record", async () => {
    // The values differ on purpose from those expected in the request: the typed name replaces the
    // login name, age 30 becomes 0 and sex 2 becomes 1, while openid passes through.
    const loginData = { openid: "o-1", name: "云游子", age: 30, sex: 2 };
    const ui = await openRoleUI(loginData);
    const row = ui.seleteData!;
    await confirm(ui, "青云子");
    await until(hasEntered, "entering");
    expect(posts).toHaveLength(1);
    expect(posts[0].route).toBe("/login");
    expect(posts[0].body).toEqual({
      openid: "o-1",
      name: "青云子",
      age: 0,
      sex: 1,
      isRegister: 1,
      registerKey: expect.stringMatching(/^[A-Za-z0-9_-]{8,64}$/),
    });
    const stored = playerDataIns.data.roleData!;
    // Object.keys follows insertion order, so this fixes the order too: login fields, then the
    // role row's columns, then the three added at the end. The registerKey that was sent must not
    // be stored.
    expect(Object.keys(stored)).toEqual([
      "openid",
      "name",
      "age",
      "sex",
      "isRegister",
      "id",
      "is_default",
      "name_lang",
      "verse",
      "shape",
      "header",
      "sit",
      "useName",
      "userId",
      "avatar",
    ]);
    // The row's own name overwrites the sent one in the name field, so the player's chosen name
    // survives only in useName.
    expect(stored).toMatchObject({ ...row, useName: "青云子", isRegister: 1, avatar: "", name: "男5" });
    expect(Number(stored.userId)).toBeGreaterThanOrEqual(100001);
    expect(isOpen()).toBe(false);
  });

  it.each<[string, ServerResult]>([
    ["success without data", { success: true, data: null, error: null }],
    ["success without user_id", { success: true, data: { ok: 1 }, error: null }],
    ["an empty user_id", { success: true, data: { user_id: "" }, error: null }],
  ])("%s is no registration: a message, role creation stays, nothing stored", async (_what, answer) => {
    const ui = await openRoleUI();
    // Set after the page has opened. It also replaces the recording spy, so posts stays empty in
    // these cases.
    vi.mocked(http.post).mockResolvedValue(answer);
    const toasts = watchToasts();
    await confirm(ui, "青云子");
    expect(toasts).toContain(NO_USER_ID_TOAST);
    expect(isOpen()).toBe(true);
    expect(playerDataIns.data.roleData).toBe(null);
    expect(hasEntered()).toBe(false);
  });

  it("shows the server's error on a failed registration and stays open for another try", async () => {
    const ui = await openRoleUI();
    // Fails one call only. The first toast is the loading message shown while the request is under
    // way, the second the server's own text.
    vi.mocked(http.post).mockResolvedValueOnce({ success: false, data: null, error: "名字不能为空" });
    const toasts = watchToasts();
    await confirm(ui, "青云子");
    expect(toasts).toEqual(["加载中...", "名字不能为空"]);
    expect(isOpen()).toBe(true);
    // Puts the real method back, so the second try reaches the local server and can succeed.
    vi.mocked(http.post).mockRestore();
    await confirm(ui, "青云子");
    await until(hasEntered, "entering on the second try");
  });

  it("registers once for two presses of the confirm button", async () => {
    const ui = await openRoleUI();
    ui.editNameBox!.string = "青云子";
    const save = vi.spyOn(playerDataIns, "saveRoleData");
    // Both presses start before either has finished, so the second must be turned away while the
    // first is still waiting. Otherwise the server would be asked twice and the record saved
    // twice.
    await Promise.all([ui.startBtn(), ui.startBtn()]);
    await until(hasEntered, "entering");
    await settle();
    expect(posts.filter((p) => p.route === "/login")).toHaveLength(1);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("without network registers at once and stores no server id", async () => {
    http.isNetworth = false;
    const ui = await openRoleUI();
    await confirm(ui, "青云子");
    await until(hasEntered, "entering");
    // The field must be absent, not merely empty: no server answered, so there is no id to store,
    // yet the player still enters.
    expect(playerDataIns.data.roleData).not.toHaveProperty("userId");
    expect(local.requests.filter((r) => r.path === "/login")).toEqual([]);
  });

  it("does not close on a touch outside its panel", async () => {
    await openRoleUI();
    // The same spot closes an optional update notice, but here a stray touch must not lose the
    // choice of role and name.
    touchAt(10, 10);
    expect(isOpen()).toBe(true);
  });
});
