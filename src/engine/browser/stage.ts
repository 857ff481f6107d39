// The stage: one element of the design size, scaled to fit the window's width (or its height when the window
// is wider than the design allows), letterboxed and centred. Pointer events on it become engine touches.
import { inputSystem } from "../input";
import type { Node } from "../node";
import { NodeEvent } from "../node";
import { director } from "../director";
import { DESIGN_HEIGHT, DESIGN_WIDTH, screen } from "../screen";
import { ScrollView } from "../ui/scroll-view";

export interface Stage {
  host: HTMLElement;
  el: HTMLElement;
  /** Screen pixels per design unit. */
  readonly scale: number;
  /** Client coordinates -> world (design units, origin lower-left, y up). */
  toWorld(clientX: number, clientY: number): { x: number; y: number };
  dispose(): void;
}

/**
 * Builds the stage inside the host and wires its events. The layout closure owns scale and the
 * offsets, and toWorld reads them at each call, so pointer positions stay right after a resize.
 */
export function createStage(host: HTMLElement, designWidth = DESIGN_WIDTH, designHeight = DESIGN_HEIGHT): Stage {
  const el = document.createElement("div");
  el.dataset.node = "stage";
  Object.assign(el.style, {
    position: "absolute",
    left: "0",
    top: "0",
    width: `${designWidth}px`,
    height: `${designHeight}px`,
    overflow: "hidden",
    transformOrigin: "0 0",
    background: "#15151c",
    touchAction: "none",
    userSelect: "none",
    webkitUserSelect: "none",
  });
  Object.assign(host.style, { position: "fixed", inset: "0", overflow: "hidden", background: "#000" });
  host.appendChild(el);

  let scale = 1;
  let offX = 0;
  let offY = 0;
  const layout = () => {
    const w = host.clientWidth || window.innerWidth;
    const h = host.clientHeight || window.innerHeight;
    // The smaller ratio makes the whole design fit. A 1000 by 1000 design in a 2000 by 1000 window
    // gets scale 1 and a 500px bar on each side.
    scale = Math.min(w / designWidth, h / designHeight);
    offX = (w - designWidth * scale) / 2;
    offY = (h - designHeight * scale) / 2;
    el.style.transform = `translate(${offX}px, ${offY}px) scale(${scale})`;
    screen.setWindowSize(w, h);
  };
  layout();
  window.addEventListener("resize", layout);

  const toWorld = (clientX: number, clientY: number) => {
    // The offsets are relative to the host, so its box is the one to subtract, not the scaled
    // stage's. With a design height of 1000, scale 0.5 and no offset, 100px below the host's top
    // is y = 1000 - 200 = 800.
    const r = host.getBoundingClientRect();
    return { x: (clientX - r.left - offX) / scale, y: designHeight - (clientY - r.top - offY) / scale };
  };

  const send = (type: "touch-start" | "touch-move" | "touch-end" | "touch-cancel", e: PointerEvent) => {
    const p = toWorld(e.clientX, e.clientY);
    inputSystem.dispatch(type, p.x, p.y, e.pointerId);
  };
  const down = (e: PointerEvent) => {
    if (e.button !== 0 && e.pointerType === "mouse") return;
    try {
      // Capture keeps the move and up events coming to the stage when the pointer leaves it. The
      // call throws if the pointer is no longer active, and the touch is still sent then.
      el.setPointerCapture(e.pointerId);
    } catch {}
    send(NodeEvent.TOUCH_START, e);
  };
  const move = (e: PointerEvent) => {
    // A mouse also reports moves with no button held; those are hovering, not a drag.
    if (e.buttons === 0 && e.pointerType === "mouse") return;
    send(NodeEvent.TOUCH_MOVE, e);
  };
  const up = (e: PointerEvent) => send(NodeEvent.TOUCH_END, e);
  const cancel = (e: PointerEvent) => send(NodeEvent.TOUCH_CANCEL, e);
  const wheel = (e: WheelEvent) => {
    const p = toWorld(e.clientX, e.clientY);
    const view = scrollViewAt(p);
    if (!view) return;
    e.preventDefault();
    // Wheel deltas come in lines (mode 1), pages (mode 2) or pixels. Pixels are divided by the
    // scale, so 100px at scale 0.5 scrolls 200 design units.
    const unit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? designHeight : 1 / scale;
    view.scrollBy(e.deltaX * unit, e.deltaY * unit);
  };
  el.addEventListener("pointerdown", down);
  el.addEventListener("pointermove", move);
  el.addEventListener("pointerup", up);
  el.addEventListener("pointercancel", cancel);
  // Not passive, or the preventDefault call in the handler would be ignored.
  el.addEventListener("wheel", wheel, { passive: false });

  return {
    host,
    el,
    // A getter, because a copied value would go stale at the next resize.
    get scale() {
      return scale;
    },
    toWorld,
    dispose() {
      // The window outlives the stage, so its listener has to be removed by hand; the pointer
      // listeners sit on the element itself.
      window.removeEventListener("resize", layout);
      el.remove();
    },
  };
}

/** The scroll view under a world point: from the touch target upwards, else the top-most one whose box holds it. */
function scrollViewAt(p: { x: number; y: number }): ScrollView | null {
  for (let n: Node | null = inputSystem.hitTest(p); n; n = n.parent) {
    const v = n.getComponent(ScrollView);
    if (v && v.enabled) return v;
  }
  let found: ScrollView | null = null;
  const visit = (n: Node) => {
    if (!n.activeInHierarchy) return;
    const v = n.getComponent(ScrollView);
    // Parents are visited before children and siblings in order, so a later match overwrites an
    // earlier one and the last one visited wins.
    if (v && v.enabled && n.getWorldBoundingBox().contains(p)) found = v;
    for (const c of n.children) visit(c);
  };
  visit(director.scene);
  return found;
}
