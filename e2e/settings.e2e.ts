// The settings pop-up in a real browser: reached by touch from the start scene's character page, its
// switch rows laid out by the cell column, and the music switch turned off from its row.
import { constants } from "../src/framework/constants";
import type { E2ETest } from "../tools/browser-tests";
import { check, enterAsNewPlayer, node, onScreen, storedRecord, tapNode } from "./support/steps";

export const tests: E2ETest[] = [
  {
    name: "the settings pop-up opens from the character page, lists its switches and turns the music off",
    async run(ctx) {
      const page = ctx.page;
      await enterAsNewPlayer(page, ctx.gameUrl, "云游子");
      // A new player lands on the world map; the character tab is the first of the tab bar.
      await tapNode(page, node("tab_0"));
      // The character page slides in on its next redraw.
      await tapNode(page, await onScreen(page, node("setting_btn"), 5000));
      await page.waitForSelector(node("settingUI"), { state: "visible", timeout: 5000 });
      await page.waitForTimeout(400); // the panel's pop-in
      const rows = page.locator(`${node("setBtns")} > ${node("setBtnItem")}`);
      check((await rows.count()) === 3, `${await rows.count()} switch rows`);
      const captions = await rows.locator(node("name_lable")).allInnerTexts();
      check(JSON.stringify(captions) === JSON.stringify(["背景音乐", "音效", "震动"]), `captions ${captions}`);
      const boxes = await Promise.all([0, 1, 2].map((i) => rows.nth(i).boundingBox()));
      check(
        boxes.every((b, i) => b && (i === 0 || b.y > boxes[i - 1]!.y + boxes[i - 1]!.height)),
        "the rows do not stand one under another",
      );
      const musicMark = rows.nth(0).locator(node("s_gou"));
      check(await musicMark.isVisible(), "the music switch does not start on");
      await ctx.screenshot("settings-0-opened");

      await tapNode(page, `${node("setBtns")} > ${node("setBtnItem")}`);
      await musicMark
        .waitFor({ state: "hidden", timeout: 3000 })
        .catch(() => check(false, "the music mark still shows after its row was touched"));
      const record = await storedRecord(page, constants.localCache.settingData);
      check(record?.bgMusic === false && record?.soundFx === true, `stored settings ${JSON.stringify(record)}`);
      await ctx.screenshot("settings-1-music-off");
    },
  },
];
