// The steps browser tests share: finding a node, touching it, reading toasts and stored records, and
// walking a new player from the launch scene into the start scene.
import type { Locator, Page } from "playwright-core";
import { decrypt, encrypt } from "../../src/framework/scramble";

export function check(cond: boolean, message: string): void {
  if (!cond) throw new Error(message);
}

/**
 * Reads `probe` until its value passes `ok`, polling the page every 50 ms; after `ms` fails with
 * `message` of the last value. For a check on what the page draws, which shows a frame after the change.
 */
export async function eventually<T>(
  page: Page,
  probe: () => Promise<T>,
  ok: (value: T) => boolean,
  message: (value: T) => string,
  ms = 3000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(message(value));
    await page.waitForTimeout(50);
  }
}

/** Waits for the selector to match nothing visible (the redraw after a close), else fails with `message`. */
export async function expectHidden(page: Page, selector: string, message: string, ms = 3000): Promise<void> {
  await page.waitForSelector(selector, { state: "hidden", timeout: ms }).catch(() => check(false, message));
}

/** The selector of a node by name, optionally only inside the node named `within`. */
export const node = (name: string, within?: string) =>
  (within ? `[data-node="${within}"] ` : "") + `[data-node="${name}"]`;

/** A touch at the centre of the first element the target matches. */
export async function tapNode(page: Page, target: string | Locator): Promise<void> {
  const locator = typeof target === "string" ? page.locator(target) : target;
  const box = await locator.first().boundingBox();
  if (!box) throw new Error(`no box for ${String(target)}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The node's element that is on screen (pages out of view sit far to the right), waiting up to `ms` for
 * the redraw that brings it there.
 */
export async function onScreen(page: Page, selector: string, ms = 3000): Promise<Locator> {
  const all = page.locator(selector);
  const end = Date.now() + ms;
  for (;;) {
    const count = await all.count();
    for (let i = 0; i < count; i++) {
      const box = await all.nth(i).boundingBox();
      if (box && box.x > -box.width && box.x < 2000 && (await all.nth(i).isVisible())) return all.nth(i);
    }
    if (Date.now() > end) throw new Error(`nothing on screen for ${selector}`);
    await page.waitForTimeout(50);
  }
}

/** A touch at the centre of the node's element that is on screen. */
export async function tapOnScreen(page: Page, selector: string): Promise<void> {
  await tapNode(page, await onScreen(page, selector));
}

/** A touch on the stage above every panel (closes a pop-up that closes on a touch outside it). */
export async function tapOutside(page: Page): Promise<void> {
  const stage = await page.locator(node("Canvas")).first().boundingBox();
  if (!stage) throw new Error("no stage");
  await page.mouse.click(stage.x + stage.width / 2, stage.y + 12);
}

/** The text of the first toast, once one shows. */
export async function toastText(page: Page): Promise<string> {
  await page.waitForSelector(node("MsgHints"), { state: "visible", timeout: 5000 });
  return page.locator(node("MsgHints")).first().innerText();
}

/** Waits for a toast with the text (white space aside). */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    ({ sel, want }) =>
      [...document.querySelectorAll(sel)].some((e) => (e.textContent ?? "").replace(/\s/g, "") === want),
    { sel: node("MsgHints"), want: text },
    { timeout: 5000 },
  );
}

/** Waits for every toast to be gone. */
export async function waitToastsGone(page: Page): Promise<void> {
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll(sel)].every((e) => !(e as HTMLElement).checkVisibility()),
    node("MsgHints"),
    { timeout: 5000 },
  );
}

/** The record the game keeps under the key, read back from the page's storage (null when none). */
export async function storedRecord(page: Page, key: string): Promise<any> {
  const value = await page.evaluate((k) => localStorage.getItem(k), key);
  return value === null ? null : JSON.parse(decrypt(value));
}

/** Types the name into the role-creation box. */
export async function typeRoleName(page: Page, name: string): Promise<void> {
  const input = page.locator(`${node("editNameBox")} input`);
  await input.click();
  await input.fill(name);
  await input.press("Enter");
}

/** From a fresh profile through the privacy tick and role creation into the start scene. */
export async function enterAsNewPlayer(page: Page, gameUrl: string, name = "青云子"): Promise<void> {
  await page.goto(gameUrl);
  await page.waitForSelector(node("start_btn", "Canvas"), { state: "visible", timeout: 15000 });
  await tapNode(page, node("toggle"));
  await page.waitForSelector(node("checkmark"), { state: "visible", timeout: 2000 });
  await tapNode(page, node("start_btn", "Canvas"));
  await page.waitForSelector(node("selectRoleUI"), { state: "visible", timeout: 5000 });
  await typeRoleName(page, name);
  await tapNode(page, node("start_btn", "selectRoleUI"));
  await page.waitForSelector(node("tabBars"), { state: "visible", timeout: 8000 });
  await page.waitForTimeout(500);
}

/**
 * Stores the records (key, value) before the game's scripts run on the next load, and only on that load,
 * then reloads and presses the start button: the prepared save enters the start scene.
 */
export async function enterWithSave(page: Page, records: [string, unknown][]): Promise<void> {
  const entries = records.map(([key, value]) => [key, encrypt(JSON.stringify(value))]);
  await page.addInitScript((list) => {
    if (sessionStorage.getItem("prepared")) return;
    for (const [key, value] of list) localStorage.setItem(key, value);
    sessionStorage.setItem("prepared", "1");
  }, entries);
  await page.reload();
  await page.waitForSelector(node("start_btn", "Canvas"), { state: "visible", timeout: 15000 });
  await tapOnScreen(page, node("start_btn", "Canvas"));
}
