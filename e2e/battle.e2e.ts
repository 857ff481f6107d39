// Stage battles on the battle test page: a three-wave stage with the sword skills played to victory
// (waves, floating numbers, log, markers, skill buttons, double speed, loot and the rewards pop-up),
// then trusteeship with two tokens. The frame cost of a battle is measured by bench/battle-browser.bench.ts.
import type { Page } from "playwright-core";
import type { E2ETest } from "../tools/browser-tests";

/**
 * The parameter is a plain boolean, so a passed check does not narrow types for the compiler; that
 * is why the tests write `start!` after it.
 */
function check(cond: boolean, message: string): void {
  if (!cond) throw new Error(message);
}

/**
 * A snapshot sent from the page to the test as a copy, so it goes stale at once and has to be read
 * again. `index` counts waves from zero, so the third wave is 2.
 */
interface BattleState {
  index: number;
  isPause: boolean;
  isBattleEnd: boolean;
  clock: string;
  log: number;
  markers: number;
  alive: number;
  swords: number;
  buffs: number;
  loot: number;
  banner: string;
  tokens: number;
}

/**
 * The test's own description of the page's global. The casts switch type checking off, so a change
 * on the page side shows up only when the tests run.
 */
type Probe = {
  results: boolean[];
  loadSkills(ids: string[]): void;
  trusteeship(tokens: number): void;
  open(stage: string): void;
  state(): BattleState | null;
};

/**
 * Two of these joined with a space select a node inside another, as with the captions under
 * `major_skills`.
 */
const node = (name: string) => `[data-node="${name}"]`;
const state = (page: Page) => page.evaluate(() => (globalThis as unknown as { __battle: Probe }).__battle.state());
const results = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __battle: Probe }).__battle.results.slice());

/**
 * Loading the document is not enough, because the tests call the battle global right afterwards;
 * the ready flag says that it can be used. The `null` fills the argument slot, so that the timeout
 * is read as options.
 */
async function openPage(page: Page, url: string): Promise<void> {
  await page.goto(url + "?scene=battle");
  await page.waitForFunction(
    () => (globalThis as unknown as { __battle: { ready: boolean } }).__battle.ready,
    null,
    {
      timeout: 15000,
    },
  );
}

/**
 * Clicks by coordinates, so the page decides which element receives the touch. An element without
 * a box, such as a hidden one, fails here with its selector.
 */
