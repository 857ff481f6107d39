// The font stack every drawn and measured text uses.
export const FONT_FAMILY = `"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "Hiragino Sans GB", sans-serif`;

/** The one size the canvas measures texts at; widths are scaled from it to the size asked for. */
export const MEASURE_SIZE = 100;

/** Characters of every kind the launch shows: CJK, full-width punctuation, Latin letters and digits. */
const WARMUP_SAMPLE = "修仙：Ag0%";

/** Characters to warm the font with, by weight. */
export interface WarmupTexts {
  regular?: string;
  bold?: string;
}

/**
 * The page's font warm-up, a script the build puts inline in the page. The first canvas measurement in a
 * weight (and the first with Latin digits) loads the font and costs milliseconds, and each character is
 * slow the first time it is measured in a weight; inline, it runs while the game's own script is still
 * loading, so the launch's labels do not pay for it. `texts`: the characters the first screen shows in
 * each weight, measured with the sample.
 */
export function fontWarmupScript(texts: WarmupTexts = {}): string {
  const samples = JSON.stringify([
    [`${MEASURE_SIZE}px ${FONT_FAMILY}`, WARMUP_SAMPLE + (texts.regular ?? "")],
    [`bold ${MEASURE_SIZE}px ${FONT_FAMILY}`, WARMUP_SAMPLE + (texts.bold ?? "")],
  ]);
  return (
    `(() => { const g = document.createElement("canvas").getContext("2d"); if (!g) return; ` +
    `for (const [font, text] of ${samples}) { g.font = font; g.measureText(text); } })();`
  );
}
