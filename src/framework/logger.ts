// Debug console of non-release builds; in a release build every call does nothing.
import { constants } from "./constants";

const enabled = !constants.isRelease;

export class logger {
  static log(...values: unknown[]): void {
    if (enabled) console.log("[DEBUG]", ...values);
  }

  static warn(...values: unknown[]): void {
    if (enabled) console.warn("[DEBUG]", ...values);
  }

  static error(...values: unknown[]): void {
    if (!enabled) return;
    console.error("[DEBUG]", ...values);
    console.error("调试堆栈", new Error().stack);
  }
}
