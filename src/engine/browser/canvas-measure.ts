// Text measurement through the browser's canvas, in the same font the labels use.
import type { TextMeasurer } from "../text-measure";
import { FONT_FAMILY } from "./font";

export function createCanvasMeasurer(): TextMeasurer {
  const canvas = document.createElement("canvas");
  const g = canvas.getContext("2d");
  if (!g) throw new Error("No 2D canvas for text measurement");
  let lastFont = "";
  return (text, fontSize, bold) => {
    const font = `${bold ? "bold " : ""}${fontSize}px ${FONT_FAMILY}`;
    if (font !== lastFont) {
      g.font = font;
      lastFont = font;
    }
    return g.measureText(text).width;
  };
}
