// The rewards pop-up with thirty rewards, its grid scrolled, and the item, expansion, help and
// confirmation pop-ups, from the rewards test page on a phone-sized window.
import type { Page } from "playwright-core";
import type { E2ETest } from "../tools/browser-tests";
import { check, eventually, expectHidden, node, tapNode } from "./support/steps";

/**
 * Clicks a fixed point near the window's top left corner, which lies outside the panels these
 * tests open. Unlike the shared step of the same name, it measures no stage first.
 */
async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(8, 8);
}

/** Waits until every reward cell of the pop-up has grown in and its highlight has faded. */
async function entranceDone(page: Page): Promise<void> {
  // The predicate runs inside the page, so the selector has to be passed in as an argument. The
  // length test matters because `every` is true for an empty list: without it the wait would end
  // before the first cell exists.
  await page.waitForFunction(
    (sel) => {
      const cells = [...document.querySelectorAll<HTMLElement>(sel)];
      return (
        cells.length > 0 &&
        cells.every(
          (c) =>
            c.style.opacity === "" &&
            ![...c.querySelectorAll<HTMLElement>('[data-node="animNode"]')].some((a) => a.checkVisibility()),
        )
      );
    },
    node("item_storage", "rewardsUI"),
    { timeout: 10000 },
  );
}

/**
 * The window size is set before the page loads, so the first layout already uses it.
 */
async function openPage(page: Page, url: string): Promise<void> {
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto(url + "?scene=rewards");
  // The `null` fills the predicate's argument slot; without it the options object would be taken
  // as the argument and the timeout would not apply.
  await page.waitForFunction(() => (globalThis as unknown as { __rewards: { ready: boolean } }).__rewards.ready, null, {
    timeout: 15000,
  });
  await page.locator(node("rewards_btn")).waitFor({ state: "visible", timeout: 5000 });
}

/**
 * Asks the test page how many of an item are held. Ids are passed as strings.
 */
const held = (page: Page, id: string) =>
  page.evaluate((i) => (globalThis as unknown as { __rewards: { count(id: string): number } }).__rewards.count(i), id);

export const tests: E2ETest[] = [
  {
    name: "thirty rewards granted and shown in rows of five with frames and counts, the grid scrolled to its sixth row",
    async run(ctx) {
      const page = ctx.page;
      await openPage(page, ctx.testUrl);
      await tapNode(page, node("rewards_btn"));
      await page.locator(node("rewardsUI")).waitFor({ state: "visible", timeout: 5000 });
      // Boxes are measured only after the entrance, because a cell that is still growing reports a
      // smaller, shifted box.
      await entranceDone(page);
      const cells = page.locator(node("item_storage", "rewardsUI"));
      check((await cells.count()) === 30, `cells ${await cells.count()}`);
      const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.x, r.y]));
      // Rounding merges cells of one row that differ by a fraction of a pixel, so thirty cells in
      // rows of five leave 30 / 5 = 6 distinct values.
      const rows = new Set(boxes.map(([, y]) => Math.round(y)));
      check(rows.size === 6, `rows ${rows.size}`);
      const firstRow = boxes.filter(([, y]) => Math.round(y) === Math.min(...rows));
      check(firstRow.length === 5, `first row ${firstRow.length}`);
      const counts = await page.locator(node("numLable", "rewardsUI")).allInnerTexts();
      check(counts[0] === "x3" && counts.includes("x125000"), `counts ${counts.slice(0, 3).join(",")}`);
      // The grant is already counted while the pop-up is open; the same check after closing shows
      // that closing adds nothing more.
      check((await held(page, "1000100")) === 125000, "spirit stones granted");
      await ctx.screenshot("rewards-0-thirty");

      const grid = await page.locator(node("mask", "rewardsUI")).boundingBox();
      // Wheel events go to whatever lies under the pointer, so it is moved over the grid first.
      await page.mouse.move(grid!.x + grid!.width / 2, grid!.y + grid!.height / 2);
      await page.mouse.wheel(0, 600);
      // Compares the first cell with its position from before the wheel, and polls because the
      // move shows only after a redraw.
      await eventually(
        page,
        () => cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().y)),
        (after) => after[0] < boxes[0][1] - 20,
        (after) => `grid scrolled ${boxes[0][1]} -> ${after[0]}`,
      );
      await ctx.screenshot("rewards-1-scrolled");

      await tapOutside(page);
      await expectHidden(page, node("rewardsUI"), "closed by a tap outside");
      check((await held(page, "1000100")) === 125000, "granted once");
    },
  },
  {
    name: "the item pop-up of a held pill, the item detail, the pack expansion, a help page and the confirmation",
    async run(ctx) {
      const page = ctx.page;
      await openPage(page, ctx.testUrl);
      await tapNode(page, node("goods_btn"));
      await page.locator(node("goodsPopUI")).waitFor({ state: "visible", timeout: 5000 });
      await page.waitForTimeout(400);
      const label = page.locator(node("num_lable", "goodsPopUI"));
      // Each touch must show in the label before the next one is sent: the first gives 2, the
      // second 3.
      for (const n of [2, 3]) {
        await tapNode(page, node("plus_btn"));
        await page.waitForFunction(
          ([sel, text]) => document.querySelector(sel)?.textContent === text,
          [node("num_lable", "goodsPopUI"), `选择数量: ${n}`] as const,
          { timeout: 3000 },
        );
      }
      const picked = await label.innerText();
      check(picked === "选择数量: 3", `picked ${picked}`);
      await page.waitForTimeout(400);
      await ctx.screenshot("rewards-2-goods");
      await tapNode(page, node("use_btn"));
      await eventually(
        page,
        () => held(page, "2000030"),
        (n) => n === 2,
        (n) => `three pills taken: ${n} left`,
      );
      await expectHidden(page, node("goodsPopUI"), "the item pop-up closed after the use");
      await ctx.screenshot("rewards-3-pills-taken");
      await page.waitForTimeout(1500);

      // Each entry holds the button, the pop-up it opens and the screenshot's name. Every pop-up
      // is closed before the next button is touched, since one left open could take that touch.
      for (const [button, screen, shot] of [
        ["general_btn", "goodGeneralUI", "rewards-4-general"],
        ["pack_btn", "packDilatationUI", "rewards-5-expansion"],
        ["help_btn", "descriptionUI", "rewards-6-help"],
        ["hint_btn", "hintPopUI", "rewards-7-hint"],
      ]) {
        await tapNode(page, node(button));
        await page.locator(node(screen)).waitFor({ state: "visible", timeout: 5000 });
        await page.waitForTimeout(400);
        await ctx.screenshot(shot);
        await tapOutside(page);
        await expectHidden(page, node(screen), `${screen} closed`);
      }
    },
  },
];
