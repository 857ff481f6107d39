// One extension per node: quick access to its common components and a draw-order key `order_n`.
// Re-ordering is batched: many keys set in one go cost one sort per parent, at most about once a frame.
import { director } from "../../engine/director";
import { joinReset } from "../gameReset";
import { Node, NodeEvent } from "../../engine/node";
import { wallClock } from "../../engine/time";
import { EditBox } from "../../engine/ui/edit-box";
import { FrameAnimation } from "../../engine/ui/frame-animation";
import { Label } from "../../engine/ui/label";
import { Layout } from "../../engine/ui/layout";
import { ProgressBar } from "../../engine/ui/progress-bar";
import { RichText } from "../../engine/ui/rich-text";
import { Slider } from "../../engine/ui/slider";
import { Sprite } from "../../engine/ui/sprite";
import { Toggle } from "../../engine/ui/toggle";

const FRAME_MS = 1000 / 60;

/**
 * Filled by nodeExt and emptied by nodeExt.clear; reorder reads the keys from here, so a child
 * without an entry counts as key 0.
 */
const node_extends_map = new Map<Node, NodeExtension>();
/**
 * Parents whose children need sorting, each held once however many of their children changed key.
 */
let queue: Node[] = [];
let pendingTimer: number | null = null;
/**
 * Starting at -Infinity makes the first run due at once, since the time passed then exceeds a
 * frame.
 */
let lastRun = -Infinity;

function runQueue(): void {
  pendingTimer = null;
  lastRun = wallClock.now();
  // The list is swapped out before sorting, so a parent queued while this run works lands in the
  // new list and gets its own timer, the old one being already marked as gone.
  const tasks = queue;
  queue = [];
  for (const parent of tasks) reorder(parent);
}

function reorder(parent: Node): void {
  if (!parent.isValid) return;
  // Lower keys come first and equal keys keep their present order. Children A (2), B (no
  // extension) and C (-1) end up as C, B, A. The copy keeps the loop below steady while
  // setSiblingIndex moves the real children.
  const sorted = [...parent.children]
    .map((child, at) => ({ child, at, key: node_extends_map.get(child)?.order_n ?? 0 }))
    .sort((a, b) => a.key - b.key || a.at - b.at);
  sorted.forEach(({ child }, i) => {
    if (child.isValid && child.parent === parent) child.setSiblingIndex(i);
  });
}

function enqueue(parent: Node): void {
  if (!queue.includes(parent)) queue.push(parent);
  if (pendingTimer !== null) return;
  const since = wallClock.now() - lastRun;
  // Even a wait of 0 goes through a timer, so keys set in the same synchronous stretch share one
  // run. With the last run 5 ms ago the wait is about 11.7 ms; with 20 ms it is 0.
  pendingTimer = wallClock.setTimeout(runQueue, since < FRAME_MS ? FRAME_MS - since : 0) as unknown as number;
}

export class NodeExtension {
  readonly node: Node;
  private _order = 0;
  label: Label | null;
  sprite: Sprite | null;
  animation: FrameAnimation | null;
  edit_box: EditBox | null;
  rich_text: RichText | null;
  layout: Layout | null;
  progress_bar: ProgressBar | null;
  slider: Slider | null;
  toggle: Toggle | null;

  constructor(node: Node) {
    this.node = node;
    // Components are looked up once, here: one added to the node later does not show up in these
    // fields. Of several of one type the last is taken.
    const last = <T>(list: T[]): T | null => (list.length ? list[list.length - 1] : null);
    this.label = last(node.getComponents(Label));
    this.sprite = last(node.getComponents(Sprite));
    this.animation = last(node.getComponents(FrameAnimation));
    this.edit_box = last(node.getComponents(EditBox));
    this.rich_text = last(node.getComponents(RichText));
    this.layout = last(node.getComponents(Layout));
    this.progress_bar = last(node.getComponents(ProgressBar));
    this.slider = last(node.getComponents(Slider));
    this.toggle = last(node.getComponents(Toggle));
  }

  get width(): number {
    return this.node.width;
  }
  set width(v: number) {
    this.node.width = v;
  }
  get height(): number {
    return this.node.height;
  }
  set height(v: number) {
    this.node.height = v;
  }
  get opacity(): number {
    return this.node.opacity;
  }
  set opacity(v: number) {
    this.node.opacity = v;
  }
  get anchor(): { x: number; y: number } {
    return { x: this.node.anchorX, y: this.node.anchorY };
  }

  /** The draw-order key among siblings (0 at first). */
  get order_n(): number {
    return this._order;
  }
  set order_n(value: number) {
    const node = this.node;
    if (value === this._order || !node.isValid) return;
    // Without a parent there is nothing to sort, so the key is not stored yet and the getter still
    // gives the old one. Once the parent changes, a zero-delay timer runs this setter again with
    // all its checks.
    if (!node.parent) {
      node.once(NodeEvent.PARENT_CHANGED, () => {
        wallClock.setTimeout(() => (this.order_n = value), 0);
      });
      return;
    }
    this._order = value;
    enqueue(node.parent);
  }
}

/** The node's extension, made on demand; null for a missing or destroyed node, or when `create` is false and none exists. */
function nodeExt(node: Node | null | undefined, create = true): NodeExtension | null {
  if (!node || !node.isValid) return null;
  let ext = node_extends_map.get(node) ?? null;
  if (!ext && create) {
    ext = new NodeExtension(node);
    node_extends_map.set(node, ext);
  }
  return ext;
}

/** Cancels a pending re-order run and forgets every extension. */
nodeExt.clear = (): void => {
  // Dropping the timer together with the queue lets the next enqueue start afresh, without waiting
  // out a frame.
  if (pendingTimer !== null) wallClock.clearTimeout(pendingTimer);
  pendingTimer = null;
  queue = [];
  lastRun = -Infinity;
  node_extends_map.clear();
};

/** The engine's frame time in milliseconds. */
nodeExt.order_refresh_interval_ms_n = FRAME_MS;

/** How many re-order tasks wait (tests). */
nodeExt.pendingTasks = (): number => queue.length;

// The map holds its nodes strongly, so emptying it here lets go of those of the scene being left.
director.on("before-scene-launch", () => nodeExt.clear());
joinReset(() => nodeExt.clear());

export default nodeExt;
export { nodeExt };
