// Touch input: hit testing, capture, bubbling, swallowing layers, and the Button component.
import { Component } from "./component";
import { director } from "./director";
import { Vec2, type Point } from "./math";
import { Node, NodeEvent, captureKey } from "./node";
import { wakeLoop } from "./wake";

export type TouchType =
  | typeof NodeEvent.TOUCH_START
  | typeof NodeEvent.TOUCH_MOVE
  | typeof NodeEvent.TOUCH_END
  | typeof NodeEvent.TOUCH_CANCEL;

/** One finger from touch start to its end. Locations are in world (design) coordinates, y up. */
export class Touch {
  private location: Vec2;
  private previous: Vec2;
  private readonly start: Vec2;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.location = new Vec2(x, y);
    this.previous = new Vec2(x, y);
    this.start = new Vec2(x, y);
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return this.location.subtract(this.previous);
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this.previous = this.location;
    this.location = new Vec2(x, y);
  }
}

/** What a touch handler receives; the location methods are the touch's. */
export class TouchEvent {
  /** The node the touch hit (the one that received its start). */
  readonly target: Node;
  /** The node whose handlers run now (the target, then each ancestor while bubbling). */
  currentTarget: Node;
  private stopped = false;

  constructor(
    readonly type: TouchType,
    readonly touch: Touch,
    target: Node,
  ) {
    this.target = target;
    this.currentTarget = target;
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  /** The nodes after the current one (further ancestors) do not receive this event. */
  stopPropagation(): void {
    this.stopped = true;
  }

  /**
   * The current node takes the touch over (a scroll view dragged from a button in a cell): the
   * target gets a touch cancel now, the rest of this event is not delivered, and the touch's later
   * events go to the current node as their target.
   */
  claim(): void {
    this.claimedBy = this.currentTarget;
    this.stopped = true;
  }
  /** @internal */ claimedBy: Node | null = null;
  get propagationStopped(): boolean {
    return this.stopped;
  }
}

export type ClickHandler = (customData: string, button: Button) => void;

/** Event a node with a Button emits after each click, with the button. */
export const ButtonEvent = { CLICK: "click" } as const;

/**
 * A tappable node: a click is a touch that starts on the node and ends over it. The button takes
 * its touches (ancestors do not see them). A button that is not interactable takes no touches.
 */
export class Button extends Component {
  static override componentName = "button";

  interactable = true;
  private handlers: Array<{ fn: ClickHandler; data: string }> = [];
  private _pressed = false;

  /** Adds a click handler; it receives customData ("" when left out). The same fn and data twice is kept once. */
  onClick(fn: ClickHandler, customData = ""): void {
    if (this.handlers.some((h) => h.fn === fn && h.data === customData)) return;
    this.handlers.push({ fn, data: customData });
  }

  /** Removes a handler (all handlers without an argument). */
  offClick(fn?: ClickHandler): void {
    this.handlers = fn ? this.handlers.filter((h) => h.fn !== fn) : [];
  }

  /** True between a touch start on the button and its end. */
  get pressed(): boolean {
    return this._pressed;
  }

  onDisable(): void {
    this._pressed = false;
  }

  /** @internal Called by the input system for touches that reach this node. */
  _handleTouch(event: TouchEvent): void {
    if (!this.interactable || !this.enabledInHierarchy) {
      this._pressed = false;
      return;
    }
    event.stopPropagation();
    switch (event.type) {
      case NodeEvent.TOUCH_START:
        this._pressed = true;
        break;
      case NodeEvent.TOUCH_END: {
        const wasPressed = this._pressed;
        this._pressed = false;
        if (wasPressed && this.node.hitTest(event.getLocation())) this.click();
        break;
      }
      case NodeEvent.TOUCH_CANCEL:
        this._pressed = false;
        break;
    }
  }

  /** Runs the click handlers (in the order added), then emits ButtonEvent.CLICK on the node. */
  private click(): void {
    for (const h of this.handlers.slice()) {
      if (!this.isValid) return;
      h.fn(h.data, this);
    }
    if (this.isValid) this.node.emit(ButtonEvent.CLICK, this);
  }
}

const TOUCH_TYPES: readonly string[] = [
  NodeEvent.TOUCH_START,
  NodeEvent.TOUCH_MOVE,
  NodeEvent.TOUCH_END,
  NodeEvent.TOUCH_CANCEL,
];

function takesTouches(node: Node): boolean {
  if (node.blockInput) return true;
  for (const t of TOUCH_TYPES) if (node.hasEventListener(t)) return true;
  const b = node.getComponent(Button);
  return !!b && b.interactable && b.enabledInHierarchy;
}

export class InputSystem {
  /** When false, dispatch ignores everything. */
  enabled = true;
  private active = new Map<number, { touch: Touch; target: Node | null }>();

