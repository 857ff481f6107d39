import { Component } from "../component";
import { DirtyFlag } from "../node";

/**
 * "rect": the node's box; "ellipse": the ellipse inside the box;
 * "polygon": a regular polygon of `segments` corners inside the box (the first corner straight up).
 */
export type MaskType = "rect" | "ellipse" | "polygon";

export interface MaskPoint {
  x: number;
  y: number;
}

/** Clips what its node's subtree draws to a shape; `containsPoint` tells hit tests whether a point is visible. */
export class Mask extends Component {
  static override componentName = "mask";

  private _type: MaskType = "rect";
  private _segments = 64;
  private _inverted = false;

  get type(): MaskType {
    return this._type;
  }
  set type(value: MaskType) {
    this._type = value;
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  /** Corners of the polygon shape, and of the outline drawn for an ellipse; at least 3. */
  get segments(): number {
    return this._segments;
  }
  set segments(value: number) {
    this._segments = Math.max(3, Math.floor(Number.isFinite(value) ? value : 3));
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  /** Shows what lies outside the shape instead. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(value: boolean) {
    this._inverted = value;
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  /** The shape's outline in the node's space (4 corners for a rect, `segments` points otherwise). */
  getOutline(): MaskPoint[] {
    const n = this.node;
    const cx = (0.5 - n.anchorX) * n.width;
    const cy = (0.5 - n.anchorY) * n.height;
    const rx = n.width / 2;
    const ry = n.height / 2;
    if (this._type === "rect") {
      return [
        { x: cx - rx, y: cy - ry },
        { x: cx + rx, y: cy - ry },
        { x: cx + rx, y: cy + ry },
        { x: cx - rx, y: cy + ry },
      ];
    }
    const pts: MaskPoint[] = [];
    for (let i = 0; i < this._segments; i++) {
      const a = Math.PI / 2 + (2 * Math.PI * i) / this._segments;
      pts.push({ x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) });
    }
    return pts;
  }

  /** Whether a point given in world space shows through the mask. */
  containsPoint(world: MaskPoint): boolean {
    return this.containsLocal(this.node.toLocal(world)) !== this._inverted;
  }

  private containsLocal(p: MaskPoint): boolean {
    const n = this.node;
    if (n.width <= 0 || n.height <= 0) return false;
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    switch (this._type) {
      case "rect":
        return p.x >= left && p.x <= left + n.width && p.y >= bottom && p.y <= bottom + n.height;
      case "ellipse": {
        const dx = (p.x - (left + n.width / 2)) / (n.width / 2);
        const dy = (p.y - (bottom + n.height / 2)) / (n.height / 2);
        return dx * dx + dy * dy <= 1;
      }
      case "polygon":
        return insidePolygon(p, this.getOutline());
    }
  }
}

function insidePolygon(p: MaskPoint, poly: MaskPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
