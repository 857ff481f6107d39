// The feedback of a touched cell or button: a little larger, a little smaller, then back at rest.
import type { Node } from "../../engine/node";
import { stopAllTweensOf, tween } from "../../engine/tween";

/** The scale a node rests at while a pulse plays on it. */
const resting = new WeakMap<Node, number>();

/**
 * Pulses the node around `rest` (by default the scale it has when no pulse is playing): a pulse that
 * starts over another one comes back to the scale from before the first.
 */
export function pressPulse(node: Node, rest?: number): void {
  const base = rest ?? resting.get(node) ?? node.scaleX;
  resting.set(node, base);
  stopAllTweensOf(node);
  tween(node)
    .to(0.1, { scale: base + 0.02 }, { easing: "backOut" })
    .to(0.1, { scale: base - 0.02 }, { easing: "backOut" })
    .set({ scale: base })
    .call(() => resting.delete(node))
    .start();
}
