// Table parsing: our parser against papaparse on the same texts. Runs on import.
import { readFileSync, readdirSync } from "node:fs";
import v8 from "node:v8";
import { runInNewContext } from "node:vm";
import Papa from "papaparse";
import { parseTable } from "../src/framework/csvParser";
import { median } from "./stats";

const RUNS = 21;
const WARMUP = 5;

// A collection before each sample, so no sample pays for the garbage of the one before.
v8.setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

/**
 * Medians of the contenders, sampled in turn (one sample of each per round), so that a change in the
 * machine's load during the run falls on all of them alike.
 */
function timeInTurn(fns: Array<() => void>): number[] {
  for (let i = 0; i < WARMUP; i++) for (const fn of fns) fn();
  const samples = fns.map(() => [] as number[]);
  for (let i = 0; i < RUNS; i++) {
    fns.forEach((fn, k) => {
      gc();
      const t0 = performance.now();
      fn();
      samples[k].push(performance.now() - t0);
    });
  }
  return samples.map(median);
}

/** A table of the shipped shape: quoted multi-line labels, typed columns, a few quoted text cells. */
function generatedTable(rows: number, cols: number): string {
  const kinds = Array.from({ length: cols }, (_, c) => (c === 0 ? "string" : c % 3 === 0 ? "string" : "number"));
  const labels = kinds.map((_, c) => (c % 7 === 0 ? `"列${c}\n(说明,备注)"` : `列${c}`));
  const names = kinds.map((_, c) => (c === 0 ? "id" : `dropgroup.${c}.rate`));
  const lines = [labels.join(","), kinds.join(","), names.join(",")];
  for (let r = 0; r < rows; r++) {
    const cells = kinds.map((k, c) => {
      if (c === 0) return String(100000 + r);
      if (k === "number") return c % 5 === 0 ? "" : c % 4 === 0 ? String((r * c) / 1000) : String(r * c);
      if (r % 50 === 0 && c === 3) return `"攻击+${r},\n持续${c}回合"`;
      return `描述${r}_${c}`;
    });
    lines.push(cells.join(","));
  }
  return lines.map((l) => l + "\r\n").join("");
}

function compare(label: string, texts: Array<[string, string]>): void {
  const warn = console.warn;
  console.warn = () => {}; // papaparse warns about repeated labels in row 1
  // papaparse's default gives arrays of raw texts; with header and dynamicTyping it gives what our
  // parser gives: one record per row keyed by field, with number cells converted.
  const [ours, papaPlain, papaTyped] = timeInTurn([
    () => {
      for (const [name, text] of texts) parseTable(name, text);
    },
    () => {
      for (const [, text] of texts) Papa.parse(text);
    },
    () => {
      for (const [, text] of texts) Papa.parse(text, { header: true, dynamicTyping: true });
    },
  ]);
  console.warn = warn;
  const chars = texts.reduce((n, [, t]) => n + t.length, 0);
  console.log(
    `csv ${label} (${texts.length} tables, ${(chars / 1e6).toFixed(2)} M chars): ours ${ours.toFixed(2)} ms; ` +
      `papaparse plain ${papaPlain.toFixed(2)} ms (${(papaPlain / ours).toFixed(2)}x), ` +
      `papaparse keyed+typed ${papaTyped.toFixed(2)} ms (${(papaTyped / ours).toFixed(2)}x)`,
  );
}

const dataDir = new URL("../data/", import.meta.url);
let files: string[] = [];
try {
  files = readdirSync(dataDir).filter((f) => f.endsWith(".csv"));
} catch {}
if (files.length > 0) {
  compare(
    "data/",
    files.map((f) => [f.slice(0, -4), readFileSync(new URL(f, dataDir), "utf8")]),
  );
}
compare("generated 20,000 x 60", [["t_generated", generatedTable(20_000, 60)]]);
