// Draws what a node's components show inside its element: text, rich text, sprite placeholders or images,
// edit boxes, vector graphics, and the clipping of masks. Texts are always set as text, never as markup.
import type { Color } from "../math";
import type { Node } from "../node";
import { EditBox } from "../ui/edit-box";
import { Graphics } from "../ui/graphics";
import { Label } from "../ui/label";
import { Mask } from "../ui/mask";
import { ParticleStandIn } from "../ui/particles";
import { RichText } from "../ui/rich-text";
import { SkeletonStandIn } from "../ui/skeleton";
import { Sprite } from "../ui/sprite";
import { drawGraphics } from "./draw-graphics";
import { bindEditBox } from "./edit-box-input";
import { FONT_FAMILY, MEASURE_SIZE } from "./font";
import { placeholderStyle } from "./placeholder";

const CONTENT_CLASS = "c";

interface Drawers {
  sprite: Sprite | null;
  label: Label | null;
  rich: RichText | null;
  edit: EditBox | null;
  gfx: Graphics | null;
  skeleton: SkeletonStandIn | null;
  mask: Mask | null;
  particles: ParticleStandIn | null;
}

/** The node's drawing components, found in one pass over its components (the first of each kind). */
function drawersOf(node: Node): Drawers {
  const d: Drawers = {
    sprite: null,
    label: null,
    rich: null,
    edit: null,
    gfx: null,
    skeleton: null,
    mask: null,
    particles: null,
  };
  for (const c of node.getComponents()) {
    if (c instanceof Label) d.label ??= c;
    else if (c instanceof Sprite) d.sprite ??= c;
    else if (c instanceof RichText) d.rich ??= c;
    else if (c instanceof EditBox) d.edit ??= c;
    else if (c instanceof Graphics) d.gfx ??= c;
    else if (c instanceof Mask) d.mask ??= c;
    else if (c instanceof SkeletonStandIn) d.skeleton ??= c;
    else if (c instanceof ParticleStandIn) d.particles ??= c;
  }
  return d;
}

/** True when the node has a component that draws into its element. */
export function hasDrawnContent(node: Node): boolean {
  const d = drawersOf(node);
  return !!(d.sprite || d.label || d.rich || d.edit || d.gfx || d.mask || d.skeleton || d.particles);
}

/**
 * (Re)draws the node's own content: a plain sprite (nothing else drawn on the node, no fill, grey or mask)
 * on the node's own element; anything else into the first child element of class "c".
 */
export function drawContent(node: Node, el: HTMLElement): void {
  const { sprite, label, rich, edit, gfx, skeleton, mask } = drawersOf(node);
  applyMask(node, mask, el);
  const plainSprite =
    sprite &&
    sprite.enabled &&
    sprite.type !== "filled" &&
    !sprite.grayscale &&
    !(mask && mask.enabled) &&
    !label &&
    !rich &&
    !edit &&
    !gfx &&
    !skeleton;
  if (plainSprite) {
    contentOf(el, false)?.remove();
    drawSpriteOn(node, sprite, el);
    return;
  }
  clearSpriteOn(el);
  if (!sprite && !label && !rich && !edit && !gfx && !skeleton) {
    contentOf(el, false)?.remove();
    return;
  }
  const box = contentOf(el, true)!;
  if (label && label.enabled && !sprite && !rich && !edit && !gfx && !skeleton) {
    // The common case of a text node: update its one span in place.
    updateLabel(label, box);
    return;
  }
  labelSpans.delete(box);
  // The edit box's input element stays in place so a field being typed in keeps its focus.
  for (const child of [...box.children]) if (!(edit && child instanceof HTMLInputElement)) child.remove();
  resetBox(box);
  if (sprite && sprite.enabled) drawSprite(node, sprite, box);
  if (skeleton && skeleton.enabled && !sprite) {
    Object.assign(
      box.style,
      placeholderStyle(`skeleton/${skeleton.animation || node.name}`, node.color, node.width, node.height),
    );
    box.style.opacity = "0.6";
  }
  if (label && label.enabled) drawLabel(label, box);
  if (rich && rich.enabled) drawRichText(rich, box);
  if (gfx && gfx.enabled) box.appendChild(drawGraphics(gfx, node.width, node.height, node.anchorX, node.anchorY));
  if (edit && edit.enabled) bindEditBox(edit, box);
}

