// The chapter maps, the chapter list and the pre-battle pop-up on a phone-sized window, from the
// world-map test page (the real world-map page comes with its own screen).
import type { Page } from "playwright-core";
import type { E2ETest } from "../tools/browser-tests";
import { check, node, tapNode } from "./support/steps";

const stageNode = (page: Page, label: string) =>
  page
    .locator(node("levelItem"))
    .filter({ has: page.locator(node("gk_num_label"), { hasText: new RegExp(`^${label}$`) }) });
const chapterRow = (page: Page, name: string) => page.locator(node("mapItem")).filter({ hasText: name });

interface MapView {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

const mapView = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __worldMap: { map(): MapView | null } }).__worldMap.map());
/** A reading of the world-map test page: "results", "stage", "trusteeship" or "tokens". */
async function probe(page: Page, what: "results" | "stage" | "trusteeship" | "tokens"): Promise<any> {
  return page.evaluate((w) => {
    const p = (globalThis as unknown as { __worldMap: Record<string, any> }).__worldMap;
    return w === "results" ? p.log.results : p[w]();
  }, what);
}

const battles = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __worldMap: { log: { battles: any[] } } }).__worldMap.log.battles);

async function openWorldMap(page: Page, url: string): Promise<void> {
  await page.goto(url + "?scene=worldMap");
  await page.waitForFunction(
    () => (globalThis as unknown as { __worldMap: { ready: boolean } }).__worldMap.ready,
    null,
    {
      timeout: 15000,
    },
  );
  await stageNode(page, "1-1").waitFor({ state: "visible", timeout: 5000 });
}

