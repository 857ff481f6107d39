// The world map page by touch in the game, as a player: a new player's first stage from the tip to the
// claim; then a prepared save (level 5, 45 idle minutes, a relic event opened 10 minutes ago): the idle
// earnings claim, the relic row counting down and its road.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { constants } from "../src/framework/constants";
import type { E2ETest } from "../tools/browser-tests";
import {
  check,
  enterAsNewPlayer,
  expectToast,
  node,
  onScreen,
  storedRecord as stored,
  tapNode,
  tapOnScreen,
  tapOutside,
  waitToastsGone,
  enterWithSave,
} from "./support/steps";

/**
 * Has to equal the node name taskTip.ts builds as constants.mainTask + "taskTip". It is spelled
 * out here, so renaming either part there makes the waits on the tip time out.
 */
const TIP = "mainTasktaskTip";

const text = async (page: Page, selector: string) => (await (await onScreen(page, selector)).innerText()).trim();

/**
 * Finds a stage by its exact label: the ^ and $ anchors keep "1-1" from also matching a label such
 * as "1-10".
 */
const stageNode = (page: Page, label: string) =>
  page
    .locator(node("levelItem"))
    .filter({ has: page.locator(node("gk_num_label"), { hasText: new RegExp(`^${label}$`) }) });

/**
 * Answers at once, without waiting, and gives false when nothing matches. A check that something
 * is hidden therefore means little unless the page around it has already been waited for.
 */
const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible();

/** A table row of data/<name>.csv by id, its cells typed by the table's type line. */
function tableRow(name: string, id: string): Record<string, string | number> {
  const lines = readFileSync(resolve(import.meta.dirname, `../data/${name}.csv`), "utf8").split("\r\n");
  const types = lines[1].split(",");
  const names = lines[2].split(",");
  // An id that is not in the table throws here instead of giving an empty row.
  const cells = lines
    .slice(3)
    .find((l) => l.split(",")[0] === id)!
    .split(",");
  // In a number column an empty or unreadable cell becomes 0; a cell of any other type stays a
  // string, so an id compares as text there.
  return Object.fromEntries(names.map((n, i) => [n, types[i] === "number" ? Number(cells[i]) || 0 : cells[i]]));
}