  /**
   * The one entry for touches (browser renderer and tests). A start picks its target by hit testing
   * and captures the touch: its move, end and cancel go to that node even outside it. Each event runs
   * the node's handlers, then bubbles to the ancestors until one stops it or a node has blockInput.
   * Returns the target node, or null when nothing took the touch.
   */
  dispatch(type: TouchType, x: number, y: number, id = 0): Node | null {
    if (!this.enabled) return null;
    wakeLoop();
    if (type === NodeEvent.TOUCH_START) {
      if (this.active.has(id)) this.dispatch(NodeEvent.TOUCH_CANCEL, x, y, id);
      const touch = new Touch(id, x, y);
      const target = this.hitTest({ x, y });
      this.active.set(id, { touch, target });
      if (target) this.deliver(new TouchEvent(type, touch, target));
      return target;
    }
    const entry = this.active.get(id);
    if (!entry) return null;
    entry.touch._moveTo(x, y);
    if (type !== NodeEvent.TOUCH_MOVE) this.active.delete(id);
    const target = entry.target;
    if (!target || !target.isValid || !target.activeInHierarchy) return null;
    this.deliver(new TouchEvent(type, entry.touch, target));
    return target;
  }

  /**
   * The top-most node at the world point that takes touches: later siblings and children lie on top.
   * A node with an enabled "mask" component takes no touch, for itself or its subtree, outside the
   * mask's shape (its `containsPoint(worldPoint)`).
   */
  hitTest(p: Point): Node | null {
    return hit(director.scene, p);
  }

  /** Touches currently down. */
  get activeTouches(): number {
    return this.active.size;
  }

  reset(): void {
    this.enabled = true;
    this.active.clear();
  }

  /**
   * Capture phase (capture handlers of the ancestors, outermost first, and of the target), then the
   * target's own handlers, then bubbling through the ancestors.
   */
  private deliver(event: TouchEvent): void {
    const ancestors: Node[] = [];
    for (let n: Node | null = event.target; n; n = n.parent) ancestors.push(n);
    const capture = captureKey(event.type);
    for (let i = ancestors.length - 1; i >= 0 && !event.propagationStopped; i--) {
      const n = ancestors[i];
      if (!n.hasEventListener(event.type)) continue;
      event.currentTarget = n;
      n.emit(capture, event);
    }
    if (!event.propagationStopped) {
      for (let n: Node | null = event.target; n; n = n.parent) {
        event.currentTarget = n;
        const button = n.getComponent(Button);
        if (button) button._handleTouch(event);
        n.emit(event.type, event);
        if (event.propagationStopped || n.blockInput) break;
      }
    }
    if (event.claimedBy) this.handOver(event, event.claimedBy);
  }

  private handOver(event: TouchEvent, claimer: Node): void {
    const old = event.target;
    const entry = this.active.get(event.touch.id);
    if (entry && entry.touch === event.touch) entry.target = claimer;
    if (old === claimer || !old.isValid) return;
    const cancel = new TouchEvent(NodeEvent.TOUCH_CANCEL, event.touch, old);
    old.getComponent(Button)?._handleTouch(cancel);
    old.emit(NodeEvent.TOUCH_CANCEL, cancel);
  }
}

/** The "mask" component of a node, when enabled: what lies outside its shape cannot be touched. */
function clipOf(node: Node): { containsPoint(p: Point): boolean } | null {
  const mask = node.getComponent("mask") as (Component & { containsPoint?: (p: Point) => boolean }) | null;
  return mask && mask.enabledInHierarchy && typeof mask.containsPoint === "function"
    ? (mask as { containsPoint(p: Point): boolean })
    : null;
}

function hit(node: Node, p: Point): Node | null {
  if (!node.activeInHierarchy) return null;
  const clip = clipOf(node);
  if (clip && !clip.containsPoint(p)) return null;
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const h = hit(children[i], p);
    if (h) return h;
  }
  return takesTouches(node) && node.hitTest(p) ? node : null;
}

/** The engine's one input system. */
export const inputSystem = new InputSystem();

export function resetInput(): void {
  inputSystem.reset();
}