export const tests: E2ETest[] = [
  {
    name: "chapter list, chapter 1's map dragged, the current stage's pre-battle pop-up, its battle won, then a lost battle",
    async run(ctx) {
      const page = ctx.page;
      await openWorldMap(page, ctx.testUrl);
      const first = await mapView(page);
      check(first?.name === "map0", `map shown ${first?.name}`);
      check(first!.width === 1800 && Math.round(first!.height) === 1440, `map size ${first!.width} x ${first!.height}`);
      await ctx.screenshot("world-map-0-opened");

      await tapNode(page, node("map_btn"));
      await page.waitForSelector(node("battleMapUI"), { state: "visible", timeout: 5000 });
      await chapterRow(page, "练气世界").waitFor({ state: "visible", timeout: 5000 });
      await ctx.screenshot("world-map-1-chapter-list");

      await tapNode(page, chapterRow(page, "筑基世界"));
      await page.waitForSelector(node("MsgHints"), { state: "visible", timeout: 5000 });
      const toast = (await page.locator(node("MsgHints")).first().innerText()).replace(/\s/g, "");
      check(toast === "当前地图未解锁!", `toast ${toast}`);
      await page.waitForSelector(node("MsgHints"), { state: "hidden", timeout: 5000 });

      await tapNode(page, chapterRow(page, "练气世界"));
      await page.waitForSelector(node("battleDestinedUI"), { state: "visible", timeout: 5000 });
      await ctx.screenshot("world-map-2-chapter-detail");
      await tapNode(page, node("btn_go"));
      await page.waitForSelector(node("battleDestinedUI"), { state: "hidden", timeout: 5000 });
      await page.waitForSelector(node("battleMapUI"), { state: "hidden", timeout: 5000 });
      check((await mapView(page))?.name === "map0", "the first chapter's map is not shown after 前往");

      // Drag the map to the left from a point between the stages, then far to the right (clamped).
      const frame = await page.locator(node("map_parent")).boundingBox();
      if (!frame) throw new Error("no map frame");
      const start = { x: frame.x + frame.width * 0.5, y: frame.y + 40 };
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x - 60, start.y, { steps: 4 });
      await page.mouse.move(start.x - 120, start.y, { steps: 4 });
      await page.mouse.up();
      const dragged = await mapView(page);
      check(dragged!.x < first!.x - 100, `map x ${first!.x} -> ${dragged!.x} after a drag to the left`);
      await ctx.screenshot("world-map-3-dragged");
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x + 380, start.y, { steps: 8 });
      await page.mouse.up();
      const clamped = await mapView(page);
      check(clamped!.x === (1800 - 750) / 2, `map x ${clamped!.x} after a long drag to the right`);
      check((await battles(page)).length === 0, "a drag started a battle");

      await tapNode(page, stageNode(page, "1-1"));
      await page.waitForSelector(node("startBattleUI"), { state: "visible", timeout: 5000 });
      const title = await page.locator(node("title_lable", "startBattleUI")).innerText();
      check(title === "关卡奖励", `reward title ${title}`);
      const count = await page.locator(node("tutelage_count")).innerText();
      check(count.trim() === "剩余 0 次", `trusteeship count ${count}`);
      check((await page.locator(node("item_storage", "startBattleUI")).count()) > 0, "no reward cells");
      await ctx.screenshot("world-map-4-pre-battle");

      // Without tokens, trusteeship offers the advert (covered headless to its end); cancel it and fight plainly.
      await tapNode(page, node("battleTutegeBtn"));
      await page.waitForSelector(node("hintPopUI"), { state: "visible", timeout: 5000 });
      await page.waitForSelector(node("btn_video"), { state: "visible", timeout: 2000 });
      await ctx.screenshot("world-map-5-advert-offer");
      await tapNode(page, node("btn_cancel", "hintPopUI"));
      await page.waitForSelector(node("hintPopUI"), { state: "hidden", timeout: 5000 });

      await tapNode(page, node("enterBattleUI", "startBattleUI"));
      await page.waitForSelector(node("startBattleUI"), { state: "hidden", timeout: 5000 });
      await page.waitForSelector(node("battle_UI"), { state: "visible", timeout: 5000 });
      const opened = await battles(page);
      check(opened.length === 1, `battles opened ${opened.length}`);
      check(opened[0].data.chapter === 1 && opened[0].data.ponumber === 1, "the battle is not stage 1-1");
      check(opened[0].monsters.length >= 1 && opened[0].isDropReward === true, "battle parameters");
      check(!(await probe(page, "trusteeship")), "the plain fight button left trusteeship on");
      await tapNode(page, node("speedBtn"));
      await page.waitForTimeout(2500);
      await ctx.screenshot("world-map-6-battle");

      // Played to its end: the rewards pop-up, then a tap outside it closes the battle and reports the win.
      await page.waitForSelector(node("rewardsUI"), { state: "visible", timeout: 90000 });
      await page.waitForTimeout(600);
      await ctx.screenshot("world-map-7-battle-won");
      const stage = await page.locator(node("Canvas")).first().boundingBox();
      await page.mouse.click(stage!.x + stage!.width / 2, stage!.y + 12);
      await page.waitForSelector(node("rewardsUI"), { state: "hidden", timeout: 5000 });
      const results = await probe(page, "results");
      check(JSON.stringify(results) === "[true]", `results ${JSON.stringify(results)}`);
      const at = await probe(page, "stage");
      check(at.chapter === 1 && at.ponumber === 2, `frontier ${JSON.stringify(at)}`);
      await page.waitForSelector(node("battle_UI"), { state: "hidden", timeout: 5000 });
      await ctx.screenshot("world-map-8-stage-passed");

      // A battle the player cannot win ends on the defeat pop-up; its first button opens the spirit array.
      await page.evaluate(() =>
        (globalThis as unknown as { __worldMap: { fightStrongRelic(): void } }).__worldMap.fightStrongRelic(),
      );
      await page.waitForSelector(node("startBattleUI"), { state: "visible", timeout: 5000 });
      check(
        (await page.locator(node("title_lable", "startBattleUI")).innerText()) === "挑战奖励",
        "a relic event is titled as a stage",
      );
      check(!(await page.locator(node("tutelage")).isVisible()), "a relic event offers trusteeship");
      await tapNode(page, node("enterBattleUI", "startBattleUI"));
      await page.waitForSelector(node("battleFailUI"), { state: "visible", timeout: 90000 });
      await page.waitForTimeout(500);
      await ctx.screenshot("world-map-9-defeat");
      const lost = await probe(page, "results");
      check(JSON.stringify(lost) === "[true,false]", `results ${JSON.stringify(lost)}`);
      await tapNode(page, node("abilityItem", "battleFailUI"));
      await page.waitForSelector(node("spiritFocusUI"), { state: "visible", timeout: 5000 });
      check(!(await page.locator(node("battleFailUI")).isVisible()), "the defeat pop-up stays open");
      await ctx.screenshot("world-map-10-spirit-array");
    },
  },
  {
    name: "a landscape window shows the game letterboxed in the middle",
    async run(ctx) {
      const page = ctx.page;
      await page.setViewportSize({ width: 844, height: 390 });
      await openWorldMap(page, ctx.testUrl);
      const canvas = await page.locator(node("Canvas")).first().boundingBox();
      if (!canvas) throw new Error("no canvas");
      check(Math.abs(canvas.height - 390) <= 1, `canvas height ${canvas.height}`);
      check(Math.abs(canvas.width / canvas.height - 750 / 1334) < 0.01, `canvas ${canvas.width} x ${canvas.height}`);
      check(Math.abs(canvas.x + canvas.width / 2 - 422) <= 1, `canvas left ${canvas.x}`);
      await ctx.screenshot("world-map-landscape");
    },
  },
];
