// The start road in a real browser with a fresh profile and the local game server: loading bar,
// privacy box, role creation and registration, the start scene, and a second launch after a reload.
import type { Page } from "playwright-core";
import { constants } from "../src/framework/constants";
import type { E2ETest } from "../tools/browser-tests";
import { check, node, storedRecord, tapNode, tapOutside, toastText, typeRoleName } from "./support/steps";

/**
 * The part of the launch report that these tests read. The shape is only asserted in the cast
 * below; nothing checks it at run time.
 */
interface LaunchProbe {
  state: string;
  loadedBundles: string[];
  tableCount: number;
}

/**
 * Calls the hook the page exposes. It may answer null, so callers read it with `?.` and a null
 * report fails their check with a message instead of throwing a type error.
 */
const probe = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __launchProbe: () => LaunchProbe | null }).__launchProbe());

/**
 * The decoded player record, or null when nothing has been saved yet.
 */
const playerRecord = (page: Page) => storedRecord(page, constants.localCache.player);

/** Opens the game and waits for the start button; answers the ms from navigation start to that moment. */
async function openToStartButton(page: Page, load: () => Promise<unknown>): Promise<number> {
  // The load is passed in as a function so that the same steps serve a first visit and a reload.
  await load();
  await page.waitForSelector(node("start_btn", "Canvas"), { state: "visible", timeout: 15000 });
  // The page's clock restarts with each navigation, so the value after a reload measures that
  // reload alone.
  return page.evaluate(() => performance.now());
}

/** The built chunk of one data table, as the page asks for it. */
const tableChunk = (table: string) => `**/assets/${table}-*.js`;

