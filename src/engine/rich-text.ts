// Rich-text markup parser. Understood tags:
//   <color=#RRGGBB> ... </color>   (also #RRGGBBAA; nests)
//   <b> ... </b>
//   <size=N> ... </size>           (N > 0; nests)
//   <br/>  (also <br> and <br />)
// The result is a list of plain runs. A tag that is unknown, malformed, closed
// without an opening, opened without a close, or closed across another open tag
// stays in the text as literal characters. Line breaks (from <br/> or "\n") come
// out as separate runs with `newline` set. Nothing is ever handed on as markup.

export interface RichTextRun {
  text: string;
  /** Upper-case "#RRGGBB" or "#RRGGBBAA". */
  color?: string;
  bold?: boolean;
  size?: number;
  /** A line break; such a run has empty text. */
  newline?: boolean;
}

type TagKind = "color" | "b" | "size";

type Token =
  | { t: "text"; text: string }
  | { t: "br"; raw: string }
  | { t: "open"; kind: TagKind; value?: string | number; raw: string; paired: boolean }
  | { t: "close"; kind: TagKind; raw: string; paired: boolean };

/** Counts the parser's work: one step per character looked at or token handled. */
export interface RichTextStats {
  steps: number;
}

const HEX_COLOR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const SIZE = /^\d+(\.\d+)?$/;
const WHITESPACE = /\s/;

const LT = 60;
const GT = 62;
const SLASH = 47;
const EQUALS = 61;

const isLowerLetter = (c: number) => c >= 97 && c <= 122;

/**
 * Reads the tag starting with the "<" at `at`: "<", an optional "/", a name of small letters, then
 * either "=" and a value running to the next ">", or blanks, an optional "/" and ">". A "<" can never
 * be part of a tag, so a look that fails ends at the next "<" at the latest: over the whole text
 * every character is looked at a bounded number of times, whatever it holds.
 */
function readTag(src: string, at: number, stats: RichTextStats): Exclude<Token, { t: "text" }> | null {
  const n = src.length;
  let i = at + 1;
  const slash = src.charCodeAt(i) === SLASH;
  if (slash) i++;
  const nameStart = i;
  while (i < n && isLowerLetter(src.charCodeAt(i))) i++;
  stats.steps += i - at;
  if (i === nameStart) return null;
  const name = src.slice(nameStart, i);
  let value: string | undefined;
  let selfClose = false;
  if (src.charCodeAt(i) === EQUALS) {
    const valueStart = ++i;
    while (i < n && src.charCodeAt(i) !== GT && src.charCodeAt(i) !== LT) i++;
    stats.steps += i - valueStart + 1;
    if (src.charCodeAt(i) !== GT) return null;
    value = src.slice(valueStart, i);
  } else {
    const blanksStart = i;
    while (i < n && WHITESPACE.test(src[i])) i++;
    stats.steps += i - blanksStart;
    if (src.charCodeAt(i) === SLASH) {
      selfClose = true;
      i++;
    }
    if (src.charCodeAt(i) !== GT) return null;
  }
  const raw = src.slice(at, i + 1);

  if (name === "br") return !slash && value === undefined ? { t: "br", raw } : null;
  if (selfClose) return null;
  if (name !== "color" && name !== "b" && name !== "size") return null;
  if (slash) return value === undefined ? { t: "close", kind: name, raw, paired: false } : null;
  if (name === "b") return value === undefined ? { t: "open", kind: "b", raw, paired: false } : null;
  if (value === undefined) return null;
  if (name === "color") {
    return HEX_COLOR.test(value) ? { t: "open", kind: "color", value: value.toUpperCase(), raw, paired: false } : null;
  }
  const size = Number(value);
  return SIZE.test(value) && size > 0 ? { t: "open", kind: "size", value: size, raw, paired: false } : null;
}

function tokenize(src: string, stats: RichTextStats): Token[] {
  const tokens: Token[] = [];
  let textStart = 0;
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf("<", i);
    stats.steps += (lt < 0 ? src.length : lt) - i + 1;
    if (lt < 0) break;
    const tag = readTag(src, lt, stats);
    if (!tag) {
      i = lt + 1;
      continue;
    }
    if (lt > textStart) tokens.push({ t: "text", text: src.slice(textStart, lt) });
    tokens.push(tag);
    i = textStart = lt + tag.raw.length;
  }
  if (textStart < src.length) tokens.push({ t: "text", text: src.slice(textStart) });
  return tokens;
}

/** Pairs each close with the innermost open tag when it is of the same kind. */
function pair(tokens: Token[]): void {
  const stack: Extract<Token, { t: "open" }>[] = [];
  for (const tok of tokens) {
    if (tok.t === "open") stack.push(tok);
    else if (tok.t === "close") {
      const top = stack[stack.length - 1];
      if (top && top.kind === tok.kind) {
        stack.pop();
        top.paired = true;
        tok.paired = true;
      }
    }
  }
}

/** Parses the markup. `stats`, when given, has the steps taken added to it. */
export function parseRichText(src: string, stats: RichTextStats = { steps: 0 }): RichTextRun[] {
  const tokens = tokenize(src, stats);
  stats.steps += tokens.length;
  pair(tokens);
  const runs: RichTextRun[] = [];
  const colors: string[] = [];
  const sizes: number[] = [];
  let bold = 0;

  const emitText = (text: string) => {
    stats.steps += text.length;
    const parts = text.split("\n");
    parts.forEach((part, i) => {
      if (i > 0) runs.push({ text: "", newline: true });
      if (part === "") return;
      const run: RichTextRun = { text: part };
      if (colors.length) run.color = colors[colors.length - 1];
      if (bold > 0) run.bold = true;
      if (sizes.length) run.size = sizes[sizes.length - 1];
      const last = runs[runs.length - 1];
      if (last && !last.newline && last.color === run.color && last.bold === run.bold && last.size === run.size) {
        last.text += part;
      } else runs.push(run);
    });
  };

  for (const tok of tokens) {
    stats.steps++;
    switch (tok.t) {
      case "text":
        emitText(tok.text);
        break;
      case "br":
        runs.push({ text: "", newline: true });
        break;
      case "open":
        if (!tok.paired) emitText(tok.raw);
        else if (tok.kind === "color") colors.push(tok.value as string);
        else if (tok.kind === "size") sizes.push(tok.value as number);
        else bold++;
        break;
      case "close":
        if (!tok.paired) emitText(tok.raw);
        else if (tok.kind === "color") colors.pop();
        else if (tok.kind === "size") sizes.pop();
        else bold--;
        break;
    }
  }
  return runs;
}

/** The text a player reads, tags removed, line breaks as "\n". */
export function richTextToPlain(runs: readonly RichTextRun[]): string {
  return runs.map((r) => (r.newline ? "\n" : r.text)).join("");
}
