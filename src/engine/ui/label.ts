import { Component } from "../component";
import { DirtyFlag, NodeEvent } from "../node";
import { measureText, wrapText } from "../text-measure";
import type { Color } from "../math";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/**
 * How the node's size follows the text:
 * - "none": the node takes the text's size (widest line x lines); with `maxWidth` > 0 longer lines wrap there.
 * - "wrap": the node keeps its size; lines wrap at the node's width (what does not fit is clipped when drawn).
 * - "resize-height": the width stays, lines wrap at it and the height becomes lines x lineHeight.
 * - "shrink": the node keeps its size; the drawn font size shrinks until the text fits.
 */
export type LabelOverflow = "none" | "wrap" | "resize-height" | "shrink";

/** A text on its node. The layout (lines, node size) is recomputed at once whenever a setting changes. */
export class Label extends Component {
  static override componentName = "label";

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _bold = false;
  private _horizontalAlign: HorizontalAlign = "left";
  private _verticalAlign: VerticalAlign = "top";
  private _overflow: LabelOverflow = "none";
  private _maxWidth = 0;
  private _lines: string[] = [""];
  private _actualFontSize = 40;
  private _applyingSize = false;
  private _listening = false;

  /**
   * The text; numbers are shown in their usual form, null and undefined as the empty text.
   * Setting it always lays out again (even to the same text, so the size is right after someone else
   * resized the node); style setters lay out again only while there is text.
   */
  get string(): string {
    return this._string;
  }
  set string(value: string | number | null | undefined) {
    this._string = value === null || value === undefined ? "" : String(value);
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    this.setNumber("_fontSize", value);
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(value: number) {
    this.setNumber("_lineHeight", value);
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(value: boolean) {
    if (value === this._bold) return;
    this._bold = value;
    this.restyle();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(value: HorizontalAlign) {
    this._horizontalAlign = value;
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(value: VerticalAlign) {
    this._verticalAlign = value;
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(value: LabelOverflow) {
    if (value === this._overflow) return;
    this._overflow = value;
    this.restyle();
  }

  /** In "none" mode, lines wider than this wrap and the node is this wide; 0 means no limit. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(value: number) {
    this.setNumber("_maxWidth", value);
  }

  /** The text colour is the node's colour. */
  get color(): Readonly<Color> {
    return this.node.color;
  }
  set color(value: Color) {
    this.node.color = value;
  }

  /** The lines as laid out (what the renderer draws, one per line). */
  get lines(): readonly string[] {
    return this._lines;
  }

  /** The font size the text is drawn with: `fontSize`, except in "shrink" mode. */
  get actualFontSize(): number {
    return this._actualFontSize;
  }

  /** Width of the text on one line, without wrapping (the widest line when it holds line breaks). */
  measureSingleLine(): number {
    let widest = 0;
    for (const line of this._string.split("\n"))
      widest = Math.max(widest, measureText(line, this._fontSize, this._bold));
    return widest;
  }

  onLoad(): void {
    this.listen();
  }

  onDestroy(): void {
    if (this._listening) this.node.off(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
    this._listening = false;
  }

  /** Recomputes the lines and the node's size now. */
  relayout(): void {
    this.listen();
    const node = this.node;
    const paragraphs = this._string.split("\n");
    let lines: string[];
    let fontSize = this._fontSize;
    switch (this._overflow) {
      case "none": {
        const single = this.measureSingleLine();
        if (this._maxWidth > 0 && single > this._maxWidth) {
          lines = this.wrapAll(this._maxWidth);
          this.applySize(this._maxWidth, lines.length * this._lineHeight);
        } else {
          lines = paragraphs;
          this.applySize(single, lines.length * this._lineHeight);
        }
        break;
      }
      case "wrap":
        lines = this.wrapAll(node.width);
        break;
      case "resize-height":
        lines = this.wrapAll(node.width);
        this.applySize(node.width, lines.length * this._lineHeight);
        break;
      case "shrink": {
        lines = paragraphs;
        const width = this.measureSingleLine();
        const height = lines.length * this._lineHeight;
        let scale = 1;
        if (width > node.width) scale = Math.min(scale, width > 0 ? node.width / width : 1);
        if (height > node.height) scale = Math.min(scale, height > 0 ? node.height / height : 1);
        fontSize = this._fontSize * Math.max(0, scale);
        break;
      }
    }
    this._lines = lines;
    this._actualFontSize = fontSize;
    node.markDirty(DirtyFlag.CONTENT);
  }

  private wrapAll(width: number): string[] {
    return wrapText(this._string, this._fontSize, Math.max(0, width), this._bold);
  }

  private applySize(width: number, height: number): void {
    const node = this.node;
    if (node.width === width && node.height === height) return;
    this._applyingSize = true;
    try {
      node.setContentSize(width, height);
    } finally {
      this._applyingSize = false;
    }
  }

  private setNumber(field: "_fontSize" | "_lineHeight" | "_maxWidth", value: number): void {
    const v = Number.isFinite(value) ? Math.max(0, value) : 0;
    if (this[field] === v) return;
    this[field] = v;
    this.restyle();
  }

  /**
   * A style change lays out again only when there is text: a label being set up (no text yet) must not
   * shrink its node before its overflow mode is chosen.
   */
  private restyle(): void {
    if (this._string !== "") this.relayout();
    else this.node.markDirty(DirtyFlag.CONTENT);
  }

  private listen(): void {
    if (this._listening || !this.node) return;
    this._listening = true;
    this.node.on(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
  }

  private onSizeChanged(): void {
    // Someone else resized the node: wrapped lines follow the new width.
    if (this._applyingSize || this._overflow === "none") return;
    this.relayout();
  }
}
