/*
 * Checks that Graphics records drawing calls as a list of plain commands, in call order, until
 * clear empties it.
 */
import { Node } from "../../../src/engine/node";
import { resetEngine } from "../../../src/engine/testing";
import { Graphics } from "../../../src/engine/ui/graphics";

beforeEach(() => resetEngine());

describe("Graphics", () => {
  it("records shapes with the colour and width current at each fill or stroke", () => {
    const g = new Node("lines").addComponent(Graphics);
    g.strokeColor = { r: 255, g: 0, b: 0, a: 255 };
    g.lineWidth = 4;
    g.moveTo(0, 0);
    g.lineTo(100, 50);
    // The command must hold its own copy of the colour; a shared reference would turn this red
    // stroke blue below.
    g.stroke();
    // Changing the colour in place must not change what was already recorded.
    g.strokeColor.r = 0;
    g.strokeColor.b = 255;
    g.circle(10, 10, 5);
    // No fill colour was set, so the default opaque white is recorded.
    g.fill();
    g.rect(0, 0, 20, 10);
    // Uses the colour as edited in place, now blue, and the line width of 4 set earlier.
    g.stroke();
    expect(g.commands).toEqual([
      { op: "moveTo", x: 0, y: 0 },
      { op: "lineTo", x: 100, y: 50 },
      { op: "stroke", color: { r: 255, g: 0, b: 0, a: 255 }, lineWidth: 4 },
      { op: "circle", cx: 10, cy: 10, r: 5 },
      { op: "fill", color: { r: 255, g: 255, b: 255, a: 255 } },
      { op: "rect", x: 0, y: 0, width: 20, height: 10 },
      { op: "stroke", color: { r: 0, g: 0, b: 255, a: 255 }, lineWidth: 4 },
    ]);
    g.clear();
    expect(g.commands).toEqual([]);
  });
});
