// Text measurement through the browser's canvas, in the same font the labels use.
import type { TextMeasurer } from "../text-measure";
import { FONT_FAMILY, MEASURE_SIZE } from "./font";

/** Widths kept per weight; a weight that gathers more texts than this starts over. */
const MAX_TEXTS_PER_WEIGHT = 4000;

/**
 * Measures in the canvas once per weight and text: the same text at any size, or laid out again, costs
 * nothing. Texts are measured at MEASURE_SIZE and scaled to the size asked for: canvas widths grow in
 * proportion to the font size (a scaled width is within a few thousandths of a unit of one measured at that
 * size), and the canvas pays its first-use cost once per weight instead of once per size.
 */
export function createCanvasMeasurer(): TextMeasurer {
  const canvas = document.createElement("canvas");
  const g = canvas.getContext("2d");
  if (!g) throw new Error("No 2D canvas for text measurement");
  const fonts = [`${MEASURE_SIZE}px ${FONT_FAMILY}`, `bold ${MEASURE_SIZE}px ${FONT_FAMILY}`];
  const widths = [new Map<string, number>(), new Map<string, number>()];
  let lastWeight = -1;
  return (text, fontSize, bold) => {
    const weight = bold ? 1 : 0;
    const known = widths[weight];
    let width = known.get(text);
    if (width === undefined) {
      if (known.size >= MAX_TEXTS_PER_WEIGHT) known.clear();
      if (weight !== lastWeight) {
        g.font = fonts[weight];
        lastWeight = weight;
      }
      width = g.measureText(text).width;
      known.set(text, width);
    }
    return (width * fontSize) / MEASURE_SIZE;
  };
}
