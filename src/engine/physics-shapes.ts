// Overlap tests of world-space shapes for the contact system: convex polygons
// (boxes are polygons) and circles. Shapes that only touch along an edge or at
// a point do not overlap.

import type { Point } from "./math";

export type WorldShape =
  { kind: "polygon"; points: readonly Point[] } | { kind: "circle"; center: Point; radius: number };

/** Whether the projections of a and b on the axis (ax, ay) are apart (touching counts as apart). */
function apartOn(a: readonly Point[], b: readonly Point[], ax: number, ay: number): boolean {
  let amin = Infinity;
  let amax = -Infinity;
  for (let i = 0; i < a.length; i++) {
    const d = a[i].x * ax + a[i].y * ay;
    if (d < amin) amin = d;
    if (d > amax) amax = d;
  }
  let bmin = Infinity;
  let bmax = -Infinity;
  for (let i = 0; i < b.length; i++) {
    const d = b[i].x * ax + b[i].y * ay;
    if (d < bmin) bmin = d;
    if (d > bmax) bmax = d;
  }
  return amax <= bmin || bmax <= amin;
}

function separatedOnEdges(a: readonly Point[], b: readonly Point[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = a[(i + 1) % a.length];
    const ax = q.y - p.y;
    const ay = p.x - q.x;
    if (ax === 0 && ay === 0) continue;
    if (apartOn(a, b, ax, ay)) return true;
  }
  return false;
}

/** Separating-axis test of two convex polygons. */
export function polygonsOverlap(a: readonly Point[], b: readonly Point[]): boolean {
  if (a.length < 3 || b.length < 3) return false;
  return !separatedOnEdges(a, b) && !separatedOnEdges(b, a);
}

function distanceSqToSegment(c: Point, p: Point, q: Point): number {
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const len = dx * dx + dy * dy;
  let t = len === 0 ? 0 : ((c.x - p.x) * dx + (c.y - p.y) * dy) / len;
  t = Math.max(0, Math.min(1, t));
  const x = p.x + t * dx - c.x;
  const y = p.y + t * dy - c.y;
  return x * x + y * y;
}

/** Even-odd point-in-polygon test (strictly inside for a convex polygon). */
export function pointInPolygon(pt: Point, poly: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    if (a.y > pt.y !== b.y > pt.y && pt.x < ((b.x - a.x) * (pt.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

export function circlePolygonOverlap(center: Point, radius: number, poly: readonly Point[]): boolean {
  if (poly.length < 3 || !(radius > 0)) return false;
  if (pointInPolygon(center, poly)) return true;
  const r2 = radius * radius;
  for (let i = 0; i < poly.length; i++) {
    if (distanceSqToSegment(center, poly[i], poly[(i + 1) % poly.length]) < r2) return true;
  }
  return false;
}

export function circlesOverlap(a: Point, ra: number, b: Point, rb: number): boolean {
  if (!(ra > 0) || !(rb > 0)) return false;
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const r = ra + rb;
  return dx * dx + dy * dy < r * r;
}

export function shapesOverlap(a: WorldShape, b: WorldShape): boolean {
  if (a.kind === "circle") {
    return b.kind === "circle"
      ? circlesOverlap(a.center, a.radius, b.center, b.radius)
      : circlePolygonOverlap(a.center, a.radius, b.points);
  }
  return b.kind === "circle" ? circlePolygonOverlap(b.center, b.radius, a.points) : polygonsOverlap(a.points, b.points);
}
