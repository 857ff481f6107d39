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

const TAG = /<(\/?)([a-z]+)(?:=([^<>]*))?\s*(\/?)>/y;
const HEX_COLOR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const SIZE = /^\d+(\.\d+)?$/;

function readTag(src: string, at: number): Exclude<Token, { t: "text" }> | null {
  TAG.lastIndex = at;
  const m = TAG.exec(src);
  if (!m) return null;
  const [raw, slash, name, value, selfClose] = m;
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

function tokenize(src: string): Token[] {
  const tokens: Token[] = [];
  let text = "";
  let i = 0;
  while (i < src.length) {
    const lt = src.indexOf("<", i);
    if (lt < 0) {
      text += src.slice(i);
      break;
    }
    text += src.slice(i, lt);
    const tag = readTag(src, lt);
    if (!tag) {
      text += "<";
      i = lt + 1;
      continue;
    }
    if (text) tokens.push({ t: "text", text });
    text = "";
    tokens.push(tag);
    i = lt + tag.raw.length;
  }
  if (text) tokens.push({ t: "text", text });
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

export function parseRichText(src: string): RichTextRun[] {
  const tokens = tokenize(src);
  pair(tokens);
  const runs: RichTextRun[] = [];
  const colors: string[] = [];
  const sizes: number[] = [];
  let bold = 0;

  const emitText = (text: string) => {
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