function contentOf(el: HTMLElement, create: boolean): HTMLElement | null {
  const first = el.firstElementChild as HTMLElement | null;
  if (first && first.className === CONTENT_CLASS) return first;
  if (!create) return null;
  const box = document.createElement("div");
  box.className = CONTENT_CLASS;
  el.insertBefore(box, el.firstChild);
  return box;
}

function resetBox(box: HTMLElement): void {
  box.removeAttribute("style");
  Object.assign(box.style, { position: "absolute", left: "0", top: "0", width: "100%", height: "100%" });
}

export function cssColor(c: Readonly<Color>, alpha = 1): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${((c.a ?? 255) / 255) * alpha})`;
}

/** Elements that carry their node's sprite themselves, with the style properties it set. */
const spriteOnElement = new WeakMap<HTMLElement, string[]>();

function drawSpriteOn(node: Node, sprite: Sprite, el: HTMLElement): void {
  clearSpriteOn(el);
  const path = sprite.framePath;
  if (!path) return;
  const style = placeholderStyle(path, node.color, node.width, node.height);
  Object.assign(el.style, style);
  spriteOnElement.set(el, Object.keys(style));
}

function clearSpriteOn(el: HTMLElement): void {
  const props = spriteOnElement.get(el);
  if (!props) return;
  const s = el.style as unknown as Record<string, string>;
  for (const p of props) s[p] = "";
  spriteOnElement.delete(el);
}

function drawSprite(node: Node, sprite: Sprite, box: HTMLElement): void {
  const path = sprite.framePath;
  if (!path) return;
  Object.assign(box.style, placeholderStyle(path, node.color, node.width, node.height));
  if (sprite.grayscale) box.style.filter = "grayscale(1)";
  if (sprite.type !== "filled") return;
  const start = clamp01(sprite.fillStart);
  const range = Math.max(-1, Math.min(1, sprite.fillRange));
  if (sprite.fillType === "radial") {
    const from = start * 360;
    const sweep = Math.abs(range) * 360;
    const colour = box.style.backgroundColor;
    box.style.background = `conic-gradient(from ${from}deg, ${colour} 0deg ${sweep}deg, transparent ${sweep}deg 360deg)`;
    box.style.borderRadius = "50%";
  } else if (sprite.fillType === "horizontal") {
    const left = start * 100;
    const right = Math.max(0, 100 - (start + Math.abs(range)) * 100);
    box.style.clipPath = `inset(0 ${right}% 0 ${left}%)`;
  } else {
    const bottom = start * 100;
    const top = Math.max(0, 100 - (start + Math.abs(range)) * 100);
    box.style.clipPath = `inset(${top}% 0 ${bottom}% 0)`;
  }
}

const H_ALIGN = { left: "flex-start", center: "center", right: "flex-end" } as const;
const V_ALIGN = { top: "flex-start", center: "center", bottom: "flex-end" } as const;
const TEXT_ALIGN = { left: "left", center: "center", right: "right" } as const;

/**
 * A label's text is set at the size the canvas measures at and scaled down to its own size: every label
 * then shares one font instance per weight with the measurements (and the page's warm-up), instead of the
 * browser making one for each size the first time it lays one out, and the text is drawn as wide as it
 * was measured. The scale keeps the aligned edge in place.
 */
function labelSizing(label: Label): Pick<CSSStyleDeclaration, "lineHeight" | "transform"> {
  const k = Math.max(label.actualFontSize, 0.01) / MEASURE_SIZE;
  return { lineHeight: `${label.lineHeight / k}px`, transform: `scale(${k})` };
}

const scaleOrigin = (label: Label) => `${TEXT_ALIGN[label.horizontalAlign]} ${label.verticalAlign}`;

interface LabelSpan {
  span: HTMLElement;
  text: string;
  size: number;
  lineHeight: number;
  bold: boolean;
  r: number;
  g: number;
  b: number;
  a: number;
  h: string;
  v: string;
}

const labelSpans = new WeakMap<HTMLElement, LabelSpan>();

function updateLabel(label: Label, box: HTMLElement): void {
  let state = labelSpans.get(box);
  if (!state || state.span.parentElement !== box) {
    box.replaceChildren();
    resetBox(box);
    drawLabel(label, box);
    const span = box.firstElementChild as HTMLElement;
    const c = label.color;
    state = {
      span,
      text: span.textContent ?? "",
      size: label.actualFontSize,
      lineHeight: label.lineHeight,
      bold: label.bold,
      r: c.r,
      g: c.g,
      b: c.b,
      a: c.a,
      h: label.horizontalAlign,
      v: label.verticalAlign,
    };
    labelSpans.set(box, state);
    return;
  }
  const s = state.span.style;
  const lines = label.lines;
  const text = lines.length === 1 ? lines[0] : lines.join("\n");
  if (text !== state.text) {
    state.text = text;
    state.span.textContent = text;
  }
  if (label.actualFontSize !== state.size || label.lineHeight !== state.lineHeight || label.bold !== state.bold) {
    state.size = label.actualFontSize;
    state.lineHeight = label.lineHeight;
    state.bold = label.bold;
    Object.assign(s, labelSizing(label));
    s.fontWeight = label.bold ? "bold" : "normal";
  }
  const c = label.color;
  if (c.r !== state.r || c.g !== state.g || c.b !== state.b || c.a !== state.a) {
    state.r = c.r;
    state.g = c.g;
    state.b = c.b;
    state.a = c.a;
    s.color = cssColor(c);
  }
  if (label.horizontalAlign !== state.h || label.verticalAlign !== state.v) {
    state.h = label.horizontalAlign;
    state.v = label.verticalAlign;
    box.style.justifyContent = H_ALIGN[label.horizontalAlign];
    box.style.alignItems = V_ALIGN[label.verticalAlign];
    s.textAlign = TEXT_ALIGN[label.horizontalAlign];
    s.transformOrigin = scaleOrigin(label);
  }
}

function drawLabel(label: Label, box: HTMLElement): void {
  Object.assign(box.style, {
    display: "flex",
    justifyContent: H_ALIGN[label.horizontalAlign],
    alignItems: V_ALIGN[label.verticalAlign],
    pointerEvents: "none",
  });
  const span = document.createElement("span");
  span.textContent = label.lines.join("\n");
  Object.assign(span.style, {
    whiteSpace: "pre",
    fontSize: `${MEASURE_SIZE}px`,
    ...labelSizing(label),
    transformOrigin: scaleOrigin(label),
    flexShrink: "0",
    color: cssColor(label.color),
    fontWeight: label.bold ? "bold" : "normal",
    textAlign: TEXT_ALIGN[label.horizontalAlign],
    fontFamily: FONT_FAMILY,
  });
  box.appendChild(span);
}

function drawRichText(rich: RichText, box: HTMLElement): void {
  box.style.pointerEvents = "none";
  const wrap = document.createElement("div");
  Object.assign(wrap.style, {
    position: "absolute",
    left: "0",
    top: "0",
    width: "100%",
    fontFamily: FONT_FAMILY,
    color: cssColor(rich.node.color),
  });
  for (const line of rich.lines) {
    const row = document.createElement("div");
    Object.assign(row.style, {
      height: `${line.height}px`,
      lineHeight: `${line.height}px`,
      whiteSpace: "pre",
      textAlign: TEXT_ALIGN[rich.horizontalAlign],
    });
    for (const seg of line.segments) {
      const span = document.createElement("span");
      span.textContent = seg.text;
      span.style.fontSize = `${seg.size}px`;
      span.style.fontWeight = seg.bold ? "bold" : "normal";
      if (seg.color) span.style.color = typeof seg.color === "string" ? seg.color : cssColor(seg.color);
      row.appendChild(span);
    }
    wrap.appendChild(row);
  }
  box.appendChild(wrap);
}

function applyMask(node: Node, mask: Mask | null, el: HTMLElement): void {
  const s = el.style;
  if (!mask || !mask.enabled) {
    if (s.overflow || s.clipPath) {
      s.overflow = "";
      s.clipPath = "";
    }
    return;
  }
  if (mask.type === "rect" && !mask.inverted) {
    s.overflow = "hidden";
    s.clipPath = "";
    return;
  }
  s.overflow = "";
  if (mask.type === "ellipse" && !mask.inverted) {
    s.clipPath = "ellipse(50% 50% at 50% 50%)";
    return;
  }
  // Polygons (and ellipses with many segments): the outline in the node's space, mapped to the element box.
  const ox = node.anchorX * node.width;
  const oy = (1 - node.anchorY) * node.height;
  const points = mask.getOutline().map((p) => `${(ox + p.x).toFixed(2)}px ${(oy - p.y).toFixed(2)}px`);
  if (points.length >= 3) s.clipPath = `polygon(${points.join(", ")})`;
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}
