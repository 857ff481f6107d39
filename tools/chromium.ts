// The system Chromium (on PATH or in CHROMIUM_PATH), driven through playwright-core. Never downloads a browser.
import { execFileSync } from "node:child_process";
import { chromium, type Browser } from "playwright-core";

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    try {
      const path = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {}
  }
  throw new Error("No Chromium found: install chromium or set CHROMIUM_PATH.");
}

export function launchChromium(): Promise<Browser> {
  const args = [
    "--headless",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Chromium refuses to start as root with its sandbox on; players' browsers are never run as root.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath: findChromium(), args, headless: true });
}
