// Text measurement through the browser's canvas, in the same font the labels use.
import type { TextMeasurer } from "../text-measure";
import { FONT_FAMILY } from "./font";

/** Widths kept per font; a font that gathers more texts than this starts over. */
const MAX_TEXTS_PER_FONT = 4000;

/** Measures in the canvas once per font and text: labels laid out again with the same text cost nothing. */
export function createCanvasMeasurer(): TextMeasurer {
  const canvas = document.createElement("canvas");
  const g = canvas.getContext("2d");
  if (!g) throw new Error("No 2D canvas for text measurement");
  let lastFont = "";
  const widths = new Map<string, Map<string, number>>();
  return (text, fontSize, bold) => {
    const font = `${bold ? "bold " : ""}${fontSize}px ${FONT_FAMILY}`;
    let known = widths.get(font);
    const width = known?.get(text);
    if (width !== undefined) return width;
    if (!known || known.size >= MAX_TEXTS_PER_FONT) widths.set(font, (known = new Map()));
    if (font !== lastFont) {
      g.font = font;
      lastFont = font;
    }
    const measured = g.measureText(text).width;
    known.set(text, measured);
    return measured;
  };
}