export const tests: E2ETest[] = [
  {
    name: "a new player's first stage: locked buttons, a refused stage, 1-1 won, the tip lit and claimed",
    async run(ctx) {
      const page = ctx.page;
      await enterAsNewPlayer(page, ctx.gameUrl);
      check((await text(page, node("page_title", "overWorld"))) === "诸天万界", "not on the world map");
      // The tip's prefab loads asynchronously, so its texts can be read only after this wait.
      await page.waitForSelector(node(TIP), { state: "visible", timeout: 5000 });
      check((await text(page, node("taskNameLable", TIP))) === "通关1-1", "tip task");
      // The baseline for the later wait on the same light: without it, a light that was lit from
      // the start would pass too.
      check(!(await visible(page, node("taskFlowLight", TIP))), "the tip is lit before 1-1 is won");
      await ctx.screenshot("world-0-new-player");

      await tapOnScreen(page, node("ability_0"));
      await expectToast(page, "等级达到5级解锁");
      await tapOnScreen(page, node("ability_1"));
      await expectToast(page, "等级达到10级解锁");
      // Clears the two level refusals before the stage tap, so the screenshot shows the stage's
      // own refusal.
      await waitToastsGone(page);
      await tapNode(page, stageNode(page, "1-2"));
      await expectToast(page, "请先通过前面的关卡");
      await ctx.screenshot("world-1-refusals");

      await tapNode(page, stageNode(page, "1-1"));
      await page.waitForSelector(node("startBattleUI"), { state: "visible", timeout: 5000 });
      check((await text(page, node("title_lable", "startBattleUI"))) === "关卡奖励", "pre-battle title");
      await tapOnScreen(page, node("enterBattleUI", "startBattleUI"));
      await page.waitForSelector(node("battle_UI"), { state: "visible", timeout: 5000 });
      await tapOnScreen(page, node("speedBtn"));
      // The fight plays out in real time, hence a far longer limit than the 5 seconds given to a
      // page opening.
      await page.waitForSelector(node("rewardsUI"), { state: "visible", timeout: 90000 });
      await page.waitForTimeout(600);
      await ctx.screenshot("world-2-won");
      await tapOutside(page);
      await page.waitForSelector(node("battle_UI"), { state: "hidden", timeout: 5000 });
      // The light plays once the task's status is completed and its effect loads asynchronously,
      // so this wait covers both the task update and the load.
      await page.waitForSelector(node("taskFlowLight", TIP), { state: "visible", timeout: 5000 });
      const tick = stageNode(page, "1-1").first();
      check(await tick.locator(node("flag_gou_img")).isVisible(), "1-1 not passed");
      const player = await stored(page, constants.localCache.player);
      // The saved frontier is the next stage to beat, not the last one won: after 1-1 it reads
      // chapter 1, ponumber 2.
      check(player.chapter === 1 && player.ponumber === 2, `frontier ${player.chapter}-${player.ponumber}`);
      await ctx.screenshot("world-3-stage-passed-tip-lit");

      // The same tap would jump to the task's page while the task is merely accepted; with 1-1 won
      // it pays the reward, which opens the rewards pop-up.
      await tapOnScreen(page, node(TIP));
      await page.waitForSelector(node("rewardsUI"), { state: "visible", timeout: 5000 });
      await page.waitForTimeout(500);
      await ctx.screenshot("world-4-tip-claimed");
      await tapOutside(page);
      await page.waitForSelector(node("rewardsUI"), { state: "hidden", timeout: 5000 });
      check((await text(page, node("taskNameLable", TIP))) === "穿戴装备", "the next main task");
    },
  },
  {
    name: "a prepared save: the idle earnings claimed, a relic row counting down and its road",
    async run(ctx) {
      const page = ctx.page;
      // A real new save comes first, so the prepared records below can spread over complete player
      // and snapshot records and change just a few fields.
      await enterAsNewPlayer(page, ctx.gameUrl);
      // Read in the page, not in Node, so the saved times count from the browser's clock.
      const now = await page.evaluate(() => Date.now());
      const player = await stored(page, constants.localCache.player);
      const snap = await stored(page, constants.localCache.playerSnapData);
      const stage = "10000300";
      // Later spreads win: a t_relic_event column replaces a stonevein column or a literal of the
      // same name. Opened 10 minutes ago with a 3600 second countdown, the relic has 3600 - 600 =
      // 3000 seconds left, or 00:50:00.
      const relic = {
        ...tableRow("t_random_stonevein", stage),
        isRelic: true,
        eventType: 1000,
        createDate: now - 10 * 60 * 1000,
        countDown: 3600,
        ...tableRow("t_relic_event", "1000"),
      };
      // Level 5 is what the first idle button asks for in the test above, and hangupTime 45
      // minutes back is the idle time to be claimed.
      const records: [string, unknown][] = [
        [constants.localCache.player, { ...player, level: 5, chapter: 1, ponumber: 4 }],
        [constants.localCache.playerSnapData, { ...snap, isNeedGuide: false, hangupTime: now - 45 * 60 * 1000 }],
        [constants.localCache.relicData, { relicDate: now, relicDayCount: 59, relicDatas: [relic] }],
      ];
      await enterWithSave(page, records);
      await page.waitForSelector(node("tabBars"), { state: "visible", timeout: 8000 });
      await page.waitForTimeout(500);
      await tapOnScreen(page, node("tab_2"));
      await page.waitForSelector(node("relicItem"), { state: "visible", timeout: 5000 });
      check((await text(page, node("name_label", "relicItem"))) === "灵石矿脉", "relic row name");
      const first = await text(page, node("time_lable", "relicItem"));
      // Loading has used up some seconds of the 50 minutes, so 00:49:xx is expected as well as
      // 00:50:00.
      check(/^00:(49|50):\d\d$/.test(first), `relic time ${first}`);
      await page.waitForTimeout(2100);
      const later = await text(page, node("time_lable", "relicItem"));
      // Both times are zero-padded to the same width, so comparing them as text orders them as
      // times: "00:49:50" < "00:49:52".
      check(later < first, `relic time ${first} then ${later}`);
      await ctx.screenshot("world-5-prepared-relic-row");

      check(!(await visible(page, node("unlock", "ability_0"))), "the idle button is locked at level 5");
      await tapOnScreen(page, node("ability_0"));
      await page.waitForSelector(node("hangupRewardsUI"), { state: "visible", timeout: 5000 });
      await page.waitForSelector(node("item_storage", "hangupRewardsUI"), { state: "visible", timeout: 5000 });
      const gathered = await text(page, node("collect_time_lable"));
      // The seconds are left open because the clock runs on, but this point must be reached within
      // a minute of the prepared time or the label moves to 00:46.
      check(gathered.startsWith("00:45:"), `gathered ${gathered}`);
      // Treated as the yield of one minute: the label must show 60 times it per hour, and the
      // stock check below expects 45 times it. A value of 10 would mean 600 an hour and at least
      // 450 stones.
      const gold = Number(tableRow("t_map_mast", "10000400").hangup_gold);
      check((await text(page, node("efficiency_lable"))) === `灵石产出效率: ${60 * gold} / 小时`, "rate");
      check((await text(page, node("video_num_lable"))) === "次数(3/3)", "video count");
      const cells = await page.locator(node("item_storage", "hangupRewardsUI")).filter({ visible: true }).count();
      check(cells === 6, `${cells} reward cells`);
      await ctx.screenshot("world-6-idle-earnings");
      await tapOnScreen(page, node("receive_btn"));
      await page.waitForSelector(node("rewardsUI"), { state: "visible", timeout: 5000 });
      await page.waitForTimeout(500);
      await ctx.screenshot("world-7-idle-claimed");
      await tapOutside(page);
      await page.waitForSelector(node("rewardsUI"), { state: "hidden", timeout: 5000 });
      await page.waitForSelector(node("tips_name_lable"), { state: "visible", timeout: 3000 });
      await ctx.screenshot("world-8-idle-after-claim");
      await tapOutside(page);
      await page.waitForSelector(node("hangupRewardsUI"), { state: "hidden", timeout: 3000 });
      // With no such item the count is undefined, the comparison is false and the check fails with
      // its message. The bound is a minimum, as stones already owned or gathered meanwhile may add
      // to it.
      const stones = (await stored(page, constants.localCache.storageData)).find((r: any) => r.id === "1000100");
      check(stones?.count >= 45 * gold, `stones ${stones?.count}`);

      await tapOnScreen(page, node("relicItem"));
      await page.waitForSelector(node("startBattleUI"), { state: "visible", timeout: 5000 });
      check((await text(page, node("title_lable", "startBattleUI"))) === "挑战奖励", "relic pre-battle title");
      check(!(await visible(page, node("tutelage", "startBattleUI"))), "a relic offers trusteeship");
      await ctx.screenshot("world-9-relic-pre-battle");
      await tapOnScreen(page, node("enterBattleUI", "startBattleUI"));
      await page.waitForSelector(node("battle_UI"), { state: "visible", timeout: 5000 });
      // Entering the fight is what spends the relic: the row and the saved record must both be
      // gone while the battle is still open, whatever its outcome.
      check((await page.locator(node("relicItem")).filter({ visible: true }).count()) === 0, "the relic row stays");
      check((await stored(page, constants.localCache.relicData)).relicDatas.length === 0, "the relic is not spent");
      await page.waitForTimeout(800);
      await ctx.screenshot("world-10-relic-battle");
    },
  },
];
