// Small value types shared by the engine: points, rectangles, colours and 2D affine transforms.

/** Anything with x and y; every engine call that takes a point accepts this. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export class Vec2 implements Point {
  // Declared, not defined: a defined field starts out undefined, after which the engine keeps every number
  // written to it in a fresh box. Set first to a number, the field holds its number in place.
  declare x: number;
  declare y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(p: Point): Vec2 {
    return new Vec2(this.x + p.x, this.y + p.y);
  }
  subtract(p: Point): Vec2 {
    return new Vec2(this.x - p.x, this.y - p.y);
  }
  multiply(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  length(): number {
    return Math.hypot(this.x, this.y);
  }
  /** Unit vector in the same direction; the zero vector stays zero. */
  normalize(): Vec2 {
    const len = this.length();
    return len === 0 ? new Vec2() : new Vec2(this.x / len, this.y / len);
  }
  equals(p: Point, epsilon = 0): boolean {
    return Math.abs(this.x - p.x) <= epsilon && Math.abs(this.y - p.y) <= epsilon;
  }
  static distance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

/** Axis-aligned rectangle: (x, y) is the lower-left corner (y grows upwards). */
export class Rect {
  // Declared, not defined, as Vec2's.
  declare x: number;
  declare y: number;
  declare width: number;
  declare height: number;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /** True when the point lies inside or on the edge. */
  contains(p: Point): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /** True when the two rectangles overlap (touching edges count). */
  intersects(r: Rect): boolean {
    return this.x <= r.xMax && r.x <= this.xMax && this.y <= r.yMax && r.y <= this.yMax;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  equals(r: Rect, epsilon = 0): boolean {
    return (
      Math.abs(this.x - r.x) <= epsilon &&
      Math.abs(this.y - r.y) <= epsilon &&
      Math.abs(this.width - r.width) <= epsilon &&
      Math.abs(this.height - r.height) <= epsilon
    );
  }
  /** The smallest rectangle holding every point. */
  static fromPoints(points: readonly Point[]): Rect {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const p of points) {
      if (p.x < minX) minX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.x > maxX) maxX = p.x;
      if (p.y > maxY) maxY = p.y;
    }
    if (points.length === 0) return new Rect();
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }
}

/** Colour with channels 0-255. A plain record: copy it with `{ ...c }`. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return { r, g, b, a };
}

/** Parses "#RRGGBB", "#RRGGBBAA", "RRGGBB" or "#RGB"; null when the text is not a colour. */
export function colorFromHex(hex: string): Color | null {
  let h = hex.trim();
  if (h.startsWith("#")) h = h.slice(1);
  if (/^[0-9a-fA-F]{3}$/.test(h)) h = h.replace(/./g, (c) => c + c);
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(h)) return null;
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) : 255 };
}

/** "#RRGGBB" (alpha left out when 255, else "#RRGGBBAA"). */
export function colorToHex(c: Color): string {
  const p = (v: number) =>
    Math.round(clamp(v, 0, 255))
      .toString(16)
      .padStart(2, "0");
  return "#" + p(c.r) + p(c.g) + p(c.b) + (c.a === 255 ? "" : p(c.a));
}

export function colorEquals(a: Color, b: Color): boolean {
  return a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a;
}

export function clamp(v: number, min: number, max: number): number {
  return v < min ? min : v > max ? max : v;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * 2D affine transform [a b c d tx ty]:
 *   x' = a*x + c*y + tx
 *   y' = b*x + d*y + ty
 */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export function affineIdentity(): Affine {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
}

/** Translate * rotate (degrees, counter-clockwise) * scale. */
export function affineFromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Affine {
  if (angleDeg === 0) return { a: sx, b: 0, c: 0, d: sy, tx: x, ty: y };
  const r = (angleDeg * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return { a: cos * sx, b: sin * sx, c: -sin * sy, d: cos * sy, tx: x, ty: y };
}

/** m1 * m2 (m2 applied first). */
export function affineMultiply(m1: Affine, m2: Affine): Affine {
  return {
    a: m1.a * m2.a + m1.c * m2.b,
    b: m1.b * m2.a + m1.d * m2.b,
    c: m1.a * m2.c + m1.c * m2.d,
    d: m1.b * m2.c + m1.d * m2.d,
    tx: m1.a * m2.tx + m1.c * m2.ty + m1.tx,
    ty: m1.b * m2.tx + m1.d * m2.ty + m1.ty,
  };
}

/** Inverse transform; a degenerate one (a zero scale) maps everything to NaN. */
export function affineInvert(m: Affine): Affine {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return { a: NaN, b: NaN, c: NaN, d: NaN, tx: NaN, ty: NaN };
  return {
    a: m.d / det,
    b: -m.b / det,
    c: -m.c / det,
    d: m.a / det,
    tx: (m.c * m.ty - m.d * m.tx) / det,
    ty: (m.b * m.tx - m.a * m.ty) / det,
  };
}

export function affineApply(m: Affine, p: Point): Vec2 {
  return new Vec2(m.a * p.x + m.c * p.y + m.tx, m.b * p.x + m.d * p.y + m.ty);
}

/** An affine matrix [a, b, c, d, tx, ty] in a typed array: the hot paths work with it without making objects. */
export type AffineArray = Float64Array;

/** Writes the local matrix of a transform into `out`, with affineFromTRS's arithmetic. */
export function localMatrixInto(
  out: AffineArray,
  t: {
    readonly x: number;
    readonly y: number;
    readonly angle: number;
    readonly scaleX: number;
    readonly scaleY: number;
  },
): void {
  const angle = t.angle;
  const sx = t.scaleX;
  const sy = t.scaleY;
  if (angle === 0) {
    out[0] = sx;
    out[1] = 0;
    out[2] = 0;
    out[3] = sy;
  } else {
    const r = (angle * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    out[0] = cos * sx;
    out[1] = sin * sx;
    out[2] = -sin * sy;
    out[3] = cos * sy;
  }
  out[4] = t.x;
  out[5] = t.y;
}

/** out = m1 * m2, as affineMultiply computes it; `out` may be either operand. */
export function multiplyInto(out: AffineArray, m1: AffineArray, m2: AffineArray): void {
  const a = m1[0] * m2[0] + m1[2] * m2[1];
  const b = m1[1] * m2[0] + m1[3] * m2[1];
  const c = m1[0] * m2[2] + m1[2] * m2[3];
  const d = m1[1] * m2[2] + m1[3] * m2[3];
  const tx = m1[0] * m2[4] + m1[2] * m2[5] + m1[4];
  const ty = m1[1] * m2[4] + m1[3] * m2[5] + m1[5];
  out[0] = a;
  out[1] = b;
  out[2] = c;
  out[3] = d;
  out[4] = tx;
  out[5] = ty;
}
