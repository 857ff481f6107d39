// Sizes a view to the window, or to the safe area and moves it off the notch by orientation.
import { adapter, AdapterDirection } from "./adapter";

export class adapterView extends adapter {
  static override componentName = "adapterView";

  override onChangeSize(): void {
    // Drops a measurement another component may have cached, so the next read measures the screen
    // again.
    adapter.safeArea = null;
    const area = adapter.safeArea;
    const ratio = area.designPxToScreenPxRatio;
    if (this.isFullScreenAdaption) {
      // A window of 1170 x 2532 at ratio 2 gives 585 x 1266 design units; the position is left
      // alone.
      this.node.setContentSize(area.width / ratio, area.height / ratio);
    } else {
      this.node.setContentSize(area.safe.width / ratio, area.safe.height / ratio);
      const dx = area.outside.width / ratio;
      const dy = area.outside.height / ratio;
      switch (this.direction) {
        case AdapterDirection.LandscapeLeft:
          // Half the inset is enough for a centred node: a left inset of 88 at ratio 2 narrows it
          // by 44 and dx is 22, so only its left edge moves in.
          this.node.setPosition(dx, 0);
          break;
        case AdapterDirection.LandscapeRight:
          this.node.setPosition(-dx, 0);
          break;
        case AdapterDirection.Portrait:
          this.node.setPosition(0, -dy);
          break;
        case AdapterDirection.UpsideDown:
          this.node.setPosition(0, dy);
          break;
        default:
          console.log("获取不到设备方向，直接居中处理");
          this.node.setPosition(0, 0);
      }
    }
    this.doOnAdapterComplete();
  }
}
