// The start scene by touch, as a player: a new player lands on the world-map tab; every tab and the
// buttons of each page (locked ones answer with their toast, screens still to build open their stand-in);
// then a prepared save (level 12, worn pieces, a spare for an empty slot, 29 of 50 cells, 2,000 s online).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { constants } from "../src/framework/constants";
import type { E2EContext, E2ETest } from "../tools/browser-tests";
// Pages out of view sit far to the right, so every touch here goes to the element on screen.
import {
  check,
  enterAsNewPlayer,
  expectToast,
  node,
  onScreen,
  storedRecord,
  tapOnScreen as tapNode,
  tapOutside,
  waitToastsGone,
  enterWithSave,
} from "./support/steps";

/**
 * Reads the match that is on screen, since pages out of view stay in the document and can hold the
 * same node names.
 */
async function text(page: Page, selector: string): Promise<string> {
  return (await (await onScreen(page, selector)).innerText()).trim();
}

/**
 * Touches `button`, waits for `shown` and the pop-in, runs `look` and takes the shot (when given), then
 * closes the pop-up with a touch outside it.
 */
async function opensAndCloses(
  ctx: E2EContext,
  button: string,
  shown: string,
  { shot, look }: { shot?: string; look?: () => Promise<void> } = {},
): Promise<void> {
  const page = ctx.page;
  await tapNode(page, button);
  await page.waitForSelector(shown, { state: "visible", timeout: 5000 });
  await page.waitForTimeout(400);
  // The extra look comes before the shot and the closing touch, while the pop-up is still open; a
  // failed check therefore leaves the shot untaken.
  await look?.();
  if (shot) await ctx.screenshot(shot);
  await tapOutside(page);
  // Waiting for the pop-up to go keeps the caller's next touch from landing on it while it closes.
  await page.waitForSelector(shown, { state: "hidden", timeout: 3000 });
}

/** Opens the screen by touching `button`, checks its stand-in title, shoots it and closes it again. */
async function standInOpens(ctx: E2EContext, button: string, path: string, shot?: string): Promise<void> {
  // For "ui/combatAccUI" the slice gives "combatAccUI", the node in which the title is looked up.
  // The title text itself must be the full path, "ui/" included.
  const title = node("title_lable", path.slice(path.indexOf("/") + 1));
  const look = async () =>
    check((await ctx.page.locator(title).innerText()).trim() === path, `stand-in title of ${path}`);
  await opensAndCloses(ctx, button, title, { shot, look });
}

/**
 * Tabs count from 0: character, storage, world map, celestia and dongFu.
 */
async function tab(page: Page, index: number): Promise<void> {
  await tapNode(page, node(`tab_${index}`));
  await page.waitForTimeout(900); // the page fades in
}

/** An equipment piece of the shipped table as the pack stores it. */
function piece(
  id: string,
  slot: number,
  fields: { color?: number; level?: number; isEquipped?: boolean },
  uid: number,
) {
  // The colour also picks the frame picture, so colour 5 gives "icon/color/frame_5". Without
  // fields, a piece is colour 2, level 1 and not worn.
  const color = fields.color ?? 2;
  return {
    id,
    count: 1,
    tbType: 3,
    type: 8,
    use_num: 0,
    level: fields.level ?? 1,
    color,
    color_img: `icon/color/frame_${color}`,
    hex: "#FF9F2E",
    slot_type: slot,
    isEquipped: fields.isEquipped ?? false,
    isLock: false,
    equipUniqueId: uid,
    baseData: { attr_type: 1, attr_id: "1", attr_name: "攻击", base_value: 20, base_value_str: "20", cp_type: 1 },
    entrys: [],
    rOEntrys: [],
    engrave: {},
  };
}

