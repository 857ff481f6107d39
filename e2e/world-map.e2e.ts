// The chapter maps, the chapter list and the pre-battle and defeat pop-ups on a phone-sized window, by
// touch from the start scene. The save is prepared first: level 10 (the chapter-list button unlocks) and an
// open relic event against the last chapter's boss wave, far too strong for the player, for the lost battle.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { constants } from "../src/framework/constants";
import type { E2ETest } from "../tools/browser-tests";
import {
  check,
  enterAsNewPlayer,
  eventually,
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
 * The stage width in design units. Dividing the canvas's pixel width by it gives the pixels per
 * unit.
 */
const DESIGN_W = 750;

/**
 * Finds a stage by its number label. The pattern is anchored at both ends, so "1-1" does not also
 * match "1-10".
 */
const stageNode = (page: Page, label: string) =>
  page
    .locator(node("levelItem"))
    .filter({ has: page.locator(node("gk_num_label"), { hasText: new RegExp(`^${label}$`) }) });
const chapterRow = (page: Page, name: string) => page.locator(node("mapItem")).filter({ hasText: name });
/**
 * Reads the copy of the node that is on screen, waiting for it if needed, since pages out of view
 * stay in the document.
 */
const text = async (page: Page, selector: string) => (await (await onScreen(page, selector)).innerText()).trim();
/**
 * An immediate look at the first match, with no waiting; a node that does not exist counts as not
 * visible. For a change still to come, wait first.
 */
const visible = (page: Page, selector: string) => page.locator(selector).first().isVisible();

/** The data rows of data/<name>.csv, their cells typed by the table's type line. */
function tableRows(name: string): Record<string, string | number>[] {
  const lines = readFileSync(resolve(import.meta.dirname, `../data/${name}.csv`), "utf8").split("\r\n");
  const types = lines[1].split(",");
  const names = lines[2].split(",");
  return lines
    .slice(3)
    .filter((l) => l !== "")
    .map((l) => {
      // A plain split with no handling of quotes, so it suits tables whose cells contain no
      // commas.
      const cells = l.split(",");
      // Number columns turn empty or unreadable cells into 0, so "12" gives 12 and "" gives 0.
      // Cells of any other type stay text.
      return Object.fromEntries(names.map((n, i) => [n, types[i] === "number" ? Number(cells[i]) || 0 : cells[i]]));
    });
}
/**
 * Ids are compared as text because the type line may have turned them into numbers. The id must
 * exist in the table: the `!` only quiets the compiler.
 */
const tableRow = (name: string, id: string) => tableRows(name).find((r) => String(r.id) === id)!;

/** The chapter map on display in design units: its name, size and centre relative to the map frame's. */
async function mapView(page: Page): Promise<{ name: string; x: number; y: number; width: number; height: number }> {
  const frame = await onScreen(page, node("uiParent", "overWorld"));
  // Only direct children of the frame are considered, so deeper nodes whose names also begin with
  // "map" are not mistaken for the map.
  const map = frame.locator(":scope > [data-node^='map']").first();
  const [f, m, canvas] = await Promise.all([
    frame.boundingBox(),
    map.boundingBox(),
    page.locator(node("Canvas")).first().boundingBox(),
  ]);
  if (!f || !m || !canvas) throw new Error("no map on display");
  // On a canvas 375 pixels wide the scale is 375 / 750 = 0.5, so an offset of 50 pixels is
  // reported as 100 units.
  const scale = canvas.width / DESIGN_W;
  return {
    name: (await map.getAttribute("data-node")) ?? "",
    x: Math.round((m.x + m.width / 2 - (f.x + f.width / 2)) / scale),
    y: Math.round((f.y + f.height / 2 - (m.y + m.height / 2)) / scale),
    width: Math.round(m.width / scale),
    height: Math.round(m.height / scale),
  };
}

/** A new player's save raised to level 10 with one open relic event of the last stage's first wave. */
async function enterWithPreparedSave(page: Page, gameUrl: string): Promise<void> {
  // A normal entry comes first so that the game writes complete records, which are then changed in
  // a few fields only.
  await enterAsNewPlayer(page, gameUrl);
  // Taken from the page's clock, the one the game's scripts read, rather than from the test
  // process.
  const now = await page.evaluate(() => Date.now());
  const player = await stored(page, constants.localCache.player);
  const snap = await stored(page, constants.localCache.playerSnapData);
  const stages = tableRows("t_map_mast");
  // Later keys win in this literal: fields of the t_relic_event row, its id included, replace
  // fields of the same name set above them.
  const relic = {
    ...tableRow("t_random_stonevein", "10000100"),
    monster: String(stages[stages.length - 1].fight_1),
    isRelic: true,
    eventType: 1000,
    createDate: now - 60 * 1000,
    countDown: 3600,
    ...tableRow("t_relic_event", "1000"),
  };
  const records: [string, unknown][] = [
    [constants.localCache.player, { ...player, level: 10 }],
    [constants.localCache.playerSnapData, { ...snap, isNeedGuide: false }],
    [constants.localCache.relicData, { relicDate: now, relicDayCount: 59, relicDatas: [relic] }],
  ];
  // The records are stored once per tab session, so a second call on the same page would not
  // replace them.
  await enterWithSave(page, records);
  await page.waitForSelector(node("tabBars"), { state: "visible", timeout: 8000 });
  await page.waitForTimeout(500);
  await tapOnScreen(page, node("tab_2"));
  await page.waitForTimeout(900); // the page fades in
  // Confirms the tab before anything on the map is measured.
  check((await text(page, node("page_title", "overWorld"))) === "诸天万界", "not on the world-map tab");
  await stageNode(page, "1-1").first().waitFor({ state: "visible", timeout: 5000 });
}

export const tests: E2ETest[] = [
  {
    name: "chapter list, chapter 1's map dragged, the current stage's pre-battle pop-up, its battle won, then a lost battle",
    async run(ctx) {
      const page = ctx.page;
      await enterWithPreparedSave(page, ctx.gameUrl);
      // The position before any touch, kept as the baseline for the drag below.
      const first = await mapView(page);
      check(first.name === "map0", `map shown ${first.name}`);
      check(first.width === 1800 && first.height === 1440, `map size ${first.width} x ${first.height}`);
      check(!(await visible(page, node("unlock", "ability_1"))), "the map button is still locked at level 10");
      await ctx.screenshot("world-map-0-opened");

      await tapOnScreen(page, node("ability_1"));
      await page.waitForSelector(node("battleMapUI"), { state: "visible", timeout: 5000 });
      await chapterRow(page, "练气世界").waitFor({ state: "visible", timeout: 5000 });
      await ctx.screenshot("world-map-1-chapter-list");

      // A locked chapter may answer only with a toast. That toast is waited out so it cannot lie
      // over the next touch.
      await tapNode(page, chapterRow(page, "筑基世界"));
      await expectToast(page, "当前地图未解锁!");
      await waitToastsGone(page);

      await tapNode(page, chapterRow(page, "练气世界"));
      await page.waitForSelector(node("battleDestinedUI"), { state: "visible", timeout: 5000 });
      await ctx.screenshot("world-map-2-chapter-detail");
      await tapNode(page, node("btn_go"));
      await page.waitForSelector(node("battleDestinedUI"), { state: "hidden", timeout: 5000 });
      await page.waitForSelector(node("battleMapUI"), { state: "hidden", timeout: 5000 });
      check((await mapView(page)).name === "map0", "the first chapter's map is not shown after 前往");

      // Drag the map to the left from a point between the stages, then far to the right (clamped).
      const frame = await (await onScreen(page, node("uiParent", "overWorld"))).boundingBox();
      if (!frame) throw new Error("no map frame");
      const start = { x: frame.x + frame.width * 0.5, y: frame.y + 40 };
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // The move is split into small steps so the page receives a run of pointer moves, as from a
      // finger, and not one jump.
      await page.mouse.move(start.x - 60, start.y, { steps: 4 });
      await page.mouse.move(start.x - 120, start.y, { steps: 4 });
      await page.mouse.up();
      // The threshold is in design units while the drag is in pixels: on a canvas 375 pixels wide,
      // 120 pixels would be 240 units, well past 100.
      await eventually(
        page,
        () => mapView(page),
        (dragged) => dragged.x < first.x - 100,
        (dragged) => `map x ${first.x} -> ${dragged.x} after a drag to the left`,
      );
      await ctx.screenshot("world-map-3-dragged");
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x + 380, start.y, { steps: 8 });
      await page.mouse.up();
      // The map is 1800 units wide in a 750 unit frame, so its centre can sit at most (1800 - 750)
      // / 2 = 525 units right of the frame's, where the left edges meet. One unit is allowed for
      // rounding.
      await eventually(
        page,
        () => mapView(page),
        (clamped) => Math.abs(clamped.x - (1800 - 750) / 2) <= 1,
        (clamped) => `map x ${clamped.x} after a long drag to the right`,
      );
      // Letting go after a drag must not count as a touch on a stage, which would open this
      // pop-up.
      check(!(await visible(page, node("startBattleUI"))), "a drag opened the pre-battle pop-up");
      check(!(await visible(page, node("battle_UI"))), "a drag started a battle");

      await tapNode(page, stageNode(page, "1-1"));
      await page.waitForSelector(node("startBattleUI"), { state: "visible", timeout: 5000 });
      check((await text(page, node("title_lable", "startBattleUI"))) === "关卡奖励", "reward title");
      const count = await text(page, node("tutelage_count"));
      check(count === "剩余 0 次", `trusteeship count ${count}`);
      check((await page.locator(node("item_storage", "startBattleUI")).count()) > 0, "no reward cells");
      await ctx.screenshot("world-map-4-pre-battle");

      // Without tokens, trusteeship offers the advert (covered headless to its end); cancel it and fight plainly.
      await tapNode(page, node("battleTutegeBtn"));
      await page.waitForSelector(node("hintPopUI"), { state: "visible", timeout: 5000 });
      await page.waitForSelector(node("btn_video"), { state: "visible", timeout: 2000 });
      await ctx.screenshot("world-map-5-advert-offer");
      await tapNode(page, node("btn_cancel", "hintPopUI"));
      await page.waitForSelector(node("hintPopUI"), { state: "hidden", timeout: 5000 });

      await tapOnScreen(page, node("enterBattleUI", "startBattleUI"));
      await page.waitForSelector(node("startBattleUI"), { state: "hidden", timeout: 5000 });
      await page.waitForSelector(node("battle_UI"), { state: "visible", timeout: 5000 });
      // The stage's first wave faces the player.
      await page.locator(node("monster", "battle_UI")).filter({ visible: true }).first().waitFor({ timeout: 5000 });
      // Written as "not true" so that a record without the field passes as well.
      check((await stored(page, constants.localCache.playerSnapData)).isBattleTutege !== true, "trusteeship on");
      await tapOnScreen(page, node("speedBtn"));
      await page.waitForTimeout(2500);
      await ctx.screenshot("world-map-6-battle");

      // Played to its end: the rewards pop-up with the stage's loot, then a tap outside closes the battle.
      await page.waitForSelector(node("rewardsUI"), { state: "visible", timeout: 90000 });
      await page.waitForTimeout(600);
      check((await page.locator(node("item_storage", "rewardsUI")).count()) > 0, "the win dropped nothing");
      await ctx.screenshot("world-map-7-battle-won");
      await tapOutside(page);
      await page.waitForSelector(node("rewardsUI"), { state: "hidden", timeout: 5000 });
      await page.waitForSelector(node("battle_UI"), { state: "hidden", timeout: 5000 });
      const player = await stored(page, constants.localCache.player);
      // Winning 1-1 moves the frontier to 1-2, stored as chapter 1 and number 2. The ticks checked
      // next must agree: one on 1-1 and none on 1-2.
      check(player.chapter === 1 && player.ponumber === 2, `frontier ${player.chapter}-${player.ponumber}`);
      check(await stageNode(page, "1-1").first().locator(node("flag_gou_img")).isVisible(), "1-1 has no tick");
      check(!(await stageNode(page, "1-2").first().locator(node("flag_gou_img")).isVisible()), "1-2 ticked");
      await ctx.screenshot("world-map-8-stage-passed");

      // A battle the player cannot win ends on the defeat pop-up; its first button opens the spirit array.
      await tapOnScreen(page, node("relicItem"));
      await page.waitForSelector(node("startBattleUI"), { state: "visible", timeout: 5000 });
      // Stages and relic events share this pop-up; the title and the missing trusteeship block
      // tell them apart.
      check((await text(page, node("title_lable", "startBattleUI"))) === "挑战奖励", "a relic event titled as a stage");
      check(!(await visible(page, node("tutelage", "startBattleUI"))), "a relic event offers trusteeship");
      await tapOnScreen(page, node("enterBattleUI", "startBattleUI"));
      await page.waitForSelector(node("battle_UI"), { state: "visible", timeout: 5000 });
      await tapOnScreen(page, node("speedBtn"));
      await page.waitForSelector(node("battleFailUI"), { state: "visible", timeout: 90000 });
      await page.waitForTimeout(500);
      check(!(await visible(page, node("rewardsUI"))), "a lost battle shows the rewards pop-up");
      await ctx.screenshot("world-map-9-defeat");
      await tapNode(page, node("abilityItem", "battleFailUI"));
      await page.waitForSelector(node("spiritFocusUI"), { state: "visible", timeout: 5000 });
      check(!(await visible(page, node("battleFailUI"))), "the defeat pop-up stays open");
      await ctx.screenshot("world-map-10-spirit-array");
    },
  },
  {
    name: "a landscape window shows the game letterboxed in the middle",
    async run(ctx) {
      const page = ctx.page;
      // Set before the game loads, so it starts up in landscape.
      await page.setViewportSize({ width: 844, height: 390 });
      await enterWithPreparedSave(page, ctx.gameUrl);
      const canvas = await page.locator(node("Canvas")).first().boundingBox();
      if (!canvas) throw new Error("no canvas");
      check(Math.abs(canvas.height - 390) <= 1, `canvas height ${canvas.height}`);
      // At 390 pixels high the width should be 390 * 750 / 1334, about 219. Centred in 844 pixels,
      // the middle lies at 844 / 2 = 422, which the next check expects.
      check(Math.abs(canvas.width / canvas.height - 750 / 1334) < 0.01, `canvas ${canvas.width} x ${canvas.height}`);
      check(Math.abs(canvas.x + canvas.width / 2 - 422) <= 1, `canvas left ${canvas.x}`);
      await ctx.screenshot("world-map-landscape");
    },
  },
];