export const tests: E2ETest[] = [
  {
    name: "the bar and its percentage while the data tables are loading",
    async run(ctx) {
      const page = ctx.page;
      // One table is held back: the tables arrive together, so the launch waits for it before counting
      // its steps, with the bar at the start.
      let release!: () => void;
      // The promise callback runs at once, so `release` is assigned before anything can call it;
      // the `!` on its declaration tells the compiler so.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route is registered before the navigation, otherwise the table could be requested
      // before there is anything to hold it.
      await page.route(tableChunk("t_attr"), async (route) => {
        await held;
        await route.continue();
      });
      // The page's load event waits for the tables' script, and so for the table held back.
      await page.goto(ctx.gameUrl, { waitUntil: "domcontentloaded" });
      await page.waitForSelector(node("progressBar"), { state: "visible", timeout: 15000 });
      // The pause gives a launch that failed to wait for the table time to move on, so the checks
      // below see more than the first frame.
      await page.waitForTimeout(300);
      check(!(await page.locator(node("start_btn", "Canvas")).isVisible()), "the start button shows while loading");
      check(!(await page.locator(node("bulletin_btn")).isVisible()), "the bulletin button shows while loading");
      const percent = await page.locator(node("load_label")).innerText();
      check(percent === "0%", `percentage while the tables load ${percent}`);
      await ctx.screenshot("start-road-0-loading");
      release();
      await page.waitForSelector(node("start_btn", "Canvas"), { state: "visible", timeout: 15000 });
      // Read once without waiting: the bar must already be gone at the moment the start button
      // shows.
      check(!(await page.locator(node("progressBar")).isVisible()), "the bar stays once the launch is ready");
    },
  },
  {
    name: "the age, privacy and bulletin buttons of the launch scene open their notices",
    async run(ctx) {
      const page = ctx.page;
      await openToStartButton(page, () => page.goto(ctx.gameUrl));

      await tapNode(page, node("age_btn"));
      await page.waitForSelector(node("agePage"), { state: "visible", timeout: 5000 });
      check(!(await page.locator(node("privacyPage")).isVisible()), "the privacy page shows with the age page");
      check((await page.locator(node("agePage")).innerText()).includes("16+"), "the age page without its rating");
      await ctx.screenshot("start-road-notice-age");
      await tapOutside(page);
      // The age and privacy pages both close with placardMsgUI, so its hiding is what gets waited
      // for, whether a tap outside or the close button ended the notice.
      await page.waitForSelector(node("placardMsgUI"), { state: "hidden", timeout: 2000 });

      await tapNode(page, node("privacy_link"));
      await page.waitForSelector(node("privacyPage"), { state: "visible", timeout: 5000 });
      check(!(await page.locator(node("agePage")).isVisible()), "the age page shows with the privacy page");
      await ctx.screenshot("start-road-notice-privacy");
      await tapNode(page, node("close_btn", "privacyPage"));
      await page.waitForSelector(node("placardMsgUI"), { state: "hidden", timeout: 2000 });

      await tapNode(page, node("bulletin_btn"));
      await page.waitForSelector(node("bulletinUI"), { state: "visible", timeout: 5000 });
      // The text is awaited separately from the pop-up, which may be visible before its content
      // is. A missing node counts as empty text, so the wait simply continues.
      await page.waitForFunction(
        (sel) => (document.querySelector(sel)?.textContent ?? "").includes("仙途公告"),
        node("bulletinUI"),
        { timeout: 5000 },
      );
      await ctx.screenshot("start-road-notice-bulletin");
      await tapOutside(page);
      await page.waitForSelector(node("bulletinUI"), { state: "hidden", timeout: 2000 });
    },
  },
  {
    name: "a data table that cannot be loaded stops the launch with a message",
    async run(ctx) {
      const page = ctx.page;
      // Aborting makes the request fail like a network error, so the page sees a table that cannot
      // be fetched.
      await page.route(tableChunk("t_attr"), (route) => route.abort());
      await page.goto(ctx.gameUrl);
      // White space is stripped so that the place where the toast wraps its line does not matter.
      const toast = (await toastText(page)).replace(/\s/g, "");
      check(toast === "资源加载失败，请检查网络后重启游戏", `toast ${toast}`);
      const launch = await probe(page);
      check(launch?.state === "stopped", `launch state ${launch?.state}`);
      check(!(await page.locator(node("start_btn", "Canvas")).isVisible()), "the start button shows after a failure");
      await ctx.screenshot("start-road-load-failed");
    },
  },
  {
    name: "from the loading bar to a created role and the start scene, and straight in after a reload",
    async run(ctx) {
      const page = ctx.page;
      // The time is only printed. The limit that can fail the test is the 15 second wait inside
      // the helper.
      const startMs = await openToStartButton(page, () => page.goto(ctx.gameUrl));
      console.log(`    page load -> start button shown: ${Math.round(startMs)} ms`);
      const launch = await probe(page);
      check(launch?.state === "ready", `launch state ${launch?.state}`);
      // Comparing the JSON text makes order count: the same four bundles listed in another order
      // would fail.
      check(
        JSON.stringify(launch?.loadedBundles) === JSON.stringify(["audios", "csv", "prefabs", "resources"]),
        `bundles ${JSON.stringify(launch?.loadedBundles)}`,
      );
      // An exact count, so adding or removing a loaded table means changing this number too.
      check(launch?.tableCount === 62, `tables ${launch?.tableCount}`);
      const version = await page.locator(node("versionLable")).innerText();
      check(version === "版本号: 1.0.01", `version label ${version}`);
      check(!(await page.locator(node("progressBar")).isVisible()), "the bar is still shown");
      await ctx.screenshot("start-road-1-ready");

      // First start without the privacy tick.
      check(!(await page.locator(node("checkmark")).isVisible()), "the privacy box starts ticked on a first run");
      await tapNode(page, node("start_btn", "Canvas"));
      const toast = await toastText(page);
      check(toast === "请先同意游戏隐私协议!", `toast ${toast}`);
      await ctx.screenshot("start-road-2-privacy-toast");

      // Tick and start: role creation.
      await tapNode(page, node("toggle"));
      // The tick must show before start is pressed, or the press could still meet the unticked box
      // and bring the toast again.
      await page.waitForSelector(node("checkmark"), { state: "visible", timeout: 2000 });
      await tapNode(page, node("start_btn", "Canvas"));
      await page.waitForSelector(node("selectRoleUI"), { state: "visible", timeout: 5000 });
      await page.waitForTimeout(1500); // the verse types itself
      await ctx.screenshot("start-road-3-role-creation");

      await typeRoleName(page, "青云子");
      await ctx.screenshot("start-road-4-name-typed");
      // The launch scene has a node of the same name, so the selector is limited to the
      // role-creation screen.
      await tapNode(page, node("start_btn", "selectRoleUI"));

      await page.waitForSelector(node("character"), { state: "visible", timeout: 8000 });
      await page.waitForTimeout(300);
      await ctx.screenshot("start-road-5-start-scene");
      const created = await playerRecord(page);
      const role = created?.roleData;
      // The typed name is kept in `useName`, while `name` holds a different value, checked next.
      check(role?.useName === "青云子", `stored name ${role?.useName}`);
      check(role?.name === "男5" && role?.isRegister === 1, `stored row name ${role?.name}`);
      // A missing id becomes NaN, and no comparison with NaN is true, so this fails for an absent
      // id as well as for a low one.
      check(Number(role?.userId) >= 100001, `server id ${role?.userId}`);

      // A second launch: the box is ticked and start enters at once.
      const againMs = await openToStartButton(page, () => page.reload());
      console.log(`    reload -> start button shown: ${Math.round(againMs)} ms`);
      await page.waitForSelector(node("checkmark"), { state: "visible", timeout: 2000 });
      await ctx.screenshot("start-road-6-reloaded");
      await tapNode(page, node("start_btn", "Canvas"));
      await page.waitForSelector(node("character"), { state: "visible", timeout: 8000 });
      check(!(await page.locator(node("selectRoleUI")).isVisible()), "role creation opened again");
      await ctx.screenshot("start-road-7-entered-again");
      const kept = await playerRecord(page);
      // The whole role is compared as JSON text, so a lost, added or altered field shows up, not
      // only a changed name.
      check(JSON.stringify(kept?.roleData) === JSON.stringify(role), "the role changed across the reload");
      check(kept?.level === created?.level, "the player record changed across the reload");
    },
  },
  {
    name: "with a full storage: the toast, then the road still works once space is freed",
    async run(ctx) {
      const page = ctx.page;
      await openToStartButton(page, () => page.goto(ctx.gameUrl));
      // Collects registration requests from here to the end of the test, across both presses and
      // the reload, so the counts below are totals.
      const registrations: string[] = [];
      page.on("request", (r) => {
        if (r.method() === "POST" && new URL(r.url()).pathname === "/login") registrations.push(r.url());
      });
      // Fill the page's storage until not one more character fits.
      const fillers = await page.evaluate(() => {
        const keys: string[] = [];
        // Starts with values of 1 << 20 = 1,048,576 characters and repeats a size for as long as
        // it fits. Each refusal halves it, down to 1; a refusal at 1 gives floor(0.5) = 0, which
        // ends the loop.
        for (let size = 1 << 20; size >= 1;) {
          // The number grows only after a successful write, so a refused key name is simply tried
          // again with a smaller value.
          const key = `filler-${keys.length}`;
          try {
            localStorage.setItem(key, "x".repeat(size));
            keys.push(key);
          } catch {
            size = Math.floor(size / 2);
          }
        }
        return keys;
      });
      check(fillers.length > 0, "nothing could fill the storage");

      await tapNode(page, node("toggle"));
      await tapNode(page, node("start_btn", "Canvas"));
      await page.waitForSelector(node("selectRoleUI"), { state: "visible", timeout: 5000 });
      await typeRoleName(page, "青云子");
      await tapNode(page, node("start_btn", "selectRoleUI"));
      // Any one of the toasts may carry the text, so other messages on screen do not disturb the
      // wait.
      await page.waitForFunction(
        (sel) => [...document.querySelectorAll(sel)].some((n) => n.textContent?.includes("存储空间不足，进度无法保存")),
        node("MsgHints"),
        { timeout: 5000 },
      );
      await ctx.screenshot("start-road-full-storage-toast");
      check(await page.locator(node("selectRoleUI")).isVisible(), "role creation closed with a full storage");
      // The storage failure must be found before the server is contacted, otherwise a role would
      // be registered there with no local save to match.
      check(registrations.length === 0, `${registrations.length} registrations sent with a full storage`);

      // Space is freed: the same press goes through, once.
      await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(k)), fillers);
      // The name is not typed again; the stored name checked below shows that the box kept it.
      await tapNode(page, node("start_btn", "selectRoleUI"));
      await page.waitForSelector(node("character"), { state: "visible", timeout: 8000 });
      await ctx.screenshot("start-road-full-storage-freed");
      const role = (await playerRecord(page))?.roleData;
      check(role?.useName === "青云子" && Number(role?.userId) >= 100001, `stored role ${JSON.stringify(role)}`);
      // One request in total: none from the refused press and one from this one.
      check(registrations.length === 1, `${registrations.length} registrations`);

      // The reload shows that the role was really written to storage and was not merely held in
      // memory.
      await openToStartButton(page, () => page.reload());
      await tapNode(page, node("start_btn", "Canvas"));
      await page.waitForSelector(node("character"), { state: "visible", timeout: 8000 });
      check(!(await page.locator(node("selectRoleUI")).isVisible()), "role creation opened again after the reload");
    },
  },
];
