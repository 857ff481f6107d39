// There is no art: a sprite frame without an image shows as a rounded rectangle in a colour that stays the same
// for the same path. A path naming a quality colour uses that colour. An image under assets/ wins when present.
import type { Color } from "../math";

const QUALITY: [RegExp, [number, number, number]][] = [
  [/(^|[_/-])(white|bai)([_/.-]|$)/i, [200, 200, 200]],
  [/(^|[_/-])(green|lv)([_/.-]|$)/i, [76, 175, 80]],
  [/(^|[_/-])(blue|lan)([_/.-]|$)/i, [66, 133, 244]],
  [/(^|[_/-])(purple|zi)([_/.-]|$)/i, [156, 39, 176]],
  [/(^|[_/-])(orange|cheng)([_/.-]|$)/i, [255, 152, 0]],
  [/(^|[_/-])(red|hong)([_/.-]|$)/i, [229, 57, 53]],
  [/(^|[_/-])(gold|jin|yellow)([_/.-]|$)/i, [255, 193, 7]],
];

let imageUrls: Record<string, string> = {};

/** Image files found under assets/ at build time, keyed by frame path without extension. */
export function setImageUrls(urls: Record<string, string>): void {
  imageUrls = urls;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** The stable base colour of a frame path. */
export function placeholderColor(path: string): [number, number, number] {
  for (const [re, rgb] of QUALITY) if (re.test(path)) return rgb;
  const h = hash(path);
  const hue = h % 360;
  const sat = 35 + ((h >>> 9) % 25);
  const light = 38 + ((h >>> 17) % 22);
  return hslToRgb(hue, sat / 100, light / 100);
}

export function placeholderStyle(
  path: string,
  tint: Readonly<Color>,
  width: number,
  height: number,
): Partial<CSSStyleDeclaration> {
  const url = imageUrls[path.replace(/\.(png|jpe?g|webp)$/i, "")];
  if (url) {
    return { backgroundImage: `url("${url}")`, backgroundSize: "100% 100%", backgroundRepeat: "no-repeat" };
  }
  const [r, g, b] = placeholderColor(path);
  const m = (v: number, t: number) => Math.round((v * t) / 255);
  const radius = Math.max(2, Math.min(16, Math.min(width, height) / 5));
  return {
    backgroundColor: `rgb(${m(r, tint.r)}, ${m(g, tint.g)}, ${m(b, tint.b)})`,
    borderRadius: `${radius}px`,
    boxShadow: "inset 0 0 0 2px rgba(255, 255, 255, 0.18)",
  };
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
