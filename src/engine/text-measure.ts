// Text measurement for labels and rich text. Headless the metric is fixed so
// layouts are the same on every machine: a full-width (CJK) character is one
// font size wide, any other character half of it, control characters nothing.
// The browser build replaces the measurer with real font metrics.

export type TextMeasurer = (text: string, fontSize: number, bold: boolean) => number;

/** True for characters drawn full width: CJK ideographs, kana, hangul, CJK punctuation, full-width forms. */
export function isFullWidth(codePoint: number): boolean {
  return (
    (codePoint >= 0x1100 && codePoint <= 0x115f) || // hangul jamo
    (codePoint >= 0x2e80 && codePoint <= 0x303e) || // CJK radicals, symbols and punctuation
    (codePoint >= 0x3041 && codePoint <= 0x33ff) || // kana, bopomofo, enclosed and compatibility
    (codePoint >= 0x3400 && codePoint <= 0x4dbf) || // CJK extension A
    (codePoint >= 0x4e00 && codePoint <= 0x9fff) || // CJK unified ideographs
    (codePoint >= 0xa960 && codePoint <= 0xa97f) || // hangul jamo extended
    (codePoint >= 0xac00 && codePoint <= 0xd7a3) || // hangul syllables
    (codePoint >= 0xf900 && codePoint <= 0xfaff) || // CJK compatibility ideographs
    (codePoint >= 0xfe30 && codePoint <= 0xfe4f) || // CJK compatibility forms
    (codePoint >= 0xff01 && codePoint <= 0xff60) || // full-width forms
    (codePoint >= 0xffe0 && codePoint <= 0xffe6) || // full-width signs
    (codePoint >= 0x20000 && codePoint <= 0x3fffd) // CJK extensions B and later
  );
}

/** The headless metric. Bold text is as wide as regular text. */
export const fixedMetric: TextMeasurer = (text, fontSize) => {
  let units = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0)) continue;
    units += isFullWidth(cp) ? 2 : 1;
  }
  return (units * fontSize) / 2;
};

let measurer: TextMeasurer = fixedMetric;
let measurerChanges = 0;

/** Grows each time the measurer is replaced, so layouts kept from an older one can be told apart. */
export function textMeasurerVersion(): number {
  return measurerChanges;
}

/** Width in design units of `text` on a single line. */
export function measureText(text: string, fontSize: number, bold = false): number {
  if (text === "" || !(fontSize > 0)) return 0;
  return measurer(text, fontSize, bold);
}

/** Installs another measurer (the browser's canvas metrics); null puts the headless metric back. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  measurer = fn ?? fixedMetric;
  measurerChanges++;
}

export function resetTextMeasure(): void {
  measurer = fixedMetric;
  measurerChanges++;
}

// A wrap piece is a run of non-space, non-CJK characters (a word), a run of spaces,
// or a single full-width character (CJK text may break between any two characters).
function pieces(text: string): string[] {
  const out: string[] = [];
  let word = "";
  let spaces = "";
  const flush = () => {
    if (word) out.push(word);
    if (spaces) out.push(spaces);
    word = "";
    spaces = "";
  };
  for (const ch of text) {
    if (ch === " " || ch === "\t") {
      if (word) {
        out.push(word);
        word = "";
      }
      spaces += ch;
    } else if (isFullWidth(ch.codePointAt(0)!)) {
      flush();
      out.push(ch);
    } else {
      if (spaces) {
        out.push(spaces);
        spaces = "";
      }
      word += ch;
    }
  }
  flush();
  return out;
}

const isSpace = (s: string) => s.trim() === "" && s !== "";

/**
 * Breaks `text` into lines no wider than `maxWidth`. Hard breaks ("\n") always break.
 * Lines break between words and between any two full-width characters; a word wider
 * than a whole line is cut between characters; spaces at a break are dropped.
 * A `maxWidth` of 0 or less (or not finite) only applies the hard breaks.
 * Every line holds at least one character, so a line narrower than one character still ends.
 */
export function wrapText(text: string, fontSize: number, maxWidth: number, bold = false): string[] {
  const paragraphs = text.split("\n");
  if (!(maxWidth > 0) || !Number.isFinite(maxWidth)) return paragraphs;
  const out: string[] = [];
  for (const paragraph of paragraphs) {
    let line = "";
    let width = 0;
    let first = true;
    const push = () => {
      first = false;
      out.push(line.replace(/[ \t]+$/, ""));
      line = "";
      width = 0;
    };
    for (const piece of pieces(paragraph)) {
      const w = measureText(piece, fontSize, bold);
      if (isSpace(piece)) {
        // Spaces never start a wrapped line (a paragraph keeps its indent); at a break they vanish.
        if (line !== "" || first) {
          line += piece;
          width += w;
        }
        continue;
      }
      if (line !== "" && width + w > maxWidth) push();
      if (w > maxWidth) {
        for (const ch of piece) {
          const cw = measureText(ch, fontSize, bold);
          if (line !== "" && width + cw > maxWidth) push();
          line += ch;
          width += cw;
        }
        continue;
      }
      line += piece;
      width += w;
    }
    push();
  }
  return out;
}
