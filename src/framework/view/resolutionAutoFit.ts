// Switches the fit between fixed width and fixed height as the window's shape changes.
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import { screen, DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/screen";

export class resolutionAutoFit extends Component {
  static override componentName = "resolutionAutoFit";

  /**
   * A real window differs from 0 x 0, so the call in `start` gets past the size check and sets the
   * policy.
   */
  private lastSize = { width: 0, height: 0 };
  private sinceCheck = 0;

  start(): void {
    this.adjustResolutionPolicy();
  }

  update(dt: number): void {
    this.sinceCheck += dt;
    // The tolerance lets frame times whose sum falls just short of 0.1 by rounding still count as
    // a full interval.
    if (this.sinceCheck < 0.1 - 1e-9) return;
    this.sinceCheck = 0;
    this.adjustResolutionPolicy();
  }

  adjustResolutionPolicy(): void {
    const size = screen.windowSize;
    if (size.width === this.lastSize.width && size.height === this.lastSize.height) return;
    const wider = size.width / size.height > DESIGN_WIDTH / DESIGN_HEIGHT;
    screen.setFitPolicy(wider ? "fit-height" : "fit-width");
    const splash = director.scene?.getChildByPath("Canvas/SpriteSplash");
    splash?.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    // Copies the two numbers, so the comparison above works even if `windowSize` is one reused
    // object.
    this.lastSize = { width: size.width, height: size.height };
  }
}
