// Easing curves: functions of t in [0, 1] with f(0) = 0 and f(1) = 1.
export type EasingFn = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

export const easing = {
  linear: (t: number) => t,
  // At t = 1 the floating-point cosine of π/2 is slightly above 0, so the guard is what makes the
  // end exactly 1.
  sineIn: (t: number) => (t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => (t >= 1 ? 1 : 0.5 * (1 - Math.cos(Math.PI * t))),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => {
    const u = t - 1;
    return u * u * u + 1;
  },
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 + 4 * (t - 1) * (t - 1) * (t - 1)),
  // Dips below 0 before rising: t = 0.5 gives 0.25 * (1.35079 - 1.70158), about -0.088, so callers
  // must accept values outside [0, 1].
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut: (t: number) => {
    // Each half runs on its own scale, u from 0 to 1, then w from -1 to 0; t = 0.5 takes the
    // second branch with w = -1 and gives 0.5.
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT));
    const w = u - 2;
    return 0.5 * (w * w * ((BACK_IN_OUT + 1) * w + BACK_IN_OUT) + 2);
  },
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** The easing of a name or function; unknown names throw so a typo does not pass silently. */
export function getEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easing.linear;
  // A custom function is returned as is, with its end values unchecked.
  if (typeof e === "function") return e;
  const fn = (easing as Record<string, EasingFn>)[e];
  if (!fn) throw new Error(`unknown easing "${e}"`);
  return fn;
}
