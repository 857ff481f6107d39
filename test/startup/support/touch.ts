import { inputSystem } from "../../../src/engine/input";
import { NodeEvent } from "../../../src/engine/node";

/** A touch that starts and ends at one world point. */
export function touchAt(x: number, y: number): void {
  inputSystem.dispatch(NodeEvent.TOUCH_START, x, y);
  inputSystem.dispatch(NodeEvent.TOUCH_END, x, y);
}
