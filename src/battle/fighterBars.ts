// Health bars and the shared pieces of the fighters' views.
import type { Node } from "../engine/node";
import { tween, type Tween } from "../engine/tween";
import type { Label } from "../engine/ui/label";
import type { ListView } from "../engine/ui/list-view";
import { Sprite } from "../engine/ui/sprite";

/**
 * The running fill tween of each bar: only these functions tween a bar, so stopping this one stops
 * them all (without looking through every running tween on each hit).
 */
const barTweens = new WeakMap<Sprite, Tween<Sprite>>();

function stopBar(sprite: Sprite): void {
  const t = barTweens.get(sprite);
  if (!t) return;
  if (t.running) t.stop();
  barTweens.delete(sprite);
}

/** Moves a filled bar to `ratio` (clamped to 0..1): at once for a change under 0.05, else linearly over |change| s. */
export function showBar(bar: Node | null, ratio: number): void {
  const sprite = bar?.getComponent(Sprite);
  if (!sprite) return;
  const target = Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0));
  const change = Math.abs(target - sprite.fillRange);
  stopBar(sprite);
  if (change < 0.05) {
    sprite.fillRange = target;
    return;
  }
  barTweens.set(sprite, tween(sprite).to(change, { fillRange: target }).start());
}

/** Sets a filled bar at once. */
export function setBar(bar: Node | null, ratio: number): void {
  const sprite = bar?.getComponent(Sprite);
  if (!sprite) return;
  stopBar(sprite);
  sprite.fillRange = Math.min(1, Math.max(0, ratio));
}

/** Writes a label's text only when it differs: a label lays itself out again on every write. */
export function showText(label: Label | null, text: string): void {
  if (label && label.string !== text) label.string = text;
}

/**
 * A fighter's buff icons show `count` buffs (every visible cell redraws); an empty list is switched off
 * (it draws nothing, and a list that is on checks its view at the end of every frame).
 */
export function showBuffList(list: ListView | null, count: number): void {
  if (!list) return;
  list.numItems = count;
  list.node.active = count > 0;
}

/** A log amount: rounded to the nearest whole number, halves up. */
export function logAmount(n: number): string {
  return String(Math.floor(n + 0.5));
}

export const NAME = (text: string) => `<color=#16CAA0>${text}</color>`;
export const AMOUNT = (n: number) => `<color=#F72E2E> ${logAmount(n)} </color>`;

/** The lunge of a caster toward its target and back to its home. */
export function lunge(
  node: Node,
  from: { x: number; y: number },
  to: { x: number; y: number },
  distance: number,
): void {
  const len = Math.hypot(to.x - from.x, to.y - from.y) || 1;
  tween(node)
    .set({ x: from.x, y: from.y })
    .to(
      0.3,
      { x: from.x + ((to.x - from.x) / len) * distance, y: from.y + ((to.y - from.y) / len) * distance },
      { easing: "backIn" },
    )
    .set({ x: from.x, y: from.y })
    .start();
}
