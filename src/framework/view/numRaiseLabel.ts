// A label that counts up (or down) to a number at 60 steps a second.
import { Label } from "../../engine/ui/label";
import { numberToString } from "../numberText";

const STEP = 1 / 60;

export class numRaiseLabel extends Label {
  static override componentName = "numRaiseLabel";

  private _duration = 0.5;
  private current = 0;
  private target = 0;
  private counting = false;
  private stepSize = 0;

  /** Default counting time; a new value is held to 0.1..5 s. */
  get duration(): number {
    return this._duration;
  }
  set duration(value: number) {
    // NaN turns into 0 and so ends up as 0.1. The `seconds` argument of startCounting does not
    // pass through these limits.
    this._duration = Math.min(5, Math.max(0.1, Number(value) || 0));
  }

  get isCounting(): boolean {
    return this.counting;
  }

  get value(): number {
    return this.current;
  }

  startCounting(target: number, seconds?: number): void {
    // Jumps to the old target first, so a new count starts from there and not from the half-way
    // number on screen.
    if (this.counting) this.finish();
    const time = seconds ?? this._duration;
    this.target = target;
    this.counting = true;
    // Signed, so counting down gives a negative step; 0 to 300 in 0.5 s is 300 / 30 = 10 a tick.
    this.stepSize = (target - this.current) / (60 * time);
    this.schedule(this.tick, STEP);
  }

  stopCounting(): void {
    this.finish();
  }

  completeCounting(): void {
    this.finish();
  }

  private tick = (): void => {
    this.current += this.stepSize;
    // When start and target are equal the step is 0 and the second test holds at once, so the
    // count ends on its first tick.
    const reached = this.stepSize > 0 ? this.current >= this.target : this.current <= this.target;
    if (reached) {
      this.current = this.target;
      this.counting = false;
      this.unschedule(this.tick);
    }
    this.string = numberToString(Math.floor(this.current));
  };

  private finish(): void {
    this.unschedule(this.tick);
    this.counting = false;
    this.current = this.target;
    this.string = numberToString(Math.floor(this.current));
  }
}
