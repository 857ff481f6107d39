// Small builders for the screens, which are made in code: boxes, texts, buttons,
// scrolling texts and the frame every pop-up shares (a dimmed full-screen root and its panel).
import { Button, type ClickHandler } from "../../engine/input";
import { Node } from "../../engine/node";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/screen";
import type { Color } from "../../engine/math";
import { EditBox } from "../../engine/ui/edit-box";
import { Label } from "../../engine/ui/label";
import { Mask } from "../../engine/ui/mask";
import { RichText } from "../../engine/ui/rich-text";
import { ScrollView } from "../../engine/ui/scroll-view";
import { Sprite } from "../../engine/ui/sprite";
import { uiMgr } from "./uiManager";

/** A neutral frame: the box takes the colour of its node. */
const PLAIN_FRAME = "textures/ui_white";

export const colors = {
  white: { r: 255, g: 255, b: 255, a: 255 },
  ink: { r: 52, g: 40, b: 30, a: 255 },
  muted: { r: 120, g: 104, b: 86, a: 255 },
  gold: { r: 250, g: 214, b: 120, a: 255 },
  paper: { r: 255, g: 244, b: 222, a: 255 },
  night: { r: 40, g: 46, b: 78, a: 255 },
  /** Panels whose texts come from the server, which writes them light. */
  dusk: { r: 70, g: 78, b: 120, a: 255 },
  jade: { r: 92, g: 178, b: 150, a: 255 },
  red: { r: 214, g: 84, b: 70, a: 255 },
  black: { r: 0, g: 0, b: 0, a: 255 },
} satisfies Record<string, Color>;

export interface BoxOptions {
  x?: number;
  y?: number;
  color?: Color;
  frame?: string;
}

export function makeNode(name: string, parent: Node | null, w = 0, h = 0, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  parent?.addChild(node);
  return node;
}

