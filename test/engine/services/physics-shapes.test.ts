/*
 * Runs shapesOverlap over pairs of boxes, circles and a diamond, each pair in both argument
 * orders. Shapes are plain world-space data, so no node, collider or step is involved.
 */
import { shapesOverlap, type WorldShape } from "../../../src/engine/physics-shapes";

/**
 * Takes the centre and the full size: box(8, 0, 10, 10) spans x from 3 to 13.
 */
const box = (cx: number, cy: number, w: number, h: number): WorldShape => ({
  kind: "polygon",
  points: [
    { x: cx - w / 2, y: cy - h / 2 },
    { x: cx + w / 2, y: cy - h / 2 },
    { x: cx + w / 2, y: cy + h / 2 },
    { x: cx - w / 2, y: cy + h / 2 },
  ],
});
const circle = (x: number, y: number, radius: number): WorldShape => ({ kind: "circle", center: { x, y }, radius });
// a diamond (a box turned 45 degrees) of half-diagonal 10 around the origin
const diamond: WorldShape = {
  kind: "polygon",
  points: [
    { x: 10, y: 0 },
    { x: 0, y: 10 },
    { x: -10, y: 0 },
    { x: 0, y: -10 },
  ],
};

describe("shape overlap", () => {
  // Bare touching is no overlap: circles of radius 5 with centres 10 apart give false. The near
  // misses defeat a bounding-box test: box(8, 8, 4, 4) has its nearest corner at (6, 6), and 6 + 6
  // exceeds the diamond's 10; the circle at (8, 8) is about 4.24 from the corner (5, 5), beyond
  // its radius 4.
  it.each<[string, WorldShape, WorldShape, boolean]>([
    ["boxes overlapping", box(0, 0, 10, 10), box(8, 0, 10, 10), true],
    ["boxes apart", box(0, 0, 10, 10), box(20, 0, 10, 10), false],
    ["boxes sharing an edge only", box(0, 0, 10, 10), box(10, 0, 10, 10), false],
    ["box inside box", box(0, 0, 100, 100), box(5, 5, 2, 2), true],
    ["diamond and box near its corner, outside the slant", diamond, box(8, 8, 4, 4), false],
    ["diamond and box across its tip", diamond, box(11, 0, 4, 4), true],
    ["circles overlapping", circle(0, 0, 5), circle(9, 0, 5), true],
    ["circles touching", circle(0, 0, 5), circle(10, 0, 5), false],
    ["circle inside box", circle(0, 0, 1), box(0, 0, 10, 10), true],
    ["circle near box corner but outside", circle(8, 8, 4), box(0, 0, 10, 10), false],
    ["circle over box edge", box(0, 0, 10, 10), circle(8, 0, 4), true],
    ["zero radius never overlaps", circle(0, 0, 0), box(0, 0, 10, 10), false],
    [
      "degenerate polygon never overlaps",
      {
        kind: "polygon",
        points: [
          { x: 0, y: 0 },
          { x: 1, y: 1 },
        ],
      },
      box(0, 0, 10, 10),
      false,
    ],
  ])("%s", (_label, a, b, expected) => {
    expect(shapesOverlap(a, b)).toBe(expected);
    // The answer must not depend on which shape comes first.
    expect(shapesOverlap(b, a)).toBe(expected);
  });
});
