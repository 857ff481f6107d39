// Screen: design resolution, fit policy, window and visible size, resize and
// orientation events, and the device's safe-area insets (a settable stand-in;
// only native builds have a device interface that reports them).

export interface Size {
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

/**
 * How the design resolution is scaled into the window:
 * - "fit-width": the design width fills the window width; the visible height follows the window;
 * - "fit-height": the design height fills the window height; the visible width follows the window;
 * - "show-all": the whole design area shows (the smaller scale), visible size = design size;
 * - "no-border": the window is covered (the larger scale); part of the design area is cut off.
 */
export type FitPolicy = "fit-width" | "fit-height" | "show-all" | "no-border";

export type ScreenEvent = "resize" | "orientation-change";

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

const NO_INSETS: Insets = { top: 0, left: 0, bottom: 0, right: 0 };

type Listener = () => void;

class ScreenService {
  private design: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private window: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private _policy: FitPolicy = "fit-width";
  private insets: Insets = { ...NO_INSETS };
  private angle: number | null = null;
  private readonly listeners = new Map<ScreenEvent, Listener[]>();

  get designSize(): Size {
    return { ...this.design };
  }

  get policy(): FitPolicy {
    return this._policy;
  }

  /** Window size in screen pixels. */
  get windowSize(): Size {
    return { ...this.window };
  }

  /** Screen pixels per design unit on each axis (equal: the fit keeps the aspect). */
  get scale(): number {
    const sx = this.window.width / this.design.width;
    const sy = this.window.height / this.design.height;
    switch (this._policy) {
      case "fit-width":
        return sx;
      case "fit-height":
        return sy;
      case "show-all":
        return Math.min(sx, sy);
      case "no-border":
        return Math.max(sx, sy);
    }
  }

  /** The part of the design space that the window shows, in design units. */
  get visibleSize(): Size {
    if (this._policy === "show-all") return { ...this.design };
    const s = this.scale;
    return { width: this.window.width / s, height: this.window.height / s };
  }

  setDesignResolution(width: number, height: number, policy: FitPolicy = this._policy): void {
    if (!(width > 0 && height > 0)) throw new Error(`Bad design resolution ${width} x ${height}`);
    this.design = { width, height };
    this._policy = policy;
    this.emit("resize");
  }

  setFitPolicy(policy: FitPolicy): void {
    if (policy === this._policy) return;
    this._policy = policy;
    this.emit("resize");
  }

  /** Called by the browser adapter (or a test) when the window changes; sends "resize" when it did. */
  setWindowSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    if (width === this.window.width && height === this.window.height) return;
    this.window = { width, height };
    this.emit("resize");
  }

  /** Safe-area insets in screen pixels; all 0 when the device reports none. */
  get safeAreaInsets(): Insets {
    return { ...this.insets };
  }

  /** Sides left out are 0; sends "resize" when the insets changed. */
  setSafeAreaInsets(insets: Partial<Insets>): void {
    const next = { ...NO_INSETS, ...insets };
    const old = this.insets;
    if (next.top === old.top && next.left === old.left && next.bottom === old.bottom && next.right === old.right)
      return;
    this.insets = next;
    this.emit("resize");
  }

  /** Device orientation in degrees as a native device reports it (90, -90, 0, 180); null without a reading. */
  get orientationAngle(): number | null {
    return this.angle;
  }

  setOrientationAngle(angle: number | null): void {
    if (angle === this.angle) return;
    this.angle = angle;
    this.emit("orientation-change");
  }

  on(event: ScreenEvent, fn: Listener): void {
    const list = this.listeners.get(event) ?? [];
    if (!list.includes(fn)) list.push(fn);
    this.listeners.set(event, list);
  }

  off(event: ScreenEvent, fn: Listener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }

  private emit(event: ScreenEvent): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn();
  }

  reset(): void {
    this.design = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    this.window = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    this._policy = "fit-width";
    this.insets = { ...NO_INSETS };
    this.angle = null;
    this.listeners.clear();
  }
}

export const screen = new ScreenService();

export function resetScreen(): void {
  screen.reset();
}
