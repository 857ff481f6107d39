// Clock texts of the countdown labels and the shared date formatter.
import { screen } from "../engine/screen";
import { DateFormat, dateTime } from "./dateTime";

export { DateFormat };

const two = (n: number) => String(n).padStart(2, "0");

class helper {
  /** Countdown text of whole seconds: mm:ss, or hh:mm:ss with hours (neither field capped). */
  timeFormat(seconds: number, withHours = false): string {
    const total = Math.max(0, Math.floor(seconds));
    const s = total % 60;
    if (!withHours) return `${two(Math.floor(total / 60))}:${two(s)}`;
    const m = Math.floor(total / 60) % 60;
    return `${two(Math.floor(total / 3600))}:${two(m)}:${two(s)}`;
  }

  formatDate = dateTime.formatDate;

  /** True when the window is less tall than 1.78 times its width. */
  isNormalScreen(): boolean {
    const { width, height } = screen.windowSize;
    return height / width < 1.78;
  }
}

const instance = new helper();
export default instance;
