/*
 * Checks that the text measurer asks the canvas once per text and weight, and that the warm-up
 * scripts prepare the same fonts beforehand. A fake canvas records the fonts set and the texts
 * measured. The measurer reaches it through a stubbed global document, while the scripts are
 * source strings run by new Function, which take it as a parameter.
 */
import { createCanvasMeasurer } from "../../../src/engine/browser/canvas-measure";
import { fontWarmupScript } from "../../../src/engine/browser/font";
import { pageWarmupScript } from "../../../src/engine/browser/warmup";
import { STORAGE_PROBE_KEY } from "../../../src/engine/storage";

/** A stand-in 2D canvas: remembers the fonts set and the texts measured; a character is 0.6 of the font size wide. */
function fakeCanvas() {
  const fonts: string[] = [];
  const measured: string[] = [];
  let font = "";
  const ctx = {
    set font(f: string) {
      font = f;
      fonts.push(f);
    },
    get font() {
      return font;
    },
    measureText(text: string) {
      // The weight comes from the font in force at the call, so the record also shows that the
      // font was set before measuring.
      measured.push(`${font.startsWith("bold") ? "bold" : "regular"}:${text}`);
      // Two characters at 20px give 2 * 0.6 * 20 = 24; a font without a whole px size would throw
      // here.
      return { width: text.length * 0.6 * Number(/(\d+)px/.exec(font)![1]) };
    },
  };
  const document = { createElement: () => ({ getContext: () => ctx }) };
  return { document, fonts, measured };
}

describe("canvas text measurer", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("measures a text once per weight and scales it to every size", () => {
    const canvas = fakeCanvas();
    vi.stubGlobal("document", canvas.document);
    const measure = createCanvasMeasurer();
    expect([measure("修仙", 20, false), measure("修仙", 38, false), measure("修仙", 20, true)]).toEqual([24, 45.6, 24]);
    expect(measure("修仙", 96, false)).toBeCloseTo(115.2, 9);
    // Four calls led to two measurements; the widths for 38 and 96 were scaled from the first one.
    expect(canvas.measured).toEqual(["regular:修仙", "bold:修仙"]);
  });

  it("is warmed by the page in exactly the fonts it measures in, with the texts it is given", () => {
    const page = fakeCanvas();
    new Function("document", fontWarmupScript({ regular: "健康", bold: "踏入仙途" }))(page.document);
    expect(page.measured).toEqual([
      expect.stringMatching(/^regular:.*健康$/),
      expect.stringMatching(/^bold:.*踏入仙途$/),
    ]);
    const canvas = fakeCanvas();
    vi.stubGlobal("document", canvas.document);
    const measure = createCanvasMeasurer();
    measure("a", 20, false);
    measure("a", 20, true);
    // Compares order as well as content, so both sides must set identical font strings in the same
    // sequence.
    expect(page.fonts).toEqual(canvas.fonts);
  });

  it("is warmed with the storage opened first, by the key the storage probes, and the font in a later task", () => {
    const page = fakeCanvas();
    const read: string[] = [];
    const localStorage = { getItem: (key: string) => (read.push(key), null) };
    const later: (() => void)[] = [];
    // Holds the callbacks back, so the test can look at the state before the later task runs.
    const setTimeout = (fn: () => void) => later.push(fn);
    new Function("document", "localStorage", "setTimeout", pageWarmupScript({ regular: "健康" }))(
      page.document,
      localStorage,
      setTimeout,
    );
    expect(read).toEqual([STORAGE_PROBE_KEY]);
    expect(page.measured).toEqual([]);
    for (const fn of later) fn();
    // Both weights are measured although only a regular text was given.
    expect(page.measured).toHaveLength(2);
  });
});
