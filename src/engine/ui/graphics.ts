import { Component } from "../component";
import { DirtyFlag } from "../node";
import type { Color } from "../math";

export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "rect"; x: number; y: number; width: number; height: number }
  | { op: "circle"; cx: number; cy: number; r: number }
  | { op: "close" }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; lineWidth: number };

/** Vector drawing in the node's space, recorded as a command list that the renderer replays. */
export class Graphics extends Component {
  static override componentName = "graphics";

  lineWidth = 1;
  strokeColor: Color = { r: 0, g: 0, b: 0, a: 255 };
  fillColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  private _commands: GraphicsCommand[] = [];

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this.record({ op: "moveTo", x, y });
  }

  lineTo(x: number, y: number): void {
    this.record({ op: "lineTo", x, y });
  }

  /** A rectangle with its lower-left corner at (x, y). */
  rect(x: number, y: number, width: number, height: number): void {
    this.record({ op: "rect", x, y, width, height });
  }

  circle(cx: number, cy: number, r: number): void {
    this.record({ op: "circle", cx, cy, r });
  }

  close(): void {
    this.record({ op: "close" });
  }

  /** Fills the path drawn since the last fill or stroke with `fillColor`. */
  fill(): void {
    this.record({ op: "fill", color: { ...this.fillColor } });
  }

  /** Strokes the path drawn since the last fill or stroke with `strokeColor` and `lineWidth`. */
  stroke(): void {
    this.record({ op: "stroke", color: { ...this.strokeColor }, lineWidth: this.lineWidth });
  }

  clear(): void {
    this._commands = [];
    this.node.markDirty(DirtyFlag.CONTENT);
  }

  onDestroy(): void {
    this._commands = [];
  }

  private record(cmd: GraphicsCommand): void {
    this._commands.push(cmd);
    this.node.markDirty(DirtyFlag.CONTENT);
  }
}
