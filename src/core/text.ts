// Node runs this file directly (the answer contracts read it): it has no imports of its own.

/**
 * A value as text: a text as it is, a number as its digits, a boolean as true or false; anything
 * else has none (an object's own `toString` may throw, and a record or a list is no text). A number
 * that is not finite has no digits either.
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return '';
}

/**
 * The most a row draws of one server text. A row shows one to three lines of it, but the whole text
 * is laid out before it is cut to them: 50 KB of Arabic in five rows froze a phone's browser for
 * half a minute. A thousand characters fill three lines of any window; in the browser, at a phone's
 * speed, 2,000 of Arabic in fifteen texts still took 100 to 200 ms longer to lay out than 1,000.
 */
export const ROW_TEXT_LIMIT = 1000;

const ELLIPSIS = '…';

/**
 * Code units that belong to the character before them: combining marks (Latin, Cyrillic, Hebrew,
 * Arabic and the general blocks), the zero-width joiners, variation selectors, emoji skin tones and
 * tag characters (their low surrogates). A cut is never made just before one of them.
 */
const CLINGING: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x0591, 0x05c7],
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x08d3, 0x08ff],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200d],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
];

function clings(text: string, at: number): boolean {
  const unit = text.charCodeAt(at);
  if (CLINGING.some(([from, to]) => unit >= from && unit <= to)) return true;
  // A skin tone (U+1F3FB–1F3FF) or a tag character (U+E0020–E007F), by its surrogate pair.
  const high = text.charCodeAt(at - 1);
  const low = text.charCodeAt(at + 1);
  if (unit === 0xd83c && low >= 0xdffb && low <= 0xdfff) return true;
  if (unit === 0xdb40 && low >= 0xdc20 && low <= 0xdc7f) return true;
  // The joiner before this character glues it to the one before.
  return high === 0x200d;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The start of a text, at most `limit` code units and an ellipsis, cut between two characters: never
 * inside a surrogate pair, nor between a character and the marks or joiners that go with it. A text
 * within the limit comes back as it is.
 */
export function cutText(text: string, limit: number): string {
  if (typeof text !== 'string' || text.length <= limit) return text;
  let end = Math.max(0, limit);
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  // A character and everything clinging to it stay together: back off to where the cluster starts.
  const lowest = Math.max(0, end - 64);
  while (end > lowest && clings(text, end)) {
    end -= 1;
    if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  }
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** A server text as a row draws it: cut to `ROW_TEXT_LIMIT`. */
export const rowText = (text: string): string => cutText(text, ROW_TEXT_LIMIT);
