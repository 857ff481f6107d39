// Base of the screen-adaptation components: the window, visible and safe-area measurements taken
// from the engine's screen service, the device orientation, and one resize hook for subclasses.
import { Component } from "../../engine/component";
import { screen, type Insets, type Size } from "../../engine/screen";
import { joinReset } from "../gameReset";

/** Device orientation kinds. */
export enum AdapterDirection {
  Unknown = 0,
  LandscapeLeft = 1,
  LandscapeRight = 2,
  Portrait = 3,
  UpsideDown = 4,
}

/** The safe area, measured in screen pixels. */
export interface SafeAreaRecord {
  /** The window size. */
  width: number;
  height: number;
  /** Half the insets of each axis: (left + right) / 2 wide, (top + bottom) / 2 high. */
  outside: Size;
  /** The window less the full insets. */
  safe: Size;
  /** Screen pixels per design unit: min(window / visible) over both axes. */
  designPxToScreenPxRatio: number;
}

let cachedSafeArea: SafeAreaRecord | null = null;

function measureSafeArea(): SafeAreaRecord {
  const win = screen.windowSize;
  const visible = screen.visibleSize;
  const edge = screen.safeAreaInsets;
  return {
    width: win.width,
    height: win.height,
    outside: { width: (edge.left + edge.right) / 2, height: (edge.top + edge.bottom) / 2 },
    safe: { width: win.width - edge.left - edge.right, height: win.height - edge.top - edge.bottom },
    designPxToScreenPxRatio: Math.min(win.width / visible.width, win.height / visible.height),
  };
}

export class adapter extends Component {
  static override componentName = "adapter";
  static readonly direction = AdapterDirection;

  /** Called with no arguments at the end of every adaptation. */
  onAdapterComplete: (() => void) | null = null;
  isFullScreenAdaption = true;

  private listening = false;
  // The measurements follow the screen: a change clears the cached safe area before the re-fit.
  private readonly sizeHandler = () => {
    cachedSafeArea = null;
    this.onChangeSize();
  };

  /** The window size in screen pixels. */
  static get windowSize(): Size {
    return screen.windowSize;
  }

  /** The visible size in design units. */
  static get visibleSize(): Size {
    return screen.visibleSize;
  }

  /** The device's safe-area insets in screen pixels (all 0 where the device reports none). */
  static get safeAreaEdge(): Insets {
    return screen.safeAreaInsets;
  }

  /** Measured on the first read and again after it was set to null. */
  static get safeArea(): SafeAreaRecord {
    if (!cachedSafeArea) cachedSafeArea = measureSafeArea();
    return cachedSafeArea;
  }
  static set safeArea(value: SafeAreaRecord | null) {
    cachedSafeArea = value;
  }

  static screenPxToDesignPx(value: number): number {
    return value / adapter.safeArea.designPxToScreenPxRatio;
  }

  static designPxToScreenPx(value: number): number {
    return value * adapter.safeArea.designPxToScreenPxRatio;
  }

  /** A window whose height is less than 1.78 times its width. */
  static get isNormalScreen(): boolean {
    const win = screen.windowSize;
    return win.height / win.width < 1.78;
  }

  get width(): number {
    return this.node.width;
  }
  set width(value: number) {
    this.node.width = value;
  }

  get height(): number {
    return this.node.height;
  }
  set height(value: number) {
    this.node.height = value;
  }

  /** The orientation the device reports; Unknown without a reading. */
  get direction(): AdapterDirection {
    switch (screen.orientationAngle) {
      case 90:
        return AdapterDirection.LandscapeLeft;
      case -90:
        return AdapterDirection.LandscapeRight;
      case 0:
        return AdapterDirection.Portrait;
      case 180:
        return AdapterDirection.UpsideDown;
      default:
        return AdapterDirection.Unknown;
    }
  }

  onLoad(): void {
    this.onChangeSize();
  }

  onEnable(): void {
    if (this.listening) return;
    this.listening = true;
    screen.on("resize", this.sizeHandler);
    screen.on("orientation-change", this.sizeHandler);
  }

  onDisable(): void {
    this.stopListening();
  }

  onDestroy(): void {
    this.stopListening();
  }

  /** Re-fits after a size or orientation change; each subclass replaces it. */
  onChangeSize(): void {
    this.doOnAdapterComplete();
  }

  protected doOnAdapterComplete(): void {
    this.onAdapterComplete?.();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    screen.off("resize", this.sizeHandler);
    screen.off("orientation-change", this.sizeHandler);
  }
}

/** Forgets the measured safe area (tests). */
export function resetAdapterCache(): void {
  cachedSafeArea = null;
}
joinReset(resetAdapterCache);
