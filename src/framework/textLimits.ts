// Text from the server or from a player is cut at a length no screen needs, so an oversized answer
// cannot stall the layout of the screen that shows it.

/** The most of a long server text (announcement, update notes) that is shown. */
export const LONG_TEXT_MAX = 20_000;
/** The most of a one-line server text (a title) that is shown. */
export const LINE_TEXT_MAX = 100;

/** The text of a value (nothing: ""), cut to at most `max` characters without splitting a surrogate pair. */
export function clipText(value: unknown, max: number): string {
  const text = String(value ?? "");
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
