// The iOS object: links and the video hook go to the host class AppController; every video
// reward is still granted at once.
import { nativeBridge } from "../engine/runtime";
import { PlatformFallback } from "./platformDefault";

const HOST_CLASS = "AppController";

export class PlatformIOS extends PlatformFallback {
  protected override videoToast = "移动客户端模拟视频点击成功！";

  protected override openWebLink(url: string): void {
    try {
      nativeBridge.callStaticMethod(HOST_CLASS, "openUrl:", null, url);
    } catch (err) {
      console.error("打开URL失败:", err);
    }
  }

  protected override videoHook(): void {
    try {
      nativeBridge.callStaticMethod(HOST_CLASS, "videoAd", null, "");
    } catch (err) {
      // The reward does not depend on the host's answer.
      console.error("视频接口调用失败:", err);
    }
  }
}

export const platformIOS = new PlatformIOS();
