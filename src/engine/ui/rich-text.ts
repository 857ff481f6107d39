import { Component } from "../component";
import { DirtyFlag } from "../node";
import { parseRichText, type RichTextRun } from "../rich-text";
import { measureText, textMeasurerVersion } from "../text-measure";
import type { HorizontalAlign } from "./label";

/** One piece of a laid-out line: a run's text (or part of it) with its style and place. */
export interface RichTextSegment {
  text: string;
  color?: RichTextRun["color"];
  bold: boolean;
  size: number;
  /** Left edge from the start of the line. */
  x: number;
  width: number;
}

export interface RichTextLine {
  segments: RichTextSegment[];
  width: number;
  height: number;
}

/** Splits text into pieces a line may break between: a Latin word with its trailing spaces, or one wide character. */
function breakPieces(text: string): string[] {
  return (
    text.match(
      /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]|[^\s\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]+\s*|\s+/gu,
    ) ?? []
  );
}

interface Layout {
  lines: RichTextLine[];
  width: number;
  height: number;
}

/**
 * Layouts by text and settings: a list that shows the same lines again (a log that scrolls) lays each out once.
 * Kept for one measurer; emptied when it fills up.
 */
const layouts = new Map<string, Layout>();
const LAYOUTS_KEPT = 256;
let layoutsMeasurer = -1;

/**
 * Text with colours, bold and sizes from tags (`<color=#RRGGBB>`, `<b>`, `<size=N>`, `<br/>`).
 * The tags are parsed into runs; the text of a run is always drawn as plain text.
 */
export class RichText extends Component {
  static override componentName = "richText";

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalAlign = "left";
  private _lines: RichTextLine[] = [];

  get string(): string {
    return this._string;
  }
  set string(value: string | number | null | undefined) {
    const text = value === null || value === undefined ? "" : String(value);
    if (text === this._string) return;
    this._string = text;
    this.relayout();
  }

  /** Size of runs without a `<size>` tag. */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    this._fontSize = Math.max(0, value);
    this.relayout();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(value: number) {
    this._lineHeight = Math.max(0, value);
    this.relayout();
  }

  /** Lines wrap at this width and the node is this wide; 0: no wrapping, the node is as wide as the widest line. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(value: number) {
    this._maxWidth = Math.max(0, value);
    this.relayout();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(value: HorizontalAlign) {
    this._horizontalAlign = value;
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  /** The laid-out lines, top first (shared with other texts laid out alike: read only). */
  get lines(): readonly RichTextLine[] {
    return this._lines;
  }

  /** The text without its tags. */
  get plainText(): string {
    return this._lines.map((l) => l.segments.map((s) => s.text).join("")).join("\n");
  }

  onLoad(): void {
    this.relayout();
  }

  /** Lays the runs out into lines and sets the node's size now. */
  relayout(): void {
    if (layoutsMeasurer !== textMeasurerVersion()) {
      layouts.clear();
      layoutsMeasurer = textMeasurerVersion();
    }
    const key = `${this._fontSize}|${this._lineHeight}|${this._maxWidth}|${this._string}`;
    let layout = layouts.get(key);
    if (!layout) {
      layout = this.layOut();
      if (layouts.size >= LAYOUTS_KEPT) layouts.clear();
      layouts.set(key, layout);
    }
    this._lines = layout.lines;
    this.node.setContentSize(layout.width, layout.height);
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  private layOut(): Layout {
    const runs = this._string === "" ? [] : parseRichText(this._string);
    const lines: RichTextLine[] = [];
    let current: RichTextLine = { segments: [], width: 0, height: 0 };
    const limit = this._maxWidth;
    const finishLine = () => {
      trimTrailingSpace(current, (t, size, bold) => measureText(t, size, bold));
      current.height = Math.max(this._lineHeight, ...current.segments.map((s) => s.size));
      lines.push(current);
      current = { segments: [], width: 0, height: 0 };
    };
    const place = (text: string, run: RichTextRun, size: number, bold: boolean) => {
      const width = measureText(text, size, bold);
      const last = current.segments[current.segments.length - 1];
      if (last && last.size === size && last.bold === bold && last.color === run.color) {
        last.text += text;
        last.width += width;
      } else {
        current.segments.push({ text, color: run.color, bold, size, x: current.width, width });
      }
      current.width += width;
    };

    for (const run of runs) {
      if (run.newline) {
        finishLine();
        continue;
      }
      const size = run.size ?? this._fontSize;
      const bold = run.bold ?? false;
      const paragraphs = run.text.split("\n");
      paragraphs.forEach((paragraph, p) => {
        if (p > 0) finishLine();
        for (const piece of breakPieces(paragraph)) {
          const width = measureText(piece, size, bold);
          if (limit > 0 && current.width > 0 && current.width + width > limit && !/^\s+$/.test(piece)) {
            finishLine();
          }
          if (limit > 0 && width > limit) {
            // A word longer than the whole line is cut between characters.
            for (const ch of Array.from(piece)) {
              const w = measureText(ch, size, bold);
              if (current.width > 0 && current.width + w > limit) finishLine();
              place(ch, run, size, bold);
            }
          } else {
            if (current.width === 0 && /^\s+$/.test(piece) && lines.length > 0) continue;
            place(piece, run, size, bold);
          }
        }
      });
    }
    if (runs.length > 0) finishLine();

    const widest = lines.reduce((m, l) => Math.max(m, l.width), 0);
    const height = lines.reduce((sum, l) => sum + l.height, 0);
    return { lines, width: limit > 0 ? limit : widest, height };
  }
}

function trimTrailingSpace(line: RichTextLine, measure: (t: string, size: number, bold: boolean) => number): void {
  const last = line.segments[line.segments.length - 1];
  if (!last) return;
  const trimmed = last.text.replace(/\s+$/u, "");
  if (trimmed === last.text) return;
  const removed = last.width - measure(trimmed, last.size, last.bold);
  last.text = trimmed;
  last.width -= removed;
  line.width -= removed;
  if (trimmed === "") line.segments.pop();
}
