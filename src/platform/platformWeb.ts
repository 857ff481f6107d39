// The browser object: links open in a new tab without access back to the game.
import { openExternalLink } from "../engine/net";
import { PlatformFallback } from "./platformDefault";

export class PlatformWeb extends PlatformFallback {
  protected override openWebLink(url: string): void {
    if (!openExternalLink(url)) console.error("打开URL失败:", url);
  }
}

export const platformWeb = new PlatformWeb();
