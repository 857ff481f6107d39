// Links from outside (the server's download link) open only as web addresses.
import { utils } from "../framework/utils";
import { platformDeps } from "./platformDeps";

/** True for an absolute http or https address. */
export function isWebLink(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.hostname !== "";
  } catch {
    return false;
  }
}

export const LINK_REFUSED_TOAST = "打开链接失败";

/**
 * The checks every platform object makes before it opens a link: an empty one shows "url为空!", one that is
 * not a web address shows the refusal. Returns the address to open, or null. `logOpen` writes the
 * "打开url" console line of the objects that have one.
 */
export function checkedLink(url: string, logOpen = false): string | null {
  if (utils.isNull(url)) {
    platformDeps.toast("url为空!");
    return null;
  }
  if (logOpen) console.log("打开url", url);
  if (!isWebLink(url)) {
    console.warn("链接不是 http 或 https 地址，未打开");
    platformDeps.toast(LINK_REFUSED_TOAST);
    return null;
  }
  return url.trim();
}
