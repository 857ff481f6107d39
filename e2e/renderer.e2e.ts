/*
 * Drives the renderer's test scene in a real browser and compares what is drawn with what the
 * scene itself reports. Each test loads the page anew through `open`, finds elements by their
 * `data-node` attribute, acts with real mouse and keyboard input, and reads the results from the
 * page's style and layout or from its `__probe` global. The stage may be scaled to the window, so
 * sizes are divided by the stage scale before they are compared with design units, and offsets are
 * multiplied by it. Later groups are pushed on to the exported array while the module loads.
 */
import type { Page } from "playwright-core";
import type { E2ETest } from "../tools/browser-tests";

/**
 * The lists grow as the scene receives input and are not cleared between steps of a test, so
 * checks either compare the whole list or look at its last entry.
 */
type Probe = { clicks: string[]; outside: boolean[]; typed: string[]; ended: string[]; labelWidth: number };

/**
 * A visible button is taken as the sign that the scene has been built; the tests touch and measure
 * nodes right after this.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('[data-node="tap_btn"]');
}

/**
 * Returns a copy of the values at this moment. After further input it has to be called again, as
 * the edit box test does.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

function check(cond: boolean, message: string): void {
  if (!cond) throw new Error(message);
}

/** Screen pixels per design unit. */
const stageScale = (page: Page) =>
  page.evaluate(() => (window as unknown as { __engine: { stage: { scale: number } } }).__engine.stage.scale);

