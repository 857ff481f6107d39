// The page's inline warm-up, a script the build writes into the page: while the game's own script is still
// loading, it makes the slow first uses the launch would otherwise wait for. The first read of the
// browser's storage opens it (a round trip to the browser), and the font warm-up loads the font and the
// glyphs the launch scene draws (src/engine/browser/font.ts).
import { STORAGE_PROBE_KEY } from "../storage.ts";
import { fontWarmupScript, type WarmupTexts } from "./font.ts";

export function pageWarmupScript(texts: WarmupTexts = {}): string {
  return (
    `try { localStorage.getItem(${JSON.stringify(STORAGE_PROBE_KEY)}); } catch {}\n` +
    // In a task of its own, so the answers already in (the tables' module, which asks for the tables) are
    // handled first; it still runs while the game's script is being compiled.
    `setTimeout(() => { ${fontWarmupScript(texts)} }, 0);`
  );
}