export const tests: E2ETest[] = [
  {
    name: "a new player walks the tab bar and every page's buttons by touch",
    async run(ctx) {
      const page = ctx.page;
      await enterAsNewPlayer(page, ctx.gameUrl);
      // A new player opens on the world map, where the main task waits.
      check((await text(page, node("page_title", "overWorld"))) === "诸天万界", "not on the world-map tab");
      await ctx.screenshot("pages-0-new-player-world-map");

      await tab(page, 0);
      check((await text(page, node("cultivationLevel"))) === "[引气入体] Lv.1", "realm line");
      await page.waitForTimeout(600);
      check((await text(page, node("combatLable"))) === "1080", "combat power");
      await ctx.screenshot("pages-1-character");
      await tapNode(page, node("magical_btn"));
      await expectToast(page, "等级达到2级解锁");
      await tapNode(page, node("equip_1"));
      await expectToast(page, "该部位暂无装备");
      // Toasts from the two touches above are gone before the pop-ups open, so they do not get
      // into the shots.
      await waitToastsGone(page);
      await opensAndCloses(ctx, node("attr_btn"), node("palyerAttrUI"), { shot: "pages-2-attribute-list" });
      await opensAndCloses(ctx, node("setting_btn"), node("settingUI"), {
        shot: "pages-3-settings-card",
        look: async () =>
          check((await text(page, node("realm_lable", "settingUI"))) === "1级 . 引气入体", "settings card"),
      });
      await standInOpens(ctx, node("combat_acc_btn"), "ui/combatAccUI");

      await tab(page, 1);
      check((await text(page, node("storageNumLable"))) === "储物空间: 0 / 50", "storage label");
      await ctx.screenshot("pages-4-storage");
      // The decomposition button belongs to segment 0. It has to vanish here, and segment 0 is
      // chosen again below because the button is needed for the next touch.
      await tapNode(page, node("segment_1"));
      // The page redraws on its next frame after the touch.
      await page
        .locator(node("degrade_btn"))
        .waitFor({ state: "hidden", timeout: 2000 })
        .catch(() => check(false, "decomposition shown on 丹药"));
      await tapNode(page, node("segment_0"));
      await standInOpens(ctx, node("degrade_btn"), "ui/equipDegradeUI");
      await opensAndCloses(ctx, node("dilatation_btn"), node("packDilatationUI"), { shot: "pages-5-pack-expansion" });
      // "返回" goes back to the tab before: the character page.
      await tapNode(page, node("back_btn"));
      // The same wait as in `tab`, since going back changes the page too.
      await page.waitForTimeout(900);
      check(
        (await text(page, node("cultivationLevel"))) === "[引气入体] Lv.1",
        "back did not return to the character page",
      );
      await tab(page, 1);

      await tab(page, 3);
      check((await text(page, node("combat_lable", "celestia"))) === "战力:1080", "card combat power");
      check((await text(page, node("level_lable", "celestia"))) === "等级: 1", "card level");
      await ctx.screenshot("pages-6-celestia");
      // The position in the list is the door's number: door 0 asks for level 13, door 4 for level
      // 5. A new player is level 1, so all five stay locked.
      const doorToasts = [
        "等级达到13级解锁",
        "等级达到2级解锁",
        "等级达到5级解锁",
        "等级达到12级解锁",
        "等级达到5级解锁",
      ];
      for (const [door, toast] of doorToasts.entries()) {
        await tapNode(page, node(`door_${door}`, "celestia"));
        await expectToast(page, toast);
        // Doors 2 and 4 answer with the same text. Without this wait, a toast left over from door
        // 2 could pass for the answer of door 4.
        if (door === 2) await waitToastsGone(page);
      }
      await waitToastsGone(page);
      // The numbers are the suffixes of the node names and leave a gap from 5 to 10, so they
      // cannot be replaced by list positions.
      const side: [number, string][] = [
        [1, "ui/signDailyRewardUI"],
        [2, "ui/signSevenAccUI"],
        [3, "ui/emailRewardUI"],
        [4, "ui/prizeDiscUI"],
        [5, "ui/increaseUI"],
        [10, "ui/dailyBlessingUI"],
        [11, "ui/taskAcceptListUI"],
      ];
      for (const [n, path] of side)
        await standInOpens(ctx, node(`side_${n}`), path, n === 1 ? "pages-7-stand-in" : undefined);
      await opensAndCloses(ctx, node("head", "celestia"), node("settingUI"));

      await tab(page, 4);
      check((await text(page, node("timeLabel"))) === "修道0载", "years at start");
      await ctx.screenshot("pages-8-dongfu");
      await tapNode(page, node("door_0", "dongFu"));
      await expectToast(page, "等级达到10级解锁");
      await tapNode(page, node("door_1", "dongFu"));
      await expectToast(page, "等级达到2级解锁");
      await tapNode(page, node("door_3", "dongFu"));
      await expectToast(page, "等级达到10级解锁");
      await waitToastsGone(page);
      await opensAndCloses(ctx, node("door_2", "dongFu"), node("spiritFocusUI"));

      await tab(page, 2);
      check((await text(page, node("page_title", "overWorld"))) === "诸天万界", "back on the world map");
    },
  },
  {
    name: "a prepared save: the glow of a worn top-quality piece, the slot dot, badge 0, 29 of 50 cells, 2 years",
    async run(ctx) {
      const page = ctx.page;
      // Entering as a new player first makes the game store its own records. The save below
      // spreads them and changes single fields, so the remaining fields keep the values the game
      // gave them.
      await enterAsNewPlayer(page, ctx.gameUrl);
      const player = await storedRecord(page, constants.localCache.player);
      const snap = await storedRecord(page, constants.localCache.playerSnapData);
      // Takes the ids of the first 20 rows whose seventh column is "2", after skipping three
      // heading lines. The plain comma split would shift the columns of a row with a quoted comma
      // before that column. An empty last line has no seventh cell and drops out.
      const elixirs = readFileSync(resolve(import.meta.dirname, "../data/t_item.csv"), "utf8")
        .split("\r\n")
        .slice(3)
        .map((line) => line.split(","))
        .filter((cells) => cells[6] === "2")
        .slice(0, 20)
        .map((cells) => cells[0]);
      let uid = 700000;
      // The pack has 32 entries: three worn pieces, one spare for slot 4, eight spares for slots 1
      // to 3 and 20 elixirs. Worn pieces take no cell, so 1 + 8 + 20 = 29 is the number expected
      // on the label. Changing this list changes that number and the dots checked below.
      const pack = [
        piece("11010", 1, { color: 5, isEquipped: true }, uid++),
        piece("11020", 2, { isEquipped: true }, uid++),
        piece("11030", 3, { isEquipped: true }, uid++),
        piece("11040", 4, { level: 12 }, uid++),
        ...[1, 1, 1, 2, 2, 2, 3, 3].map((slot) => piece(`110${slot}0`, slot, {}, uid++)),
        ...elixirs.map((id) => ({ id, count: 3, tbType: 1, type: 2, use_num: 0 })),
      ];
      // Level 12 sets the realm line, and 2000 online seconds give the two years read on the last
      // tab. The guide is switched off in the snapshot record.
      const records: [string, unknown][] = [
        [constants.localCache.player, { ...player, level: 12 }],
        [constants.localCache.playerSnapData, { ...snap, isNeedGuide: false }],
        [constants.localCache.storageData, pack],
        [constants.localCache.totalOnlineTimeData, { totalSeconds: 2000 }],
      ];
      await enterWithSave(page, records);
      // The checks below use `isVisible`, which answers at once without waiting. These two waits
      // make sure that the worn piece and its glow are there first.
      await page.waitForSelector(node("wear_equip_item", "equip_1"), { state: "attached", timeout: 8000 });
      await page.waitForSelector(node("fleeting_02", "equip_1"), { state: "visible", timeout: 5000 });
      // Slot 4 is empty and has a spare, so it shows a dot. Slot 5 has no piece at all, and slot 1
      // has three spares but already wears a piece, so neither may show one.
      check(await page.locator(node("red_radio", "equip_4")).isVisible(), "no dot on the empty slot with a spare");
      check(!(await page.locator(node("red_radio", "equip_5")).isVisible()), "a dot on a slot without pieces");
      check(!(await page.locator(node("red_radio", "equip_1")).isVisible()), "a dot beside a worn piece");
      check(await page.locator(node("red_radio", "tab_0")).isVisible(), "no badge on tab 0");
      check((await text(page, node("cultivationLevel"))) === "[筑基前期] Lv.12", "realm line at level 12");
      await page.waitForTimeout(700);
      await ctx.screenshot("pages-9-prepared-character");

      await tab(page, 1);
      check((await text(page, node("storageNumLable"))) === "储物空间: 29 / 50", "storage label of the prepared pack");
      await ctx.screenshot("pages-10-prepared-storage");
      await tapNode(page, node("segment_3"));
      await page.waitForTimeout(300);
      // The label counts the cells of the whole pack, so choosing another segment must leave it at
      // 29.
      check((await text(page, node("storageNumLable"))) === "储物空间: 29 / 50", "the label on 全部");
      await ctx.screenshot("pages-11-prepared-storage-all");

      await tab(page, 3);
      await ctx.screenshot("pages-12-prepared-celestia");
      await tab(page, 4);
      check((await text(page, node("timeLabel"))) === "修道2载", "years of a 2,000 s save");
      check((await text(page, node("dan_name_lable"))) === "12级·筑基前期", "realm of level 12");
      await ctx.screenshot("pages-13-prepared-dongfu");
    },
  },
];