/** Centre of a node's element in page coordinates, optionally moved by design units (y up). */
async function pointOf(page: Page, name: string, dx = 0, dy = 0): Promise<{ x: number; y: number }> {
  const box = await page.locator(`[data-node="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`no box for ${name}`);
  const scale = await stageScale(page);
  // Page y grows downwards while design y grows upwards, hence the minus. At a scale of 0.5, a
  // `dy` of 300 gives a point 150 pixels above the centre.
  return { x: box.x + box.width / 2 + dx * scale, y: box.y + box.height / 2 - dy * scale };
}

export const tests: E2ETest[] = [
  {
    name: "a Chinese label is measured by the browser and drawn at that width",
    async run({ page, testUrl }) {
      await open(page, testUrl);
      const p = await probe(page);
      // Four CJK characters at font size 40.
      check(p.labelWidth > 140 && p.labelWidth < 180, `measured width ${p.labelWidth}`);
      const scale = await stageScale(page);
      const box = await page.locator('[data-node="title_label"]').boundingBox();
      check(!!box && Math.abs(box.width / scale - p.labelWidth) < 1, `element width ${box && box.width / scale}`);
      const text = await page.locator('[data-node="title_label"]').innerText();
      check(text === "踏入仙途", `text ${text}`);
      // The node's box could have the right width while its text does not, so the span that holds
      // the glyphs is measured as well.
      const drawn = await page.locator('[data-node="title_label"] span').boundingBox();
      check(
        !!drawn && Math.abs(drawn.width / scale - p.labelWidth) < 2,
        `text drawn ${drawn && drawn.width / scale} wide`,
      );
    },
  },
  {
    name: "a label's text sits at the edges its alignment names",
    async run({ page, testUrl }) {
      await open(page, testUrl);
      const scale = await stageScale(page);
      // Three nodes are enough to see each horizontal and each vertical setting once, because the
      // two change together.
      for (const [h, v] of [
        ["left", "top"],
        ["center", "center"],
        ["right", "bottom"],
      ] as const) {
        const node = await page.locator(`[data-node="align_${h}"]`).boundingBox();
        const text = await page.locator(`[data-node="align_${h}"] span`).boundingBox();
        if (!node || !text) throw new Error(`no box for align_${h}`);
        /** Where a box's edge (or its centre, on that axis) lies on the page. */
        const place = (b: typeof node, side: string, axis: "x" | "y") =>
          side === "center"
            ? axis === "x"
              ? b.x + b.width / 2
              : b.y + b.height / 2
            : { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height }[side]!;
        // Compares the same edge of both boxes. A right-aligned text 60 wide in a node from 100 to
        // 300 must start at 240, so that both right edges lie at 300 and the difference is 0.
        const dx = place(text, h, "x") - place(node, h, "x");
        const dy = place(text, v, "y") - place(node, v, "y");
        check(Math.abs(dx) < 1.5 && Math.abs(dy) < 1.5, `${h}/${v}: text off by ${dx}, ${dy}`);
        // Two CJK characters at size 30, a line of 30.
        check(
          Math.abs(text.width / scale - 60) < 6 && Math.abs(text.height / scale - 30) < 2,
          `${h}: ${text.width / scale} x ${text.height / scale}`,
        );
      }
    },
  },
  {
    name: "a tap on a button reaches its handler with its custom data",
    async run({ page, testUrl }) {
      await open(page, testUrl);
      const at = await pointOf(page, "tap_btn");
      await page.mouse.click(at.x, at.y);
      // The custom data arrives as a string, and the single entry also shows that one tap gives
      // one click.
      check(JSON.stringify((await probe(page)).clicks) === '["2"]', "click data");
      // A touch that starts on the button and ends off it is no click.
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      // 300 design units above the centre is well off the button, and the move is made in steps so
      // that the page sees the pointer leave before the release.
      const off = await pointOf(page, "tap_btn", 0, 300);
      await page.mouse.move(off.x, off.y, { steps: 4 });
      await page.mouse.up();
      // The page was not loaded again, so the one entry is the tap from above; a second would come
      // from the drag.
      check((await probe(page)).clicks.length === 1, "a drag off the button clicked");
    },
  },
  {
    name: "a touch that ends outside the panel is seen as outside, inside as inside",
    async run({ page, testUrl }) {
      await open(page, testUrl);
      const inside = await pointOf(page, "uiBG", 100, 50);
      await page.mouse.click(inside.x, inside.y);
      const outside = await pointOf(page, "uiBG", 0, 300);
      await page.mouse.click(outside.x, outside.y);
      const p = await probe(page);
      // The flags stand in the order of the touches: the first was inside the panel, the second
      // 300 units above its centre.
      check(JSON.stringify(p.outside) === "[false,true]", `outside flags ${JSON.stringify(p.outside)}`);
    },
  },
  {
    name: "a tween moves its node's element over frames",
    async run({ page, testUrl }) {
      await open(page, testUrl);
      const el = page.locator('[data-node="mover"]');
      const first = await el.evaluate((e) => (e as HTMLElement).style.transform);
      await page.waitForTimeout(400);
      const second = await el.evaluate((e) => (e as HTMLElement).style.transform);
      check(first !== second, `transform stayed ${first}`);
      // Takes the x out of a value such as "translate(12.5px, 0px)", here 12.5. Text that does not
      // match gives NaN, for which the comparison below is false, so the check fails instead of
      // passing unnoticed.
      const x = (t: string) => Number(/translate\(([-\d.]+)px/.exec(t)?.[1]);
      check(x(second) > x(first), `moved from ${first} to ${second}`);
    },
  },
  {
    name: "text typed into an edit box reaches its component, cut to its max length",
    async run({ page, testUrl }) {
      await open(page, testUrl);
      const input = page.locator('[data-node="name_box"] input');
      check((await input.getAttribute("placeholder")) === "请输入名字", "placeholder");
      await input.click();
      // Sent key by key, as a player types. Its five characters stay below the limit of eight, and
      // Enter then ends the input.
      await input.pressSequentially("修仙abc");
      await input.press("Enter");
      const p = await probe(page);
      check(p.typed.at(-1) === "修仙abc", `typed ${JSON.stringify(p.typed)}`);
      check(p.ended.at(-1) === "修仙abc", `ended ${JSON.stringify(p.ended)}`);
      // Ten characters set at once against a limit of eight: the component must get the first
      // eight, and the element must be cut back to the same text.
      await input.fill("一二三四五六七八九十");
      const after = await probe(page);
      check(after.typed.at(-1) === "一二三四五六七八", `cut to ${after.typed.at(-1)}`);
      check((await input.inputValue()) === "一二三四五六七八", "element value follows the component");
    },
  },
  {
    name: "the test scene is drawn (screenshot)",
    async run(ctx) {
      await open(ctx.page, ctx.testUrl);
      await ctx.page.waitForTimeout(300);
      await ctx.screenshot("renderer-test-scene");
    },
  },
  {
    name: "a plain sprite is one element; a filled one keeps its content box",
    async run({ page, testUrl }) {
      await open(page, testUrl);
      // Counts only direct children with class `c`, so boxes deeper inside do not disturb the
      // result.
      const look = (name: string) =>
        page.locator(`[data-node="${name}"]`).evaluate((e) => ({
          boxes: e.querySelectorAll(":scope > .c").length,
          colour: getComputedStyle(e).backgroundColor,
        }));
      const plain = await look("head_pic");
      // A plain sprite has its colour on its own element, without an inner box. A filled one must
      // leave its own background transparent, or the colour would show outside the filled part.
      check(plain.boxes === 0 && plain.colour !== "rgba(0, 0, 0, 0)", `plain sprite ${JSON.stringify(plain)}`);
      const pie = await look("cooldown_pie");
      check(pie.boxes === 1 && pie.colour === "rgba(0, 0, 0, 0)", `filled sprite ${JSON.stringify(pie)}`);
    },
  },
];

/**
 * The offset is read by a method call inside the page, because a function cannot be passed back
 * through `evaluate`; only the number comes out.
 */
const scrollY = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __probe: { scroll: { getScrollOffset(): { y: number } } } }
      ).__probe.scroll.getScrollOffset().y,
  );

tests.push(
  {
    name: "a scroll view scrolls with the wheel and with a drag that starts on a cell, clipped by its mask",
    async run({ page, testUrl }) {
      await open(page, testUrl);
      const at = await pointOf(page, "list_view");
      // Wheel input goes to whatever lies under the pointer, so the pointer has to be over the
      // list first.
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(100);
      const afterWheel = await scrollY(page);
      check(afterWheel > 50, `wheel scrolled to ${afterWheel}`);
      // Drag down from a cell: the list follows and the cell is not clicked.
      const cell = await pointOf(page, "list_view", 0, 40);
      await page.mouse.move(cell.x, cell.y);
      await page.mouse.down();
      await page.mouse.move(cell.x, cell.y + 60, { steps: 6 });
      await page.mouse.up();
      await page.waitForTimeout(100);
      const afterDrag = await scrollY(page);
      // Dragging down pulls the content down and so lowers the offset. The wheel step before it
      // matters: from the top, there would be nothing to scroll back.
      check(afterDrag < afterWheel - 20, `drag moved from ${afterWheel} to ${afterDrag}`);
      check((await probe(page)).clicks.length === 0, "the drag clicked a cell");
      const clip = await page.locator('[data-node="list_view"]').evaluate((e) => getComputedStyle(e).overflow);
      check(clip === "hidden", `mask clip ${clip}`);
    },
  },
  {
    name: "rich text is drawn as text spans, never as markup",
    async run({ page, testUrl }) {
      await open(page, testUrl);
      const el = page.locator('[data-node="rich_text"]');
      check((await el.locator("span").count()) >= 4, "rich text spans");
      const text = await el.innerText();
      // Finding "<color" in the visible text would mean that the markup was printed as it is
      // instead of being turned into styled spans.
      check(text.includes("灵石") && !text.includes("<color"), `rich text ${text}`);
      check((await el.locator("b, font, script").count()) === 0, "markup elements in rich text");
    },
  },
);

tests.push({
  name: "frames stop while the tab is hidden and go on when it shows again",
  async run({ page, testUrl }) {
    await open(page, testUrl);
    const transform = () => page.locator('[data-node="mover"]').evaluate((e) => (e as HTMLElement).style.transform);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // The tab never really hides here, so the property is overlaid on the document and the
        // event sent by hand. It must be configurable, or the second call, which shows the tab
        // again, would throw.
        Object.defineProperty(document, "hidden", { value: h, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await page.waitForTimeout(100);
    await setHidden(true);
    // Read after hiding, so that movement up to that moment does not count; from here on the
    // transform must stay exactly the same.
    const hiddenAt = await transform();
    await page.waitForTimeout(300);
    check((await transform()) === hiddenAt, "the tween went on while hidden");
    await setHidden(false);
    // The first frame after the wake has no time step; the tween moves on the one after.
    await page
      .waitForFunction(
        (at) => (document.querySelector('[data-node="mover"]') as HTMLElement).style.transform !== at,
        hiddenAt,
        {
          timeout: 3000,
        },
      )
      .catch(() => check(false, "the tween did not go on after showing again"));
  },
});