async function tapNode(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the battle's state passes the test (polling the page). */
async function until(
  page: Page,
  what: string,
  test: (s: BattleState | null) => boolean,
  ms = 60000,
): Promise<BattleState | null> {
  const end = Date.now() + ms;
  for (;;) {
    // The state is tested before the deadline, so even a late round gets its chance. With about
    // 100 ms between reads, a state that lasts for less can be missed; the conditions passed in
    // should hold for longer.
    const s = await state(page);
    if (test(s)) return s;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(s)}`);
    await page.waitForTimeout(100);
  }
}

export const tests: E2ETest[] = [
  {
    name: "a three-wave stage with 万剑归宗 and 剑潮 plays to victory, the loot flies in and the rewards pop-up shows",
    async run(ctx) {
      const page = ctx.page;
      await openPage(page, ctx.testUrl);
      await page.evaluate(() => {
        // This callback runs inside the page and cannot use the module's constants or helpers;
        // types are fine because they are gone at run time.
        const b = (globalThis as unknown as { __battle: Probe }).__battle;
        b.loadSkills(["10200500", "10200300", "10200800"]);
        b.open("10000300");
      });
      await page.waitForSelector(node("enterBattleUI"), { state: "visible", timeout: 5000 });
      // `alive` has to be exactly 2, so this passes only while both enemies of the wave stand. The
      // null test covers reads made before the battle has a state.
      const start = await until(page, "the first wave", (s) => !!s && s.alive === 2);
      check(start!.markers === 3, `markers ${start!.markers}`);
      // Only the start of the text is compared, which leaves whatever follows it free to change.
      check(start!.clock.startsWith("在120秒内击败敌人"), `clock ${start!.clock}`);
      const captions = await page.locator(`${node("major_skills")} ${node("unlock_lable")}`).allInnerTexts();
      check(
        captions.some((t) => t.includes("10级解锁")),
        `lock labels ${captions.join(",")}`,
      );
      await ctx.screenshot("battle-0-start");

      await tapNode(page, node("speedBtn"));
      // The caption is redrawn on the next frame.
      const caption = page.locator(`${node("speedBtn")} ${node("text_labe")}`);
      // The caught timeout becomes a message with the caption as it stands, which tells more than
      // a bare timeout would.
      await page
        .waitForFunction((el) => (el as HTMLElement | null)?.innerText === "x2", await caption.elementHandle(), { timeout: 3000 })
        .catch(async () => check(false, `speed button ${await caption.innerText()}`));

      // Asking for more than three log entries as well as a sword makes sure that the fight is
      // under way before numbers are looked for.
      const mid = await until(page, "swords in flight", (s) => !!s && s.swords > 0 && s.log > 3, 30000);
      await page.waitForTimeout(150);
      // `count()` does not wait, hence the pause before it. Either kind of number is enough.
      check(
        (await page.locator(node("hurt_sub")).count()) + (await page.locator(node("hurt_strike")).count()) > 0,
        "no floating numbers",
      );
      await ctx.screenshot("battle-1-swords");
      // A buff is not required: if none is seen within 30 s, the catch lets the test go on to its
      // shot.
      await until(page, "a buff on the player", (s) => !!s && s.buffs > 0, 30000).catch(() => mid);
      await ctx.screenshot("battle-2-mid-fight");

      await until(page, "the third wave", (s) => !!s && s.index === 2, 90000);
      await ctx.screenshot("battle-3-third-wave");
      await until(page, "the loot", (s) => !!s && s.loot > 0, 60000);
      await ctx.screenshot("battle-4-loot");
      await page.waitForSelector(node("rewardsUI"), { state: "visible", timeout: 10000 });
      await ctx.screenshot("battle-5-rewards");
      // The result must not be reported while the pop-up is still open; the touch below closes it,
      // and only then may the list grow to one entry.
      check((await results(page)).length === 0, "called back before the pop-up closed");
      await page.mouse.click(20, 200);
      await page.waitForFunction(
        () => (globalThis as unknown as { __battle: Probe }).__battle.results.length === 1,
        null,
        { timeout: 5000 },
      );
      // Comparing the whole list checks the number of reports and their value together.
      check(JSON.stringify(await results(page)) === "[true]", `results ${JSON.stringify(await results(page))}`);
      check((await state(page)) === null, "the battle screen stayed open");
    },
  },
  {
    name: "trusteeship with 2 tokens fights the stage twice, with the banner, and reports each win",
    async run(ctx) {
      const page = ctx.page;
      await openPage(page, ctx.testUrl);
      await page.evaluate(() => {
        const b = (globalThis as unknown as { __battle: Probe }).__battle;
        // The tokens are handed over before the stage opens, so the first battle already counts
        // against them.
        b.trusteeship(2);
        b.open("10000100");
      });
      const first = await until(page, "the banner", (s) => !!s && s.banner !== "");
      // The first battle takes one of the two tokens, so the banner says 1 left. The second takes
      // the last, so `tokens` is 0 further down.
      check(first!.banner === "正在托管战斗中，剩余 1 次", `banner ${first!.banner}`);
      await page.waitForTimeout(900);
      await ctx.screenshot("battle-6-trusteeship-banner");
      await until(page, "the first win", (s) => !!s && s.isBattleEnd && s.alive === 0, 60000);
      await page.waitForSelector(node("rewardsUI"), { state: "visible", timeout: 10000 });
      await ctx.screenshot("battle-7-trusteeship-rewards");
      // No touch is made here: under trusteeship the first pop-up has to report its win without
      // the player.
      await page.waitForFunction(
        () => (globalThis as unknown as { __battle: Probe }).__battle.results.length === 1,
        null,
        {
          timeout: 15000,
        },
      );
      // The first battle ended with `isBattleEnd` true and nobody alive, so a running battle with
      // one enemy can only be the next one.
      const second = await until(page, "the second battle", (s) => !!s && !s.isBattleEnd && s.alive === 1, 15000);
      check(second!.tokens === 0, `tokens ${second!.tokens}`);
      await page.waitForSelector(node("rewardsUI"), { state: "visible", timeout: 60000 });
      await page.mouse.click(20, 200);
      await page.waitForFunction(
        () => (globalThis as unknown as { __battle: Probe }).__battle.results.length === 2,
        null,
        {
          timeout: 5000,
        },
      );
      check(JSON.stringify(await results(page)) === "[true,true]", `results ${JSON.stringify(await results(page))}`);
    },
  },
];
