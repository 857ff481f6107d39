// Links from outside (the server's download link) open only as web addresses.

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
