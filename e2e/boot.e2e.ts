/*
 * Loads the game page, waits for its stage element and takes a screenshot.
 */
import type { E2ETest } from "../tools/browser-tests";

export const tests: E2ETest[] = [
  {
    name: "the game page loads and shows its stage",
    async run(ctx) {
      await ctx.page.goto(ctx.gameUrl);
      await ctx.page.waitForSelector('[data-node="stage"]');
      await ctx.screenshot("boot");
    },
  },
];
