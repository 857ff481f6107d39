// Replays a Graphics component's command list as SVG in the node's box.
import type { Graphics } from "../ui/graphics";

const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * Colour channels and alpha run 0–255 while CSS alpha runs 0–1, so an alpha of 51 becomes 0.2; a
 * colour without alpha is opaque.
 */
function rgba(c: { r: number; g: number; b: number; a?: number }): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${(c.a ?? 255) / 255})`;
}

export function drawGraphics(gfx: Graphics, width: number, height: number, ax: number, ay: number): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  // A zero width or height would stop the svg from rendering at all, so a node without a size gets
  // a 1px box, and visible overflow lets its shapes show beyond it.
  svg.setAttribute("width", String(Math.max(1, width)));
  svg.setAttribute("height", String(Math.max(1, height)));
  svg.style.position = "absolute";
  svg.style.left = "0";
  svg.style.top = "0";
  svg.style.overflow = "visible";
  // Node space (origin at the anchor, y up) to the box (origin top-left, y down).
  const ox = ax * width;
  // With a 100 by 40 box and both anchors 0.5, ox is 50 and oy is 20, so the point (10, 5) lands
  // at (60, 15).
  const oy = (1 - ay) * height;
  const X = (x: number) => (ox + x).toFixed(2);
  const Y = (y: number) => (oy - y).toFixed(2);
  let d = "";
  for (const cmd of gfx.commands) {
    switch (cmd.op) {
      case "moveTo":
        d += `M${X(cmd.x)} ${Y(cmd.y)} `;
        break;
      case "lineTo":
        d += `L${X(cmd.x)} ${Y(cmd.y)} `;
        break;
      case "rect":
        d += `M${X(cmd.x)} ${Y(cmd.y)} h${cmd.width} v${-cmd.height} h${-cmd.width} Z `;
        break;
      case "circle":
        // Two half arcs, because an SVG arc that ends where it starts draws nothing.
        d += `M${X(cmd.cx - cmd.r)} ${Y(cmd.cy)} a${cmd.r} ${cmd.r} 0 1 0 ${2 * cmd.r} 0 a${cmd.r} ${cmd.r} 0 1 0 ${-2 * cmd.r} 0 `;
        break;
      case "close":
        d += "Z ";
        break;
      case "fill":
      case "stroke": {
        if (!d) break;
        const path = document.createElementNS(SVG_NS, "path");
        path.setAttribute("d", d.trim());
        if (cmd.op === "fill") {
          path.setAttribute("fill", rgba(cmd.color));
        } else {
          path.setAttribute("fill", "none");
          path.setAttribute("stroke", rgba(cmd.color));
          path.setAttribute("stroke-width", String(cmd.lineWidth));
        }
        svg.appendChild(path);
        // A paint command uses up the path gathered so far; segments that no fill or stroke
        // follows are not drawn.
        d = "";
        break;
      }
    }
  }
  return svg;
}