/** A screen scene's design-sized canvas under `parent`, holding the page and pop-up layers the screen manager fills. */
export function makeScreenCanvas(parent: Node): Node {
  const canvas = makeNode("Canvas", parent, DESIGN_WIDTH, DESIGN_HEIGHT, DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  makeNode(uiMgr.pageUIs, canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  makeNode(uiMgr.popUIs, canvas, DESIGN_WIDTH, DESIGN_HEIGHT);
  return canvas;
}

/** A filled box: a sprite of the plain frame (or the given one) tinted by the colour. */
export function makeBox(name: string, parent: Node | null, w: number, h: number, options: BoxOptions = {}): Node {
  return paintBox(makeNode(name, parent, w, h, options.x ?? 0, options.y ?? 0), options);
}

/** Makes an existing node (a cell) a filled box of its own size. */
export function paintBox(node: Node, options: Pick<BoxOptions, "color" | "frame"> = {}): Node {
  // An empty frame leaves the box undrawn (a bare touch area).
  if (options.frame !== "") node.addComponent(Sprite).spriteFrame = options.frame ?? PLAIN_FRAME;
  if (options.color) node.color = options.color;
  return node;
}

export interface TextOptions {
  x?: number;
  y?: number;
  size?: number;
  color?: Color;
  bold?: boolean;
  align?: "left" | "center" | "right";
  /** Wrap at this width (the label keeps the width and grows in height). */
  width?: number;
  lineHeight?: number;
}

/** A label; `component` gives a label subclass to use instead (a count-up label, for one). */
export function makeLabel<T extends Label = Label>(
  name: string,
  parent: Node,
  text: string,
  options: TextOptions & { component?: new () => T } = {},
): T {
  const node = makeNode(name, parent, options.width ?? 0, 0, options.x ?? 0, options.y ?? 0);
  const label = node.addComponent(options.component ?? (Label as unknown as new () => T));
  const size = options.size ?? 28;
  label.fontSize = size;
  label.lineHeight = options.lineHeight ?? Math.round(size * 1.3);
  label.bold = options.bold ?? false;
  label.horizontalAlign = options.align ?? "center";
  if (options.width) {
    label.overflow = "resize-height";
    node.width = options.width;
  }
  node.color = options.color ?? colors.ink;
  label.string = text;
  return label;
}

export interface ButtonOptions extends BoxOptions {
  caption?: string;
  captionSize?: number;
  captionColor?: Color;
  data?: string;
}

/** A box with a Button and an optional centred caption; the handler gets the custom data. */
export function makeButton(
  name: string,
  parent: Node,
  w: number,
  h: number,
  onClick: ClickHandler,
  options: ButtonOptions = {},
): Button {
  const node = makeBox(name, parent, w, h, { color: colors.jade, ...options });
  if (options.caption !== undefined) {
    makeLabel("caption", node, options.caption, {
      size: options.captionSize ?? Math.min(32, Math.round(h * 0.42)),
      color: options.captionColor ?? colors.white,
      bold: true,
    });
  }
  const button = node.addComponent(Button);
  button.onClick(onClick, options.data ?? "");
  return button;
}

/** A text field on a light box. */
export function makeEditBox(name: string, parent: Node, w: number, h: number, placeholder: string, y = 0): EditBox {
  const node = makeBox(name, parent, w, h, { y, color: colors.white });
  const box = node.addComponent(EditBox);
  box.placeholder = placeholder;
  box.inputMode = "single-line";
  return box;
}

/** A clipped view that scrolls a rich text up and down; answers the rich text. */
export function makeScrollText(name: string, parent: Node, w: number, h: number, y = 0, fontSize = 24): RichText {
  const view = makeNode(name, parent, w, h, 0, y);
  view.addComponent(Mask).type = "rect";
  const content = makeNode("content", view, w, 0);
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, h / 2);
  const text = content.addComponent(RichText);
  text.fontSize = fontSize;
  text.lineHeight = Math.round(fontSize * 1.55);
  text.maxWidth = w;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  return text;
}

/** Puts a scrolling text's view back at its top after the text changed. */
export function scrollTextToTop(text: RichText): void {
  const view = text.node.parent;
  view?.getComponent(ScrollView)?.scrollToTop();
}

export interface PopupFrame {
  root: Node;
  panel: Node;
}

/**
 * The frame of a pop-up: a full-screen root that takes every touch (so nothing under the pop-up reacts),
 * a dimmed backdrop, the content panel "uiBG" and, unless left out, the hint at the panel's foot.
 */
export function makePopupFrame(name: string, panelW: number, panelH: number, hint = true): PopupFrame {
  const root = makeNode(name, null, DESIGN_WIDTH, DESIGN_HEIGHT);
  root.blockInput = true;
  dimBackdrop(root);
  const panel = makeBox("uiBG", root, panelW, panelH, { color: colors.paper });
  if (hint) addCloseHint(panel);
  return { root, panel };
}

/** A darkened full-screen layer behind a pop-up's panel. */
export function dimBackdrop(root: Node): Node {
  const backdrop = makeBox("mask_bg", root, DESIGN_WIDTH, DESIGN_HEIGHT, { color: colors.black });
  backdrop.opacity = 150;
  return backdrop;
}

/** The line "点击空白区域关闭" at the foot of a panel. */
export function addCloseHint(panel: Node, name = "bottom_node"): Node {
  const hint = makeLabel(name, panel, "点击空白区域关闭", {
    y: -panel.height / 2 - 36,
    size: 24,
    color: colors.white,
  });
  return hint.node;
}

/** The red "×" at the right end of the panel's title bar (or at `at`), closing it. */
export function addCloseButton(panel: Node, onClose: () => void, at?: { x: number; y: number }): Button {
  return makeButton("close_btn", panel, 64, 64, onClose, {
    x: at?.x ?? panel.width / 2 - 44,
    y: at?.y ?? panel.height / 2 - 56,
    caption: "×",
    color: colors.red,
  });
}

/** A title bar across the top of a panel. */
export function addTitle(panel: Node, text: string, name = "title_lable"): Label {
  const bar = makeBox("title_bg", panel, panel.width - 40, 72, { y: panel.height / 2 - 56, color: colors.night });
  return makeLabel(name, bar, text, { size: 34, color: colors.gold, bold: true });
}
